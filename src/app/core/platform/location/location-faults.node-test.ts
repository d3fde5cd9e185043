// The location pipeline against the test API over HTTP, under the faults of real phones: each row
// records positions through a fault (kills without dispose among them) and ends with every recorded
// position kept by the server exactly once, or set aside as refused.
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { TestApi } from '../../../../../test-api/server.mjs';
import { type LocationClock, ScriptedClock } from './clock';
import { openIndexedDbLocationStore } from './indexeddb-location-store';
import type { LocationConfig } from './location-config';
import type { LocationStore, StoredPosition } from './location-store';
import { LocationService } from './location.service';
import { ScriptedDriver } from './scripted-driver';
import { recordingConfig } from './recording-config';
import { FetchUploadTransport, type UploadRequest, type UploadTransport } from './upload-transport';
import { type LockRunner, MemoryLocks } from './web-locks';

(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= FakeKeyRange;

// The upload address, on the port the system gave the test API.
let URL = '';
const DAY = 86400_000;
let api: InstanceType<typeof TestApi>;

beforeAll(async () => {
  api = await new TestApi({ port: 0, quiet: true }).start();
  URL = `http://127.0.0.1:${api.port}/api/v2/ActivityWaypoint`;
});
afterAll(async () => {
  await api?.stop();
});
beforeEach(() => api.reset('demo'));

const never = <T>() => new Promise<T>(() => undefined);

/** One run of the app until it is killed: after `kill` its store, clock and network go dead at once. */
class Process {
  dead = false;
  constructor(private readonly onKill?: () => void) {}
  kill(): void {
    this.dead = true;
    this.onKill?.();
  }
}

/** The store as the process sees it; `full` refuses writes as a full disk does, a write in flight at a kill never lands. */
class DyingStore {
  full = false;
  /** Kills the process at the start of this many-th write (the write never lands). */
  killAtWrite = 0;
  private writes = 0;

  constructor(
    private readonly inner: LocationStore,
    private readonly process: Process,
    private readonly committed: Set<string>,
  ) {}

  view(): LocationStore {
    return new Proxy(this.inner, {
      get: (target, name: keyof LocationStore) => {
        const fn = target[name];
        if (typeof fn !== 'function') return fn;
        return (...args: unknown[]) => {
          if (this.process.dead) return name === 'close' ? undefined : never();
          if (name === 'addPositions') {
            if (this.killAtWrite && ++this.writes === this.killAtWrite) {
              this.process.kill();
              return never();
            }
            if (this.full) return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
          }
          const result = (fn as (...a: unknown[]) => unknown).apply(target, args);
          if (!(result instanceof Promise)) return result;
          return result.then((v) => {
            if (name === 'addPositions') for (const p of args[0] as StoredPosition[]) this.committed.add(p.location.uuid);
            return this.process.dead ? never() : v;
          });
        };
      },
    });
  }
}

/** Real HTTP; a kill while a request is out lets the server process it, and the answer is lost. */
class DyingTransport implements UploadTransport {
  killAtSend = 0;
  private sends = 0;
  constructor(
    private readonly inner: UploadTransport,
    private readonly process: Process,
  ) {}

  async send(request: UploadRequest): Promise<number> {
    if (this.process.dead) return never();
    const answer = this.inner.send(request);
    if (this.killAtSend && ++this.sends === this.killAtSend) {
      await answer.catch(() => undefined); // the server has it…
      this.process.kill(); // …and the phone dies before hearing back
    }
    const status = await answer;
    return this.process.dead ? never() : status;
  }
}

/** The shared clock as one process sees it: its timers die with it. */
function processClock(clock: ScriptedClock, process: Process): LocationClock {
  return {
    now: () => clock.now(),
    elapsed: () => clock.elapsed(),
    setTimeout: (fn, ms) => clock.setTimeout(() => !process.dead && fn(), ms),
    clearTimeout: (h) => clock.clearTimeout(h),
  };
}

interface Phone {
  service: LocationService;
  driver: ScriptedDriver;
  process: Process;
  store: DyingStore;
  transport: DyingTransport;
}

/** One device: its database and clock outlive the processes that run on it. */
class Device {
  readonly factory = new IDBFactory();
  readonly clock = new ScriptedClock(Date.UTC(2027, 0, 4, 7));
  /** Positions the service took from its driver. */
  readonly recorded = new Set<string>();
  /** Positions whose write committed: from then on the device holds them. */
  readonly committed = new Set<string>();
  private boots = 0;
  token = api.issueToken('demo', 86400).access_token;

  constructor(
    readonly name: string,
    private readonly timeoutMs = 5000,
    private readonly locks?: LockRunner,
  ) {}

  config(): LocationConfig {
    return recordingConfig(URL, { Authorization: `Bearer ${this.token}` }, 'demo-tag');
  }

  async boot(): Promise<Phone> {
    const boot = ++this.boots;
    const process = new Process();
    const clock = processClock(this.clock, process);
    const driver = new ScriptedDriver(clock);
    const store = new DyingStore(await openIndexedDbLocationStore(this.factory), process, this.committed);
    const transport = new DyingTransport(new FetchUploadTransport(fetch, this.timeoutMs), process);
    let n = 0;
    const service = new LocationService({
      driver,
      clock,
      transport,
      store: store.view(),
      newId: () => `${this.name}-${boot}-${++n}`,
      locks: this.locks ?? null,
    });
    service.onLocation((l) => this.recorded.add(l.uuid));
    await service.ready(this.config());
    if (!(await service.getState()).enabled) await service.start();
    await service.changePace(true);
    return { service, driver, process, store, transport };
  }

  /** `n` fixes 6 m apart, in chunks, the clock moving with them; the event loop runs between chunks. */
  async walk(phone: Phone, n: number, chunk = 50): Promise<void> {
    for (let done = 0; done < n && !phone.process.dead; done += chunk) {
      phone.driver.walk(Math.min(chunk, n - done) * 6 + 1, (done * 7) % 360, 2.4, 2.5);
      await pause(4);
    }
  }

  /** Faults over: uploads until nothing is left (every retry, purge and back-off on the way). */
  async drain(phone: Phone): Promise<void> {
    api.state['waypointFaults'] = null;
    for (let i = 0; i < 40 && (await phone.service.getCount()) > 0; i++) {
      await phone.service.sync().catch(() => undefined);
    }
    expect(await phone.service.getCount()).toBe(0);
  }
}

async function pause(ms = 2): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Waits (real time) until `done` holds. */
async function until(done: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await pause(5);
  }
}

/** Moves the device's time on in steps, letting the uploads its timers start run between them. */
async function passTime(device: Device, ms: number, step = 60_000): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    device.clock.advance(Math.min(step, ms - t));
    await pause(1);
  }
}

interface Outcome {
  recorded: number;
  /** Taken from the driver but still in memory, not yet written, when the process was killed. */
  inMemoryAtKill: number;
  delivered: number;
  setAside: number;
  lost: number;
  keptTwice: number;
  repeatsIgnored: number;
}

type Row = [fault: string, minRecorded: number, run: () => Promise<{ devices: Device[]; setAside: string[] }>];

const rows: Row[] = [
  [
    'a third of the uploads fail (500, dropped, 503); two restarts',
    5000,
    async () => {
      const d = new Device('restarts');
      api.state['waypointFaults'] = { every: 3, status: 500 };
      let phone = await d.boot();
      for (const status of [0, 503]) {
        await d.walk(phone, 1700);
        await phone.service.dispose();
        api.state['waypointFaults'] = { every: 3, status };
        phone = await d.boot();
      }
      await d.walk(phone, 1700);
      await d.drain(phone);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'one refused position, then 7 days',
    600,
    async () => {
      const d = new Device('refused');
      api.state['waypointFaults'] = { refuse: ['refused-1-5'] };
      const phone = await d.boot();
      await d.walk(phone, 300);
      phone.driver.emitFix({ latitude: Number.NaN }); // never becomes a position
      await d.walk(phone, 300);
      await passTime(d, 7 * DAY, 3600_000);
      const setAside = (await phone.service.getRejected()).map((p) => p.location.uuid);
      await d.drain(phone);
      return { devices: [d], setAside };
    },
  ],
  [
    '413 above 40 positions, then 8 days',
    300,
    async () => {
      const d = new Device('large');
      api.state['waypointFaults'] = { maxBatch: 40 };
      const phone = await d.boot();
      await d.walk(phone, 300);
      await passTime(d, 8 * DAY, 3600_000);
      expect(await phone.service.getCount()).toBe(0);
      await d.drain(phone);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'a 302 to a page answering 200',
    200,
    async () => {
      const d = new Device('redirect');
      api.state['waypointFaults'] = { redirectTo: '/api/v2/testecho' };
      const phone = await d.boot();
      await d.walk(phone, 200);
      await phone.service.sync().catch(() => undefined);
      expect(await phone.service.getCount()).toBe(d.recorded.size); // nothing counted as delivered
      await d.drain(phone);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'a full store offline, space again, then a kill',
    900,
    async () => {
      const d = new Device('full');
      api.state['waypointFaults'] = { every: 1, status: 0 };
      const first = await d.boot();
      first.store.full = true;
      await d.walk(first, 3000);
      first.store.full = false;
      await passTime(d, 30_000, 10_000); // the write retry stores what waited in memory
      await until(async () => (await first.service.getCount()) >= d.recorded.size);
      first.process.kill();
      const second = await d.boot();
      await d.drain(second);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'the clock 10 days behind, then corrected',
    300,
    async () => {
      const d = new Device('clock');
      const phone = await d.boot();
      api.state['waypointFaults'] = { every: 1, status: 0 };
      await d.walk(phone, 30);
      d.clock.shiftWall(-10 * DAY);
      await d.walk(phone, 270);
      await passTime(d, 3600_000);
      d.clock.shiftWall(10 * DAY);
      await d.drain(phone);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'every third answer lost after processing; killed mid-upload and mid-write',
    3000,
    async () => {
      const d = new Device('lost');
      api.state['waypointFaults'] = { every: 3, status: 0, afterProcessing: true };
      const first = await d.boot();
      first.transport.killAtSend = 7;
      await d.walk(first, 3000);
      await until(async () => (await passTime(d, 60_000), first.process.dead));
      const second = await d.boot();
      second.store.killAtWrite = 5;
      await d.walk(second, 1500);
      expect(second.process.dead).toBe(true);
      const third = await d.boot();
      await d.walk(third, 1000);
      await d.drain(third);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'a server slower than the time-out',
    400,
    async () => {
      const d = new Device('slow', 150);
      api.state['waypointFaults'] = { msPerPosition: 4 }; // 80 positions take 320 ms
      const phone = await d.boot();
      await d.walk(phone, 400);
      for (let i = 0; i < 40 && (await phone.service.getCount()) > 0; i++) await phone.service.sync().catch(() => undefined);
      expect(await phone.service.getCount()).toBe(0);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'a token the server no longer accepts',
    200,
    async () => {
      const d = new Device('token');
      const phone = await d.boot();
      // The app answers the event with a refreshed session: new headers.
      phone.service.onAuthorizationFailure(() => {
        d.token = api.issueToken('demo', 86400).access_token;
        void phone.service.setConfig({ headers: { Authorization: `Bearer ${d.token}` } });
      });
      api.tokens.delete(d.token);
      await d.walk(phone, 200);
      await passTime(d, 120_000, 30_000);
      await d.drain(phone);
      return { devices: [d], setAside: [] };
    },
  ],
  [
    'two tabs over one store',
    400,
    async () => {
      const locks = new MemoryLocks();
      const d = new Device('tabs', 5000, locks);
      const a = await d.boot();
      const b = await d.boot();
      await d.walk(a, 400);
      await Promise.all([a.service.sync(), b.service.sync(), a.service.sync(), b.service.sync()]);
      expect(api.state['waypointDuplicates']).toBe(0); // nothing was even sent twice
      await d.drain(b);
      return { devices: [d], setAside: [] };
    },
  ],
];

const outcomes: [string, Outcome][] = [];

it.each(rows)('%s: every recorded position delivered once or set aside', async (fault, minRecorded, run) => {
  const { devices, setAside } = await run();
  // A position counts from its write on: what a killed process held only in memory was never on the device.
  const recorded = new Set(devices.flatMap((d) => [...d.committed]));
  const taken = new Set(devices.flatMap((d) => [...d.recorded]));
  const waypoints = api.state['waypoints'] as { uuid: string; user: string }[];
  const kept = waypoints.map((w) => w.uuid);
  const delivered = new Set(kept);
  const outcome: Outcome = {
    recorded: recorded.size,
    inMemoryAtKill: [...taken].filter((id) => !recorded.has(id)).length,
    delivered: delivered.size,
    setAside: setAside.length,
    lost: [...recorded].filter((id) => !delivered.has(id) && !setAside.includes(id)).length,
    keptTwice: kept.length - delivered.size,
    repeatsIgnored: api.state['waypointDuplicates'] as number,
  };
  outcomes.push([fault, outcome]);
  expect(outcome.recorded).toBeGreaterThanOrEqual(minRecorded);
  expect([...recorded].every((id) => taken.has(id))).toBe(true);
  expect(outcome.inMemoryAtKill).toBeLessThanOrEqual(100);
  expect(outcome.lost).toBe(0);
  expect(outcome.keptTwice).toBe(0);
  expect(outcome.delivered + outcome.setAside).toBe(outcome.recorded);
  expect(waypoints.every((w) => w.user === 'demo')).toBe(true);
  expect([...delivered].every((id) => recorded.has(id))).toBe(true);
});

afterAll(() => {
  const columns = (o: Outcome) => [o.recorded, o.delivered, o.setAside, o.lost, o.keptTwice, o.repeatsIgnored, o.inMemoryAtKill];
  const lines = outcomes.map(([f, o]) => `  ${f.padEnd(75)}${columns(o).map((n) => String(n).padStart(8)).join('')}`);
  console.log(`${'  fault'.padEnd(77)}  stored   deliv   aside    lost   twice ignored  in RAM\n${lines.join('\n')}`);
});
