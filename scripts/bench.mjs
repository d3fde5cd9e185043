// `npm run bench [-- name...]`: runs the benches (all, or those named) and prints their figures.
import { join } from 'node:path';
import { buildApp, buildReference, initialSizes, reportedInitial, root, TRANSFER_RATIO_BUDGET } from './initial-bundle.mjs';

const out = join(root, '.tmp', 'bench');
const appDir = join(out, 'app');

/** On the wire, landing page, language files apart: the app may transfer at most this many times the reference. */
const WIRE_RATIO_BUDGET = 1.4;
/** The landing page's largest paint may come at most this many times later than the reference's. */
const LCP_RATIO_BUDGET = 1.2;

const kB = (n) => `${(n / 1000).toFixed(2)} kB`;

/** The production app is built once per run of the benches; the reference comes from its cache. */
let appBuild;
function builds() {
  appBuild ??= { log: buildApp(appDir), refDir: buildReference() };
  return appBuild;
}

async function initialTransfer() {
  const { log, refDir } = builds();
  const app = initialSizes(appDir);
  const ref = initialSizes(refDir);
  const ratio = app.transfer / ref.transfer;

  console.log('Initial bundle (production build)');
  console.log(`  app              ${kB(app.raw).padStart(10)} raw  ${kB(app.transfer).padStart(10)} transfer  (${app.files} files; build reports ${reportedInitial(log)})`);
  console.log(`  bare Ionic tabs  ${kB(ref.raw).padStart(10)} raw  ${kB(ref.transfer).padStart(10)} transfer  (${ref.files} files)`);
  console.log(`  transfer ratio   ${ratio.toFixed(3)}  (budget ${TRANSFER_RATIO_BUDGET}: ${ratio <= TRANSFER_RATIO_BUDGET ? 'within' : 'OVER'})`);
  return ratio <= TRANSFER_RATIO_BUDGET;
}

/**
 * The landing page as a phone on slow 4G loads it (Chromium, CPU 4x slower), both production builds
 * served compressed; median of three runs, app and reference alternating.
 */
async function landingLoad() {
  const { refDir } = builds();
  const { measureLanding } = await import('../bench/landing-load.mjs');
  const [app, ref] = await measureLanding([
    { label: 'app', dir: appDir, path: '/' },
    { label: 'reference', dir: refDir, path: '/' },
  ]);
  const ratio = (a, b) => (b ? a / b : NaN);
  const wire = ratio(app.bytes, ref.bytes);
  const lcp = ratio(app.lcp, ref.lcp);
  console.log('Landing page on the wire (production builds, compressed; phone, CPU 4x slower, slow 4G; median of 3)');
  console.log(`  transferred      ${kB(app.bytes).padStart(10)} / ${kB(ref.bytes).padStart(10)}  ${wire.toFixed(3)}  (budget ${WIRE_RATIO_BUDGET}: ${wire <= WIRE_RATIO_BUDGET ? 'within' : 'OVER'})`);
  console.log(`  language files   ${kB(app.languageBytes).padStart(10)} / ${kB(ref.languageBytes).padStart(10)}`);
  console.log(`  requests         ${String(app.requests).padStart(10)} / ${String(ref.requests).padStart(10)}  ${ratio(app.requests, ref.requests).toFixed(3)}`);
  console.log(`  LCP              ${`${(app.lcp / 1000).toFixed(2)} s`.padStart(10)} / ${`${(ref.lcp / 1000).toFixed(2)} s`.padStart(10)}  ${lcp.toFixed(3)}  (budget ${LCP_RATIO_BUDGET}: ${lcp <= LCP_RATIO_BUDGET ? 'within' : 'OVER'})`);
  if (process.argv.includes('--verbose')) for (const r of [app, ref]) console.log(`  ${r.label} runs: ${JSON.stringify(r.samples)}`);
  return wire <= WIRE_RATIO_BUDGET && lcp <= LCP_RATIO_BUDGET;
}

/** Positions for the location pipeline bench (`LOCATION_BENCH_POSITIONS` overrides). */
const LOCATION_BENCH_POSITIONS = Number(process.env.LOCATION_BENCH_POSITIONS ?? 100000);

/**
 * The location pipeline: positions from the scripted driver persisted (IndexedDB code over
 * fake-indexeddb) and uploaded to the test API, in a child process whose memory is sampled.
 */
async function locationPipeline() {
  const { build } = await import('esbuild');
  const bundle = join(out, 'location-pipeline.mjs');
  await build({
    entryPoints: [join(root, 'bench', 'location-pipeline.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: bundle,
    logLevel: 'error',
    external: ['@capacitor/*', '@angular/*'],
  });
  const { TestApi } = await import('../test-api/server.mjs');
  const { spawn } = await import('node:child_process');
  const runChild = async (kind, args) => {
    const child = spawn(process.execPath, ['--expose-gc', bundle, ...args, String(LOCATION_BENCH_POSITIONS), kind], { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (d) => (stdout += d));
    const code = await new Promise((r) => child.on('close', r));
    if (code !== 0) throw new Error(`location pipeline (${kind}) exited ${code}`);
    return JSON.parse(stdout.trim().split('\n').at(-1));
  };
  // The reference: the same records written straight to IndexedDB in the same run.
  const raw1 = await runChild('raw-1', ['-', '-']);
  const raw80 = await runChild('raw-80', ['-', '-']);
  console.log(`Raw IndexedDB loop (fake-indexeddb), ${raw80.positions} records`);
  for (const [label, r] of [['1 per transaction ', raw1], ['80 per transaction', raw80]]) {
    console.log(`  ${label}  ${r.persistedPerSecond.toFixed(0).padStart(8)} records/s  (${r.persistSeconds.toFixed(2)} s), peak ${r.peakRssMB.toFixed(1)} MB rss`);
  }
  let within = true;
  for (const store of ['indexeddb', 'memory']) {
    const api = await new TestApi({ port: 0, quiet: true }).start();
    const port = api.port;
    // The request log would hold every body: keep it short while the bench runs.
    const trim = setInterval(() => (api.log = []), 1000);
    try {
      const token = api.issueToken('demo', 86400).access_token;
      const r = await runChild(store, [`http://127.0.0.1:${port}/api/v2/ActivityWaypoint`, token]);
      const received = api.state.waypoints.length;
      const unique = new Set(api.state.waypoints.map((w) => w.uuid)).size;
      const label = store === 'memory' ? 'the memory store' : 'IndexedDB (fake-indexeddb)';
      console.log(`Location pipeline, ${r.positions} positions: scripted driver -> ${label} -> test API`);
      console.log(`  persisted        ${r.persistedPerSecond.toFixed(0).padStart(8)} positions/s  (${r.persistSeconds.toFixed(2)} s)`);
      console.log(`  uploaded         ${r.uploadedPerSecond.toFixed(0).padStart(8)} positions/s  (${r.totalSeconds.toFixed(2)} s end to end, ${api.state.waypointRequests} requests)`);
      console.log(`  peak memory      ${r.peakRssMB.toFixed(1).padStart(8)} MB rss (${r.persistPeakRssMB.toFixed(1)} MB while persisting), ${r.peakHeapMB.toFixed(1)} MB heap`);
      console.log(`  largest queue    ${String(r.largestQueue).padStart(8)} positions in memory`);
      console.log(`  server received  ${received} (${unique} distinct, ${r.left} left on the device)`);
      within = within && received === r.positions && unique === received && r.left === 0;
      if (store === 'indexeddb') {
        const speed = r.persistedPerSecond / raw80.persistedPerSecond;
        // The raw loop only persists: its peak is set against the pipeline's while persisting.
        const memory = r.persistPeakRssMB / raw80.peakRssMB;
        const goals = [
          [`persisted / raw 80 per transaction  ${speed.toFixed(2)}x`, speed >= 0.5, 'goal >= 0.5x'],
          [`peak memory persisting / raw loop   ${memory.toFixed(2)}x`, memory <= 1.5, 'goal <= 1.5x'],
          [`largest in-memory queue             ${r.largestQueue}`, r.largestQueue >= 0 && r.largestQueue <= 1000, 'goal <= 1,000'],
        ];
        for (const [text, ok, goal] of goals) console.log(`  ${text}  (${goal}: ${ok ? 'within' : 'OVER'})`);
        within = within && goals.every(([, ok]) => ok);
      }
    } finally {
      clearInterval(trim);
      await api.stop();
    }
  }
  return within;
}

/**
 * The benches, in the order they run. Each prints its own figures and answers whether it is within
 * its budget. Further benches (the location pipeline, …) are added to this table.
 */
const benches = {
  'initial-transfer': initialTransfer,
  'landing-load': landingLoad,
  'location-pipeline': locationPipeline,
};

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = wanted.filter((n) => !(n in benches));
if (unknown.length) {
  console.error(`Unknown bench ${unknown.join(', ')}; one of: ${Object.keys(benches).join(', ')}`);
  process.exit(2);
}
let within = true;
for (const [name, bench] of Object.entries(benches)) {
  if (wanted.length && !wanted.includes(name)) continue;
  try {
    within = (await bench()) && within;
  } catch (e) {
    console.error(`[bench] ${name}: ${e.message}`);
    process.exit(1);
  }
  console.log('');
}
// Over budget is reported, and fails the run only when asked (`--check`).
process.exit(!within && process.argv.includes('--check') ? 1 : 0);
