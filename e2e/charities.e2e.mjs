/*
 * Walks the charity donation flows in a browser page: finding a charity, giving points with Gift
 * Aid, paging through past donations, the iPhone hand-off to the website and recovery from a
 * failed load. The tests sign in through openSignedIn with a start address, act on the page, and
 * check both what it shows and what the request log says reached the API. Waiting is done with
 * eventually, while the fixed short pauses come before checks that something did not happen. The
 * expected counts, totals and ids, such as charity 5, rest on the data served to the signed-in
 * account.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

/**
 * A locator is looked up again at each use, so the same call counts the popular list first and the
 * search results later.
 */
const charityCards = (page) => page.locator('[data-test=charity-list] ion-card');
/**
 * Ionic keeps earlier pages in the outlet and marks them ion-page-hidden, so without the :not()
 * the header of a page left behind could match too. During a transition two pages can be visible;
 * last() takes the later one.
 */
const title = (page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-test=header-title]').last();

test('a donation: search, the charity page, the form with Gift Aid, the confirmation and My Donations', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab');
  await page.locator('[data-test=donate]').click();
  await page.waitForURL(/\/tabs\/rewards-tab\/choose-charity$/);
  await eventually(async () => (await charityCards(page).count()) === 5, { message: 'five popular charities' });
  assert.equal((await page.locator('[data-test=charity-list-heading]').textContent()).trim(), 'Popular Charities');
  await checkAccessibility(page, { include: '[data-test=choose-charity]' });

  // The search runs when the text is committed, not on each key.
  const search = page.locator('[data-test=charity-search] input');
  // Sends a key event for each letter, where fill() would set the text in one go. A search started
  // by typing would therefore show up in the log.
  await search.pressSequentially('trust');
  // Gives such a search time to reach the log; without the pause the zero below could pass too
  // early.
  await page.waitForTimeout(300);
  assert.equal((await requests('/api/v2/merchants')).filter((r) => r.query.searchTerm !== undefined).length, 0);
  await search.press('Enter');
  await eventually(async () => (await page.locator('[data-test=charity-list-heading]').textContent()).trim() === 'Search results', { message: 'search results' });
  const searchRequests = async () => (await requests('/api/v2/merchants')).filter((r) => r.query.searchTerm !== undefined);
  await eventually(async () => (await searchRequests()).length === 1, { message: 'the search request' });
  const searched = await searchRequests();
  // Turning the logged query back into a string keeps its order, so this fixes the order of the
  // parameters as well as their values.
  assert.equal(new URLSearchParams(searched[0].query).toString(), 'promoted=false&includeDonated=false&searchTerm=trust&numResults=5&startIndex=0');
  await eventually(async () => (await charityCards(page).count()) === 3, { message: 'three charities with trust' });
  const canal = charityCards(page).filter({ hasText: 'The Canal Trust' });
  assert.equal(await canal.count(), 1);
  // Opens the card from the keyboard, so it has to take focus and answer Enter, not just a click.
  await canal.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/rewards-tab\/choose-charity\/5$/);
  await eventually(async () => (await page.locator('[data-test=charity-name]').textContent())?.trim() === 'The Canal Trust', { message: 'the charity page' });
  await page.locator('#btn-donate').waitFor();
  await checkAccessibility(page, { include: '[data-test=charity-details]' });

  await page.locator('#btn-donate').click();
  await page.waitForURL(/\/tabs\/rewards-tab\/donate-charity\/5$/);
  const points = page.locator('[data-test=donate-points] input');
  await points.waitFor();
  assert.equal((await page.locator('[data-test=donate-available]').textContent()).trim(), 'You have 1,275 VurovuRezari available to donate.');
  const submit = page.locator('[data-test=donate-submit]');
  // Reads the property of the button element. It returns a promise of a boolean, so it can be
  // handed straight to eventually when the button is expected to go off.
  const disabled = () => submit.evaluate((el) => el.disabled);
  assert.equal(await disabled(), true);
  // A fraction within the bounds is taken on the device (the server answers for it); above the balance is not.
  await points.fill('12.5');
  await eventually(async () => !(await disabled()), { message: 'Donate enabled for 12.5' });
  // One more than the 1,275 shown as available, so the smallest whole number that is over the
  // balance.
  await points.fill('1276');
  await eventually(disabled, { message: 'Donate disabled above the balance' });
  await points.fill('0');
  await eventually(disabled, { message: 'Donate disabled for 0' });
  // The button is off after 0, so the wait below sees a real change back to enabled.
  await points.fill('250');
  await eventually(async () => !(await disabled()), { message: 'Donate enabled' });
  await page.locator('[data-test=donate-gift-aid]').click();
  await checkAccessibility(page, { include: '[data-test=charity-donate]' });
  // Must come before the click: the checks below then see just the requests that the donation
  // itself caused.
  await control('clear-log');
  await submit.click();

  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await eventually(async () => (await alert.textContent()).includes('Thank you! You donated 250 VurovuRezari to The Canal Trust.'), { message: 'the server text' });
  const posted = (await requests('/api/v2/donate')).filter((r) => r.method === 'POST');
  // A one-item list checks two things at once: a single POST was sent, and its encoded body is
  // exactly this. giftAidEnabled=true comes from the tap on the Gift Aid control above.
  assert.deepEqual(posted.map((r) => r.rawBody), ['id=5&points=250&giftAidEnabled=true']);
  // The account and the balances are read again while the alert is still up.
  await eventually(async () => (await requests('/api/v2/account')).length >= 1, { message: 'the account reloaded' });
  await eventually(async () => (await requests('/api/v2/AccountBalances')).length >= 1, { message: 'the charity page reloading its balance' });
  // A tap beside the alert does not close it; OK opens My Donations.
  await page.mouse.click(10, 10);
  // Time for a closing alert to leave the page, so that the count of 1 means it really stayed.
  await page.waitForTimeout(300);
  assert.equal(await alert.count(), 1);
  await alert.locator('button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/donations$/);
  const first = page.locator('[data-test=donation]').first();
  // The name and the amount may touch or be parted by white space in textContent; \s* accepts
  // both.
  await eventually(async () => /The Canal Trust\s*250 VurovuRezari/.test(await first.textContent()), { message: 'the new donation first' });
  assert.equal((await page.locator('[data-test=donations-total]').textContent()).trim(), 'You have donated 600 VurovuRezari to charity');
  await checkAccessibility(page, { include: '[data-test=donation-list]' });
});

test('the donations list pages by ten: amounts, the unit of one, a donation of nothing', async ({ page }) => {
  await openSignedIn(page, '/tabs/profile-condensed-tab/donations');
  await eventually(async () => (await page.locator('[data-test=donation]').count()) >= 10, { message: 'the first page' });
  // Jumps to the end without animation (duration 0), which makes the list ask for its next page.
  await page.locator('[data-test=donation-list]').evaluate((el) => el.scrollToBottom(0));
  await eventually(async () => (await page.locator('[data-test=donation]').count()) === 12, { message: 'twelve donations' });
  const asked = (await requests('/api/v2/userFeed')).map((r) => [r.query.startIndex, r.query.includeDonations]);
  // Twelve donations in pages of ten: the first request starts at 0, the second at 10 and brings
  // the last two. A third request would fail this check.
  assert.deepEqual(asked, [['0', 'true'], ['10', 'true']]);
  const texts = await page.locator('[data-test=donation]').allTextContents();
  assert.ok(texts.some((t) => /Walk for Life\s*1 VorlenPoint/.test(t)), 'one point reads VorlenPoint');
  assert.ok(texts.some((t) => t.includes('Your Gift Aid declaration was recorded') && !t.includes('Riverside')), 'a donation of 0 shows its description only');
});

test('the donation intro leads to the charity list beside it', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab/donate');
  await page.locator('[data-test=choose-charity]').waitFor();
  await checkAccessibility(page, { include: '[data-test=donate-page]' });
  await page.locator('[data-test=choose-charity]').click();
  await page.waitForURL(/\/tabs\/rewards-tab\/choose-charity$/);
  await eventually(async () => (await charityCards(page).count()) === 5, { message: 'the charity list' });
});

test('on an iPhone Donate opens the partner page of the website through the sign-in hand-off', async ({ page, context }) => {
  // Runs before the page's own scripts on each load, so it has to be registered ahead of
  // openSignedIn. The array is made anew on each load and holds what was opened since then.
  await context.addInitScript(() => {
    localStorage.setItem('vr.simulatedPlatform', 'ios');
    window.__opened = [];
    // Records the address and returns null, so no second window opens.
    window.open = (url) => (window.__opened.push(String(url)), null);
  });
  await openSignedIn(page, '/tabs/rewards-tab/choose-charity/5');
  await page.locator('#btn-donate').click();
  // Gives undefined until an address has been recorded; eventually asks again and hands back the
  // first one.
  const opened = await eventually(async () => (await page.evaluate(() => window.__opened))[0], { message: 'the hand-off' });
  assert.equal((await requests('/logintoken')).length, 1);
  // get() undoes the percent-encoding, so the ending can be compared as plain text. The second
  // argument of assert.ok shows the actual address on failure.
  const redirect = new URL(opened).searchParams.get('redirectUrl');
  assert.ok(redirect.endsWith('/partners/5'), redirect);
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/choose-charity\/5$/);
});

test('a charity that fails to load on the form: one apology, the header stays, and a retry fills the form', async ({ page }) => {
  // Set before the page opens, so the first load of the charity takes the failure. With times: 1
  // it is then used up and the retry succeeds, which makes the two requests counted below.
  await control('fail', { path: '/api/v2/merchant/5', status: 500, times: 1 });
  await openSignedIn(page, '/tabs/rewards-tab/donate-charity/5');
  await page.locator('[data-test=donate-failed]').waitFor();
  assert.equal(await page.locator('ion-alert').count(), 1);
  await page.locator('ion-alert button').first().click();
  // The alert's backdrop covers the page, so Retry can be clicked once it has gone.
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the apology closed' });
  assert.equal((await title(page).textContent()).trim(), 'Donating to Charity');
  await page.locator('[data-test=donate-retry]').click();
  await page.locator('[data-test=donate-points]').waitFor();
  assert.equal((await requests('/api/v2/merchant/5')).length, 2);
  // Hostile description on another charity: nothing of it runs.
  await page.goto(`${APP_URL}/tabs/rewards-tab/choose-charity/9`);
  await page.locator('[data-test=charity-description]').waitFor();
  // Gives a handler inside the description time to run; read at once, the probe would be undefined
  // either way.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__charityProbe), undefined);
  assert.equal(await page.locator('[data-test=charity-description] [onerror]').count(), 0);
});

test('the form opened in the profile tab: Cancel leads to the charity page of the rewards tab', async ({ page }) => {
  await openSignedIn(page, '/profile-tab/donate-charity/5');
  await page.locator('[data-test=donate-points]').waitFor();
  // The form was opened outside the rewards tab, so the address reached next shows that Cancel
  // goes to a set place and not to the tab it came from.
  await page.locator('[data-test=donate-cancel]').click();
  await page.waitForURL(/\/tabs\/rewards-tab\/choose-charity\/5$/);
  await page.locator('#btn-donate').waitFor();
});
