/*
 * Tests single widgets in the browser: the password field on the login screen, and a check-box
 * pop-over, a photo picker and an SVG image opened through `window.vrTest.widgets`, with no need
 * to reach a screen that uses them. Those tests first wait until that hook exists. Where a widget
 * answers with a value, its call is started without `await`, the widget is operated, and the
 * promise is awaited last.
 */
import assert from 'node:assert/strict';
import { test, eventually, requests, APP_URL, API_URL } from './harness.mjs';

test('the password field of the login screen shows and hides its text by tap, Enter and Space', async ({ page }) => {
  await page.goto(`${APP_URL}/login`);
  const field = page.locator('[data-test=login-password] input');
  await field.waitFor();
  await field.fill('Demo-Pass-2027');
  // Read anew at each call, because the attribute changes with every toggle.
  const type = () => field.getAttribute('type');
  assert.equal(await type(), 'password');

  const show = page.getByRole('button', { name: 'Show password' });
  await show.click();
  await eventually(async () => (await type()) === 'text', { message: 'the text to show' });
  const hide = page.getByRole('button', { name: 'Hide password' });
  await hide.waitFor();

  // Focus is set by hand so that the key reaches the button and not the input. The button's name
  // follows the state, so it is looked up again after each toggle.
  await hide.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await type()) === 'password', { message: 'the text to hide on Enter' });
  await page.getByRole('button', { name: 'Show password' }).focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await type()) === 'text', { message: 'the text to show on Space' });
  assert.equal(await field.inputValue(), 'Demo-Pass-2027');
  // Enter and Space must only toggle the text; submitting the form could have led away from the
  // login screen.
  assert.equal(new URL(page.url()).pathname, '/login');
});

test('the check-box pop-over closes on the first tap with the values of the rows after the leading one', async ({ page }) => {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.widgets);
  const rows = [
    { id: 'all', title: 'All', value: true, type: 'radio' },
    { id: 'messages', title: 'Messages', value: false },
    { id: 'stories', title: 'Stories', value: false, type: 'check' },
  ];
  // Not awaited: the promise settles when the pop-over closes, which takes the tap below, so
  // waiting here would hang.
  const closed = page.evaluate((r) => window.vrTest.widgets.checkboxList(r), rows);
  const popover = page.locator('ion-popover');
  const boxes = popover.locator('ion-checkbox');
  await eventually(async () => (await boxes.count()) === 3, { message: 'the rows' });
  assert.deepEqual((await boxes.allTextContents()).map((t) => t.trim()), ['All', 'Messages', 'Stories']);
  await boxes.nth(1).click();
  // The tapped row comes back on and the other unchanged. The leading row, `all`, is not part of
  // the answer.
  assert.deepEqual(await closed, [
    { id: 'messages', value: true },
    { id: 'stories', value: false },
  ]);
  await eventually(async () => (await page.locator('ion-popover').count()) === 0, { message: 'the pop-over to close' });

  // From the keyboard: Space on the leading row while it is on closes with every other row off.
  const again = page.evaluate((r) => window.vrTest.widgets.checkboxList(r), rows);
  await eventually(async () => (await page.locator('ion-popover ion-checkbox').count()) === 3, { message: 'the rows again' });
  await page.locator('ion-popover ion-checkbox').first().focus();
  await page.keyboard.press('Space');
  assert.deepEqual(await again, [
    { id: 'messages', value: false },
    { id: 'stories', value: false },
  ]);
});

test('a large picture picked in the browser reaches the screen scaled within 1024 × 1024, with a time-stamped name', async ({ page }) => {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.widgets);
  // A 4000 × 3000 JPEG, drawn by the browser itself.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 4000, 3000);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    // Results of `evaluate` are serialised, so the bytes cross as a plain array of numbers and
    // become a `Buffer` on this side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const picked = page.evaluate(() => window.vrTest.widgets.photoPicker());
  const upload = page.locator('ion-modal app-photo-picker ion-button[data-source="photos"]');
  await upload.waitFor();
  // The chooser is awaited before the click, or its event could be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), upload.click()]);
  await chooser.setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
  const image = await picked;
  assert.match(image.fileName, /^\d{13}\.jpeg$/);
  assert.equal(image.type, 'image/jpeg');
  // The longer side sets the scale: 1024 / 4000 = 0.256, and 3000 × 0.256 = 768, so the
  // proportions are kept.
  assert.deepEqual([image.width, image.height], [1024, 768]);
});

test('a server SVG with a style sheet, outside references and a full-screen link stays in its box and goes nowhere', async ({ page }) => {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.widgets);
  await page.evaluate((address) => window.vrTest.widgets.svgImage(address), `${API_URL}/images/hostile/overlay.svg`);
  const widget = page.locator('ion-modal app-svg-image');
  // The picture sits in a shadow root, so the wait looks inside it before anything is measured.
  await page.waitForFunction(() => !!document.querySelector('ion-modal app-svg-image .holder')?.shadowRoot?.querySelector('svg'));
  const before = page.url();

  // A style sheet leaking out of the picture could hide the whole app; the root element must still
  // be displayed.
  assert.notEqual(await page.evaluate(() => getComputedStyle(document.querySelector('ion-app')).display), 'none');
  const box = await widget.boundingBox();
  assert.ok(box.width <= 390 / 2 && box.height <= 844 / 2, `the image keeps to its box (${box.width} × ${box.height})`);
  // Asks which element would receive a tap at that point, which also finds a transparent link laid
  // over the screen.
  const atCentre = await page.evaluate(() => document.elementFromPoint(195, 600)?.closest('app-svg-image') ?? null);
  assert.equal(atCentre, null, 'the middle of the screen is not the image');

  await page.mouse.click(195, 600);
  // `force` skips Playwright's checks, and a failed click is ignored: what counts is that no click
  // leads anywhere.
  await widget.click({ force: true }).catch(() => undefined);
  // Gives a navigation or an outside request time to start before both are ruled out.
  await page.waitForTimeout(700);
  assert.equal(page.url(), before);
  assert.deepEqual((await requests(/^\/foreign\//)).map((r) => r.path), [], 'nothing was fetched from the foreign host');
});
