// `npm run bench [-- name...]`: runs the benches (all, or those named) and prints their figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const out = join(root, '.tmp', 'bench');

/** Initial budget: the app's initial transfer may be at most this many times the bare tabs app's. */
const TRANSFER_RATIO_BUDGET = 1.25;

// The reference is built the way the shipped app is (scripts/build.mjs merges shared chunks), so the two compare like for like.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
  }
  return r.stdout;
}

/**
 * The initial files of a built app: the style sheets and scripts of its index.html and every chunk
 * they import statically (index.html preloads only some of them). Sizes are raw and estimated
 * transfer, estimated as the Angular build does: brotli, files under 1 kB counted as they are.
 */
function initialSizes(outputDir) {
  // An --output-path given on the command line puts the browser files in a sub-folder.
  const dir = existsSync(join(outputDir, 'browser', 'index.html')) ? join(outputDir, 'browser') : outputDir;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const pending = [];
  const add = (f) => {
    if (!files.has(f)) {
      files.add(f);
      if (f.endsWith('.js')) pending.push(f);
    }
  };
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
    if (!/^https?:/.test(m[1])) add(m[1].replace(/^\//, ''));
  }
  while (pending.length) {
    const file = pending.pop();
    const code = readFileSync(join(dir, file), 'utf8');
    // Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g)) {
      add(join(dirname(file), m[1]));
    }
  }
  let raw = 0;
  let transfer = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.byteLength;
    transfer += bytes.byteLength < 1024 ? bytes.byteLength : brotliCompressSync(bytes).byteLength;
  }
  return { files: files.size, raw, transfer };
}

/** The build's own "Initial total" line, for comparison. */
function reportedInitial(stdout) {
  const m = /Initial total\s*\|\s*([\d.]+ \w?B)\s*\|\s*([\d.]+ \w?B)/.exec(stdout);
  return m ? `${m[1]} raw, ${m[2]} transfer` : 'not reported';
}

const kB = (n) => `${(n / 1000).toFixed(2)} kB`;

async function initialTransfer() {
  const appDir = join(out, 'app');
  const refDir = join(out, 'tabs-reference');
  rmSync(appDir, { recursive: true, force: true });
  rmSync(refDir, { recursive: true, force: true });

  const appLog = run('node', ['scripts/build.mjs', 'production', `--output-path=${appDir}`]);
  const refLog = run('npx', ['ng', 'build'], join(root, 'bench', 'tabs-reference'));
  const app = initialSizes(appDir);
  const ref = initialSizes(refDir);
  const ratio = app.transfer / ref.transfer;

  console.log('Initial bundle (production build)');
  console.log(`  app              ${kB(app.raw).padStart(10)} raw  ${kB(app.transfer).padStart(10)} transfer  (${app.files} files; build reports ${reportedInitial(appLog)})`);
  console.log(`  bare Ionic tabs  ${kB(ref.raw).padStart(10)} raw  ${kB(ref.transfer).padStart(10)} transfer  (${ref.files} files; build reports ${reportedInitial(refLog)})`);
  console.log(`  transfer ratio   ${ratio.toFixed(3)}  (budget ${TRANSFER_RATIO_BUDGET}: ${ratio <= TRANSFER_RATIO_BUDGET ? 'within' : 'OVER'})`);
  return ratio <= TRANSFER_RATIO_BUDGET;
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
  let within = true;
  for (const store of ['indexeddb', 'memory']) {
    const port = 3198;
    const api = await new TestApi({ port, quiet: true }).start();
    // The request log would hold every body: keep it short while the bench runs.
    const trim = setInterval(() => (api.log = []), 1000);
    try {
      const token = api.issueToken('demo', 86400).access_token;
      const child = spawn(process.execPath, [bundle, `http://127.0.0.1:${port}/api/v2/ActivityWaypoint`, token, String(LOCATION_BENCH_POSITIONS), store], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let stdout = '';
      child.stdout.on('data', (d) => (stdout += d));
      const code = await new Promise((r) => child.on('close', r));
      if (code !== 0) throw new Error(`location pipeline exited ${code}`);
      const r = JSON.parse(stdout.trim().split('\n').at(-1));
      const received = api.state.waypoints.length;
      const unique = new Set(api.state.waypoints.map((w) => w.uuid)).size;
      const label = store === 'memory' ? 'the memory store' : 'IndexedDB (fake-indexeddb)';
      console.log(`Location pipeline, ${r.positions} positions: scripted driver -> ${label} -> test API`);
      console.log(`  persisted        ${r.persistedPerSecond.toFixed(0).padStart(8)} positions/s  (${r.persistSeconds.toFixed(2)} s)`);
      console.log(`  uploaded         ${r.uploadedPerSecond.toFixed(0).padStart(8)} positions/s  (${r.totalSeconds.toFixed(2)} s end to end, ${api.state.waypointRequests} requests)`);
      console.log(`  peak memory      ${r.peakRssMB.toFixed(1).padStart(8)} MB rss, ${r.peakHeapMB.toFixed(1)} MB heap`);
      console.log(`  server received  ${received} (${unique} distinct, ${r.left} left on the device)`);
      within = within && received === r.positions && unique === received && r.left === 0;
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
