import assert from 'node:assert/strict';
import { test, eventually, APP_URL } from './harness.mjs';

test('the password field of the login screen shows and hides its text by tap, Enter and Space', async ({ page }) => {
  await page.goto(`${APP_URL}/login`);
  const field = page.locator('[data-test=login-password] input');
  await field.waitFor();
  await field.fill('Demo-Pass-2027');
  const type = () => field.getAttribute('type');
  assert.equal(await type(), 'password');

  const show = page.getByRole('button', { name: 'Show password' });
  await show.click();
  await eventually(async () => (await type()) === 'text', { message: 'the text to show' });
  const hide = page.getByRole('button', { name: 'Hide password' });
  await hide.waitFor();

  await hide.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await type()) === 'password', { message: 'the text to hide on Enter' });
  await page.getByRole('button', { name: 'Show password' }).focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await type()) === 'text', { message: 'the text to show on Space' });
  assert.equal(await field.inputValue(), 'Demo-Pass-2027');
  assert.equal(new URL(page.url()).pathname, '/login');
});
