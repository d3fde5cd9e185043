/*
 * Follows a user from the list of prize draws to a draw, its terms and its rewards, and checks
 * which steps need the server. The first test goes through the app, where a draw or reward opened
 * from a card is handed over with the navigation; the second types addresses, so the page has to
 * read the draw by its id. Both compare the request log with the exact requests expected. Lookups
 * on stacked pages go through visible, which skips the pages Ionic keeps hidden.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const cards = (page) => page.locator('[data-test=prize-draws] [data-test=prize-draw-card]');
const details = (page) => page.locator('[data-test=prize-draw-details]');
const visible = (page, selector) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

test('the prize draws list pages by the server\'s count, leaves out the inactive draw and opens a draw by Enter', async ({ page }) => {
  // From the tickets figure of the home tab's balances bar.
  await openSignedIn(page, '/tabs/home-tab');
  await visible(page, '[data-test=summary-tickets]').click();
  await page.waitForURL(/\/tabs\/home-tab\/prize-draws$/);
  // Ten draws are requested, but the inactive one gets no card, which leaves nine.
  await eventually(async () => (await cards(page).count()) === 9, { message: 'first page of nine active draws' });
  await page.locator('[data-test=prize-draws]').evaluate((el) => el.scrollToBottom(0));
  await eventually(async () => (await cards(page).count()) === 12, { message: '12 cards' });
  await eventually(() => page.locator('[data-test=prize-draws] ion-infinite-scroll').evaluate((el) => el.disabled), { message: 'the list ended' });
  const asked = (await requests('/api/v2/PrizeDraws')).map((r) => r.query);
  // The second page starts at 10 although nine cards were showing: the offset counts the server's
  // records, not the cards. Counting cards would ask from 9 and fetch one draw twice. The null is
  // text here because query values are strings.
  assert.deepEqual(asked, [
    { numResults: '10', startIndex: '0', programmeId: 'null' },
    { numResults: '10', startIndex: '10', programmeId: 'null' },
  ]);
  const ids = await cards(page).evaluateAll((els) => els.map((el) => Number(el.dataset.id)));
  assert.equal(ids.includes(4107), false, 'no inactive draw');
  // As many distinct ids as cards means that no draw appears on both pages.
  assert.equal(new Set(ids).size, 12);
  // The closed draw that is not drawn yet says when it will be.
  const closed = cards(page).filter({ has: page.locator('[data-test=drawn]') });
  // Exactly one card carries the drawn line, so an open draw showing it would fail as well.
  assert.deepEqual(await closed.evaluateAll((els) => els.map((el) => Number(el.dataset.id))), [4301]);
  assert.match(await cards(page).first().locator('[data-test=closes]').textContent(), /^Closes \w{3} \d{1,2} \w{3}$/);
  // The list is still scrolled to its end; this brings back the first card, which is opened next.
  await page.locator('[data-test=prize-draws]').evaluate((el) => el.scrollToTop(0));
  await checkAccessibility(page, { include: '[data-test=prize-draws]' });

  await cards(page).first().focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/home-tab\/prize-draw\/4101$/);
  await visible(page, '[data-test=ticket-line]').waitFor();
  assert.equal((await visible(page, '[data-test=ticket-line]').textContent()).trim(), 'You have 1 VorlenTicket');
  assert.match(await visible(page, '[data-test=draw-time]').textContent(), /before midnight on \d{1,2} [A-Z][a-z]+ \d{4} will qualify for this draw\. Winners will be drawn at \d\d:\d\d on \d{1,2} [A-Z][a-z]+ \d{4}\./);
  // Runs of whitespace from the template are collapsed, so that only the words and their order are
  // compared.
  assert.deepEqual((await visible(page, '[data-test=prizes] .prize').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()), ['1 x Bike service', '3 x Café voucher']);
  // The header reward is not listed; the others keep their order.
  const rewards = visible(page, '[data-test=reward-card]');
  assert.deepEqual((await rewards.locator('[data-test=reward-name]').allTextContents()).map((t) => t.trim()), ['A ticket a ride', 'Walk and win', 'Bus bonus']);
  // The three cards cover three forms of the line: a maximum with a plural, a single ticket in the
  // singular, and a sentence of its own in place of a count.
  assert.deepEqual((await rewards.locator('[data-test=earn-line]').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()), [
    'Earn up to 5 VorlenTickets',
    'Earn 1 VorlenTicket',
    'Three tickets for every bus journey this week',
  ]);
  // Opening the draw from its card sends no read, because the list already had the record. The
  // typed address in the next test is the case that does send one.
  assert.equal((await requests('/api/v2/PrizeDraw')).length, 0, 'the draw came with the navigation');
  await checkAccessibility(page, { include: '.ion-page:not(.ion-page-hidden) [data-test=prize-draw-details]' });

  // Terms: a modal that a tap on its backdrop closes.
  await visible(page, '[data-test=terms]').evaluate((b) => b.shadowRoot.querySelector('button').focus());
  await page.keyboard.press('Space');
  await page.locator('ion-modal [data-test=page-body]').filter({ hasText: 'Entry is automatic' }).waitFor();
  assert.equal(await page.locator('ion-modal').count(), 1, 'one modal for one key press');
  assert.equal(await page.locator('ion-modal .modal-wrapper').getAttribute('aria-label'), 'Terms');
  // A dispatched event goes straight to the backdrop. A real click aims at the centre of the
  // element, where the modal's content can lie on top.
  await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the terms closed' });

  // A reward card opens its page with the record handed over.
  await rewards.first().click();
  await page.waitForURL(/\/prize-draw\/4101\/activity-reward$/);
  const reward = visible(page, '[data-test=prize-draw-reward]');
  await reward.locator('h2[data-test=reward-name]').waitFor();
  assert.equal((await reward.locator('[data-test=reward-requirements]').textContent()).trim(), 'Rides of at least 2 km.');
  await checkAccessibility(page, { include: '.ion-page:not(.ion-page-hidden) [data-test=prize-draw-reward]' });
  // Reloaded, the reward page still has its record or says where to find it; the draw page shows its draw again.
  await page.reload();
  // Either outcome is accepted after the reload, so the selector names both elements, and first()
  // keeps Playwright from objecting if more than one matches.
  await page.locator('[data-test=prize-draw-reward] [data-test=reward-name], [data-test=reward-missing]').first().waitFor();
  await page.goto(`${APP_URL}/tabs/home-tab/prize-draw/4101`);
  await visible(page, '[data-test=ticket-line]').waitFor();
  // The address was typed and is now reloaded, so the draw has to appear without a record handed
  // over by the list.
  await page.reload();
  await visible(page, '[data-test=ticket-line]').waitFor();
  assert.equal((await visible(page, '[data-test=draw-name]').textContent()).trim(), 'Spring draw, week 1');
});

test('a typed draw address reads the draw, hostile markup runs nothing, bad ids ask nothing', async ({ page }) => {
  await openSignedIn(page, '/tabs/profile-condensed-tab/prize-draw/4102');
  await visible(page, '[data-test=draw-description]').waitFor();
  assert.deepEqual((await requests('/api/v2/PrizeDraw')).map((r) => r.query), [{ prizeDrawId: '4102' }]);
  await visible(page, '[data-test=reward-card]').first().click();
  await visible(page, '[data-test=reward-requirements]').waitFor();
  // There is no event to wait for when nothing should happen. The pause gives an injected handler
  // time to fire before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__vrInjected), undefined);
  // This complements the flag above: a handler attribute that reached the page without firing is
  // found here.
  assert.equal(await page.locator('[data-test=prize-draw-details] [onerror], [data-test=prize-draw-reward] [onerror], [data-test=prize-draw-reward] [onload]').count(), 0);

  for (const [path, line] of [['prize-draw/abc', 'draw-not-found'], ['prize-draw/0', 'draw-not-found'], ['prize-draw/999', 'draw-not-found']]) {
    await page.goto(`${APP_URL}/tabs/home-tab/${path}`);
    await visible(page, `[data-test=${line}]`).waitFor();
  }
  // abc and 0 are refused before any request. 999 is a well-formed id, so it is asked for and only
  // then reported as not found; the log therefore holds 4102 from the start of the test and 999.
  assert.deepEqual((await requests('/api/v2/PrizeDraw')).map((r) => r.query.prizeDrawId), ['4102', '999']);
  // The condensed profile tab hosts the list too, and its cards open the draw inside it.
  await page.goto(`${APP_URL}/tabs/profile-condensed-tab/prizedraws`);
  await eventually(async () => (await cards(page).count()) === 9, { message: 'list in the profile tab' });
  // Index 1 is the second card, draw 4102. The address must keep the profile tab's prefix instead
  // of switching to the home tab.
  await cards(page).nth(1).click();
  await page.waitForURL(/\/tabs\/profile-condensed-tab\/prize-draw\/4102$/);
});
