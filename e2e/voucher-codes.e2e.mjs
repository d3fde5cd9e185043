/*
 * Drives the voucher screens in a real browser against the test API: the list of codes, the page
 * of a single code, the claim with its confirmation, and the rewards catalogue. Each test signs in
 * through `openSignedIn`, which also opens the starting screen, then checks both what the page
 * shows and what `requests` or `bodies` say the API received. `control` changes the API's answers
 * (a delay, a failure, other data) and has to run before the step it is meant to affect.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { bodies, openSignedIn } from './demo-session.mjs';

const LIST = '/tabs/profile-condensed-tab/vouchers';
/**
 * Values are strings because they are compared with a parsed query string. The order of the keys
 * matters too, as the first test compares it.
 */
const CODES_QUERY = { numResults: '10', startIndex: '0', sortOrder: 'DESC', sortBy: 'PurchaseDate', status: 'ALL', hidePostal: 'false' };

const listCards = (page) => page.locator('[data-test=voucher-list] app-rewards-card');
const view = (page) => page.locator('[data-test=code-view]');

test('My Vouchers lists the codes newest first, ten a page, and a card opens its code', async ({ page }) => {
  await openSignedIn(page, LIST);
  await eventually(async () => (await listCards(page).count()) === 10, { message: 'ten codes' });
  const [first] = await requests('/api/v2/VoucherCodes');
  assert.deepEqual(first.query, CODES_QUERY);
  // `deepEqual` ignores the order of an object's keys, so the key lists are compared as arrays to
  // pin the order in the address as well.
  assert.deepEqual(Object.keys(first.query), Object.keys(CODES_QUERY));
  const card = listCards(page).first();
  assert.equal((await card.locator('h2').textContent()).trim(), 'Canal Café: one coffee');
  assert.match((await card.locator('[data-test=card-footer]').textContent()).trim(), /^[A-Z][a-z]+ \d{1,2}$/);
  assert.equal(await card.locator('img').getAttribute('alt'), '');

  // Exactly ten: the next page is asked once, comes back empty and ends the list.
  await page.locator('[data-test=voucher-list]').evaluate((el) => el.scrollToBottom(0));
  // Waiting for exactly two requests comes before reading index 1, which would otherwise be
  // undefined while the second page is still on its way.
  await eventually(async () => (await requests('/api/v2/VoucherCodes')).length === 2, { message: 'the second page' });
  assert.equal((await requests('/api/v2/VoucherCodes'))[1].query.startIndex, '10');
  await eventually(() => page.locator('ion-infinite-scroll').evaluate((el) => el.disabled), { message: 'the list ended' });
  assert.equal(await listCards(page).count(), 10);

  // `nth` counts from zero, so this is the sixth card, and it has to lead to code 506. Focus and
  // Space open it without a pointer, which shows that the card works from the keyboard.
  await listCards(page).nth(5).locator('ion-card').focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/vouchers\/506$/);
  await page.locator('#vct-qr-code').waitFor();
});

test('each code shows as its type says; links open only in the system browser, hostile codes stay text', async ({ page, context }) => {
  // The route is set on the context, not the page, so it also covers the window that Download
  // opens later. The site is answered locally and the test needs no network.
  await context.route('https://www.vurovurezari.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }));
  await openSignedIn(page, `${LIST}/502`);
  await page.locator('#vct-tap-and-clear-claimed').waitFor();
  assert.match((await page.locator('#vct-tap-and-clear-claimed').textContent()).trim(), /^Used on: [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  assert.equal(await view(page).locator('ion-button').count(), 0);

  // Each row is a code id, the element its view must have, and the text expected there. A null
  // element means a code shown as plain text, which is then read from the whole code view.
  const cases = [
    [501, '#vct-tap-and-clear-unclaimed', /^Use now$/],
    [503, '#vct-postal-is-posted', /^This voucher has been posted to the address you supplied\.$/],
    [504, '#vct-postal-not-posted', /^This voucher will be posted to the address you supplied\. Please allow 15 working days/],
    [505, '#vct-link', /^Download$/],
    [508, null, /^YOGA-2277$/],
    [509, '#vct-barcode', /5901234123458$/],
    [510, null, /^javascript:alert\(1\)$/],
  ];
  for (const [id, element, text] of cases) {
    await page.goto(`${APP_URL}${LIST}/${id}`);
    await page.locator('[data-test=voucher-name]').waitFor();
    const shown = element ? page.locator(element) : view(page);
    await shown.waitFor();
    // Runs of white space are collapsed first, so line breaks in the template can't break the
    // anchored patterns.
    assert.match((await shown.textContent()).replace(/\s+/g, ' ').trim(), text, `code ${id}`);
    // Views are counted by their `vct-` id prefix: exactly one when the row names an element, none
    // for plain text. A second view rendered beside the right one would fail here.
    assert.equal(await view(page).locator('[id^=vct-]').count(), element ? 1 : 0, `code ${id}: one view`);
  }
  // The refused EAN-13 and the script address are text: no drawing, no link.
  await page.goto(`${APP_URL}${LIST}/509`);
  // The text must be on screen before the drawing is counted; a count of zero on a page still
  // loading would prove nothing.
  await page.locator('#vct-barcode strong').waitFor();
  assert.equal(await page.locator('#vct-barcode svg').count(), 0);
  await page.goto(`${APP_URL}${LIST}/510`);
  await page.locator('[data-test=code-text]').waitFor();
  assert.equal(await view(page).locator('a').count(), 0);

  // A good EAN-13 is drawn once with its digits under the bars.
  await page.goto(`${APP_URL}${LIST}/507`);
  const bars = page.locator('#vct-barcode app-barcode svg');
  await bars.waitFor();
  // Counts every child of the holder, so a second drawing added by a repeated render would fail
  // even though the first one is right.
  assert.equal(await page.locator('#vct-barcode app-barcode .barcode > *').count(), 1);
  assert.equal(await bars.getAttribute('aria-label'), '5901234123457');
  assert.ok((await bars.locator('text').count()) > 0);

  // A QR code of 256 pixels named for screen readers, the code in bold under it.
  await page.goto(`${APP_URL}${LIST}/506`);
  const qr = page.locator('#vct-qr-code img');
  await qr.waitFor();
  assert.equal(await qr.getAttribute('alt'), 'QR code: HIRE-QR-55AX');
  assert.equal(await qr.evaluate((img) => img.naturalWidth || img.width), 256);
  assert.equal((await page.locator('#vct-qr-code strong').textContent()).trim(), 'HIRE-QR-55AX');

  // Download opens the https page in the system browser; the code's text is not shown.
  await page.goto(`${APP_URL}${LIST}/505`);
  await page.locator('#vct-link').waitFor();
  assert.equal(await view(page).getByText('B5-93K1').count(), 0);
  // The wait for the new page starts before the click. Started afterwards, it could miss a window
  // that opens at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('[data-test=download]').click()]);
  assert.equal(popup.url(), 'https://www.vurovurezari.example/vouchers/bookshop/B5-93K1');
  await popup.close();
  assert.equal(await page.evaluate(() => window.__voucherMarkupRan ?? null), null);
});

test('Use now opens the confirmation; one claim for a double tap, the answer on the home tab, then Used on', async ({ page }) => {
  // The last segment of the address says whether the confirmation opens by itself: `false` here,
  // `true` further down.
  await openSignedIn(page, `${LIST}/501/false`);
  await page.locator('#vct-tap-and-clear-unclaimed').waitFor();
  // Absence can't be waited for, so the page gets 300 ms in which a wrongly opened confirmation
  // would appear.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-test=confirm-claim]').count(), 0);

  // Closed by Close or by Escape, it opens again from Use now.
  await page.locator('[data-test=use-now]').click();
  await page.locator('[data-test=confirm-claim]').waitFor();
  await page.locator('[data-test=close-confirmation]').click();
  await page.locator('[data-test=confirm-claim]').waitFor({ state: 'detached' });
  await page.locator('[data-test=use-now]').click();
  await page.locator('[data-test=confirm-claim]').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('[data-test=confirm-claim]').waitFor({ state: 'detached' });

  await page.goto(`${APP_URL}${LIST}/501/true`);
  const confirm = page.locator('[data-test=confirm-claim]');
  await confirm.waitFor();
  assert.equal((await page.locator('[data-test=confirmation-code]').textContent()).trim(), 'CAFE-7Q2K');
  await checkAccessibility(page, { label: 'the retailer confirmation' });
  // Holds the claim's answer back for 400 ms, so the second tap arrives while the first request is
  // still open.
  await control('delay', { path: '/api/v2/VoucherCode', method: 'PUT', ms: 400, times: 1 });
  // Both clicks run in one page task, leaving no time for the screen to redraw between them. Two
  // Playwright clicks would be further apart and could find the button already disabled or gone.
  await confirm.evaluate((button) => {
    button.click();
    button.click();
  });
  await page.waitForURL(/\/tabs\/home-tab$/);
  await page.locator('ion-alert', { hasText: 'Voucher accepted. Enjoy!' }).waitFor();
  // Comparing the whole array proves that one claim was sent, as well as what it held.
  assert.deepEqual(await bodies('PUT', '/api/v2/VoucherCode'), [{ id: 501, dryRun: 0 }]);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  // Loads the page afresh, so the claimed state has to come from the API and not from what the app
  // kept in memory.
  await page.goto(`${APP_URL}${LIST}/501`);
  await page.locator('#vct-tap-and-clear-claimed').waitFor();
});

test('Use now on a tap-and-clear voucher buys it and opens the new code with the confirmation, no answer alert', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab/reward/101');
  const redeem = page.locator('[data-test=redeem]');
  // Reads the `disabled` property of the element and polls it, since the button becomes usable
  // only some time after the page opens.
  await eventually(async () => !(await redeem.evaluate((el) => el.disabled)), { message: 'Redeem enabled' });
  await redeem.click();
  const ask = page.locator('ion-alert', { hasText: 'Would you like to use this voucher now?' });
  await ask.waitFor();
  await ask.getByRole('button', { name: 'Use now' }).click();
  // Buying voucher 101 yields a new code, 600, and the final `true` is what opens its confirmation
  // without another tap.
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/vouchers\/600\/true$/);
  await page.locator('[data-test=confirm-claim]').waitFor();
  assert.equal((await page.locator('[data-test=confirmation-code]').textContent()).trim(), 'VRZ-101-600');
  // Leaves half a second for a late alert before its absence is checked.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('ion-alert', { hasText: 'Thank you' }).count(), 0);
  assert.deepEqual(await bodies('PUT', '/api/v2/voucher'), [{ id: 101, voucherForm: null }]);
});

test('a refused claim keeps the confirmation open and Confirm usable; a code not to confirm closes it', async ({ page }) => {
  // The refusal carries markup on purpose: the test can then tell text that is shown literally
  // from text that is parsed as HTML.
  await control('fail', { path: '/api/v2/VoucherCode', method: 'PUT', status: 400, body: { Message: 'The shop is <b>closed</b>.' } });
  await openSignedIn(page, `${LIST}/501/true`);
  const confirm = page.locator('[data-test=confirm-claim]');
  await confirm.waitFor();
  await eventually(async () => !(await confirm.evaluate((b) => b.disabled)), { message: 'Confirm enabled once the code is here' });
  await confirm.click();
  // The server's text is shown as it stands, markup and all.
  const refusal = page.locator('ion-alert', { hasText: 'The shop is <b>closed</b>.' });
  await refusal.waitFor();
  // The alert was found by its literal tags; no `b` element inside it confirms that they were not
  // turned into markup.
  assert.equal(await refusal.locator('b').count(), 0);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await eventually(async () => !(await confirm.evaluate((b) => b.disabled)), { message: 'Confirm usable again' });
  // The address still ends in `true`, so the refusal neither left the page nor dropped the request
  // to confirm.
  assert.match(page.url(), /\/vouchers\/501\/true$/);

  // A QR code asked with Use now: nothing to confirm, the confirmation closes once the code is here.
  await page.goto(`${APP_URL}${LIST}/506/true`);
  await page.locator('#vct-qr-code').waitFor();
  await page.locator('[data-test=confirm-claim]').waitFor({ state: 'detached' });
});

test('a bad or unknown code id is reported and leads to My Vouchers; a bad one asks nothing', async ({ page }) => {
  await openSignedIn(page, `${LIST}/abc`);
  const alert = page.locator('ion-alert', { hasText: "Sorry, this voucher wasn't found" });
  await alert.waitFor();
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/vouchers$/);
  // The slash at the end of the pattern limits it to requests for a single code. The list that
  // loads after the redirect has no such slash and isn't counted.
  assert.equal((await requests(/\/api\/v2\/VoucherCode\//)).length, 0);
  await alert.getByRole('button', { name: 'OK' }).click();

  // A well-formed id that the API doesn't know ends the same way as a malformed one, even when the
  // address asks for the confirmation.
  await page.goto(`${APP_URL}${LIST}/999/true`);
  await page.locator('ion-alert', { hasText: "Sorry, this voucher wasn't found" }).waitFor();
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/vouchers$/);
  // Another user's code is unknown too.
  await page.goto(`${APP_URL}/profile-tab/vouchers/590`);
  await page.locator('ion-alert', { hasText: "Sorry, this voucher wasn't found" }).waitFor();
  // The code was opened under `/profile-tab`, so the way back must lead to the list of that same
  // branch, not to the one under `/tabs`.
  await page.waitForURL(/\/profile-tab\/vouchers$/);
});

test('the rewards screens and the code page have no serious accessibility findings', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab');
  // Each scan waits for real content first; a page still empty would pass without having been
  // checked.
  await page.locator('[data-test=rewards-tab] app-rewards-card').first().waitFor();
  await checkAccessibility(page, { label: 'rewards tab' });
  await page.goto(`${APP_URL}/tabs/rewards-tab/reward/105`);
  await page.locator('[data-test=postal-form]').waitFor();
  await checkAccessibility(page, { label: 'voucher page' });
  await page.goto(`${APP_URL}${LIST}`);
  await listCards(page).first().waitFor();
  await checkAccessibility(page, { label: 'My Vouchers' });
  // One QR code and one barcode, the two kinds whose content is a drawing and needs a name for
  // screen readers.
  for (const id of [506, 507]) {
    await page.goto(`${APP_URL}${LIST}/${id}`);
    await page.locator('[data-test=voucher-name]').waitFor();
    await checkAccessibility(page, { label: `code ${id}` });
  }
});

test('thirty catalogue pages scrolled in give no long task over 50 ms', async ({ page }) => {
  // 310 vouchers make 31 pages of ten, that is the first page and thirty scrolled in. Ids run from
  // 1000 to 1309.
  const catalogue = Array.from({ length: 310 }, (_, i) => ({
    Id: 1000 + i,
    Name: `Voucher ${i + 1}`,
    ImageUrl: '@api/images/rewards/voucher-102.svg',
    PointsRequired: 10 + i,
    NotForSale: false,
    OutOfStock: false,
    Postal: false,
    AllowToClaimByApp: false,
    DescriptionHtml: '<p>A voucher.</p>',
    TermsAndConditionsHtml: '<p>Terms.</p>',
    CategoryId: 1,
  }));
  // Must come before signing in, or the first page would be filled from the API's usual catalogue.
  await control('fixture', { name: '_vouchers', data: catalogue });
  await openSignedIn(page, '/tabs/rewards-tab');
  const cards = page.locator('[data-test=rewards-tab] app-rewards-card');
  await eventually(async () => (await cards.count()) === 10, { message: 'the first page' });
  // Installed once the first page is there, so the work of starting the app isn't measured, only
  // the scrolling.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  // `n` is the page being waited for: at 2 the list must reach 20 cards, at 31 all 310. Waiting
  // each time keeps one scroll from overtaking the load before it.
  for (let n = 2; n <= 31; n++) {
    await page.locator('[data-test=rewards-tab]').evaluate((el) => el.scrollToBottom(0));
    await eventually(async () => (await cards.count()) >= Math.min(n * 10, 310), { message: `page ${n}`, timeout: 5000 });
  }
  assert.equal(await cards.count(), 310);
  const pages = (await requests('/api/v2/vouchers')).map((e) => Number(e.query.startIndex));
  // The start indexes must be 0, 10, up to 300 in that order, so no page was skipped, repeated or
  // asked out of turn.
  assert.deepEqual(pages, Array.from({ length: 31 }, (_, i) => i * 10));
  const long = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
  // Compared with an empty array instead of by length, so a failure prints the durations.
  assert.deepEqual(long, []);
}, { timeout: 120000 });
