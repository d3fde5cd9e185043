/*
 * Drives the signed-in home page in a browser and checks its weekly progress cards, and the
 * history that each card opens, against fixed figures for the users demo and second. Each test
 * starts from openHome, which leaves a freshly loaded page and a request log holding only that
 * page's calls, so requests can be counted exactly. A card is then opened, openedHistory waits for
 * both charts and hands back their recorded state, and closeHistory has to finish before another
 * card is opened. Charts are read as data through the window.vrTest hook, not as pixels.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };
const SECOND = { username: 'second', password: 'Second-Pass-2027' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The order counts: rings and figures are compared by position, and the keyboard loop picks its
 * key from the index.
 */
const CARDS = ['minutes', 'co2', 'no2', 'calories'];

/** Signs in through the session and opens the signed-in home afresh, the request log emptied first. */
async function openHome(page, user = DEMO) {
  await page.goto(APP_URL);
  // The hook exists only once the app has started; calling signin earlier would throw.
  await page.waitForFunction(() => !!window.vrTest?.session);
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [user.username, user.password]);
  assert.ok(outcome.ok, 'signed in');
  // The page is thrown away below and loaded again, so the login has to be in the cache before
  // that or the fresh load would have nothing to restore.
  await eventually(() => page.evaluate(() => window.vrTest.cache.getItem('PERSISTENT_LOGIN')), { message: 'the login kept' });
  // Requests of the screen the sign-in opened are still on their way: let them land before the log is emptied.
  await page.waitForLoadState('networkidle');
  // Leaving the app before the log is emptied keeps the old page from adding requests between the
  // two steps, which would upset the exact counts.
  await page.goto('about:blank');
  await control('clear-log');
  await page.goto(`${APP_URL}/tabs/home-tab`);
  await page.locator('[data-test=progress-card-minutes]').waitFor();
}

const card = (page, measure) => page.locator(`[data-test=progress-card-${measure}]`);
/**
 * The attribute comes back as text, so callers compare with '0' and not with 0.
 */
const ringValue = (page, measure) => card(page, measure).locator('[role=progressbar]').getAttribute('aria-valuenow');
const modal = (page) => page.locator('ion-modal app-activity-history');
const charts = (page) => page.evaluate(() => window.vrTest.progress.charts());

async function openedHistory(page, heading) {
  await modal(page).locator('[data-test=history-heading]', { hasText: heading }).waitFor();
  // The heading can show before the charts do. Until exactly two are drawn the callback gives
  // false and is tried again; then the list itself is returned. Callers take it apart by order,
  // this week's chart first and the weeks' chart second.
  return eventually(async () => {
    const drawn = await charts(page);
    return drawn.length === 2 && drawn;
  }, { message: 'both charts drawn' });
}

async function closeHistory(page) {
  await modal(page).locator('[data-test=history-back]').click();
  // Waits until the modal has left the document, not just the view, because a leftover one would
  // give the locators of the next history two matches.
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the history to close' });
}

test('the home page shows the week’s four progress cards from one dashboard and one history request', async ({ page }) => {
  await openHome(page);
  // The rings fill in after the card appears, so they are read again until they match. Minutes
  // stand at 50 because 75 is half of the 150 aimed for.
  await eventually(async () => {
    const rings = await Promise.all(CARDS.map((m) => ringValue(page, m)));
    return rings.join() === '50,100,50,50';
  }, { message: 'rings at 50, 100, 50 and 50' });
  // The card rounds NO₂ to whole grams: the chart's 0.0275 kg is 27.5 g, shown as 28 g.
  const figures = await Promise.all(CARDS.map((m) => page.locator(`[data-test=progress-figure-${m}]`).innerText()));
  assert.deepEqual(figures.map((f) => f.trim()), ['75 minutes', '9 kg', '28 g', '350']);

  const dashboard = await requests('/api/v2/ActivityDashboard');
  // Comparing the whole list checks the query and the status, and also that there was no second
  // request.
  assert.deepEqual(dashboard.map((r) => [r.query, r.status]), [[{ period: 'WEEK', includeHistoric: 'true' }, 200]]);
  assert.equal((await requests('/api/v2/ActivityDashboardHistory')).length, 1);

  // Monday to Sunday of this week.
  const [from, to] = await page.evaluate(() => {
    const now = new Date();
    const monday = new Date(now);
    // getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday:
    // Wednesday 3 gives 2, Sunday 0 gives 6. The sum runs in the page so that the browser's clock
    // and time zone decide the week, as they do for the app.
    monday.setDate(now.getDate() - ((now.getDay() + 6) % 7));
    const sunday = new Date(monday);
    sunday.setDate(monday.getDate() + 6);
    return [monday, sunday].map((d) => [d.getMonth(), d.getDate()]);
  });
  const week = (await page.locator('[data-test=progress-week]').innerText()).replace(/\s+/g, ' ').trim();
  assert.match(week, new RegExp(`${MONTHS[from[0]]} ${from[1]} - ${MONTHS[to[0]]} ${to[1]}$`));

  const previous = page.locator('[data-test=progress-previous]');
  const next = page.locator('[data-test=progress-next]');
  await eventually(async () => (await previous.getAttribute('aria-disabled')) === 'true' && (await next.getAttribute('aria-disabled')) === 'false', {
    message: 'previous disabled at the start',
  });
  await next.click();
  await eventually(async () => (await previous.getAttribute('aria-disabled')) === 'false', { message: 'previous enabled' });
  assert.equal(await next.getAttribute('aria-disabled'), 'true', 'next shows disabled at the end');
  await previous.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await previous.getAttribute('aria-disabled')) === 'true', { message: 'back at the start' });
  assert.equal(await next.getAttribute('aria-disabled'), 'false');

  // Enter and Space open the history of every card.
  const headings = { minutes: 'Travelled actively', co2: 'CO₂ Avoided', no2: 'NO₂ Avoided', calories: 'Calories Burned' };
  for (const [i, measure] of CARDS.entries()) {
    await card(page, measure).focus();
    // The key alternates by index: minutes and no2 open with Enter, co2 and calories with Space.
    await page.keyboard.press(i % 2 ? 'Space' : 'Enter');
    await openedHistory(page, headings[measure]);
    await closeHistory(page);
  }
  await checkAccessibility(page, { include: 'app-three-column-cards', label: 'progress cards' });

  // Coming back to the home tab asks again, once.
  await page.locator('[role=tab][data-tab=rewards-tab]').click();
  await page.waitForURL(/\/tabs\/rewards-tab$/);
  await page.locator('[role=tab][data-tab=home-tab]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  // The log has not been emptied since openHome, so 2 means the first load plus this return.
  await eventually(async () => (await requests('/api/v2/ActivityDashboardHistory')).length === 2, { message: 'a second history request' });
  assert.equal((await requests('/api/v2/ActivityDashboard')).length, 2);
});

test('the history of active minutes charts this week and the four newest weeks and lists every week', async ({ page }) => {
  // Collected from before the first load, so the check at the end of the test covers both
  // histories and the closing between them.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openHome(page);
  await card(page, 'minutes').click();
  const [current, weeks] = await openedHistory(page, 'Travelled actively');
  await modal(page).getByText('Aim for 150 minutes or more').waitFor();

  assert.equal(current.canvas, 'history-current-chart');
  assert.equal(current.type, 'bar');
  assert.equal(current.options.indexAxis, 'y');
  assert.deepEqual(current.labels, ['']);
  const primary = 'rgba(46, 125, 50, 0.6)';
  assert.deepEqual(current.datasets, [
    { label: 'Active minutes this week', data: [75], backgroundColor: primary, borderColor: 'rgba(46, 125, 50, 1)', borderWidth: 2, order: 1 },
  ]);
  // These bars lie on their side, with values along x, so the maximum and the goal line belong to
  // x. The 160 is ten above the goal, leaving the line at 150 inside the chart.
  assert.equal(current.options.scales.x.suggestedMax, 160);
  const { type, scaleID, value, borderColor, borderWidth, drawTime } = current.options.plugins.annotation.annotations.goal;
  assert.deepEqual(
    { type, scaleID, value, borderColor, borderWidth, drawTime },
    { type: 'line', scaleID: 'x', value: 150, borderColor: 'rgb(255, 181, 104)', borderWidth: 2, drawTime: 'afterDraw' },
  );
  assert.equal(current.noDataText, null);
  assert.equal(current.role, 'img');
  assert.match(current.ariaLabel, /^Active minutes this week: 75$/);

  // Rows 3 to 0, oldest first, labelled by their Mondays.
  const mondays = await page.evaluate(() => {
    const now = new Date();
    // Going back by calendar days, not by milliseconds, keeps the date right across a clock
    // change. A day below 1 rolls into the month before: for Monday 3 March, three weeks back is
    // day -18, which is 10 February in a year without a leap day.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const two = (n) => String(n).padStart(2, '0');
    return [3, 2, 1, 0].map((back) => {
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * back);
      return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    });
  });
  assert.deepEqual(weeks.labels, mondays);
  // Left unset, the bars stand upright, so here the maximum and the goal are on y.
  assert.equal(weeks.options.indexAxis, undefined);
  assert.deepEqual(weeks.datasets[0].data, [95.6, 160.4, 40.5, 75]);
  assert.equal(weeks.datasets[0].label, 'Active minutes');
  assert.deepEqual(weeks.datasets[0].backgroundColor, [primary, primary, primary, primary]);
  // A tenth above the goal of 150, which still leaves room for the highest week, 160.4. The NO₂
  // chart below follows suit: 0.055 and a tenth make 0.0605.
  assert.equal(weeks.options.scales.y.suggestedMax, 165);
  assert.equal(weeks.options.plugins.annotation.annotations.goal.value, 150);
  assert.equal(weeks.options.plugins.annotation.annotations.goal.drawTime, 'afterDatasetsDraw');
  assert.ok(weeks.chartArea.width > 100 && weeks.chartArea.height > 100, 'the four-week chart has room');

  const lines = await modal(page).locator('[data-test=history-line]').allInnerTexts();
  // The list has all six weeks, newest first, while the chart has four, oldest first. The first
  // line therefore matches the last chart label, with dashes in place of slashes.
  assert.equal(lines.length, 6);
  assert.match(lines[0], new RegExp(`^${mondays[3].replaceAll('/', '-')}\\s+75 minutes\\s+9 kg\\s+28 g\\s+350$`));
  assert.match(lines[1], /40\.5 minutes\s+4 kg\s+13 g\s+190$/);
  const total = (await modal(page).locator('[data-test=history-total]').innerText()).replace(/\s+/g, ' ').trim();
  // Minutes cut to whole numbers before they are added: 75 + 40 + 160 + 95 + 120 + 30.
  assert.equal(total, 'Total 520 minutes 40 kg 173 g 2230');
  await checkAccessibility(page, { include: 'ion-modal', label: 'progress history' });
  await closeHistory(page);

  // Another measure after closing: both charts drawn again, nothing failed.
  await card(page, 'no2').click();
  // Chart state left over from the closed history would keep the count from being exactly two, so
  // this wait also shows that the first pair is gone.
  const [currentNo2, weeksNo2] = await openedHistory(page, 'NO₂ Avoided');
  assert.equal(currentNo2.options.scales.x.suggestedMax, 0.1);
  assert.equal(weeksNo2.options.scales.y.suggestedMax, 0.0605);
  assert.equal(weeksNo2.options.plugins.annotation.annotations.goal.value, 0.055);
  assert.equal(weeksNo2.datasets[0].label, 'NO₂ saved (kg)');
  assert.deepEqual(currentNo2.datasets[0].data, [0.0275]);
  await closeHistory(page);
  assert.deepEqual(errors, []);
});

test('under high contrast the history’s bars are black', async ({ page }) => {
  await openHome(page);
  // The setting is written straight to storage, so the page must load again to pick it up. The
  // class on the body is awaited before the card is opened, since the charts take their colours
  // when they are drawn.
  await page.evaluate(() => window.vrTest.storage.setItem('highContrast', 'true'));
  await page.reload();
  await eventually(() => page.evaluate(() => document.body.classList.contains('high-contrast')), { message: 'high contrast restored' });
  await card(page, 'calories').click();
  const [current, weeks] = await openedHistory(page, 'Calories Burned');
  assert.equal(current.datasets[0].backgroundColor, 'rgba(0, 0, 0, 0.6)');
  assert.equal(current.datasets[0].borderColor, 'rgba(0, 0, 0, 1)');
  assert.deepEqual(weeks.datasets[0].borderColor, ['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)']);
  assert.equal(current.options.scales.x.suggestedMax, 710);
});

test('a user without activity this week sees no bar and the no-data text on the current-week chart', async ({ page }) => {
  await openHome(page, SECOND);
  await eventually(async () => (await ringValue(page, 'minutes')) === '0', { message: 'an empty minutes ring' });
  await card(page, 'minutes').click();
  const [current, weeks] = await openedHistory(page, 'Travelled actively');
  // An empty list, not a single 0: this is the case in which the chart carries the no-data text.
  assert.deepEqual(current.datasets[0].data, []);
  // The text may be drawn after the chart itself is recorded, so the charts are read afresh
  // instead of relying on the state taken above.
  const drawn = await eventually(async () => (await charts(page))[0].noDataText, { message: 'the no-data text' });
  assert.equal(drawn.text, 'No activity data for this week');
  assert.match(drawn.font, /^bold 23px /);
  assert.equal(drawn.x, current.chartArea.width / 2);
  assert.equal(drawn.y, current.chartArea.height / 2);
  assert.match(current.ariaLabel, /: No activity data for this week$/);
  // Two weeks: the older on the left, then two empty slots.
  assert.deepEqual(weeks.datasets[0].data, [52, 35, 0, 0]);
  assert.deepEqual(weeks.labels.slice(2), ['', '']);
  assert.deepEqual(weeks.datasets[0].backgroundColor.slice(2), ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  assert.equal(weeks.noDataText, null);
  // The padding to four slots belongs to the chart alone; the list has a line for each of the two
  // real weeks.
  assert.equal(await modal(page).locator('[data-test=history-line]').count(), 2);
});
