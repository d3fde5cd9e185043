// Minimal browser-test harness: each test gets a fresh browser context and a reset test API.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';

const tests = [];
export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:8100';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:3100';
/** The browsers' time zone; the test API runs in it too, so that server and phone agree on today and this week. */
export const TIME_ZONE = 'Europe/London';
/** The app of each edition a test can ask for with the `edition` option (the default build is edition_tavrin). */
const EDITION_URLS = { quillo: process.env.E2E_QUILLO_URL ?? 'http://localhost:8101' };

/** Declares a browser test. */
export function test(name, fn, options = {}) {
  tests.push({ name, fn, options, file: currentFile });
}
let currentFile = '';
export function setFile(f) {
  currentFile = f;
}

/** Calls a control route of the test API. */
export async function control(action, body = {}) {
  const r = await fetch(`${API_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${action} failed: ${r.status}`);
  return r.json();
}

/** The requests the test API received, optionally filtered by path (exact or RegExp). */
export async function requests(path) {
  const log = await control('log');
  if (!path) return log;
  return log.filter((e) => (path instanceof RegExp ? path.test(e.path) : e.path.toLowerCase() === path.toLowerCase()));
}

/** Polls `fn` until it returns a truthy value. */
export async function eventually(fn, { timeout = 10000, interval = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    try {
      last = await fn();
      if (last) return last;
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, interval));
  }
  throw new Error(`timed out waiting for ${message}${last instanceof Error ? `: ${last.message}` : ''}`);
}

/** Fails when a console line of the app holds a token or password the test API knows of, or a bearer token. */
async function checkConsoleForSecrets(lines) {
  if (!lines.length) return;
  const secrets = await control('secrets');
  const leaks = lines.filter((line) => /Bearer [\w.~+/-]{8,}/.test(line) || secrets.some((s) => line.includes(s)));
  if (leaks.length) throw new Error(`a console line holds a secret:\n  ${leaks.slice(0, 5).join('\n  ')}`);
}

/** The tests a run with this name filter takes. */
export function selectedTests(filter) {
  return tests.filter((t) => !filter || `${t.file} › ${t.name}`.includes(filter));
}

export async function runAll({ filter } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  mkdirSync('test-results', { recursive: true });
  const results = { passed: 0, failed: 0, skipped: 0, failures: [] };
  const strays = [];
  const onStray = (err) => strays.push(err);
  process.on('unhandledRejection', onStray);
  for (const t of tests) {
    const title = `${t.file} › ${t.name}`;
    if (filter && !title.includes(filter)) continue;
    await control('reset', { scenario: t.options.scenario ?? 'demo' });
    const context = await browser.newContext({
      locale: t.options.locale ?? 'en-GB',
      timezoneId: t.options.timezoneId ?? TIME_ZONE,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const consoleLines = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    const started = Date.now();
    let error;
    let timer;
    try {
      await Promise.race([
        t.fn({ page, context, browser, appUrl: EDITION_URLS[t.options.edition] ?? APP_URL }),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('test timed out')), t.options.timeout ?? 60000);
        }),
      ]);
      await checkConsoleForSecrets(consoleLines);
    } catch (err) {
      error = err;
    }
    clearTimeout(timer);
    const shot = `test-results/${title.replace(/[^a-z0-9]+/gi, '-').slice(0, 120)}.png`;
    const shotTaken = !!error && (await page.screenshot({ path: shot }).then(() => true, () => false));
    await context.close().catch(() => undefined);
    // A call the test left running rejects once its page is gone; it belongs to this test, not to the run.
    await new Promise((resolve) => setImmediate(resolve));
    const stray = strays.splice(0);
    if (!error && stray.length) error = new Error(`the test left a promise that was rejected: ${stray[0]?.message ?? stray[0]}`);
    if (error) {
      results.failed++;
      results.failures.push({ title, error: String(error?.message ?? error).split('\n')[0].slice(0, 300) });
      console.log(`  ✗ ${title}\n    ${String(error?.stack ?? error).split('\n').slice(0, 16).join('\n    ')}`);
      if (shotTaken) console.log(`    screenshot: ${shot}`);
      console.log(`    console:\n      ${consoleLines.slice(-25).join('\n      ')}`);
    } else {
      results.passed++;
      console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
    }
  }
  process.off('unhandledRejection', onStray);
  await browser.close();
  return results;
}

/**
 * Findings that the screens are required to keep, so the accessibility check lets them pass. Each entry
 * names the axe rule, a CSS selector that the finding's element must match, and why it stays. Add an
 * entry only for a case the app's requirements prescribe, never to silence a fault.
 */
export const AXE_ALLOWED = [
  // Join now carries the fixed accessible name "Click here to join VurovuRezari", which differs from its visible text.
  { rule: 'label-content-name-mismatch', selector: '[data-test=join-now]', reason: 'prescribed accessible name of Join now' },
  // The side menu's user name and Close Menu carry the fixed accessible names "Your username. Click to view your
  // profile" and "Click here to close the menu", which do not hold their visible texts.
  { rule: 'label-content-name-mismatch', selector: '[data-test=menu-username]', reason: 'prescribed accessible name of the menu user name' },
  { rule: 'label-content-name-mismatch', selector: '[data-test=menu-close]', reason: 'prescribed accessible name of Close Menu' },
  // The confirm-email page's two buttons carry the fixed accessible names "Click here if you already confirmed your
  // email" and "Click here to log in with a different account", which do not hold their visible texts.
  { rule: 'label-content-name-mismatch', selector: '[data-test=confirm-check]', reason: 'prescribed accessible name of the check button' },
  { rule: 'label-content-name-mismatch', selector: '[data-test=confirm-logout]', reason: 'prescribed accessible name of the sign-out button' },
];

let axeSource;

/**
 * Runs axe-core on the page (or on `include`, a CSS selector) and fails on serious or critical findings
 * that AXE_ALLOWED does not list. `allow` adds entries of the same form for one call. Answers the findings
 * that were let pass, so a test can show them.
 */
export async function checkAccessibility(page, { include, allow = [], label = page.url() } = {}) {
  axeSource ??= await import('node:fs/promises').then((fs) => fs.readFile(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8'));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const allowed = [...AXE_ALLOWED, ...allow];
  // Colours are read as shown: wait for page transitions to end. A page waits unseen before its transition
  // starts, so the page counts as settled once none waits and no finite animation runs, twice in a row.
  const settled = () =>
    page.evaluate(
      () =>
        !document.querySelector('.ion-page-invisible') &&
        document.getAnimations().every((a) => (a.playState !== 'running' && !a.pending) || a.effect?.getComputedTiming().iterations === Infinity),
    );
  await eventually(async () => (await settled()) && (await page.waitForTimeout(150), await settled()), { timeout: 5000, message: 'the page settled' });
  const violations = await page.evaluate(
    async ({ include, allowed }) => {
      const result = await window.axe.run(include ? { include: [include] } : document, {
        resultTypes: ['violations'],
        // Experimental rules included, so the allow-list above is checked against what they report too.
        rules: { 'label-content-name-mismatch': { enabled: true } },
      });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => {
            // A target inside shadow roots is a path of selectors, host first.
            const path = [n.target.at(-1)].flat();
            let el = document.querySelector(path[0]);
            const hosts = [];
            for (const sel of path.slice(1)) {
              hosts.push(el);
              el = el?.shadowRoot?.querySelector(sel) ?? null;
            }
            const passes = allowed.some((a) => a.rule === v.id && [el, ...hosts].some((e) => e?.closest(a.selector)));
            return { target: n.target.join(' › '), summary: n.failureSummary?.split('\n').slice(0, 3).join(' '), passes };
          }),
        }));
    },
    { include, allowed },
  );
  const failing = violations.flatMap((v) => v.nodes.filter((n) => !n.passes).map((n) => `${v.impact} ${v.rule} (${v.help}) at ${n.target}: ${n.summary}`));
  if (failing.length) throw new Error(`accessibility findings on ${label}:\n  ${failing.join('\n  ')}`);
  return violations.flatMap((v) => v.nodes.filter((n) => n.passes).map((n) => `${v.rule} at ${n.target}`));
}
