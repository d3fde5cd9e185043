// Builds the app against the local API, starts the test API and a static server, runs every e2e/*.e2e.mjs.
// Serialised with a machine-wide lock so that several checkouts never fight over the ports.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

if (!process.env.E2E_LOCKED) {
  const r = spawnSync('flock', ['/tmp/vurovurezari-e2e.lock', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1' },
  });
  process.exit(r.status ?? 1);
}

const { API_PORT, APP_PORT, choosePort, PortError } = await import('../scripts/ports.mjs');

// The port the last build was pointed at: a run that reuses the build needs the test API there.
const builtPortFile = '.tmp/e2e-api-port';
const skipBuild = !!process.env.E2E_SKIP_BUILD;
let apiPort;
let appPort;
let quilloPort;
try {
  const built = skipBuild && existsSync(builtPortFile) ? readFileSync(builtPortFile, 'utf8').trim() : undefined;
  apiPort = await choosePort(built ? { ...API_PORT, fallback: Number(built) } : API_PORT);
  if (built && apiPort !== Number(built)) throw new PortError(`port ${built}, which the last build uses, is in use: run without E2E_SKIP_BUILD`);
  appPort = await choosePort(APP_PORT, [apiPort, apiPort + 1]);
  // Tests of the edition with the older home run against a second build on a port of its own.
  quilloPort = await choosePort({ variable: 'QUILLO_APP_PORT', fallback: appPort + 1, span: 1 }, [apiPort, apiPort + 1, appPort]);
} catch (e) {
  if (!(e instanceof PortError)) throw e;
  console.error(`[e2e] ${e.message}`);
  mkdirSync('.tmp', { recursive: true });
  writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed: 0, failed: 1, skipped: 0 }));
  process.exit(1);
}
process.env.E2E_API_URL = `http://127.0.0.1:${apiPort}`;
process.env.E2E_APP_URL = `http://localhost:${appPort}`;
process.env.E2E_QUILLO_URL = `http://localhost:${quilloPort}`;
const quilloDir = '.tmp/www-quillo';

const { TestApi } = await import('../test-api/server.mjs');
const { startStaticServer } = await import('./static-server.mjs');
const harness = await import('./harness.mjs');
// The test API's local times ("this week", dates without a zone) are the browsers' local times.
process.env.TZ = harness.TIME_ZONE;
const filter = process.argv[2];
for (const file of readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).sort()) {
  harness.setFile(file.replace('.e2e.mjs', ''));
  await import(pathToFileURL(`e2e/${file}`).href);
}
const needsQuillo = harness.selectedTests(filter).some((t) => t.options.edition === 'quillo');

if (!skipBuild) {
  console.log(`[e2e] building the app against the local API (port ${apiPort})`);
  // Chunked as the shipped build is (scripts/build.mjs).
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  const { afterBuild, STATS_ARGS } = await import('../scripts/startup-chunks.mjs');
  const args = ['ng', 'build', '--configuration', 'local', '--progress=false', ...STATS_ARGS, '--define', `VR_LOCAL_API_PORT=${apiPort}`];
  const build = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  mkdirSync('.tmp', { recursive: true });
  const quillo = needsQuillo
    ? spawnSync(
        'npx',
        [
          ...['ng', 'build', '--configuration', 'local,edition-quillo', '--progress=false', ...STATS_ARGS, '--output-path', quilloDir],
          // Defines given here replace the configurations' own.
          ...['--define', `VR_LOCAL_API_PORT=${apiPort}`, '--define', 'VR_EDITION="edition_quillo"'],
        ],
        { stdio: ['ignore', 'ignore', 'inherit'], env },
      )
    : { status: 0 };
  if (build.status !== 0 || quillo.status !== 0) {
    console.error('[e2e] build failed');
    writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed: 0, failed: 1, skipped: 0 }));
    process.exit(1);
  }
  await afterBuild('www');
  if (needsQuillo) await afterBuild(quilloDir);
  writeFileSync(builtPortFile, String(apiPort));
}
if (apiPort !== API_PORT.fallback || appPort !== APP_PORT.fallback) console.log(`[e2e] test API on ${apiPort}, app on ${appPort}`);

const api = await new TestApi({ port: apiPort, quiet: true }).start();
const web = await startStaticServer({ root: 'www', port: appPort });
const quilloRoot = existsSync(`${quilloDir}/browser/index.html`) ? `${quilloDir}/browser` : quilloDir;
const quilloWeb = needsQuillo ? await startStaticServer({ root: quilloRoot, port: quilloPort }) : null;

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
quilloWeb?.close();
mkdirSync('.tmp', { recursive: true });
writeFileSync('.tmp/e2e-results.json', JSON.stringify(results));
// Failures again at the end, so the last lines of a long log name them.
for (const f of results.failures ?? []) console.log(`[e2e] failed: ${f.title}\n        ${f.error}`);
console.log(`[e2e] ${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed ? 1 : 0);
