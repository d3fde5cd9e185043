/*
 * Checks the team boards and the statistics card of the leaderboards tab, reading what is rendered
 * after each choice in a select. The first two tests use the server's own demo data, while the
 * last one installs a generated board of 300 teams before signing in, so that the first load
 * already gets it. The helpers read the page through the last leaderboards tab in the document.
 * Since a change of select re-renders the list, most reads are polled until the expected first row
 * or value appears.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';
import { choose } from './selects.mjs';

/**
 * The document can hold more than one match, and a strict locator would then throw, so the last
 * one in document order is used.
 */
const tab = (page) => page.locator('[data-test=leaderboards-tab]').last();
/**
 * allTextContents returns at once, with an empty array when no row is there yet. Callers therefore
 * poll on the length or on the first name before they compare the whole list.
 */
const teamNames = (page) => tab(page).locator('[data-test=team-name]').allTextContents();
const co2 = (page) => tab(page).locator('[data-test=stats-co2]').textContent();

test('team boards: rank first, any column re-sorts (1500 above 999), a category brings the first column back; statistics follow the period', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab/21');
  await eventually(async () => (await teamNames(page)).length === 12, { message: 'twelve departments' });
  const names = await teamNames(page);
  assert.equal(names[0], 'Operations Departments', 'rank 1 first');
  // Only the active column's cells; the other shown columns are not in the table.
  assert.equal(await tab(page).locator('[data-test=team-row]').first().locator('td').count(), 2);

  await choose(page, tab(page).locator('[data-test=team-column-select]'), 'Points');
  // The first row is the same by rank and by points, so the second name is needed to tell that the
  // new order has been drawn.
  await eventually(async () => (await teamNames(page))[0] === 'Operations Departments' && (await teamNames(page))[1] === 'Finance Departments', {
    message: 'sorted by points',
  });
  const byPoints = await teamNames(page);
  // A comparison as text would put 999 above 1500, since 9 sorts after 1; this order holds only
  // when the values are compared as numbers.
  assert.ok(byPoints.indexOf('Design Departments') < byPoints.indexOf('Accounts Departments'), '1500 above 999');
  assert.equal(byPoints.at(-1), 'Sales Departments', 'no number last');
  assert.ok(byPoints.indexOf('Legal Departments') < byPoints.indexOf('People Departments'), 'equal numbers in the server’s order');

  // The explainer's markup shows; nothing in it runs.
  assert.equal(await tab(page).locator('[data-test=team-explainer] strong').count(), 1);
  // The value is undefined unless a script in the explainer has set it, and ?? turns that into the
  // false expected here.
  assert.equal(await page.evaluate(() => window.__teamScript ?? false), false);
  assert.equal(await tab(page).locator('[data-test=team-explainer] img[onerror]').count(), 0);
  await checkAccessibility(page, { include: '[data-test=team-card]' });

  await choose(page, tab(page).locator('[data-test=team-category-select]'), 'Floors');
  await eventually(async () => (await teamNames(page))[0]?.endsWith('Floors'), { message: 'the floors' });
  // Changing the category must also reset the column select, which was left on Points above. The
  // select's value is an object from the column schema, hence the Key.
  assert.equal(await tab(page).locator('[data-test=team-column-select]').evaluate((s) => s.value.Key), 'ShowEngagementRank');
  const floors = await teamNames(page);
  const ranks = await tab(page).locator('[data-test=team-value]').allTextContents();
  // sort works in place, so a copy is sorted; the numeric comparison is needed because the default
  // one would place 10 before 2.
  assert.deepEqual(ranks.map(Number), [...ranks.map(Number)].sort((a, b) => a - b));
  assert.equal(floors.length, 12);

  // Statistics: this week 0.4 kg, this month 2.5 kg, this year 1500 kg, all time no number.
  await eventually(async () => (await co2(page)) === '400 g', { message: 'this week’s CO2' });
  await checkAccessibility(page, { include: '[data-test=stats-card]' });
  // The expected texts show the rounding: 2.5 kg becomes 3 kg, 1500 kg becomes 2 tons, and a
  // missing number becomes a dash.
  for (const [label, text] of [['This month', '3 kg'], ['This year', '2 tons'], ['All Time', '–']]) {
    await choose(page, tab(page).locator('[data-test=stats-card] [data-test=period-select]'), label);
    await eventually(async () => (await co2(page)) === text, { message: `${label}: ${text}` });
  }
});

test('a programme with one team category shows no category select', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab/challenge-details/24');
  // Joining 24 (it asks for nothing) puts its boards in the tab.
  await page.locator('[data-test=join]').last().click();
  await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
  await page.waitForURL(/\/tabs\/challenges-tab\/reset$/);
  await page.locator('[data-test=tab-bar] [data-tab=leaderboards-tab]').click();
  // Keeps everything before /tabs/ in the current address and replaces the rest, which opens board
  // 24 directly.
  await page.goto(page.url().replace(/\/tabs\/.*$/, '/tabs/leaderboards-tab/24'));
  await eventually(async () => (await teamNames(page)).length === 12, { message: 'the classes' });
  assert.equal(await tab(page).locator('[data-test=team-category-select]').count(), 0);
});

test('300 teams: a change of column re-sorts and renders with no long task', async ({ page }) => {
  const names = Array.from({ length: 300 }, (_, i) => `Team ${i + 1}`);
  const schema = [
    { Key: 'ShowEngagementRank', Translate: 'Rank', Value: 'True' },
    { Key: 'ShowCO2Saved', Translate: 'CO2 saved', Value: 'True' },
  ];
  // Both columns are scrambled but repeatable. 7919 and 300 share no factor, so the ranks are 1 to
  // 300 without duplicates: i = 0 gives rank 1 and "0 kg", i = 1 gives rank 120 and "5,729 kg".
  // The thousands comma and the unit make the sort parse text for each row.
  const table = names.map((Name, i) => ({ Id: i + 1, Index: i + 1, Name, EngagementRank: ((i * 7919) % 300) + 1, CO2Saved: `${((i * 104729) % 9000).toLocaleString('en-GB')} kg` }));
  await control('fixture', {
    name: '_leaderboards',
    data: {
      21: {
        ProgrammeId: 21,
        ProgrammeName: 'Car-free Sundays',
        Leaderboards: [{ CategoryId: 1, Category: 'Teams', ProgrammeGroupNoun: 'Team', Rank: null, ExplainerText: '', ShowExplainerText: false, Table: table }],
        MyLeaderboards: [],
        LeaderboardConfigSchema: schema,
      },
    },
  });
  await openSignedIn(page, '/tabs/leaderboards-tab/21');
  await eventually(async () => (await teamNames(page)).length === 300, { message: '300 teams', timeout: 15000 });
  const observe = () =>
    page.evaluate(() => {
      // The list lives on window so that a later evaluate can read it. The observer reports tasks
      // from its start onwards, which leaves the first rendering of the 300 rows out of the
      // measurement.
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    });
  await choose(page, tab(page).locator('[data-test=team-column-select]'), 'CO2 saved', observe);
  await eventually(async () => (await tab(page).locator('[data-test=team-value]').first().textContent()).endsWith('kg'), { message: 'the CO2 column' });
  // Long-task entries are delivered after the task has ended, so reading the list at once could
  // miss one.
  await page.waitForTimeout(400);
  assert.deepEqual(await page.evaluate(() => window.__longTasks.filter((d) => d > 50)), []);
  // A single GET for the whole test shows that the new order was made from the data already
  // loaded.
  assert.equal((await requests('/api/v2/Leaderboards')).filter((e) => e.method === 'GET').length, 1);
});
