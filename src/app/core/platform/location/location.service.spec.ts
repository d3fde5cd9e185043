/*
 * Drives `LocationService` end to end with no device, server or real waiting: a scripted driver
 * feeds it fixes, a scripted clock fires its timers, and a fake transport records and answers its
 * uploads. A typical case calls `ready`, `start` and `changePace(true)`, walks the driver, then
 * lets queued promises run before it looks at stored counts, motion events or sent requests. The
 * service's time and real time are separate, so a case advances the clock to reach a time-out and
 * calls `settle` to let asynchronous work finish. Restart cases build two services in turn over
 * one database and one clock.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { ScriptedClock } from './clock';
import { FakeUploadTransport } from './fake-upload-transport';
import { openIndexedDbLocationStore } from './indexeddb-location-store';
import type { LocationConfig } from './location-config';
import { MemoryLocationStore } from './location-store';
import type { LocationStore } from './location-store';
import { LocationService } from './location.service';
import type { MotionChangeEvent } from './location-types';
import { ScriptedDriver } from './scripted-driver';
import { recordingConfig } from './recording-config';

/**
 * Base configuration that the cases spread and override. With `autoSync` left as it is here,
 * uploads start by themselves; cases that count recorded positions turn it off so that nothing
 * leaves the store.
 */
const TRACKING: LocationConfig = {
  ...recordingConfig('https://api.test/api/v2/ActivityWaypoint', { Authorization: 'Bearer token-a', UserCulture: 'en-GB' }, 'user-a'),
  method: 'POST',
};

/** Lets queued promise chains (store writes, uploads) run. */
async function settle(rounds = 20): Promise<void> {
  // Each round waits on a real zero-delay timer, so pending promise callbacks run in between. The
  // scripted clock does not move, so back-off and retry timers stay pending.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Moves `n` fixes of 6 m each at 2.4 m/s: every one passes the 5 m filter. */
function steps(driver: ScriptedDriver, n: number): void {
  // A fix every 2.5 s at 2.4 m/s lies 6 m from the last. The spare metre keeps the nth step inside
  // the walk without adding another: 49 steps ask for 295 m, and 49 x 6 is 294.
  driver.walk(n * 6 + 1, 90, 2.4, 2.5);
}

/**
 * Driver and service must share one clock, or fix times and time-outs would drift apart. Ids count
 * up from `p1` in each rig, which lets a case name the exact positions it expects.
 */
function rig(store: LocationStore = new MemoryLocationStore(), clock = new ScriptedClock(Date.UTC(2027, 0, 1, 8))) {
  const driver = new ScriptedDriver(clock);
  const transport = new FakeUploadTransport();
  let n = 0;
  const service = new LocationService({ driver, store, transport, clock, newId: () => `p${++n}` });
  const motion: MotionChangeEvent[] = [];
  service.onMotionChange((e) => motion.push(e));
  return { service, driver, transport, clock, store, motion };
}

describe('LocationService recording', () => {
  it('records every distance filter while moving, declares a stop after the time-out and wakes on leaving the radius', async () => {
    const { service, driver, motion } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    driver.emit(); // first fix anchors the stationary point
    driver.dwell(120, { jitter: 5 }); // jitter inside the radius does not wake
    expect(motion).toEqual([]);

    driver.walk(200, 90, 1.4); // leaves the 25 m radius: moving
    expect(motion.map((m) => m.isMoving)).toEqual([true]);
    await settle();
    const walked = await service.getCount();
    // Every 5 m over the ~170 m after the wake, plus the motion-change fix.
    expect(walked).toBeGreaterThanOrEqual(30);
    // The range allows for the filter being passed between fixes: at 1.4 m per fix, 5 m is reached
    // on the fourth, at 5.6 m, which gives about 30 positions over 170 m, against 34 at exactly 5
    // m.
    expect(walked).toBeLessThanOrEqual(45);

    driver.dwell(4 * 60, { jitter: 4, interval: 15 }); // not yet 5 minutes
    expect((await service.getState()).isMoving).toBe(true);
    // 240 s and 90 s of standing make 330 s, which crosses the five-minute stop time-out.
    driver.dwell(90, { jitter: 4, interval: 15 });
    expect(motion.map((m) => m.isMoving)).toEqual([true, false]);
    expect(motion[1].location?.event).toBe('motionchange');
    // `getCount` waits for queued writes before counting, so this baseline needs no `settle`.
    const stopped = await service.getCount();

    driver.dwell(600, { jitter: 4 }); // standing still records nothing more
    expect(await service.getCount()).toBe(stopped);

    // 60 m goes well past the 25 m radius around the new stopping place, so the service wakes a
    // second time.
    driver.walk(60, 0);
    expect(motion.map((m) => m.isMoving)).toEqual([true, false, true]);
  });

  it('declares a stop when fixes stop arriving, by timer', async () => {
    const { service, driver, clock, motion } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    // Switches to moving directly, without first having to walk out of the stationary radius.
    await service.changePace(true);
    driver.walk(50);
    expect(motion.map((m) => m.isMoving)).toEqual([true]);
    clock.advance(4 * 60_000);
    expect((await service.getState()).isMoving).toBe(true);
    // Completes five minutes without a fix. The driver is silent throughout, so the stop can come
    // from nothing but a timer on the clock.
    clock.advance(60_000);
    expect((await service.getState()).isMoving).toBe(false);
    expect(motion.map((m) => m.isMoving)).toEqual([true, false]);
  });

  it('widens the distance filter with speed (elasticity)', async () => {
    const { service, driver } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    await service.changePace(true);
    driver.walk(3000, 90, 15); // 54 km/h: filter 5 x 2 x 15 / 5 = 30 m
    await settle();
    const fast = await service.getCount();
    // 3000 m at one position per 30 m gives about 100; a filter stuck at 5 m would store all of
    // the roughly 200 fixes.
    expect(fast).toBeGreaterThan(70);
    expect(fast).toBeLessThan(110);

    // A second `ready` on a running service swaps the configuration while it stays enabled and
    // moving, so the next walk needs no new `start`.
    await service.ready({ ...TRACKING, autoSync: false, disableElasticity: true });
    // Empties the store so that the next count covers the second walk alone.
    await service.destroyLocations();
    driver.walk(3000, 90, 15);
    await settle();
    // Without elasticity every fix (15 m apart) passes the 5 m filter.
    expect(await service.getCount()).toBeGreaterThanOrEqual(199);
  });

  it('stores one-off fixes with their extras only when asked to persist', async () => {
    const { service, transport } = rig();
    // Threshold 0 lets a single stored position trigger an upload. Recording is never started:
    // one-off fixes need `ready` for the automatic upload, but not `start`.
    await service.ready({ ...TRACKING, autoSyncThreshold: 0, extras: { app: 'vr' } });
    const plain = await service.getCurrentPosition({ persist: false });
    expect(plain.event).toBe('getCurrentPosition');
    await settle();
    expect(await service.getCount()).toBe(0);
    await service.getCurrentPosition({ persist: true, extras: { StopActivity: true } });
    await settle();
    // An empty store could also mean that the first fix had been uploaded; exactly one request in
    // total rules that out.
    expect(transport.requests).toHaveLength(1);
    // The request's extras are merged with the configured ones instead of replacing them.
    expect(transport.requests[0].locations[0].extras).toEqual({ app: 'vr', StopActivity: true });
  });
});

describe('LocationService upload', () => {
  it('uploads at 50 held positions and never sends more than 80 in one request', async () => {
    const { service, driver, transport } = rig();
    await service.ready(TRACKING);
    await service.start();
    await service.changePace(true);
    steps(driver, 49); // 49 positions, the first one the motion change
    await settle();
    expect(transport.requests).toHaveLength(0);
    steps(driver, 1);
    await settle();
    expect(transport.requests.map((r) => r.locations.length)).toEqual([50]);
    expect(transport.requests[0].headers).toEqual(TRACKING.headers);
    expect(transport.requests[0].url).toBe(TRACKING.url);

    transport.fallback = 503; // offline for a while: 230 positions pile up
    steps(driver, 230);
    await settle();
    transport.fallback = 200;
    await service.sync();
    // Failed attempts are left out, and `slice(1)` below skips the first upload of 50. The
    // remaining 230 positions split into 80 + 80 + 70.
    const sizes = transport.requests.filter((r) => r.status === 200).map((r) => r.locations.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(80);
    expect(sizes.slice(1)).toEqual([80, 80, 70]);
    expect(await service.getCount()).toBe(0);
  });

  // A 403 counts as a failed upload like the others: the positions stay held and are not dropped.
  it.each([
    ['a 500 answer', 500 as const],
    ['a 403 answer', 403 as const],
    ['a dropped connection', 'drop' as const],
  ])('keeps every position after %s, and a later sync sends each exactly once', async (_name, failure) => {
    const { service, driver, transport } = rig();
    await service.ready(TRACKING);
    await service.start();
    await service.changePace(true);
    transport.fallback = failure;
    steps(driver, 120);
    await settle();
    const held = await service.getCount();
    expect(held).toBe(120);
    expect(transport.requests.filter((r) => r.status === 200)).toHaveLength(0);
    await expect(service.sync()).rejects.toThrow(/upload failed/);
    expect(await service.getCount()).toBe(held);

    transport.fallback = 200;
    // No clock time passes after the failure above, so an explicit `sync` is not held up by the
    // back-off. It resolves with the number of positions sent.
    await expect(service.sync()).resolves.toBe(held);
    const ids = transport.delivered();
    expect(ids).toHaveLength(held);
    expect(new Set(ids).size).toBe(held);
  });

  it('backs off after a failed automatic upload and tries again later by itself', async () => {
    const { service, driver, transport, clock } = rig();
    await service.ready(TRACKING);
    await service.start();
    await service.changePace(true);
    // One failing answer; the requests after it succeed.
    transport.answers = [500];
    steps(driver, 52);
    await settle();
    const tries = transport.requests.length;
    expect(tries).toBe(1);
    steps(driver, 10); // within the back-off: no new attempt per position
    await settle();
    expect(transport.requests.length).toBe(tries);
    // No fix arrives and nothing calls `sync`, so the retry has to come from a timer. It clears
    // all 62 positions, the 52 and the 10 added during the back-off.
    clock.advance(31_000);
    await settle();
    expect(await service.getCount()).toBe(0);
  });

  it('never runs two uploads at once', async () => {
    const { service, driver, transport } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    await service.changePace(true);
    steps(driver, 200);
    await settle();
    // Leaves requests unanswered, so the three `sync` calls really overlap; with instant answers
    // they might simply run one after the other.
    transport.hold();
    const a = service.sync();
    const b = service.sync();
    const c = service.sync();
    // Gives all three calls time to reach the transport before it is released.
    await settle();
    transport.release();
    await Promise.all([a, b, c]);
    expect(transport.maxInFlight).toBe(1);
    expect(new Set(transport.delivered()).size).toBe(transport.delivered().length);
  });

  it('purges positions older than maxDaysToPersist before uploading', async () => {
    const { service, driver, transport, clock } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    await service.changePace(true);
    steps(driver, 10);
    clock.advance(6 * 86400_000);
    // Needed because the stop time-out ran out during the six days; `changePace(true)` does
    // nothing while the service is already moving.
    await service.changePace(true);
    steps(driver, 5);
    await settle();
    expect(await service.getCount()).toBe(15); // the stop between them marked by the walk's last position
    // The first walk is now 6 days + 1 day + 10 minutes old, the second about one day. `sync`
    // purges before it sends, so `p1` to `p10` go and the upload starts at `p11`.
    clock.advance(86400_000 + 10 * 60_000); // the first walk and its stop are now over 7 days old
    await service.sync();
    // The second walk only.
    expect(transport.delivered()).toEqual(['p11', 'p12', 'p13', 'p14', 'p15']);
    expect(await service.getCount()).toBe(0);
  });

  it('uploads nothing without a signed-in owner, and never one user’s positions with another’s token', async () => {
    const { service, driver, transport } = rig();
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    await service.changePace(true);
    steps(driver, 20);
    await settle();
    const ofA = await service.getCount();

    // Clearing the owner does not clear the last known one, which `applyConfig` replaces only with
    // a real owner. New positions are therefore still tagged `user-a`.
    await service.setConfig({ headers: { Authorization: 'Bearer ' }, owner: null });
    await expect(service.sync()).rejects.toThrow(/no signed-in user/);
    steps(driver, 5); // recorded while signed out: still A's (the last user)
    // Ownership is fixed when a position is recorded, so changing user does not retag the five
    // fixes above; only positions with no owner at all are adopted.
    await service.setConfig({ headers: { Authorization: 'Bearer token-b' }, owner: 'user-b' });
    steps(driver, 7);
    await settle();
    await service.sync();
    const sentWithB = transport.requests.filter((r) => r.headers['Authorization'] === 'Bearer token-b');
    expect(sentWithB.flatMap((r) => r.locations)).toHaveLength(7);

    await service.setConfig({ headers: { Authorization: 'Bearer token-a2' }, owner: 'user-a' });
    await service.sync();
    // The new token tells this sync's requests apart. They carry the 20 positions from the first
    // walk and the 5 recorded while signed out.
    const sentWithA = transport.requests.filter((r) => r.headers['Authorization'] === 'Bearer token-a2').flatMap((r) => r.locations);
    expect(sentWithA).toHaveLength(ofA + 5);
    expect(await service.getCount()).toBe(0);
  });
});

describe('LocationService across restarts', () => {
  it('keeps positions, configuration and enabled in IndexedDB, without the token', async () => {
    // A private factory starts empty, and opening it again reaches the same database, which stands
    // in for an app restart.
    const factory = new IDBFactory();
    const clock = new ScriptedClock(Date.UTC(2027, 0, 1, 8));
    const first = rig(await openIndexedDbLocationStore(factory), clock);
    await first.service.ready({ ...TRACKING, autoSync: false });
    await first.service.start();
    await first.service.changePace(true);
    steps(first.driver, 30);
    // Waits for pending writes and closes the store, so the reopened database holds all 30
    // positions.
    await first.service.dispose();
    const held = (await (await openIndexedDbLocationStore(factory)).countPositions('user-a'));
    expect(held).toBe(30);

    const second = rig(await openIndexedDbLocationStore(factory), clock);
    // Asked before `ready`, so these values can come only from the stored state.
    const before = await second.service.getState();
    expect(before.enabled).toBe(true);
    expect(before.stationaryRadius).toBe(25);
    expect(before.headers['Authorization']).toBeUndefined();
    expect(before.headers['UserCulture']).toBe('en-GB');
    await expect(second.service.sync()).rejects.toThrow(/no signed-in user/);

    await second.service.ready({ ...TRACKING, autoSync: false });
    // `start` is never called on this instance: `ready` resumes watching because `enabled` was
    // restored as true.
    expect(second.driver.watching?.mode).toBeDefined();
    await second.service.sync();
    expect(second.transport.delivered()).toHaveLength(held);
    expect(await second.service.getCount()).toBe(0);
    await second.service.dispose();
  });

  it('lets calls made during ready wait for it', async () => {
    const store = new MemoryLocationStore();
    const { service } = rig(store);
    // Deliberately not awaited. `getState` and `start` queue behind it, so both must see the
    // radius of 40.
    const ready = service.ready({ ...TRACKING, stationaryRadius: 40 });
    const state = service.getState();
    const started = service.start();
    expect((await state).stationaryRadius).toBe(40);
    expect((await started).enabled).toBe(true);
    await ready;
  });

  it('keeps positions whose write failed and writes them again on a timer, without a further fix', async () => {
    const store = new MemoryLocationStore();
    const { service, driver, clock } = rig(store);
    await service.ready({ ...TRACKING, autoSync: false });
    await service.start();
    await service.changePace(true);
    store.failNext('addPositions');
    steps(driver, 10);
    await settle();
    // Reads the store's map directly, because `getCount` would first wait for the write queue.
    expect(store.positions.size).toBeLessThan(10);
    clock.advance(10_000);
    await settle();
    expect(store.positions.size).toBe(10);
  });
});

describe('LocationService log', () => {
  it('writes lines at or above the configured level and gives the whole log', async () => {
    const { service } = rig();
    // Level 3 lets info and error lines through and leaves debug out.
    await service.ready({ ...TRACKING, logLevel: 3 });
    service.logger.info('hello');
    service.logger.debug('hidden');
    service.logger.error('bad');
    const log = await service.logger.getLog();
    expect(log).toMatch(/INFO hello/);
    expect(log).toMatch(/ERROR bad/);
    expect(log).not.toMatch(/hidden/);
    expect(log).not.toMatch(/token-a/);
  });
});

describe('LocationService log age', () => {
  it('drops lines older than logMaxDays as new ones are written', async () => {
    const { service, clock } = rig();
    await service.ready({ ...TRACKING, logMaxDays: 1 });
    service.logger.info('old line');
    // Gets the old line written under its original time before the clock moves two days on, past
    // the one-day limit.
    await service.logger.flush();
    clock.advance(2 * 86400_000);
    service.logger.info('new line');
    const log = await service.logger.getLog();
    expect(log).toMatch(/new line/);
    expect(log).not.toMatch(/old line/);
  });
});
