// Location pipeline bench, run by `npm run bench -- location-pipeline` (bundled for Node by scripts/bench.mjs):
// positions from the scripted driver, persisted in IndexedDB (fake-indexeddb in Node) or in memory, and uploaded to the test API;
// or (`raw-1`, `raw-80`) the same number of records written straight to IndexedDB, one or 80 per transaction, for reference.
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { ScriptedClock } from '../src/app/core/platform/location/clock';
import { openIndexedDbLocationStore } from '../src/app/core/platform/location/indexeddb-location-store';
import { LocationService } from '../src/app/core/platform/location/location.service';
import { MemoryLocationStore } from '../src/app/core/platform/location/location-store';
import { ScriptedDriver } from '../src/app/core/platform/location/scripted-driver';
import { recordingConfig } from '../src/app/core/platform/location/recording-config';
import { FetchUploadTransport } from '../src/app/core/platform/location/upload-transport';

(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= FakeKeyRange;

const [url, token, countText, storeKind = 'indexeddb'] = process.argv.slice(2);
const total = Number(countText ?? 100000);

let peakRss = 0;
let peakHeap = 0;
const sample = () => {
  const m = process.memoryUsage();
  peakRss = Math.max(peakRss, m.rss);
  peakHeap = Math.max(peakHeap, m.heapUsed);
};
const sampler = setInterval(sample, 50);

const factory = new IDBFactory();

/** The reference: the same records written straight to IndexedDB, `perTransaction` at a time. */
async function rawLoop(perTransaction: number): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('raw', 1);
    req.onupgradeneeded = () => {
      const s = req.result.createObjectStore('positions', { keyPath: 'seq', autoIncrement: true });
      s.createIndex('owner', 'owner');
      s.createIndex('recordedAt', 'recordedAt');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const start = Date.now();
  const started = performance.now();
  for (let i = 0; i < total; i += perTransaction) {
    const t = db.transaction('positions', 'readwrite');
    const store = t.objectStore('positions');
    for (let j = i; j < Math.min(total, i + perTransaction); j++) store.add(rawRecord(j, start));
    await new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
    });
  }
  const seconds = (performance.now() - started) / 1000;
  sample();
  clearInterval(sampler);
  console.log(JSON.stringify({ positions: total, persistSeconds: seconds, persistedPerSecond: total / seconds, peakRssMB: peakRss / 1e6, peakHeapMB: peakHeap / 1e6 }));
}

/** A record as the service stores it: the owner, the time, and a position 6 m on from the last. */
function rawRecord(i: number, start: number) {
  const time = start + i * 2500;
  return {
    owner: 'bench',
    recordedAt: time,
    location: {
      uuid: globalThis.crypto.randomUUID(),
      timestamp: new Date(time).toISOString(),
      isMoving: true,
      odometer: Math.round(i * 60) / 10,
      coords: { latitude: 51.5 + i * 5.4e-5, longitude: -0.12, accuracy: 5, speed: 2.4, heading: 0, altitude: null, altitudeAccuracy: null },
      activity: { type: 'walking', confidence: 90 },
    },
  };
}

if (storeKind.startsWith('raw-')) {
  await rawLoop(Number(storeKind.slice(4)));
  process.exit(0);
}

const clock = new ScriptedClock(Date.now());
const driver = new ScriptedDriver(clock);
const service = new LocationService({
  driver,
  clock,
  transport: new FetchUploadTransport(fetch, 30000),
  store: storeKind === 'memory' ? new MemoryLocationStore() : () => openIndexedDbLocationStore(factory),
});
let recorded = 0;
service.onLocation(() => recorded++);

// The scripted clock runs days on over 100,000 fixes: the bench's positions must not age out before their upload.
await service.ready({ ...recordingConfig(url, { Authorization: `Bearer ${token}` }, 'bench'), logLevel: 3, maxDaysToPersist: 365 });
await service.start();
await service.changePace(true);

const started = performance.now();
// Fixes between turns of the event loop: a quarter of the write queue's bound, so that few are dropped while the store catches up.
const chunk = 250;
let bearing = 0;
while (recorded < total) {
  const steps = Math.min(chunk, total - recorded);
  // Steps of 6 m at 2.4 m/s: every fix passes the 5 m filter; the heading turns so the user never stops.
  driver.walk(steps * 6 + 1, (bearing = (bearing + 41) % 360), 2.4, 2.5);
  await new Promise((r) => setTimeout(r, 0));
}
const held = await service.getCount(); // waits for every write
const persistedAt = performance.now();
sample();
const persistPeakRss = peakRss;
for (let i = 0; i < 50 && (await service.getCount()) > 0; i++) await service.sync().catch(() => undefined);
const doneAt = performance.now();
const left = await service.getCount();
sample();
clearInterval(sampler);
await service.dispose();

console.log(
  JSON.stringify({
    positions: recorded,
    heldAfterRecording: held,
    left,
    persistSeconds: (persistedAt - started) / 1000,
    totalSeconds: (doneAt - started) / 1000,
    persistedPerSecond: recorded / ((persistedAt - started) / 1000),
    uploadedPerSecond: recorded / ((doneAt - started) / 1000),
    peakRssMB: peakRss / 1e6,
    persistPeakRssMB: persistPeakRss / 1e6,
    peakHeapMB: peakHeap / 1e6,
    largestQueue: service.largestWriteQueue,
  }),
);
