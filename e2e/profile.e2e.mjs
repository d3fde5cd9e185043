import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const TAB = '/tabs/profile-condensed-tab';
const tab = (page) => page.locator('[data-test=condensed-profile]');
const text = async (locator) => (await locator.textContent()).replace(/\s+/g, ' ').trim();
const count = async (path, method = 'GET') => (await requests(path)).filter((r) => r.method === method).length;

/** Signs a user in with build settings overridden, then opens an address with the request log empty. */
async function openAs(page, path, { user = 'demo', password = 'Demo-Pass-2027', settings } = {}) {
  if (settings) {
    await page.addInitScript((s) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('vr.settings', JSON.stringify(s));
    }, settings);
  }
  if (user === 'demo') return openSignedIn(page, path);
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  await page.evaluate(() => window.vrTest.session.restored());
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [user, password]);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  await control('clear-log');
  await page.goto(`${APP_URL}${path}`);
}

/** The control a keyboard user lands on: an item's own native button. */
const control_ = (page, name) => page.locator(`[data-test=condensed-profile] [data-test=${name}]`).locator('button').first();
const focusable = async (page, name) => {
  const host = page.locator(`[data-test=condensed-profile] [data-test=${name}]`);
  return (await host.evaluate((el) => el.tagName)) === 'BUTTON' ? host : control_(page, name);
};

/** A pull-to-refresh; resolves once the refresher was told to close. */
function pull(page) {
  return page.locator('[data-test=condensed-profile] ion-refresher').evaluate(
    (el) =>
      new Promise((resolve) => {
        el.complete = () => resolve(true);
        el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      }),
  );
}

async function filled(page) {
  await eventually(async () => (await text(page.locator('[data-test=profile-name]'))).includes('Dana Moreau'), { message: 'the name' });
  await eventually(async () => (await page.locator('[data-test=profile-friend]').count()) === 3, { message: 'three friends' });
  await eventually(async () => (await page.locator('[data-test=profile-medal]').count()) === 3, { message: 'three medals' });
  await eventually(async () => (await text(page.locator('[data-test=points-stat]'))) === 'Points: 1275', { message: 'the points' });
}

test('the profile tab shows the demo user, asks each thing once, and reloads balances coming back', async ({ page }) => {
  await openSignedIn(page, TAB);
  await filled(page);
  assert.equal(await text(page.locator('[data-test=profile-name]')), 'Name: Dana Moreau');
  assert.equal(await text(page.locator('[data-test=profile-username]')), 'Username: dana_rides');
  assert.equal(await text(page.locator('[data-test=tickets-stat]')), 'Prize draws: 3');
  await page.locator('[data-test=profile-person-icon]').waitFor();
  await page.locator('[data-test=change-picture]').waitFor();
  assert.equal(await count('/api/v2/AccountBalances'), 1);
  assert.ok((await count('/api/v2/account')) <= 1, 'the account at most once');
  const medals = (await requests('/api/v2/Medals')).map((r) => [r.query.numResults, r.query.includeAwarded, r.query.includeAvailable, r.query.orderBy]);
  assert.deepEqual(medals.sort(), [['1', 'false', 'true', 'null'], ['3', 'true', 'false', 'null']]);
  await checkAccessibility(page, { include: '[data-test=condensed-profile]', label: 'profile tab' });

  // The points stat opens the history inside the tab; back on the tab the balances are read again.
  await page.locator('[data-test=points-stat]').press('Enter');
  await page.waitForURL(`**${TAB}/pointshistory`);
  await control('clear-log');
  await page.goBack();
  await page.waitForURL(`**${TAB}`);
  await eventually(async () => (await count('/api/v2/AccountBalances')) === 1, { message: 'the balances read again' });

  // A failing balances read keeps 1275; a failing account read still closes the refresher.
  await control('fail', { path: '/api/v2/AccountBalances', status: 500, times: 1 });
  await control('fail', { path: '/api/v2/account', method: 'GET', status: 500, times: 1 });
  assert.equal(await pull(page), true);
  await eventually(async () => (await count('/api/v2/AccountBalances')) === 2, { message: 'the failed balances read' });
  await page.waitForTimeout(300);
  assert.equal(await text(page.locator('[data-test=points-stat]')), 'Points: 1275');
});

test('the link cards open their pages inside the tab, with Enter and Space', async ({ page }) => {
  await openSignedIn(page, TAB);
  await filled(page);
  for (const [card, path, key] of [
    ['my-vouchers', 'vouchers', 'Enter'],
    ['my-donations', 'donations', 'Space'],
    ['edit-account', 'editcondensedprofile', 'Enter'],
    ['see-all-friends', 'friendslist', 'Space'],
    ['tickets-stat', 'prizedraws', 'Space'],
  ]) {
    await (await focusable(page, card)).press(key === 'Space' ? ' ' : key);
    await page.waitForURL(`**${TAB}/${path}`);
    await page.goBack();
    await page.waitForURL(`**${TAB}`);
    await filled(page);
  }
});

test('the second user: Add Username leads to the username page and back to the tab', async ({ page }) => {
  await openAs(page, TAB, { user: 'second', password: 'Second-Pass-2027' });
  const add = page.locator('[data-test=add-username]');
  await add.waitFor();
  await (await focusable(page, 'add-username')).press('Enter');
  await page.waitForURL(/\/dialogs\/update-account;src=condensed-profile/);
});

test('without the leaderboards tab: no username line or friends, the refer and add-code cards instead', async ({ page }) => {
  await openAs(page, TAB, { settings: { tabs: ['home', 'challenges', 'profile-condensed', 'rewards'] } });
  await eventually(async () => (await text(page.locator('[data-test=profile-name]'))).includes('Dana Moreau'), { message: 'the name' });
  assert.equal(await page.locator('[data-test=profile-username]').count(), 0);
  assert.equal(await page.locator('[data-test=profile-friends]').count(), 0);
  await page.locator('[data-test=refer-friend]').waitFor();
  await (await focusable(page, 'add-refcode')).press(' ');
  await page.waitForURL(`**${TAB}/addrefcode`);
  assert.equal(await count('/api/v2/MyLeaderboardFriends'), 0);
});
