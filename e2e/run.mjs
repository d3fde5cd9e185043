// Builds the app against the local API, starts the test API and a static server, runs every e2e/*.e2e.mjs.
// Serialised with a machine-wide lock so that several checkouts never fight over the ports.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

if (!process.env.E2E_LOCKED) {
  const r = spawnSync('flock', ['/tmp/vurovurezari-e2e.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1' },
  });
  process.exit(r.status ?? 1);
}

const { TestApi } = await import('../test-api/server.mjs');
const { startStaticServer } = await import('./static-server.mjs');
const harness = await import('./harness.mjs');

if (!process.env.E2E_SKIP_BUILD) {
  console.log('[e2e] building the app against the local API');
  // Chunked as the shipped build is (scripts/build.mjs).
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--progress=false'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (build.status !== 0) {
    console.error('[e2e] build failed');
    mkdirSync('.tmp', { recursive: true });
    writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed: 0, failed: 1, skipped: 0 }));
    process.exit(1);
  }
}

const api = await new TestApi({ port: 3100, quiet: true }).start();
const web = await startStaticServer({ root: 'www', port: 8100 });
const filter = process.argv[2];

for (const file of readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).sort()) {
  harness.setFile(file.replace('.e2e.mjs', ''));
  await import(pathToFileURL(`e2e/${file}`).href);
}
console.log('[e2e] browser tests');
let results;
try {
  results = await harness.runAll({ filter });
} catch (err) {
  console.error('[e2e]', err);
  results = { passed: 0, failed: 1, skipped: 0 };
}
await api.stop();
web.close();
mkdirSync('.tmp', { recursive: true });
writeFileSync('.tmp/e2e-results.json', JSON.stringify(results));
console.log(`[e2e] ${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed ? 1 : 0);
