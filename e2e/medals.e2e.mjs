/*
 * Drives the medal screens in a browser and checks three things side by side: what they draw,
 * which requests they send, and that markup inside medal pictures and descriptions stays inert.
 * Each test signs in straight onto a route and waits for a drawn element before it reads the DOM
 * or the request log, since neither is settled earlier. window.__medalProbe is the shared sign
 * that planted script ran, so it has to stay undefined.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const medalsPage = (page) => page.locator('app-medals-page');
/** Handler attributes inside the medal screens, shadow roots included. */
const onAttributes = (page) =>
  page.evaluate(() => {
    const found = [];
    // querySelectorAll stops at a shadow boundary, so each shadow root met on the way is walked in
    // its turn. The inline svg sits in such a root, and its handlers would go unseen without this.
    // A picture with an onerror is reported as IMG[onerror].
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        for (const a of el.attributes) if (a.name.startsWith('on')) found.push(`${el.tagName}[${a.name}]`);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    for (const screen of document.querySelectorAll('app-medals-page, app-medal-details')) walk(screen);
    return found;
  });

test('the medals page asks held and to-earn medals once each; a badge opens its medal by Enter; the hostile SVG runs nothing', async ({ page }) => {
  await openSignedIn(page, '/tabs/routed/medalspage');
  await medalsPage(page).locator('[data-test=held-medals] [data-test=medal-link]').first().waitFor();
  // Each list has its own request, so both must be drawn before the log is read.
  await medalsPage(page).locator('[data-test=medals-to-earn] [data-test=medal-link]').first().waitFor();
  const asked = await requests('/api/v2/Medals');
  // The two requests may arrive in either order, so they are sorted by includeAwarded first:
  // 'false' comes before 'true', which puts the to-earn request on top. Comparing the whole list
  // also catches a repeated request.
  assert.deepEqual(
    asked.map((r) => r.query).sort((a, b) => a.includeAwarded.localeCompare(b.includeAwarded)),
    [
      { numResults: '30', startIndex: '0', includeAwarded: 'false', includeAvailable: 'true', orderBy: 'null' },
      { numResults: '30', startIndex: '0', includeAwarded: 'true', includeAvailable: 'false', orderBy: 'null' },
    ],
  );
  assert.deepEqual(await medalsPage(page).locator('[data-test=held-medals] [data-test=medal-name]').allInnerTexts(), ['10 miles', 'Cycle 100 km', 'Active hours', 'First journey']);
  // The .SVG picture is drawn inline, cleaned: its handlers and script never ran.
  const hostile = medalsPage(page).locator('[data-test=medal-link]', { hasText: 'Spring walker' }).locator('app-svg-image');
  // The optional chaining yields false while the holder, its shadow root or the svg is still
  // absent, so the poll goes on instead of throwing.
  await eventually(() => hostile.evaluate((el) => !!el.querySelector('.holder')?.shadowRoot?.querySelector('svg')), { message: 'the inline medal svg' });
  assert.equal(await hostile.evaluate((el) => el.querySelector('.holder').shadowRoot.querySelector('script, foreignObject')), null);
  // Something that must not happen cannot be waited for. The pause gives a late handler, such as
  // an onerror after a failed load, time to set the probe.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__medalProbe), undefined);
  assert.deepEqual(await onAttributes(page), []);
  await checkAccessibility(page, { include: 'app-medals-page' });

  await medalsPage(page).locator('[data-test=medal-link]', { hasText: '10 miles' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/routed\/medal\/201$/);
  const details = page.locator('app-medal-details');
  await details.locator('[data-test=medal-title]', { hasText: '10 miles' }).waitFor();
  assert.deepEqual(await details.locator('[data-test=tier-label]').allInnerTexts(), ['3 miles', '6 miles', '10 miles']);
  // One id in the list means the details were asked for once.
  assert.deepEqual((await requests('/api/v2/Medal')).map((r) => r.query.id), ['201']);
  await checkAccessibility(page, { include: 'app-medal-details' });
});

test('a medal description is inert; a bad or unknown medal id shows not found, the bad one without a request', async ({ page }) => {
  await openSignedIn(page, '/tabs/profile-condensed-tab/medal/202');
  const details = page.locator('app-medal-details');
  await details.locator('[data-test=medal-description]').waitFor();
  assert.equal(await details.locator('[data-test=medal-description] script, [data-test=medal-description] [onerror]').count(), 0);
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__medalProbe), undefined);

  await page.goto(`${APP_URL}/tabs/challenges-tab/medal/12/abc`);
  await page.locator('app-medal-details [data-test=medal-not-found]:visible').waitFor();
  // The log still holds the request for medal 202 from the start of this test, so that one is left
  // out before counting.
  assert.equal((await requests('/api/v2/Medal')).filter((r) => r.query.id !== '202').length, 0);

  await page.goto(`${APP_URL}/tabs/challenges-tab/medal/12/203`);
  const challenge = page.locator('app-medal-details [data-test=challenge-medal-details]');
  await challenge.locator('[data-test=medal-bar]').waitFor();
  assert.deepEqual(await challenge.locator('[data-test=tier-label]').allInnerTexts(), ['5 hours', '10 hours', '20 hours']);
  await checkAccessibility(page, { include: 'app-medal-details' });
});

test('the full-page profile routes the medals page and the medal page', async ({ page }) => {
  await openSignedIn(page, '/profile-tab/medalspage');
  await medalsPage(page).locator('[data-test=medal-link]', { hasText: 'First journey' }).click();
  // The medal opens under the prefix the page was reached by, here /profile-tab rather than
  // /tabs/routed.
  await page.waitForURL(/\/profile-tab\/medal\/204$/);
  await page.locator('app-medal-details [data-test=medal-title]', { hasText: 'First journey' }).waitFor();
  // Not in progress: no tiers.
  assert.equal(await page.locator('app-medal-details [data-test=medal-tiers]').count(), 0);
});
