// Loads a built app's landing page in Chromium as a mid-range phone on a slow mobile network would
// (Chrome DevTools Protocol throttling) and reports what was transferred and when the largest paint came.
import { chromium } from 'playwright-core';
import { browserDir } from '../scripts/initial-bundle.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../e2e/static-server.mjs';

/** Slow 4G as Lighthouse applies it through DevTools, and a phone's CPU taken as 4 times slower. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
/** The page counts as loaded once no request has been open for this long. */
const QUIET_MS = 2500;
const LANGUAGE_FILE = /\/assets\/i18n\/[^/]+\.json$/;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function loadOnce(browser, url) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-GB' });
  try {
    await context.addInitScript(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.renderTime || e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const open = new Map();
    const done = { app: 0, language: 0, requests: 0, failed: 0 };
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      if (!open.has(e.requestId)) done.requests++;
      open.set(e.requestId, e.request.url);
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const url = open.get(e.requestId);
      if (url === undefined) return;
      open.delete(e.requestId);
      done[LANGUAGE_FILE.test(new URL(url).pathname) ? 'language' : 'app'] += e.encodedDataLength;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      if (open.delete(e.requestId)) done.failed++;
      lastActivity = Date.now();
    });
    await page.goto(url, { waitUntil: 'load', timeout: 120000 });
    const end = Date.now() + 90000;
    while ((open.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < end) await page.waitForTimeout(200);
    const lcp = await page.evaluate(() => window.__lcp);
    return { ...done, lcp };
  } finally {
    await context.close();
  }
}

/**
 * Loads each app's landing page `runs` times, the apps alternating, and answers the median of each
 * figure per app: bytes transferred (language files apart), requests, and LCP in milliseconds.
 */
export async function measureLanding(apps, { runs = 3 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const servers = [];
  // The production build's server addresses lie under a reserved domain: fail them at once.
  const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, '--host-resolver-rules=MAP *.example ~NOTFOUND'] });
  try {
    const targets = [];
    for (const app of apps) {
      const server = await startStaticServer({ root: browserDir(app.dir), port: 0, compress: true });
      servers.push(server);
      targets.push({ ...app, url: `http://127.0.0.1:${server.address().port}${app.path ?? '/'}`, samples: [] });
    }
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [...targets].reverse() : targets;
      for (const t of order) t.samples.push(await loadOnce(browser, t.url));
    }
    return targets.map((t) => ({
      label: t.label,
      bytes: median(t.samples.map((s) => s.app)),
      languageBytes: median(t.samples.map((s) => s.language)),
      requests: median(t.samples.map((s) => s.requests)),
      lcp: median(t.samples.map((s) => s.lcp)),
      samples: t.samples,
    }));
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
