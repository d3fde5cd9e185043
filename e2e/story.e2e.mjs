/*
 * Opens stories by address, `story/<programme>/<story>`, and checks what is shown against what was
 * asked of the API. The first test covers a story that is found, the second the ways in which one
 * isn't: a bad id, a story missing from its programme, and an unknown programme.
 */
import assert from 'node:assert/strict';
import { test, requests, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const story = (page) => page.locator('app-story-details');

test('a routed story shows the first story of its number in its programme, with its content inert', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab/story/7/12');
  await story(page).locator('[data-test=story-title]').waitFor();
  assert.equal(await story(page).locator('[data-test=story-title]').innerText(), 'Walking festival');
  assert.match(await story(page).locator('[data-test=story-date]').innerText(), /^\d{1,2}(st|nd|rd|th) \w+$/);
  // Markup that could run script must be gone from the content, and the global below would be set
  // if any had run.
  assert.equal(await story(page).locator('[data-test=story-content] script, [data-test=story-content] [onerror]').count(), 0);
  assert.equal(await page.evaluate(() => window.__vrInjected), undefined);
  // One request brings the programme with its stories; 12 is looked up in that answer and isn't
  // sent.
  assert.deepEqual((await requests('/api/v2/Programme')).map((r) => r.query), [{ id: '7', includeStories: 'true' }]);
  await checkAccessibility(page, { include: 'app-story-details' });
});

test('a routed story with a bad id asks nothing; one missing from the programme, or of an unknown programme, says so', async ({ page }) => {
  await openSignedIn(page, '/tabs/routed/story/abc/12');
  await story(page).locator('[data-test=story-not-found]', { hasText: "Sorry, this Story wasn't found" }).waitFor();
  // `abc` is turned down before a request is made, so the next address accounts for the single one
  // counted below.
  assert.equal((await requests('/api/v2/Programme')).length, 0);

  await page.goto(`${APP_URL}/tabs/routed/story/7/11`);
  await story(page).locator('[data-test=story-not-found]:visible').waitFor();
  assert.equal((await requests('/api/v2/Programme')).length, 1);

  await page.goto(`${APP_URL}/tabs/challenges-tab/story/99/1`);
  // An unknown programme is reported in an alert instead of on the page, and OK leads to the home
  // tab.
  const alert = page.locator('ion-alert');
  await alert.getByText("Sorry, this Story wasn't found").waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/tabs\/home-tab$/);
});
