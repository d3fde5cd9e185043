/*
 * Checks where the app's texts come from when the browser is set to French: the texts shipped with
 * the app, the server's texts that replace them, and the copy kept on the device. The server's
 * answers are set with control before the app is opened, because it asks for them at the start.
 * Both tests wait for a server text to take effect and then reload, so the second start has
 * something stored to show. Alerts and toasts are covered too, partly through the app's test hook.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';

/** Opens the app and waits for the test hook. */
async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.messages);
}

const translate = (page, key) => page.evaluate((k) => window.vrTest.translation.get(k), key);

test(
  'a French device shows French screens, server texts over asset texts, and translated alerts and toasts',
  async ({ page }) => {
    // A single key is overridden. The other French texts checked below are absent from this
    // fixture and must come from the app itself.
    await control('fixture', {
      name: '_resources',
      data: { fr: { Log_In: 'Connexion (serveur)' }, en: { Log_In: 'Server English' } },
    });
    await page.goto(APP_URL);
    await page.waitForURL(/\/home$/);
    const join = page.locator('[data-test=join-now]');
    await join.getByText("S'inscrire").waitFor();
    await page.getByText('Déjà inscrit ?').waitFor();
    // The landing page's switch; the side menu, once loaded, has one of the same name.
    await page.locator('[data-test=high-contrast]').getByText('Mode contraste élevé').waitFor();

    // the refresh asks the server for French, then for English; the next start shows the server's text
    const asked = await eventually(async () => {
      const r = await requests('/api/v2/resources');
      // The value is false until two requests are there, and then the list itself, which
      // eventually hands back.
      return r.length >= 2 && r;
    }, { message: 'two resources requests' });
    assert.deepEqual(asked.map((r) => r.headers['userculture']), ['fr', 'en']);
    await page.waitForFunction(() => !!window.vrTest?.translation);
    // Reloading before the refresh has taken effect could leave the old text for the next start,
    // so the test waits for the server's text first.
    await eventually(async () => (await translate(page, 'Log_In')) === 'Connexion (serveur)', { message: 'the server text' });
    await page.reload();
    await page.locator('[data-test=log-in]').getByText('Connexion (serveur)').waitFor();
    await join.getByText("S'inscrire").waitFor();

    // a refused sign-in shows the translated alert of the login screen
    await page.locator('[data-test=log-in]').click();
    await page.waitForURL(/\/login$/);
    await page.getByText('Mot de passe oublié ?').waitFor();
    await page.locator('[data-test=login-email] input').fill('demo');
    await page.locator('[data-test=login-password] input').fill('wrong password');
    await page.locator('[data-test=login-submit]').click();
    const alert = page.locator('ion-alert');
    await alert.getByText("L'e-mail et/ou le mot de passe sont incorrects. Veuillez réessayer.").waitFor();
    await alert.getByText('Erreur').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    // no screen of the signed-out area shows a toast: the test hook asks for one
    await page.evaluate(() => window.vrTest.messages.showToast({ message: 'Confirmation_email_sent', color: 'primary' }));
    const toast = page.locator('ion-toast');
    await toast.getByText('E-mail de confirmation envoyé').waitFor();
    assert.equal(await toast.getAttribute('aria-live'), 'assertive');
    assert.equal(await toast.getAttribute('tabindex'), null);
  },
  { locale: 'fr-FR' },
);

test(
  'after a restart without the server the device copy still gives the server texts',
  async ({ page }) => {
    await control('fixture', { name: '_resources', data: { fr: { Login_again: 'Texte du serveur' } } });
    await openApp(page);
    await eventually(async () => (await translate(page, 'Login_again')) === 'Texte du serveur', { message: 'the server text' });

    await control('fail', { path: '/api/v2/resources', status: 0, times: 10 });
    await page.reload();
    await page.waitForFunction(() => !!window.vrTest?.messages);
    // Read once, without polling: the stored text must be available as soon as the hook is there,
    // since the requests to the server are set to fail.
    assert.equal(await translate(page, 'Login_again'), 'Texte du serveur');
    // This key was not in the server's answer, so the shipped French text has to fill in beside
    // the stored one.
    assert.equal(await translate(page, 'Privacy_policy'), 'Politique de confidentialité');
    // The message, title and button are passed as keys. The French wording below therefore shows
    // that all three are translated.
    await page.evaluate(() => window.vrTest.messages.showAlert('Sign_out_confirm_message', 'Error', ['Cancel']));
    const alert = page.locator('ion-alert');
    await alert.getByText('Voulez-vous vraiment vous déconnecter ?', { exact: false }).waitFor();
    await alert.getByText('Erreur').waitFor();
    await alert.getByRole('button', { name: 'Annuler' }).waitFor();
  },
  { locale: 'fr-FR' },
);
