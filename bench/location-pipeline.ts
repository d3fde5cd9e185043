// Location pipeline bench, run by `npm run bench -- location-pipeline` (bundled for Node by scripts/bench.mjs):
// positions from the scripted driver, persisted in IndexedDB (fake-indexeddb in Node) or in memory, and uploaded to the test API.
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

const clock = new ScriptedClock(Date.now());
const driver = new ScriptedDriver(clock);
const factory = new IDBFactory();
const service = new LocationService({ driver, clock, transport: new FetchUploadTransport(fetch, 30000), store: storeKind === 'memory' ? new MemoryLocationStore() : () => openIndexedDbLocationStore(factory) });
let recorded = 0;
service.onLocation(() => recorded++);

await service.ready({ ...recordingConfig(url, { Authorization: `Bearer ${token}` }, 'bench'), logLevel: 3 });
await service.start();
await service.changePace(true);

const started = performance.now();
const chunk = 1000;
let bearing = 0;
while (recorded < total) {
  const steps = Math.min(chunk, total - recorded);
  // Steps of 6 m at 2.4 m/s: every fix passes the 5 m filter; the heading turns so the user never stops.
  driver.walk(steps * 6 + 1, (bearing = (bearing + 41) % 360), 2.4, 2.5);
  await new Promise((r) => setTimeout(r, 0));
}
const held = await service.getCount(); // waits for every write
const persistedAt = performance.now();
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
    peakHeapMB: peakHeap / 1e6,
  }),
);
