import { TestBed } from '@angular/core/testing';
import { KEY_STORAGE } from '../platform/key-storage/key-storage';
import { MemoryKeyStorage } from '../platform/key-storage/memory-key-storage';
import { PersistedLoginCipher, isSealedLogin } from './persisted-login-cipher';

function cipherWith(keys: MemoryKeyStorage): PersistedLoginCipher {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_STORAGE, useValue: keys }] });
  return TestBed.inject(PersistedLoginCipher);
}

describe('PersistedLoginCipher', () => {
  const login = { username: 'demo', token: { access_token: 'secret-token' } };

  it('seals with a fresh nonce each time and opens only with the same key, untampered', async () => {
    const keys = new MemoryKeyStorage();
    const cipher = cipherWith(keys);
    const a = await cipher.seal(login);
    const b = await cipher.seal(login);
    expect(isSealedLogin(a)).toBe(true);
    expect(a.iv).not.toBe(b.iv);
    expect(JSON.stringify(a)).not.toMatch(/secret-token|demo/);
    expect(await cipher.open(a)).toEqual(login);

    const flipped = atob(a.data).split('');
    flipped[0] = String.fromCharCode(flipped[0].charCodeAt(0) ^ 1);
    await expect(cipher.open({ ...a, data: btoa(flipped.join('')) })).rejects.toThrow();
    await expect(cipherWith(new MemoryKeyStorage()).open(a)).rejects.toThrow();
    expect(keys.created).toBe(1);
  });

  it.each([[null], ['text'], [{ username: 'demo' }], [{ alg: 'AES-GCM', iv: 1, data: 'x' }]])(
    'does not take %j for a sealed record',
    (value) => expect(isSealedLogin(value)).toBe(false),
  );
});
