/*
 * Exercises the profile pages end to end: the condensed tab, the account, picture and password
 * forms opened from it, and the full-page profile. Tests sign in through openSignedIn or openAs,
 * wait until the loaded data shows, act by keyboard or click, then compare the screen with the
 * request log. The log is shared by the whole test, so counts add up unless clear-log is sent in
 * between. Waiting for loaded data comes first because an absence check or an edit made too early
 * would prove nothing.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL, API_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const TAB = '/tabs/profile-condensed-tab';
const tab = (page) => page.locator('[data-test=condensed-profile]');
/**
 * Labels and values can sit on separate template lines; collapsing whitespace lets them be
 * compared as one string such as "Points: 1275".
 */
const text = async (locator) => (await locator.textContent()).replace(/\s+/g, ' ').trim();
/**
 * The method matters because reading and updating the account share one path: GET loads it and PUT
 * saves it.
 */
const count = async (path, method = 'GET') => (await requests(path)).filter((r) => r.method === method).length;

/** Signs a user in with build settings overridden, then opens an address with the request log empty. */
async function openAs(page, path, { user = 'demo', password = 'Demo-Pass-2027', settings } = {}) {
  if (settings) {
    // An init script runs before the page's own scripts on each navigation, so the overrides are
    // stored before the app starts. It has to be registered before the first goto.
    await page.addInitScript((s) => {
      // The script also runs on about:blank, where touching localStorage throws, hence the
      // protocol check.
      if (location.protocol.startsWith('http')) localStorage.setItem('vr.settings', JSON.stringify(s));
    }, settings);
  }
  if (user === 'demo') return openSignedIn(page, path);
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  // Restoring an earlier session has to finish first, so that it cannot overlap with the sign-in
  // that follows.
  await page.evaluate(() => window.vrTest.session.restored());
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [user, password]);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  // Registration follows the sign-in on its own. Without this wait its request could arrive after
  // the log is cleared and count against the test.
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  // Leaving the app stops it from sending more, and the pause lets requests already under way
  // reach the log before it is emptied.
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  await control('clear-log');
  await page.goto(`${APP_URL}${path}`);
}

/** The control a keyboard user lands on: an item's own native button. */
const control_ = (page, name) => page.locator(`[data-test=condensed-profile] [data-test=${name}]`).locator('button').first();
/**
 * Some cards are native buttons themselves, others are components with a button inside. The tag
 * name decides which of the two receives the key.
 */
const focusable = async (page, name) => {
  const host = page.locator(`[data-test=condensed-profile] [data-test=${name}]`);
  return (await host.evaluate((el) => el.tagName)) === 'BUTTON' ? host : control_(page, name);
};

/** A pull-to-refresh; resolves once the refresher was told to close. */
function pull(page) {
  // No gesture is simulated: the event is dispatched by hand and complete is replaced on this one
  // element. The replacement has to be in place before the dispatch, or an early call would be
  // missed. If nothing calls complete, the promise stays pending and the test times out.
  return page.locator('[data-test=condensed-profile] ion-refresher').evaluate(
    (el) =>
      new Promise((resolve) => {
        el.complete = () => resolve(true);
        el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      }),
  );
}

/** Back on the tab: the page left behind is gone and the tab shows, so a key reaches a control that stays. */
async function backOnTab(page) {
  await page.waitForURL(`**${TAB}`);
  // During a transition both pages sit in the same container, so a single remaining page means the
  // old one was removed. When the tab is not in the DOM, pages is empty and the length test fails
  // first, which keeps host.classList from being read on undefined.
  await page.waitForFunction(() => {
    const host = document.querySelector('[data-test=condensed-profile]')?.closest('.ion-page');
    const pages = host?.parentElement ? [...host.parentElement.children].filter((c) => c.classList.contains('ion-page')) : [];
    return pages.length === 1 && !host.classList.contains('ion-page-invisible') && !host.classList.contains('ion-page-hidden');
  });
}

/**
 * The parts of the tab load independently, so each one is polled. The name is matched with
 * includes, while the points must match exactly.
 */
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
  // Zero reads pass too; what must not happen is a second one.
  assert.ok((await count('/api/v2/account')) <= 1, 'the account at most once');
  const medals = (await requests('/api/v2/Medals')).map((r) => [r.query.numResults, r.query.includeAwarded, r.query.includeAvailable, r.query.orderBy]);
  // The two requests may be logged in either order, so they are sorted first. The default sort
  // compares the rows as text, which puts the row starting with 1 before the one starting with 3.
  assert.deepEqual(medals.sort(), [['1', 'false', 'true', 'null'], ['3', 'true', 'false', 'null']]);
  await checkAccessibility(page, { include: '[data-test=condensed-profile]', label: 'profile tab' });

  // The points stat opens the history inside the tab; back on the tab the balances are read again.
  await page.locator('[data-test=points-stat]').press('Enter');
  await page.waitForURL(`**${TAB}/pointshistory`);
  // Clearing the log once the history page is open means the single balances read expected below
  // can only come from the return to the tab.
  await control('clear-log');
  await page.goBack();
  await page.waitForURL(`**${TAB}`);
  await eventually(async () => (await count('/api/v2/AccountBalances')) === 1, { message: 'the balances read again' });

  // A failing balances read keeps 1275; a failing account read still closes the refresher.
  await control('fail', { path: '/api/v2/AccountBalances', status: 500, times: 1 });
  await control('fail', { path: '/api/v2/account', method: 'GET', status: 500, times: 1 });
  assert.equal(await pull(page), true);
  await eventually(async () => (await count('/api/v2/AccountBalances')) === 2, { message: 'the failed balances read' });
  // The request is logged before the page has dealt with its failure; the pause leaves time for a
  // wrong value to show up.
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
    // The address changes before the transition ends. Waiting for the page to settle and fill
    // again keeps the next key press from going to an element about to be replaced.
    await backOnTab(page);
    await filled(page);
  }
});

test('the second user: Add Username leads to the username page and back to the tab', async ({ page }) => {
  await openAs(page, TAB, { user: 'second', password: 'Second-Pass-2027' });
  const add = page.locator('[data-test=add-username]');
  await add.waitFor();
  await (await focusable(page, 'add-username')).press('Enter');
  await page.waitForURL(/\/dialogs\/update-account;src=condensed-profile/);
  await page.locator('[data-test=username-input] input').fill('second_rides');
  await page.locator('[data-test=username-public-choice]').click();
  const submit = page.locator('[data-test=username-submit]');
  // The button belongs to a component, so its disabled property is read from the host element. It
  // turns false once the typed name has been accepted.
  await eventually(async () => !(await submit.evaluate((el) => el.disabled)), { message: 'the name accepted' });
  await submit.click();
  await page.waitForURL(new RegExp(`${TAB}$`));
  await eventually(async () => (await page.locator('[data-test=profile-username]').count()) === 1, { message: 'the new username on the tab' });
  assert.equal(await text(page.locator('[data-test=profile-username]')), 'Username: second_rides');
});

test('without the leaderboards tab: no username line or friends, the refer and add-code cards instead', async ({ page }) => {
  // The tab list leaves out leaderboards, and the parts of the profile that depend on it must
  // disappear with it.
  await openAs(page, TAB, { settings: { tabs: ['home', 'challenges', 'profile-condensed', 'rewards'] } });
  await eventually(async () => (await text(page.locator('[data-test=profile-name]'))).includes('Dana Moreau'), { message: 'the name' });
  assert.equal(await page.locator('[data-test=profile-username]').count(), 0);
  assert.equal(await page.locator('[data-test=profile-friends]').count(), 0);
  await page.locator('[data-test=refer-friend]').waitFor();
  await (await focusable(page, 'add-refcode')).press(' ');
  await page.waitForURL(`**${TAB}/addrefcode`);
  // Hiding the friends section is not enough: its data must not be requested either.
  assert.equal(await count('/api/v2/MyLeaderboardFriends'), 0);
});

const DETAILS = `${TAB}/editcondensedprofile`;
/**
 * The test id sits on the wrapping component, while fill and inputValue need the native input
 * inside it.
 */
const field = (page, name) => page.locator(`[data-test=${name}] input`);
const puts = async () => (await requests('/api/v2/account')).filter((r) => r.method === 'PUT');

async function detailsLoaded(page) {
  // The first name serves as the sign that the account has arrived. Typing earlier risks having
  // the loaded values replace the edit.
  await eventually(async () => (await field(page, 'first-name').inputValue()) === 'Dana', { message: 'the form filled' });
}

test('account details: the loaded form saves as JSON in its field order, with no username check', async ({ page }) => {
  await openSignedIn(page, DETAILS);
  await detailsLoaded(page);
  assert.equal(await field(page, 'email').inputValue(), 'demo@vurovurezari.example');
  assert.equal(await page.locator('[data-test=gender]').evaluate((el) => el.value), 'Female');
  await checkAccessibility(page, { include: '[data-test=account-details]', label: 'account details' });
  // A delayed username check would need time to be sent, so the test waits before asserting that
  // there was none.
  await page.waitForTimeout(1200);
  assert.equal((await requests('/api/v2/CheckUsername')).length, 0, 'the own username is not checked');
  await field(page, 'last-name').fill('Moreau-Lee');
  await page.locator('[data-test=submit]').click();
  await eventually(async () => (await puts()).length === 1, { message: 'the update' });
  const [{ body }] = await puts();
  assert.equal(body.id, 1042);
  // Object.keys follows the order of the JSON, so this fixes both the set of fields and their
  // sequence. With the password inputs untouched, neither password field may appear.
  assert.deepEqual(Object.keys(body.model), [
    'FirstName', 'LastName', 'Gender', 'YearOfBirth', 'AddressLine1', 'AddressLine2', 'CityProvince', 'CountryCode', 'PostalCode', 'ReceiveEmails', 'Username',
  ]);
  // The comparison is strict about types: the year must be the number 1991 and the consent a
  // boolean, so "1991" would fail.
  assert.deepEqual(
    [body.model.LastName, body.model.Gender, body.model.YearOfBirth, body.model.PostalCode, body.model.ReceiveEmails, body.model.Username],
    ['Moreau-Lee', 'Female', 1991, 'M1 3HU', true, 'dana_rides'],
  );
  await page.waitForURL(new RegExp(`${TAB}$`));
  await eventually(async () => (await text(page.locator('[data-test=profile-name]'))).includes('Dana Moreau-Lee'), { message: 'the new name on the tab' });
});

test('account details: a wrong old password shows the server’s words and keeps fields and session; a right one changes it', async ({ page }) => {
  await openSignedIn(page, DETAILS);
  await detailsLoaded(page);
  // The new password stays locked until an old one is entered. The old password is therefore
  // filled first, since fill waits for an enabled input.
  assert.equal(await page.locator('[data-test=new-password] input').isDisabled(), true);
  await field(page, 'old-password').fill('Wrong-Pass-1');
  await field(page, 'new-password').fill('New-Pass-2027');
  await field(page, 'confirm-password').fill('New-Pass-2027');
  const submit = page.locator('[data-test=submit]');
  // Both conditions are needed: an enabled button alone might reflect the state before the policy
  // check was sent.
  await eventually(async () => (await requests('/api/v2/CheckPasswordPolicy')).length >= 1 && !(await submit.evaluate((el) => el.disabled)), { message: 'the policy check' });
  await submit.click();
  const alert = page.locator('ion-alert');
  await eventually(async () => (await alert.count()) === 1 && (await alert.textContent()).includes('The current password is not correct.'), { message: 'the refusal' });
  await alert.locator('button').first().click();
  // After the refusal the form still holds what was typed, so only the old password has to be
  // corrected for the second attempt.
  assert.equal(await field(page, 'old-password').inputValue(), 'Wrong-Pass-1');
  assert.equal(await field(page, 'new-password').inputValue(), 'New-Pass-2027');
  assert.match(page.url(), /editcondensedprofile$/);

  await field(page, 'old-password').fill('Demo-Pass-2027');
  await eventually(async () => !(await submit.evaluate((el) => el.disabled)) && (await submit.evaluate((el) => el.color)) === 'primary', { message: 'the form valid again' });
  await submit.click();
  await page.waitForURL(new RegExp(`${TAB}$`));
  // The refused attempt was a PUT as well, so the log holds two and the last one is the accepted
  // change.
  const last = (await puts()).at(-1).body.model;
  assert.deepEqual([last.CurrentPassword, last.NewPassword], ['Demo-Pass-2027', 'New-Pass-2027']);
  // Asking the token endpoint directly, outside the browser session, shows that the server took
  // the change: the new password gets a token and the old one no longer does.
  const form = (password) => new URLSearchParams({ grant_type: 'password', username: 'demo', password });
  assert.equal((await fetch(`${API_URL}/token`, { method: 'POST', body: form('New-Pass-2027') })).status, 200);
  assert.notEqual((await fetch(`${API_URL}/token`, { method: 'POST', body: form('Demo-Pass-2027') })).status, 200);
});

/** Picks a small picture through the gallery button of the page's picture picker. */
async function pickPicture(page, scope) {
  const button = page.locator(`${scope} app-photo-picker ion-button[data-source="photos"]`);
  await button.waitFor();
  // The picture is supplied from memory, so the test needs no image file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // The chooser event fires during the click, so listening has to start along with it; waiting
  // afterwards could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // The preview shows that the picker has taken the file. Submitting before that could send the
  // form without it.
  await page.locator(`${scope} app-photo-picker img`).waitFor();
}

test('edit profile: the country’s postcode pattern, a picture sent once as a form, then JSON; removal shows the person icon', async ({ page }) => {
  await openSignedIn(page, `${TAB}/editprofile`);
  await eventually(async () => (await field(page, 'first-name').inputValue()) === 'Dana', { message: 'the form' });
  const submit = page.locator('[data-test=edit-profile] [data-test=submit]');
  const disabled = () => submit.evaluate((el) => el.disabled);
  assert.equal(await disabled(), false);
  await checkAccessibility(page, { include: '[data-test=edit-profile]', label: 'edit profile' });

  await page.locator('[data-test=country]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Country_DE' }).click();
  // The British postcode is still in the field when the country changes, so the new pattern has to
  // apply to the existing value without further typing.
  await eventually(disabled, { message: 'M1 3HU refused for DE' });
  await field(page, 'postcode').fill('10115');
  await eventually(async () => !(await disabled()), { message: 'the German postcode accepted' });

  await pickPicture(page, '[data-test=edit-profile]');
  await submit.click();
  await eventually(async () => (await puts()).length === 1, { message: 'the multipart update' });
  const first = (await puts())[0].body;
  assert.equal(first.multipart, true);
  // With a picture chosen, the fields travel as form parts with the file last, which the at(-1)
  // lookup below relies on.
  assert.deepEqual(first.parts.map((p) => p.name), ['id', 'FirstName', 'LastName', 'Gender', 'YearOfBirth', 'AddressLine1', 'CityProvince', 'CountryCode', 'PostalCode', 'file']);
  assert.equal(first.parts.find((p) => p.name === 'id').value, '1042');
  // The picked name, me.png, is not passed on; the upload carries a name of thirteen digits with
  // the same extension.
  assert.match(first.parts.at(-1).fileName, /^\d{13}\.png$/);

  // The form reloads after saving. The second submit waits for that and has no new picture, so it
  // goes out as JSON with a model.
  await eventually(async () => !(await disabled()) && (await field(page, 'postcode').inputValue()) === '10115', { message: 'the form loaded again' });
  await submit.click();
  await eventually(async () => (await puts()).length === 2, { message: 'the second update' });
  assert.equal((await puts())[1].body.model.CountryCode, 'DE');

  // The server now holds the picture; removing it asks the server, and the tab shows the person icon.
  await page.locator('[data-test=edit-profile] app-photo-picker .remove').press('Enter');
  // The removal must be in the log before the page is left, because navigating away could cut the
  // request off.
  await eventually(async () => (await requests('/api/v2/ProfileImage')).some((r) => r.method === 'DELETE'), { message: 'the removal' });
  await page.goto(`${APP_URL}${TAB}`);
  await page.locator('[data-test=profile-person-icon]').waitFor();
});

test('edit image: Submit needs a picture, sends "id" and "file" only, and goes back', async ({ page }) => {
  await openSignedIn(page, TAB);
  await filled(page);
  await (await focusable(page, 'change-picture')).press('Enter');
  await page.waitForURL(`**${TAB}/editimage`);
  const scope = '[data-test=edit-image]';
  const submit = page.locator(`${scope} [data-test=submit]`);
  // Without a stored or chosen picture there is nothing to send and nothing to remove, so both
  // buttons start disabled.
  assert.equal(await submit.evaluate((el) => el.disabled), true);
  assert.equal(await page.locator(`${scope} [data-test=remove-image]`).evaluate((el) => el.disabled), true);
  await pickPicture(page, scope);
  // On this page the picker shows no remove control of its own, even with a picture chosen; the
  // page's own remove button takes that role.
  assert.equal(await page.locator(`${scope} app-photo-picker .remove`).count(), 0);
  await checkAccessibility(page, { include: scope, label: 'edit image' });
  await submit.click();
  await eventually(async () => (await puts()).length === 1, { message: 'the upload' });
  // Unlike the edit profile form, this upload carries no name or address fields.
  assert.deepEqual((await puts())[0].body.parts.map((p) => p.name), ['id', 'file']);
  await page.waitForURL(new RegExp(`${TAB}$`));
  await page.locator('[data-test=profile-picture]').waitFor();
});

test('change password: Submit waits for three fields and a match, sends the two passwords, then empties the form', async ({ page }) => {
  await openSignedIn(page, `${TAB}/changepassword`);
  const scope = '[data-test=change-password]';
  const submit = page.locator(`${scope} [data-test=submit]`);
  await submit.waitFor();
  await checkAccessibility(page, { include: scope, label: 'change password' });
  await field(page, 'old-password').fill('Demo-Pass-2027');
  // All three fields are filled but x and y differ, so Submit stays disabled; changing the
  // confirmation to x is what enables it. A single character is enough to pass on this page.
  await field(page, 'new-password').fill('x');
  await field(page, 'confirm-password').fill('y');
  assert.equal(await submit.evaluate((el) => el.disabled), true);
  await field(page, 'confirm-password').fill('x');
  await eventually(async () => !(await submit.evaluate((el) => el.disabled)), { message: 'Submit enabled' });
  await submit.click();
  await eventually(async () => (await puts()).length === 1, { message: 'the change' });
  // The whole body is compared, so neither the confirmation nor any other account field may be
  // sent along.
  assert.deepEqual((await puts())[0].body, { id: 1042, model: { CurrentPassword: 'Demo-Pass-2027', NewPassword: 'x' } });
  await eventually(async () => (await field(page, 'old-password').inputValue()) === '', { message: 'the form emptied' });
  // Emptying the fields also has to bring back the disabled state, so the same change cannot be
  // submitted twice.
  assert.equal(await submit.evaluate((el) => el.disabled), true);
});

test('the full-page profile: its cards open inside it, prize-draws opens the list, settings goes back to it', async ({ page }) => {
  await openSignedIn(page, '/profile-tab');
  const scope = page.locator('[data-test=profile-tab]');
  await eventually(async () => (await scope.locator('[data-test=profile-name]').count()) === 1, { message: 'the name' });
  assert.equal(await text(scope.locator('[data-test=profile-name]')), 'Name: Dana Moreau Username: dana_rides');
  // The shared prefix is cut off, so profile-link-vouchers becomes vouchers, and the comparison
  // below fixes the order of the cards too.
  const cards = await scope.locator('ion-item.link-card').evaluateAll((els) => els.map((e) => e.dataset.test.replace('profile-link-', '')));
  assert.deepEqual(cards, ['vouchers', 'donations', 'medalspage', 'referfriend', 'addrefcode', 'settings', 'editprofile', 'changepassword']);
  await checkAccessibility(page, { include: '[data-test=profile-tab]', label: 'full-page profile' });
  for (const [card, key] of [['referfriend', 'Enter'], ['addrefcode', ' ']]) {
    await scope.locator(`[data-test=profile-link-${card}] button`).first().press(key);
    await page.waitForURL(`**/profile-tab/${card}`);
    await page.goBack();
    await page.waitForURL(/\/profile-tab$/);
  }

  await page.goto(`${APP_URL}/profile-tab/prize-draws`);
  await page.locator('app-prize-draws').waitFor();

  // Opened with no history, the settings page's back button leads to the profile page above it.
  await page.goto(`${APP_URL}/profile-tab/settings`);
  const settings = page.locator('[data-test=settings-page]');
  await settings.locator('[data-test=settings-social]').waitFor();
  // A count does not wait, so zero only means something once the social section has rendered,
  // which the line above ensures.
  assert.equal(await settings.locator('[data-test=settings-general]').count(), 0);
  assert.equal(await text(settings.locator('ion-item-divider')), 'Social');
  await checkAccessibility(page, { include: '[data-test=settings-page]', label: 'settings page' });
  await page.locator('app-settings-page ion-back-button').click();
  await page.waitForURL(/\/profile-tab$/);
});

test('account details: the close-account link works by Space and asks before closing', async ({ page }) => {
  await openSignedIn(page, DETAILS);
  await detailsLoaded(page);
  await page.locator('[data-test=account-details] [data-test=close-account]').press(' ');
  await eventually(async () => (await page.locator('ion-alert').count()) === 1, { message: 'the close-account question' });
  // The question is left unanswered. Opening it must not have sent the deactivation request.
  assert.equal((await requests('/api/v2/DeactivateUser')).length, 0);
});
