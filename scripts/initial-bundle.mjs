// Builds the production app and the bare Ionic tabs reference, and measures their initial bundles.
// Shared by `npm run bench` and the size check of `npm test`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { STATIC_IMPORT } from './preload-imports.mjs';

export const root = resolve(import.meta.dirname, '..');
const referenceSource = join(root, 'bench', 'tabs-reference');

/** Budget: the app's initial transfer may be at most this many times the reference's. */
export const TRANSFER_RATIO_BUDGET = 1.25;
/**
 * What `npm test` holds the ratio to until the start-up bundle is within the budget: today's figure
 * with a little room, so that no change grows the start-up bundle unnoticed. Lower it as the bundle
 * shrinks.
 */
export const TRANSFER_RATIO_CEILING = 1.38;

/** Both are built the way the shipped app is (scripts/build.mjs merges shared chunks). */
const buildEnv = () => ({ ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' });

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: buildEnv() });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/** The folder that holds index.html: an --output-path given on the command line adds a `browser` sub-folder. */
export function browserDir(outputDir) {
  return existsSync(join(outputDir, 'browser', 'index.html')) ? join(outputDir, 'browser') : outputDir;
}

/** Builds the production app into `outDir`; answers the build's report. */
export function buildApp(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  return run('node', ['scripts/build.mjs', 'production', `--output-path=${outDir}`, '--progress=false']);
}

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

/**
 * The reference, built once per content of bench/tabs-reference, lock file and chunk setting, and kept
 * under node_modules/.cache (a clean checkout builds it on first use). Answers its output folder.
 */
export function buildReference() {
  const hash = createHash('sha256');
  for (const f of listFiles(referenceSource).sort()) hash.update(relative(referenceSource, f)).update(readFileSync(f));
  hash.update(readFileSync(join(root, 'package-lock.json'))).update(String(buildEnv().NG_BUILD_OPTIMIZE_CHUNKS));
  const cacheRoot = join(root, 'node_modules', '.cache', 'vurovurezari');
  const dir = join(cacheRoot, `tabs-reference-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(join(browserDir(dir), 'index.html'))) return dir;
  mkdirSync(cacheRoot, { recursive: true });
  const tmp = `${dir}.${process.pid}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  run('npx', ['ng', 'build', `--output-path=${tmp}`, '--progress=false'], referenceSource);
  rmSync(dir, { recursive: true, force: true });
  renameSync(tmp, dir);
  return dir;
}

/**
 * The initial files of a built app: the style sheets and scripts of its index.html and every chunk
 * they import statically (index.html preloads only some of them). Sizes are raw and estimated
 * transfer, estimated as the Angular build does: brotli, files under 1 kB counted as they are.
 */
export function initialSizes(outputDir) {
  const dir = browserDir(outputDir);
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
    for (const m of code.matchAll(STATIC_IMPORT)) {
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
export function reportedInitial(stdout) {
  const m = /Initial total\s*\|\s*([\d.]+ \w?B)\s*\|\s*([\d.]+ \w?B)/.exec(stdout);
  return m ? `${m[1]} raw, ${m[2]} transfer` : 'not reported';
}
