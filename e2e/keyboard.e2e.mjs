import assert from 'node:assert/strict';
import { test, requests, eventually, APP_URL } from './harness.mjs';

/**
 * Where the focus is: the innermost focused element, named by the nearest `data-test` (through shadow
 * hosts), else by its accessible label, else by its host's tag.
 */
function focused(page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    let name = null;
    for (let e = el; e && !name; ) {
      name = e.getAttribute?.('data-test') ?? null;
      e = e.parentElement ?? (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
    }
    return { name: name ?? el?.getAttribute('aria-label') ?? document.activeElement?.tagName.toLowerCase(), tag: el?.tagName.toLowerCase() };
  });
}

/** The stops that Tab walks through once round, from the top of the page or listed from `first`. */
async function stops(page, first) {
  const seen = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f.tag === 'body') continue;
    if (seen.length && f.name === seen[0].name) break;
    seen.push(f);
  }
  // Each stop is a control of its own, never an Ionic host in front of its native control.
  for (const s of seen) assert.match(s.tag, /^(button|input|a|ion-toggle)$/, `${s.name} stops on ${s.tag}`);
  const names = seen.map((s) => s.name);
  return first ? [...names.slice(names.indexOf(first)), ...names.slice(0, names.indexOf(first))] : names;
}

async function tabTo(page, name) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

async function open(page, path, ready) {
  await page.goto(`${APP_URL}${path}`);
  await page.locator(ready).waitFor();
  // Tab order is read once every Ionic control has drawn itself and the page transition has ended.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-app *')].every((el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated')) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForFunction(() => document.activeElement === document.body || document.activeElement === null);
  // No start screen can open the side menu, so it is not loaded there, even once the page is idle.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 300))));
  assert.equal(await page.locator('app-sidemenu').count(), 0, `no side menu on ${path}`);
}

/** Opens the page, tabs to the stop, presses each key on a fresh page and checks what follows. */
async function pressOn(page, { path, ready, name, before, after }) {
  for (const key of ['Enter', 'Space']) {
    await open(page, path, ready);
    await before?.(page);
    await tabTo(page, name);
    await page.keyboard.press(key);
    await after(page, key);
  }
}

const lands = (url) => async (page, key) =>
  eventually(() => url.test(new URL(page.url()).pathname), { message: `${key} to lead to ${url}`, timeout: 5000 });

test('landing, login and reset: Tab walks the controls in document order and Enter and Space act on every stop', async ({ page }) => {
  const landing = { path: '/home', ready: '[data-test=join-now]' };
  await open(page, landing.path, landing.ready);
  assert.deepEqual(await stops(page), ['join-now', 'log-in', 'high-contrast']);
  await pressOn(page, { ...landing, name: 'join-now', after: lands(/^\/registration/) });
  await pressOn(page, { ...landing, name: 'log-in', after: lands(/^\/login$/) });
  await pressOn(page, {
    ...landing,
    name: 'high-contrast',
    after: (p, key) => eventually(() => p.evaluate(() => document.body.classList.contains('high-contrast')), { message: `${key} to switch high contrast on` }),
    before: async (p) => {
      // Starts from off: the previous key switched it on and the device store keeps it.
      if (await p.evaluate(() => document.body.classList.contains('high-contrast'))) {
        await p.locator('[data-test=high-contrast]').click();
        await eventually(() => p.evaluate(() => !document.body.classList.contains('high-contrast')), { message: 'high contrast off' });
        await p.evaluate(() => document.activeElement?.blur());
      }
    },
  });

  const login = { path: '/login', ready: '[data-test=login-email] input' };
  await open(page, login.path, login.ready);
  assert.deepEqual(await stops(page), ['login-email', 'login-password', 'Show password', 'reset-password', 'login-cancel']);
  await pressOn(page, { ...login, name: 'reset-password', after: lands(/^\/forgot-password$/) });
  await pressOn(page, { ...login, name: 'login-cancel', after: lands(/^\/home$/) });
  await pressOn(page, {
    ...login,
    name: 'Show password',
    after: async (p, key) => {
      await eventually(async () => (await p.locator('[data-test=login-password] input').getAttribute('type')) === 'text', { message: `${key} to show the password` });
      assert.equal((await focused(p)).name, 'Hide password');
    },
  });
  const fill = (username, password) => async (p) => {
    await p.locator('[data-test=login-email] input').fill(username);
    await p.locator('[data-test=login-password] input').fill(password);
    await p.evaluate(() => document.activeElement?.blur());
    // The submit button is a stop only once the form has taken the values and the host has drawn its
    // native button enabled, a frame after the host's own property.
    await eventually(() => p.locator('ion-button[data-test=login-submit]').evaluate((b) => b.shadowRoot?.querySelector('button')?.disabled === false), {
      message: 'the form to be valid',
    });
  };
  await open(page, login.path, login.ready);
  await fill('demo', 'x')(page);
  assert.deepEqual(await stops(page, 'login-email'), ['login-email', 'login-password', 'Show password', 'reset-password', 'login-cancel', 'login-submit']);
  await pressOn(page, {
    ...login,
    name: 'login-submit',
    before: fill('demo', 'Demo-Pass-2027'),
    after: async (p, key) => {
      await lands(/^\/tabs\/home-tab$/)(p, key);
      await p.evaluate(() => window.vrTest.session.signout());
      await p.goto(`${APP_URL}/home`);
      await lands(/^\/home$/)(p, key);
    },
  });
  assert.equal((await requests('/token')).length, 2);

  const reset = { path: '/forgot-password', ready: '[data-test=reset-email] input' };
  await open(page, reset.path, reset.ready);
  assert.deepEqual(await stops(page), ['back', 'reset-email', 'reset-cancel']);
  await pressOn(page, { ...reset, name: 'back', after: lands(/^\/home$/) });
  await pressOn(page, { ...reset, name: 'reset-cancel', after: lands(/^\/login$/) });
  await pressOn(page, {
    ...reset,
    name: 'reset-send',
    before: async (p) => {
      await p.locator('[data-test=reset-email] input').fill('someone@example.org');
      await p.evaluate(() => document.activeElement?.blur());
    },
    after: async (p, key) => {
      await p.locator('ion-alert').waitFor();
      assert.match(await p.locator('ion-alert').innerText(), /If you are registered/, `${key} sends the reset`);
    },
  });
  assert.equal((await requests('/api/v2/resetPasswordRequest')).length, 2);
});
