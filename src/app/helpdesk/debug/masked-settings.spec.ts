/*
 * Checks by table that secret-looking names hide their values and that other values stay readable
 * as text or JSON.
 */
import { SECRET_MASK, settingValueText } from './masked-settings';

describe('settingValueText', () => {
  // Each row is a name, a value and the expected text; firebaseConfig isn't masked as a whole,
  // only its fields at both depths.
  it.each([
    ['googleApiKey', 'AIzaSyA-secret', SECRET_MASK],
    ['clientSecret', { a: 1 }, SECRET_MASK],
    ['authTokenUrl', 'x', SECRET_MASK],
    ['adminPassword', 'x', SECRET_MASK],
    ['firebaseConfig', { projectId: 'vr', apiKey: 'AIza-hidden', nested: { PrivateToken: 't0k' } }, `{"projectId":"vr","apiKey":"${SECRET_MASK}","nested":{"PrivateToken":"${SECRET_MASK}"}}`],
    ['title', 'VurovuRezari', 'VurovuRezari'],
    ['tabs', ['home', 'rewards'], '["home","rewards"]'],
    ['production', false, 'false'],
  ])('%s', (name, value, shown) => {
    expect(settingValueText(name, value)).toBe(shown);
  });
});
