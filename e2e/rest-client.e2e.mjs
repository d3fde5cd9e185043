/*
 * Checks the app's cached GET requests and its two IndexedDB key spaces from inside the page,
 * through the window.vrTest object. Effects are measured in two places: the request log shows
 * whether the server was asked, and storedKeys shows what the browser kept.
 */
import assert from 'node:assert/strict';
import { test, control, requests, APP_URL } from './harness.mjs';

async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.cache);
}

/** Calls `window.vrTest[facility][method](...args)` in the page. */
function call(page, facility, method, ...args) {
  // evaluate passes a single serialisable argument, so the names and the argument list travel
  // together in one array.
  return page.evaluate(([f, m, a]) => window.vrTest[f][m](...a), [facility, method, args]);
}

/** The keys of one of the app's IndexedDB key spaces, read straight from the browser. */
function storedKeys(page, space) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        // Opening without a version creates an empty database if there is none, which is why a
        // missing kv store counts as no keys.
        const open = indexedDB.open('vr-kv-' + name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const req = db.transaction('kv').objectStore('kv').getAllKeys();
          req.onsuccess = () => {
            db.close();
            // The default sort puts capitals first, hence LocalSettings before highContrast in the
            // last test.
            resolve(req.result.map(String).sort());
          };
          req.onerror = () => reject(req.error);
        };
      }),
    space,
  );
}

test('GET answers are cached under the paging key, served while fresh, and dropped by a write', async ({ page }) => {
  await openApp(page);
  await control('clear-log');
  const paging = { numResults: 10, startIndex: 0 };
  const first = await call(page, 'api', 'getWith', 'countries', paging, { ttl: 300 });
  assert.equal(first.ok, true);
  // The extra property is not part of the key, which is built from path, numResults and
  // startIndex: countries_10_0. The second call therefore hits the first answer.
  const second = await call(page, 'api', 'getWith', 'countries', { ...paging, other: 'x' }, { ttl: 300 });
  assert.deepEqual(second, first);
  assert.equal((await requests('/api/v2/countries')).length, 1, 'the fresh answer came from the cache');
  assert.ok((await storedKeys(page, 'responseCache')).includes('countries_10_0'));

  // Without a lifetime the GET reaches the server although an answer is saved.
  await call(page, 'api', 'getWith', 'countries');
  assert.equal((await requests('/api/v2/countries')).length, 2);

  assert.equal((await call(page, 'api', 'post', 'countries', { Name: 'x' })).ok, true);
  assert.deepEqual(
    (await storedKeys(page, 'responseCache')).filter((k) => k.startsWith('countries')),
    [],
    'the write dropped every key of its path',
  );
  await call(page, 'api', 'getWith', 'countries', paging, { ttl: 300 });
  // Three GETs: the first, the one without a lifetime, and this one after the write. The filter
  // leaves out the POST.
  assert.equal((await requests('/api/v2/countries')).filter((r) => r.method === 'GET').length, 3);
});

test('emptying the response cache keeps the device store, and both outlive a reload', async ({ page }) => {
  await openApp(page);
  await call(page, 'storage', 'setItem', 'highContrast', 'true');
  await call(page, 'storage', 'setItem', 'LocalSettings', '[]');
  // Saved with lifetime 0, and still expected after the reload: zero does not mean expired at
  // once.
  await call(page, 'cache', 'saveItem', 'automatic-tracking-status', 'true', 0);
  await page.reload();
  await page.waitForFunction(() => !!window.vrTest?.cache);
  assert.equal(await call(page, 'cache', 'getItem', 'automatic-tracking-status'), 'true');
  await call(page, 'cache', 'clearAll');
  assert.equal(await call(page, 'cache', 'getItem', 'automatic-tracking-status'), null);
  assert.deepEqual(await storedKeys(page, 'responseCache'), []);
  assert.equal(await call(page, 'storage', 'getItem', 'highContrast'), 'true');
  assert.deepEqual(await storedKeys(page, 'deviceStore'), ['LocalSettings', 'highContrast']);
});
