// `npm run build [-- local]`: builds the production (or local) app; EDITION=<name> chooses the edition.
import { spawnSync } from 'node:child_process';
import { afterBuild, STATS_ARGS } from './startup-chunks.mjs';

const target = process.argv[2] === 'local' ? 'local' : 'production';
const editions = ['tavrin', 'quillo', 'kestu', 'ombrel', 'pelvar', 'zenopa'];
const edition = (process.env.EDITION ?? 'tavrin').replace(/^edition_/, '');
if (!editions.includes(edition)) {
  console.error(`Unknown edition "${edition}"; one of: ${editions.join(', ')}`);
  process.exit(2);
}
const extra = process.argv.slice(3);
const args = ['ng', 'build', '--configuration', `${target},edition-${edition}`, ...STATS_ARGS, ...extra];
// The local build talks to the test API on TEST_API_PORT (3100 unless set), fixed at build time.
if (target === 'local' && process.env.TEST_API_PORT) args.push('--define', `VR_LOCAL_API_PORT=${Number(process.env.TEST_API_PORT)}`);
// Merges the many small shared chunks esbuild emits (one brotli stream compresses better, fewer requests).
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const r = spawnSync('npx', args, { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);
// The output folder: the last --output-path given, else angular.json's.
let outputDir = 'www';
extra.forEach((a, i) => {
  if (a.startsWith('--output-path=')) outputDir = a.slice('--output-path='.length);
  else if (a === '--output-path') outputDir = extra[i + 1];
});
await afterBuild(outputDir);
