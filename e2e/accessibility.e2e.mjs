/*
 * Walks one page through the landing, login, password reset and signed-in home screens and runs
 * the accessibility check on each once its key element is there. The landing is checked twice, in
 * plain and in high contrast, and its findings are gathered so that one known exception can be
 * allowed. The Join now button's contrast is measured separately while focused and hovered. The
 * steps share one page and build on each other: the keyboard steps start from the switch last
 * clicked.
 */
import assert from 'node:assert/strict';
import { test, eventually, checkAccessibility, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };

/** The contrast of a solid button's text against its face as shown, the state overlay blended in. */
function buttonContrast(page, selector) {
  return page.locator(selector).evaluate((host) => {
    // The coloured face is an element inside the button's shadow root, so the host's own computed
    // style would not give it.
    const native = host.shadowRoot.querySelector('.button-native');
    const rgb = (c) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const face = getComputedStyle(native);
    const after = getComputedStyle(native, '::after');
    const [r, g, b] = rgb(face.backgroundColor);
    // A colour written as rgb() yields three numbers, so its alpha defaults to 1; rgba() supplies
    // the fourth.
    const [or, og, ob, oa = 1] = rgb(after.backgroundColor);
    // Without generated content no overlay is painted, so it counts as 0. Otherwise both
    // transparencies multiply: opacity 0.12 on a solid colour gives 0.12, and a black face under a
    // white overlay shows as 30.6.
    const alpha = after.content === 'none' ? 0 : Number(after.opacity) * oa;
    const shown = [r + (or - r) * alpha, g + (og - g) * alpha, b + (ob - b) * alpha];
    const lum = (c) => {
      // The test also rescales v to 0..1 in place, and both branches rely on that.
      const [x, y, z] = c.map((v) => (v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * x + 0.7152 * y + 0.0722 * z;
    };
    // Lighter first, so the ratio is at least 1; black on white gives 1.05 / 0.05 = 21.
    const [l1, l2] = [lum(shown), lum(rgb(face.color))].sort((p, q) => q - p);
    return (l1 + 0.05) / (l2 + 0.05);
  });
}

test('landing (plain and high contrast), login, reset and the signed-in home have no serious accessibility findings', async ({ page }) => {
  await page.goto(APP_URL);
  await page.locator('[data-test=join-now]').waitFor();
  const allowed = await checkAccessibility(page, { label: 'landing' });
  // People may zoom.
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  assert.doesNotMatch(viewport, /user-scalable\s*=\s*(no|0)|maximum-scale/, viewport);
  await page.locator('[data-test=high-contrast]').click();
  await eventually(() => page.evaluate(() => document.body.classList.contains('high-contrast')), { message: 'high contrast on' });
  allowed.push(...(await checkAccessibility(page, { label: 'landing, high contrast' })));
  // Only the prescribed name of Join now is let pass.
  assert.ok(allowed.every((a) => a.startsWith('label-content-name-mismatch')), allowed.join(', '));
  await page.locator('[data-test=high-contrast]').click();
  await eventually(() => page.evaluate(() => !document.body.classList.contains('high-contrast')), { message: 'high contrast off' });
  // Solid buttons keep their text readable when focused from the keyboard and when hovered.
  // From the switch back to Join now, by keyboard (the framework marks keyboard focus only).
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await eventually(() => page.locator('[data-test=join-now].ion-focused').count(), { message: 'Join now focused' });
  // The styles are read at a single instant, so any transition needs time to end first.
  await page.waitForTimeout(300);
  const focusedContrast = await buttonContrast(page, '[data-test=join-now]');
  assert.ok(focusedContrast >= 4.5, `focused Join now at ${focusedContrast.toFixed(2)}:1`);
  // Hovering does not move the focus, so this measures both states together.
  await page.locator('[data-test=join-now]').hover();
  await page.waitForTimeout(300);
  const hoveredContrast = await buttonContrast(page, '[data-test=join-now]');
  assert.ok(hoveredContrast >= 4.5, `hovered Join now at ${hoveredContrast.toFixed(2)}:1`);

  await page.locator('[data-test=log-in]').click();
  await page.waitForURL(/\/login$/);
  await page.locator('[data-test=login-email] input').waitFor();
  await checkAccessibility(page, { label: 'login' });

  await page.locator('[data-test=reset-password]').click();
  await page.waitForURL(/\/forgot-password$/);
  await page.locator('[data-test=reset-email] input').waitFor();
  await checkAccessibility(page, { include: 'app-forgot-password', label: 'reset' });

  await page.goto(`${APP_URL}/login`);
  await page.locator('[data-test=login-email] input').fill(DEMO.username);
  await page.locator('[data-test=login-password] input').fill(DEMO.password);
  await page.locator('[data-test=login-submit]').click();
  await page.locator('app-home-timeline app-timeline-message-item').first().waitFor();
  await checkAccessibility(page, { label: 'signed-in home' });
});
