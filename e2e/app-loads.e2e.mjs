/*
 * Smoke test: the landing page must show its join button and carry the right title.
 */
import { test, APP_URL } from './harness.mjs';
import assert from 'node:assert/strict';

test('the app loads', async ({ page }) => {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Click here to join VurovuRezari' }).waitFor();
  assert.equal(await page.title(), 'VurovuRezari');
});
