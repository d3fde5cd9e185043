import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';

/** Opens the app and waits for the test hook. */
async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.messages);
}

const translate = (page, key) => page.evaluate((k) => window.vrTest.translation.get(k), key);

test(
  'a French device shows French texts, the server text over the asset text, in alerts and toasts',
  async ({ page }) => {
    await control('fixture', {
      name: '_resources',
      data: { fr: { Login_again: 'Merci de vous reconnecter (serveur)' }, en: { Login_again: 'Server English' } },
    });
    await openApp(page);
    assert.equal(await translate(page, 'Cancel'), 'Annuler');
    assert.equal(await page.evaluate(() => window.vrTest.translation.language()), 'fr');

    // the refresh asks the server for French, then for English
    const asked = await eventually(async () => {
      const r = await requests('/api/v2/resources');
      return r.length >= 2 && r;
    }, { message: 'two resources requests' });
    assert.deepEqual(asked.map((r) => r.headers['userculture']), ['fr', 'en']);
    await eventually(async () => (await translate(page, 'Login_again')) === 'Merci de vous reconnecter (serveur)', {
      message: 'the server text',
    });

    await page.evaluate(() => window.vrTest.messages.showAlert('Login_again'));
    const alert = page.locator('ion-alert');
    await alert.getByText('Merci de vous reconnecter (serveur)').waitFor();
    await alert.getByText('VurovuRezari').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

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
    assert.equal(await translate(page, 'Login_again'), 'Texte du serveur');
    assert.equal(await translate(page, 'Privacy_policy'), 'Politique de confidentialité');
    await page.evaluate(() => window.vrTest.messages.showAlert('Sign_out_confirm_message', 'Error', ['Cancel']));
    const alert = page.locator('ion-alert');
    await alert.getByText('Voulez-vous vraiment vous déconnecter ?', { exact: false }).waitFor();
    await alert.getByText('Erreur').waitFor();
    await alert.getByRole('button', { name: 'Annuler' }).waitFor();
  },
  { locale: 'fr-FR' },
);
