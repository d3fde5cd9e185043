/*
 * Follows a signed-in user from the reward catalogue through a single reward to a purchase,
 * against the test API's fixed data. The page is checked together with the request log, so a test
 * can tell a list that was loaded again from one that merely stayed on screen. Failures are
 * arranged before the action that should meet them. Where nothing is supposed to happen, a short
 * fixed pause comes before the assertion, because there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';
import { bodies, openSignedIn } from './demo-session.mjs';

/**
 * Values are strings because they are compared with a parsed query string. The order of the keys
 * matters too: the first test compares it separately.
 */
const CATALOGUE_QUERY = {
  sortOrder: 'DESC',
  sortBy: 'INSTOCK',
  numResults: '10',
  startIndex: '0',
  categoryId: '0',
  hidePostal: 'false',
  includeOutOfStock: 'true',
};

/**
 * Accepts either the component or the data-test element as the host. A card matching both
 * selectors is still counted once.
 */
const cards = (page) => page.locator('app-rewards-tab app-rewards-card, [data-test=rewards-tab] app-rewards-card');
const balance = (page) => page.locator('[data-test=points-balance]');

async function scrollToEnd(page, selector) {
  // Calls the scroll method of the content element with duration 0, so it jumps without animation
  // and triggers the loading of the next page.
  await page.locator(selector).evaluate((el) => el.scrollToBottom(0));
}

test('the rewards tab shows the balance and the catalogue page by page, asking each list once on entry', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab');
  await eventually(async () => (await balance(page).textContent())?.trim() === '1,275', { message: 'the balance 1,275' });
  await eventually(async () => (await cards(page).count()) === 10, { message: 'ten cards' });
  const [first] = (await requests('/api/v2/vouchers')).filter((e) => e.method === 'GET');
  assert.deepEqual(first.query, CATALOGUE_QUERY);
  // deepEqual ignores the order of keys, so the key lists are compared on their own to pin the
  // order in the query.
  assert.deepEqual(Object.keys(first.query), Object.keys(CATALOGUE_QUERY));
  assert.equal((await requests('/api/v2/vouchers')).length, 1);
  assert.equal((await requests('/api/v2/RewardCategories')).length, 1);

  // The first card: the title, the price with the points name, the donate button above.
  const firstCard = cards(page).first();
  assert.equal((await firstCard.locator('h2').textContent()).trim(), 'Canal Café: one coffee');
  assert.equal((await firstCard.locator('[data-test=card-footer]').textContent()).trim(), '250 VurovuRezari');
  assert.equal((await cards(page).nth(1).locator('[data-test=card-footer]').textContent()).trim(), '1 VorlenPoint');
  await page.locator('[data-test=donate]').waitFor();

  await scrollToEnd(page, '[data-test=rewards-tab]');
  await eventually(async () => (await cards(page).count()) === 20, { message: 'the second page' });
  const pages = (await requests('/api/v2/vouchers')).map((e) => e.query.startIndex);
  assert.deepEqual(pages, ['0', '10']);
  await scrollToEnd(page, '[data-test=rewards-tab]');
  // The catalogue holds 23 rewards: pages of 10, 10 and 3.
  await eventually(async () => (await cards(page).count()) === 23, { message: 'the last page' });
  // The last two are out of stock: they say so and open nothing, by tap or by key.
  const last = cards(page).last();
  assert.equal((await last.locator('[data-test=card-footer]').textContent()).trim(), 'Out of stock');
  // force skips Playwright's checks that the card is ready for a click, so the tap is sent even to
  // a card that does not react.
  await last.locator('ion-card').click({ force: true });
  await last.locator('ion-card').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // Gives a wrongly started navigation time to show in the address before it is checked.
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/tabs\/rewards-tab$/);
  // An in-stock card opens its page by Enter.
  await cards(page).nth(2).locator('ion-card').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/rewards-tab\/reward\/103$/);
  await page.locator('[data-test=voucher-name]').waitFor();
});

test('coming back to the tab by the tab bar reloads the first page and the balance, replacing the list', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab');
  await eventually(async () => (await cards(page).count()) === 10, { message: 'ten cards' });
  await page.locator('[data-test=rewards-tab]').evaluate((el) => el.scrollToBottom(0));
  await eventually(async () => (await cards(page).count()) === 20, { message: 'the second page' });
  await page.locator('[data-test=tab-bar] [data-tab=home-tab]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  // A snapshot, because the number of balance requests made so far is not fixed. Only an increase
  // after the return to the tab counts.
  const balances = (await requests('/api/v2/AccountBalances')).length;
  await page.locator('[data-test=tab-bar] [data-tab=rewards-tab]').click();
  await page.waitForURL(/\/tabs\/rewards-tab$/);
  // Two pages from before plus page 0 again make three. The 20 cards must then fall back to 10,
  // which shows that the list was replaced and not extended.
  await eventually(async () => (await requests('/api/v2/vouchers')).length === 3, { message: 'page 0 asked again' });
  assert.deepEqual((await requests('/api/v2/vouchers')).map((e) => e.query.startIndex), ['0', '10', '0']);
  await eventually(async () => (await cards(page).count()) === 10, { message: 'the list replaced' });
  await eventually(async () => (await requests('/api/v2/AccountBalances')).length > balances, { message: 'the balance asked again' });
});

test('a failed first page shows the no-content card and a failed balance no figure', async ({ page }) => {
  // Both failures are set before signing in, since the tab asks for its data as soon as it opens.
  await control('fail', { path: '/api/v2/vouchers', status: 500 });
  await control('fail', { path: '/api/v2/AccountBalances', status: 500, times: 5 });
  await openSignedIn(page, '/tabs/rewards-tab');
  await page.locator('[data-test=no-rewards]').waitFor();
  await page.locator('ion-alert').first().waitFor();
  await page.waitForTimeout(300);
  // A failed balance must leave neither an old figure nor a spinner that keeps turning.
  assert.equal((await balance(page).textContent()).trim(), '');
  assert.equal(await page.locator('.balance-row ion-spinner').count(), 0);
});

test('a postal purchase sends the address from the account, lands on My Vouchers and lowers the balance', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab/reward/105');
  await page.locator('[data-test=postal-form]').waitFor();
  const redeem = page.locator('[data-test=redeem]');
  // Reads the property of the element, not its attribute, and waits because the button is enabled
  // only after the page has its data.
  await eventually(async () => !(await redeem.evaluate((el) => el.disabled)), { message: 'Redeem enabled' });

  // An emptied postcode: Redeem marks the field and sends nothing.
  await page.locator('[data-test=postal-postcode] input').fill('');
  await redeem.click();
  await eventually(async () => (await page.locator('[data-test=postcode-error]').textContent())?.trim() === 'This field is required', { message: 'the required mark' });
  await page.locator('[data-test=postal-postcode] input').fill('M1 3HU extra');
  await redeem.click();
  await eventually(async () => (await page.locator('[data-test=postcode-error]').textContent())?.trim() === 'Please enter a valid postcode', { message: 'the postcode mark' });
  // Both refused postcodes stop before the confirmation, so no alert may be open at this point.
  assert.equal(await page.locator('ion-alert').count(), 0);
  await page.locator('[data-test=postal-postcode] input').fill('M1 3HU');

  await redeem.click();
  const confirm = page.locator('ion-alert');
  await confirm.waitFor();
  assert.match(await confirm.innerText(), /Voucher[\s\S]*Are you sure you want to redeem this voucher\?/);
  await confirm.getByRole('button', { name: 'Redeem' }).click();
  // Picked by its text, because the confirmation may still be closing while the answer opens and a
  // plain ion-alert locator could match both.
  const answer = page.locator('ion-alert', { hasText: 'Reusable water bottle' });
  await answer.waitFor();
  assert.match(await answer.innerText(), /^Confirm/);
  // The address was never typed here apart from the postcode, so the remaining fields come from
  // the account. The empty second line is sent as null.
  assert.deepEqual(await bodies('PUT', '/api/v2/voucher'), [
    {
      id: 105,
      voucherForm: {
        Postal: true,
        PostalAddress: { Name: 'Dana Moreau', AddressLine1: '12 Canal Street', AddressLine2: null, City: 'Manchester', PostalCode: 'M1 3HU', HomeAddress: false },
      },
    },
  ]);
  // Counts every method on the path: the two attempts with a refused postcode reached the server
  // with nothing.
  assert.equal((await requests('/api/v2/voucher')).length, 1);
  await answer.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/vouchers$/);
  // The list is expected newest first, so the purchase just made stands at the top.
  const newest = page.locator('[data-test=voucher-list] app-rewards-card').first();
  await newest.waitFor();
  assert.equal((await newest.locator('h2').textContent()).trim(), 'Reusable water bottle');
  assert.equal(await newest.locator('ion-card').getAttribute('data-id'), '600');
  // Loads the app afresh, so the figure comes from the server and not from the page's memory:
  // 1,275 - 400 = 875.
  await page.goto(`${APP_URL}/tabs/rewards-tab`);
  await eventually(async () => (await balance(page).textContent())?.trim() === '875', { message: 'the balance 1,275 - 400' });
});

test('a plain voucher sends voucherForm null; a failed purchase navigates nowhere', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab/reward/102');
  const redeem = page.locator('[data-test=redeem]');
  await eventually(async () => !(await redeem.evaluate((el) => el.disabled)), { message: 'Redeem enabled' });
  // The Message in the body is what the alert must show to the user.
  await control('fail', { path: '/api/v2/voucher', method: 'PUT', status: 400, body: { Message: 'Sorry, not today.' } });
  await redeem.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Redeem' }).click();
  const refusal = page.locator('ion-alert', { hasText: 'Sorry, not today.' });
  await refusal.waitFor();
  await page.waitForTimeout(500);
  assert.match(page.url(), /\/tabs\/rewards-tab\/reward\/102$/);
  assert.equal(await page.locator('ion-loading').count(), 0);
  await refusal.getByRole('button', { name: 'OK' }).click();
  // The old alert has to be gone before Redeem is pressed again, or the next ion-alert locator
  // could find it instead of the new confirmation.
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the alert to close' });

  // The arranged failure was used up by the first attempt, so this one goes through.
  await redeem.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Redeem' }).click();
  await page.locator('ion-alert', { hasText: 'Thank-you sticker' }).waitFor();
  const sent = await requests('/api/v2/voucher');
  // Compared as text, which also fixes the order of the keys and requires voucherForm to be
  // present as null, not left out. The last entry is taken because the refused attempt may precede
  // it.
  assert.equal(JSON.stringify(sent.at(-1).body), '{"id":102,"voucherForm":null}');
});

test('a voucher short of points cannot be redeemed; a bad or unknown id is reported and leads to the catalogue', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab/reward/104');
  await page.locator('[data-test=voucher-name]').waitFor();
  // Redeem may also be disabled while data is loading. After the pause the button must still be
  // disabled, this time for lack of points.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-test=redeem]').evaluate((el) => el.disabled), true);

  await control('clear-log');
  await page.goto(`${APP_URL}/tabs/rewards-tab/reward/abc`);
  await page.locator('ion-alert', { hasText: "Sorry, this voucher wasn't found" }).waitFor();
  await page.waitForURL(/\/tabs\/rewards-tab$/);
  // An id that is not a number is turned away without asking the server. The slash at the end of
  // the pattern limits it to requests for a single voucher, and the check comes before the 999
  // page is opened.
  assert.equal((await requests(/\/api\/v2\/voucher\//)).length, 0);

  await page.goto(`${APP_URL}/tabs/rewards-tab/reward/999`);
  await page.locator('ion-alert', { hasText: "Sorry, this voucher wasn't found" }).waitFor();
  await page.waitForURL(/\/tabs\/rewards-tab$/);
});

test('hostile markup in a description runs nothing, and its web link opens in the system browser', async ({ page, context }) => {
  // Set on the context and not on the page, so it also answers the window opened by the link, and
  // the test needs no network.
  await context.route('https://www.vurovurezari.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }));
  await openSignedIn(page, '/tabs/rewards-tab/reward/109');
  const description = page.locator('[data-test=voucher-description]');
  await description.waitFor();
  await page.waitForTimeout(500);
  // The markup would set this flag if it ran. ?? null turns the unset value into null for the
  // strict comparison.
  assert.equal(await page.evaluate(() => window.__voucherMarkupRan ?? null), null);
  assert.equal(await description.locator('script, [onerror]').count(), 0);
  await description.getByText('Book now').click();
  await page.waitForTimeout(200);
  assert.equal(await page.evaluate(() => window.__voucherMarkupRan ?? null), null);
  // Waiting for the new page starts together with the click; started afterwards, it could miss the
  // event.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), description.getByText("see what's on").click()]);
  assert.match(popup.url(), /^https:\/\/www\.vurovurezari\.example\/cinema/);
  await popup.close();
});
