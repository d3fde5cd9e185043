// The location pipeline against the test API over HTTP: flaky uploads and restarts lose and repeat nothing.
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestApi } from '../../../../../test-api/server.mjs';
import { ScriptedClock } from './clock';
import { openIndexedDbLocationStore } from './indexeddb-location-store';
import type { LocationConfig } from './location-config';
import { LocationService } from './location.service';
import { ScriptedDriver } from './scripted-driver';
import { recordingConfig } from './recording-config';
import { FetchUploadTransport } from './upload-transport';

(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= FakeKeyRange;

const PORT = 3197;
let api: InstanceType<typeof TestApi>;

beforeAll(async () => {
  api = await new TestApi({ port: PORT, quiet: true }).start();
});
afterAll(async () => {
  await api?.stop();
});

async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 5));
}

it('delivers 5,000 positions exactly once while a third of the uploads fail and the app restarts twice', async () => {
  const token = api.issueToken('demo', 86400).access_token;
  const config: LocationConfig = recordingConfig(
    `http://127.0.0.1:${PORT}/api/v2/ActivityWaypoint`,
    { Authorization: `Bearer ${token}` },
    'demo-tag',
  );
  api.state['waypointFaults'] = { every: 3, status: 500 };

  const factory = new IDBFactory();
  const clock = new ScriptedClock(Date.UTC(2027, 0, 4, 7));
  const recorded: string[] = [];
  const transport = new FetchUploadTransport(fetch, 10_000);

  async function boot(): Promise<{ service: LocationService; driver: ScriptedDriver }> {
    const driver = new ScriptedDriver(clock);
    const service = new LocationService({ driver, clock, transport, store: () => openIndexedDbLocationStore(factory) });
    service.onLocation((l) => recorded.push(l.uuid));
    await service.ready(config);
    if (!(await service.getState()).enabled) await service.start();
    await service.changePace(true);
    return { service, driver };
  }

  let app = await boot();
  const chunks = 50; // 100 positions each, with the odd motion change
  for (let chunk = 0; chunk < chunks; chunk++) {
    app.driver.walk(100 * 6 + 1, (chunk * 37) % 360, 2.4, 2.5);
    await settle();
    if (chunk === 16 || chunk === 33) {
      // A restart in the middle of the journey, uploads possibly under way; the faults change kind.
      await app.service.dispose();
      api.state['waypointFaults'] = { every: 3, status: chunk === 16 ? 0 : 503 };
      app = await boot();
    }
  }
  for (let attempt = 0; attempt < 30 && (await app.service.getCount()) > 0; attempt++) {
    await app.service.sync().catch(() => undefined);
  }
  expect(await app.service.getCount()).toBe(0);
  await app.service.dispose();

  const waypoints = api.state['waypoints'] as { uuid: string; user: string }[];
  const ids = waypoints.map((w) => w.uuid);
  expect(recorded.length).toBeGreaterThanOrEqual(5000);
  expect(api.state['waypointDuplicates']).toBe(0);
  expect(ids.length).toBe(new Set(ids).size);
  expect(new Set(ids)).toEqual(new Set(recorded));
  expect(waypoints.every((w) => w.user === 'demo')).toBe(true);
  // A third of the uploads failed, and none carried more than 80 positions.
  const uploads = api.log.filter((e: { path: string }) => e.path === '/api/v2/ActivityWaypoint');
  expect(uploads.length).toBeGreaterThan(5000 / 80);
  const failed = uploads.filter((u: { status?: number }) => u.status !== 200).length;
  expect(failed).toBeGreaterThanOrEqual(Math.floor(uploads.length / 3) - 1);
  for (const u of uploads) {
    const body = u.body as { location?: unknown[] } | undefined;
    if (body?.location) expect(body.location.length).toBeLessThanOrEqual(80);
  }
});
