/*
 * Covers the older home tab, which is reached by running the tests with another edition of the
 * app. That edition is chosen in the last argument of test, and its address comes in as appUrl,
 * which has to be passed on to openSignedIn. The first test compares the figures shown with the
 * number of reads made on entry, and the second follows scrolling and the float button.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const home = (page) => page.locator('app-home-tab');
/**
 * Keeps reads only, so that preflights or writes to the same path do not spoil the "once" checks.
 */
const gets = async (path) => (await requests(path)).filter((r) => r.method === 'GET');

test(
  'the older home shows the unconfirmed banner, the balances strip and the messages, each read once on entry',
  async ({ page, appUrl }) => {
    await openSignedIn(page, '/tabs/home-tab', appUrl);
    const banner = home(page).locator('[data-test=unconfirmed-banner] [role=link]');
    await banner.waitFor();
    assert.equal(await banner.innerText(), 'You have 2 unconfirmed activities');
    assert.equal(await banner.locator('strong').innerText(), '2');
    const strip = home(page).locator('[data-test=user-info]');
    await strip.locator('[data-test=points-column]').waitFor();
    assert.deepEqual(
      (await strip.locator('.figure').allInnerTexts()).map((t) => t.trim()),
      ['1275', '3', '5'],
    );
    await home(page).locator('[data-test=messages-block] app-timeline-message-item').first().waitFor();
    assert.equal(await home(page).locator('app-medal-homepage, app-activity-homepage').count(), 0, 'the edition leaves these blocks out');
    // A repeated read would arrive slightly late; the pause lets it reach the log before the
    // counting.
    await page.waitForTimeout(500);
    const feed = (await gets('/api/v2/userFeed')).filter((r) => r.query.startIndex === '0');
    assert.equal(feed.length, 1, 'one first page of messages');
    assert.equal(feed[0].query.includeActivities, 'false');
    for (const path of ['/api/v2/ActivityDashboard', '/api/v2/ActivityDashboardHistory']) assert.equal((await gets(path)).length, 1, `${path} once`);
    // The account and the activity types may come from the response cache (their lifetimes have not run out).
    for (const path of ['/api/v2/account', '/api/v2/ActivityTypes']) assert.ok((await gets(path)).length <= 1, `${path} at most once`);
    await checkAccessibility(page, { include: 'app-home-tab' });

    await banner.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/pages\/activity-list$/);
  },
  { edition: 'quillo' },
);

test(
  'scrolling the older home asks further messages; the float button opens the new activity screen',
  async ({ page, appUrl }) => {
    await openSignedIn(page, '/tabs/home-tab', appUrl);
    await home(page).locator('[data-test=messages-block] app-timeline-message-item').first().waitFor();
    // Scrolls again on every poll, since one scroll may come before the list is ready to load
    // more. The first page is already in the log, so a count of two means one further load.
    await eventually(async () => {
      await home(page).locator('ion-content[data-test=home-tab]').evaluate((c) => c.scrollToBottom(0));
      // Eight demo messages fill no page, so the next load asks from the same offset.
      return (await gets('/api/v2/userFeed')).length >= 2;
    }, { message: 'a further load of messages' });
    await home(page).locator('[data-test=add-activity]').click();
    await page.locator('ion-modal app-new-activity [data-test=new-activity]').waitFor();
  },
  { edition: 'quillo' },
);
