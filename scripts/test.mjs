// Runs the unit tests, then the browser tests, and ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

/**
 * Adds one run's report to the totals, accepting either the numPassedTests style of field names or
 * plain passed, failed and skipped. Answers false when the file is missing, which means the runner
 * ended before it could report.
 */
function readCounts(file) {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += r.numPassedTests ?? r.passed ?? 0;
  totals.failed += r.numFailedTests ?? r.failed ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) + (r.skipped ?? 0);
  return true;
}

const onlyE2e = process.argv.includes('--e2e');
const onlyUnit = process.argv.includes('--unit');

if (!onlyE2e) {
  // A report left from an earlier run would otherwise be counted as this run's if the runner
  // crashes before writing.
  rmSync('.tmp/unit-results.json', { force: true });
  const unit = spawnSync('npx', ['ng', 'test', '--watch=false', '--progress=false'], { stdio: 'inherit' });
  if (unit.status !== 0) ok = false;
  if (!readCounts('.tmp/unit-results.json')) {
    ok = false;
    // Counted as one failure so that the closing line cannot read "0 failed" for a run that never
    // reported.
    totals.failed += 1;
    console.error('[test] unit tests wrote no results');
  }
}

if (!onlyE2e) {
  // Node-side tests: the location pipeline against the test API.
  rmSync('.tmp/node-results.json', { force: true });
  const node = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.node.config.mts'], { stdio: 'inherit' });
  if (node.status !== 0) ok = false;
  if (!readCounts('.tmp/node-results.json')) {
    ok = false;
    totals.failed += 1;
    console.error('[test] node tests wrote no results');
  }
}

if (!onlyUnit) {
  rmSync('.tmp/e2e-results.json', { force: true });
  const e2e = spawnSync('node', ['e2e/run.mjs'], { stdio: 'inherit' });
  if (e2e.status !== 0) ok = false;
  if (!readCounts('.tmp/e2e-results.json')) {
    ok = false;
    totals.failed += 1;
    console.error('[test] browser tests wrote no results');
  }
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
// Both conditions matter: a runner can exit with an error although every test it counted passed,
// for instance on an error outside any test.
process.exit(ok && totals.failed === 0 ? 0 : 1);
