/*
 * Drives the location service through failing stores, refused uploads, clock jumps, restarts and
 * two tabs, with scripted fixes and a fake server in place of the real ones. A test builds a rig,
 * brings the service to the moving state, walks the driver to produce fixes, lets pending promises
 * run and then compares what was recorded, stored and delivered. Time-outs of the service are
 * reached by advancing the scripted clock, while settling uses real timers and leaves that clock
 * alone. Position ids come from a counter, which lets a test name one position in advance and spot
 * repeated uploads.
 */
import { ScriptedClock } from './clock';
import { FakeUploadTransport } from './fake-upload-transport';
import type { LocationConfig } from './location-config';
import { MemoryLocationStore } from './location-store';
import { LocationService, type LocationServiceDeps } from './location.service';
import type { Location, MotionChangeEvent } from './location-types';
import { ScriptedDriver } from './scripted-driver';
import { recordingConfig } from './recording-config';
import { MemoryLocks } from './web-locks';

/**
 * Uploads start by themselves under this configuration; tests that need to choose the moment
 * spread it with `autoSync: false` and call `sync()`.
 */
const TRACKING: LocationConfig = recordingConfig('https://api.test/api/v2/ActivityWaypoint', { Authorization: 'Bearer token-a' }, 'user-a');
const DAY = 86400_000;

/**
 * Each round waits for a real zero-delay timer, so chains of promises between service, store and
 * transport can advance. The scripted clock does not move, so none of the service's own delays
 * expire here.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** `n` fixes of 6 m each: every one passes the 5 m filter. */
function steps(driver: ScriptedDriver, n: number): void {
  // 2.4 times 2.5 gives the 6 m between fixes; three fixes ask for 19 m, one metre more than the
  // three steps need.
  driver.walk(n * 6 + 1, 90, 2.4, 2.5);
}

/**
 * Passing the same store and clock to two rigs models a restart or a second tab; driver and
 * transport are new for each rig. `deps` is spread last and so replaces the defaults, the id
 * counter included. Rigs that share a store need different prefixes if both record, as their ids
 * would otherwise collide.
 */
function rig(options: { store?: MemoryLocationStore; clock?: ScriptedClock; deps?: Partial<LocationServiceDeps>; prefix?: string } = {}) {
  const store = options.store ?? new MemoryLocationStore();
  const clock = options.clock ?? new ScriptedClock(Date.UTC(2027, 0, 1, 8));
  const driver = new ScriptedDriver(clock);
  const transport = new FakeUploadTransport();
  let n = 0;
  const service = new LocationService({ driver, store, transport, clock, newId: () => `${options.prefix ?? 'p'}${++n}`, ...options.deps });
  const motion: MotionChangeEvent[] = [];
  const recorded: Location[] = [];
  // Subscribed before `ready`, so the lists also hold events raised during start-up.
  service.onMotionChange((e) => motion.push(e));
  service.onLocation((l) => recorded.push(l));
  return { service, driver, transport, clock, store, motion, recorded };
}

/**
 * Moving is declared by `changePace` rather than by a fix, so nothing has been recorded when this
 * returns and the first step gets the first id.
 */
async function moving(r: ReturnType<typeof rig>, config: LocationConfig = TRACKING): Promise<void> {
  await r.service.ready(config);
  await r.service.start();
  await r.service.changePace(true);
}

describe('LocationService when the store fails', () => {
  it('counts a position as held only once written: no upload rounds spin, sync returns, a persisted fix fails its caller', async () => {
    const r = rig();
    await moving(r);
    r.store.broken.add('addPositions');
    const reads = vi.spyOn(r.store, 'oldestPositions');
    steps(r.driver, 120);
    await settle(50);
    // A backlog that counted unwritten positions would keep finding the upload threshold met and
    // read an empty store over and over; one read is tolerated.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
    expect(r.transport.requests).toHaveLength(0);
    await expect(r.service.sync()).resolves.toBe(0);
    // The pattern matches the message of the memory store's quota error, so the caller must
    // receive the store's own failure and not a general one.
    await expect(r.service.getCurrentPosition({ persist: true, extras: { StopActivity: true } })).rejects.toThrow(/quota/);

    // Space again: the timer writes what waited, and the threshold starts the upload.
    r.store.recover();
    r.clock.advance(10_000);
    await settle(50);
    const delivered = r.transport.delivered();
    // The two checks complement each other: the set size shows that no position went twice, the
    // containment that every recorded one arrived.
    expect(new Set(delivered).size).toBe(delivered.length);
    expect(delivered).toEqual(expect.arrayContaining(r.recorded.map((l) => l.uuid)));
  });

  it('bounds the positions in memory, logs and drops newer fixes while writes fail, and loses none it took', async () => {
    let made = 0;
    // This counter replaces the rig's own, so `made` tells how many positions were created,
    // including any that were never announced to listeners.
    const r = rig({ deps: { writes: { bound: 100 }, newId: () => `p${++made}` } });
    await moving(r, { ...TRACKING, autoSync: false });
    r.store.broken.add('addPositions');
    steps(r.driver, 400);
    await settle();
    expect(r.service.largestWriteQueue).toBeLessThanOrEqual(100);
    expect(r.recorded.length).toBeLessThanOrEqual(100);
    expect(made).toBe(r.recorded.length); // a dropped fix is never made into a position
    r.store.recover();
    r.clock.advance(10_000);
    await settle();
    expect(r.store.positions.size).toBe(r.recorded.length);
    steps(r.driver, 20); // recording goes on once writes catch up
    await settle();
    expect(r.store.positions.size).toBe(r.recorded.length);
    // `getLog` flushes the logger's buffer first, so the warning is found without waiting for its
    // one-second timer.
    expect(await r.service.logger.getLog()).toMatch(/writes fall behind.*dropped/);
  });
});

describe('LocationService when writes fall behind', () => {
  it.each([
    ['still being written: an automatic upload gives the store to the writes after its batch', 'slow' as const],
    ['failing: the upload goes on, freeing space', 'failing' as const],
    ['still being written, then failing: the upload takes up again, freeing space', 'slow, then failing' as const],
  ])('with positions %s', async (_name, writes) => {
    const r = rig({ deps: { writes: { bound: 100 } } });
    await moving(r, { ...TRACKING, autoSync: false });
    // Four walks of 40 make 160 positions. Settling after each lets the writes finish, so the
    // queue never nears its bound of 100 and nothing is dropped during the preparation.
    for (let i = 0; i < 4; i++) {
      steps(r.driver, 40);
      await settle();
    }
    const stored = r.store.positions.size;
    expect(stored).toBe(r.recorded.length);
    // Held before automatic upload is switched on, so the first batch is still unanswered when the
    // writes begin to stall.
    r.transport.hold();
    await r.service.setConfig({ autoSync: true }); // the first batch goes out and waits for its answer
    await settle();
    let release = () => undefined as void;
    if (writes === 'failing') r.store.broken.add('addPositions');
    else {
      const add = r.store.addPositions.bind(r.store);
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The gate stalls a write without failing it. The original method runs after the gate opens
      // and checks `broken` only then, which lets the third case turn a slow write into a failing
      // one.
      vi.spyOn(r.store, 'addPositions').mockImplementation(async (list) => (await gate, add(list)));
    }
    steps(r.driver, 60); // over half the bound waits in memory
    r.transport.release();
    await settle();
    expect(r.recorded.length - stored).toBeGreaterThan(50);
    // 80 is the first batch alone: with slow writes the upload pauses after it. With failing
    // writes it continues until all 160 stored positions are gone, since removing them is what
    // frees space.
    expect(r.transport.delivered()).toHaveLength(writes === 'failing' ? stored : 80);
    if (writes === 'slow, then failing') {
      // Must be set before the gate opens, or the waiting write would succeed.
      r.store.broken.add('addPositions');
      release();
      await settle();
      expect(r.transport.delivered()).toHaveLength(stored);
    }

    // Opens the gate in the slow case; in the other two it changes nothing, because the promise is
    // already resolved or was never made.
    release();
    r.store.recover();
    r.clock.advance(10_000);
    await settle();
    expect(r.transport.delivered()).toHaveLength(r.recorded.length);
    expect(new Set(r.transport.delivered())).toEqual(new Set(r.recorded.map((l) => l.uuid)));
  });
});

describe('LocationService with refused uploads', () => {
  it('ignores fixes without finite coordinates, time or accuracy', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 3);
    // One bad value per fix, in latitude, accuracy and time in turn, so each check is exercised on
    // its own. The good fixes on both sides add up to the six expected.
    r.driver.emitFix({ latitude: Number.NaN });
    r.driver.emitFix({ accuracy: Number.POSITIVE_INFINITY });
    r.driver.emitFix({}, Number.NaN);
    steps(r.driver, 3);
    await settle();
    expect(r.recorded).toHaveLength(6);
    expect(r.recorded.every((l) => Number.isFinite(l.coords.latitude) && Number.isFinite(l.coords.accuracy))).toBe(true);
  });

  it('sets aside a position the server refuses (400) and sends the rest, once', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 100);
    await settle();
    // Ids count from p1, so this is the 37th position recorded and sits inside a batch with good
    // ones. The service has to single it out: 99 are accepted and the second sync finds nothing
    // left.
    r.transport.refuse.add('p37');
    await expect(r.service.sync()).resolves.toBe(99);
    await expect(r.service.sync()).resolves.toBe(0);
    expect(r.transport.delivered()).toHaveLength(99);
    expect(r.transport.delivered()).not.toContain('p37');
    expect((await r.service.getRejected()).map((p) => [p.location.uuid, p.status])).toEqual([['p37', 400]]);
    expect(await r.service.getCount()).toBe(0);
    expect(await r.service.logger.getLog()).toMatch(/p37.*refused.*HTTP 400.*set aside/);
  });

  it('halves batches that are too large (413) down to what the server takes', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 200);
    await settle();
    r.transport.maxBatch = 30;
    await expect(r.service.sync()).resolves.toBe(200);
    const accepted = r.transport.requests.filter((q) => q.status === 200).map((q) => q.locations.length);
    expect(Math.max(...accepted)).toBeLessThanOrEqual(30);
    // From 80, halving gives 40 and then 20, which fits under 30. At 20 a time, 200 positions take
    // ten batches, so a service that began again at 80 for each of them would exceed five
    // refusals.
    expect(r.transport.requests.filter((q) => q.status === 413).length).toBeLessThanOrEqual(5);
    expect(new Set(r.transport.delivered()).size).toBe(200);
  });

  it('after a time-out sends smaller batches with a longer time-out', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 160);
    await settle();
    r.transport.slowAbove = 25; // 80 positions take longer than the time-out, 50 with twice the time do not
    await expect(r.service.sync()).rejects.toThrow(/no answer/);
    await expect(r.service.sync()).resolves.toBe(160);
    // The request that timed out must be over before the next one starts; two at once could
    // deliver the same positions twice.
    expect(r.transport.maxInFlight).toBe(1);
    expect(new Set(r.transport.delivered()).size).toBe(160);
  });

  it('tells once per token that the server refused it (401), and keeps the positions', async () => {
    const r = rig();
    const refused: number[] = [];
    r.service.onAuthorizationFailure((e) => refused.push(e.status));
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 10);
    r.transport.fallback = 401;
    await expect(r.service.sync()).rejects.toThrow(/401/);
    await expect(r.service.sync()).rejects.toThrow(/401/);
    // Two syncs failed with the same token, yet listeners heard of it once. The new header below
    // then lets all ten kept positions through.
    expect(refused).toEqual([401]);
    r.transport.fallback = 200;
    await r.service.setConfig({ headers: { Authorization: 'Bearer token-a2' } });
    await expect(r.service.sync()).resolves.toBe(10);
  });
});

describe('LocationService with a wrong clock', () => {
  it('detects a stop and backs off on elapsed time, whatever the wall clock says', async () => {
    const r = rig();
    await moving(r);
    r.transport.answers = [500];
    steps(r.driver, 50);
    await settle();
    expect(r.transport.requests).toHaveLength(1);
    // Only the wall clock jumps back. A back-off measured by it would last two hours longer, and
    // the 31 s advanced next would not end it.
    r.clock.shiftWall(-2 * 3600_000);
    r.clock.advance(31_000); // the back-off ends after 30 s, not 2 h later
    await settle();
    expect(r.transport.delivered()).toHaveLength(50);
    // No fixes arrive during these five minutes, so the stop time-out has to fire on elapsed time
    // as well.
    r.clock.advance(5 * 60_000);
    expect((await r.service.getState()).isMoving).toBe(false);
  });

  it('never purges positions recorded while the clock stood behind', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 10);
    await settle();
    r.clock.shiftWall(-10 * DAY);
    steps(r.driver, 30);
    await settle();
    await expect(r.service.sync()).resolves.toBe(40); // while behind: nothing purged
    steps(r.driver, 20);
    await settle();
    // The 20 positions just recorded carry times ten days in the past. Their untrusted-time mark
    // exempts them from the store's purge, so they are sent and the total reaches 60 (40 and 20).
    r.clock.shiftWall(10 * DAY); // corrected: these look 10 days old
    await expect(r.service.sync()).resolves.toBe(20);
    expect(new Set(r.transport.delivered()).size).toBe(60);
  });
});

describe('LocationService recording', () => {
  it('arms the stop time-out when moving starts without a fix, and after a restart that restores moving', async () => {
    const store = new MemoryLocationStore();
    const clock = new ScriptedClock(Date.UTC(2027, 0, 1, 8));
    const a = rig({ store, clock });
    await moving(a, { ...TRACKING, autoSync: false });
    clock.advance(5 * 60_000 + 1);
    expect((await a.service.getState()).isMoving).toBe(false);
    await a.service.changePace(true);
    // Disposed while moving, so the stored state says moving when the second service takes over
    // the same store.
    await a.service.dispose();

    const b = rig({ store, clock });
    // `ready` is never called on this rig, so the answer can come only from the stored state.
    expect((await b.service.getState()).isMoving).toBe(true);
    clock.advance(5 * 60_000 + 1);
    expect((await b.service.getState()).isMoving).toBe(false);
    // A single event: restoring the moving state announces nothing, and only the later stop does.
    expect(b.motion.map((m) => m.isMoving)).toEqual([false]);
    await b.service.dispose();
  });

  it('stores the stop point once, and a wild fix does not end a stop', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    steps(r.driver, 20);
    r.clock.advance(5 * 60_000 + 1);
    await settle();
    expect(r.motion.map((m) => m.isMoving)).toEqual([true, false]);
    // Keyed by time and place instead of id, so a stop point stored again under a new uuid would
    // still show up as a duplicate.
    const stored = [...r.store.positions.values()].map((p) => `${p.location.timestamp} ${p.location.coords.latitude} ${p.location.coords.longitude}`);
    expect(new Set(stored).size).toBe(stored.length);
    expect(r.motion[1].location?.uuid).toBe(r.recorded.at(-1)?.uuid);

    const here = r.driver.position;
    // A degree of latitude is about 111 km, so 0.0027 is roughly 300 m. With 1000 m of uncertainty
    // that may be no movement at all; the same place at 8 m accuracy is a real departure.
    r.driver.place(here.lat + 0.0027, here.lng); // 300 m away, 1 km uncertain
    r.driver.setAccuracy(1000);
    r.driver.emit();
    expect(r.motion).toHaveLength(2);
    r.driver.setAccuracy(8);
    r.driver.emit();
    expect(r.motion.map((m) => m.isMoving)).toEqual([true, false, true]);
  });

  it('starts each journey with the odometer at 0', async () => {
    const r = rig();
    await moving(r, { ...TRACKING, autoSync: false });
    r.driver.walk(500, 90, 1.4, 5);
    await r.service.stop();
    await r.service.start();
    expect((await r.service.getState()).odometer).toBe(0);
    await r.service.changePace(true);
    r.driver.walk(500, 90, 1.4, 5);
    const odometer = (await r.service.getState()).odometer;
    // The second walk alone is 500 m. An odometer carried over from the first journey would read
    // about 1000 and break the upper limit.
    expect(odometer).toBeGreaterThan(440);
    expect(odometer).toBeLessThan(510);
  });
});

describe('LocationService in two tabs over one store', () => {
  it('takes the upload turn under a shared lock: no position goes twice, and neither overwrites the other’s enabled', async () => {
    const store = new MemoryLocationStore();
    const clock = new ScriptedClock(Date.UTC(2027, 0, 1, 8));
    // Both services get the same lock object, as two tabs of one browser would; separate ones
    // would let both read the same oldest positions.
    const locks = new MemoryLocks();
    const a = rig({ store, clock, deps: { locks } });
    const b = rig({ store, clock, deps: { locks }, prefix: 'q' });
    await b.service.ready({ ...TRACKING, autoSync: false });
    await moving(a, { ...TRACKING, autoSync: false });
    steps(a.driver, 200);
    await settle();
    a.transport.hold();
    b.transport.hold();
    const both = Promise.all([a.service.sync(), b.service.sync()]);
    await settle();
    a.transport.release();
    b.transport.release();
    await settle();
    a.transport.release();
    b.transport.release();
    const [sentA, sentB] = await both;
    // Either tab may take the turn first, so only the sum is fixed, not each tab's share.
    expect(sentA + sentB).toBe(200);
    const all = [...a.transport.delivered(), ...b.transport.delivered()];
    expect(new Set(all).size).toBe(all.length);

    await b.service.setConfig({ distanceFilter: 6 }); // b never started: it keeps a's enabled
    // Configuration and `enabled` are saved in one record, so when b writes its new filter it has
    // to carry over the true that a stored.
    expect(store.state?.enabled).toBe(true);
  });
});
