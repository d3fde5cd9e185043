import { LEGACY_LOGIN_KEY, LocalStorageLegacyLoginStore } from './legacy-login-store';

describe('LocalStorageLegacyLoginStore', () => {
  afterEach(() => localStorage.removeItem(LEGACY_LOGIN_KEY));
  const store = new LocalStorageLegacyLoginStore(localStorage);
  const state = { username: 'demo', token: { access_token: 'a' } };

  it.each([
    ['a cache record', { key: 'PERSISTENT_LOGIN', data: state, expiryTime: null }],
    ['a cache record holding JSON text', { key: 'PERSISTENT_LOGIN', data: JSON.stringify(state) }],
    ['the state itself', state],
  ])('reads the state from %s', async (_label, stored) => {
    localStorage.setItem(LEGACY_LOGIN_KEY, JSON.stringify(stored));
    expect(await store.read()).toEqual(state);
  });

  it('gives null when there is nothing, and drops an unreadable copy', async () => {
    expect(await store.read()).toBeNull();
    localStorage.setItem(LEGACY_LOGIN_KEY, '{not json');
    await expect(store.read()).rejects.toThrow();
    expect(localStorage.getItem(LEGACY_LOGIN_KEY)).toBeNull();
  });
});
