/*
 * Follows one key through its whole life against an in-memory IndexedDB: creation, reuse, deletion
 * and replacement. Separate storage objects over the same factory stand for app restarts, since
 * they share the database but not the promises held in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbKeyStorage } from './indexeddb-key-storage';

describe('IndexedDbKeyStorage', () => {
  it('creates one non-extractable AES-GCM key per name, keeps it, and forgets it on delete', async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbKeyStorage(factory);
    // Both calls start before either has finished, so identical results show that they shared one
    // creation.
    const [a, b] = await Promise.all([storage.getKey('login'), storage.getKey('login')]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
    expect(a.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();

    // A new start over the same database uses the same key.
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('x'));
    const again = await new IndexedDbKeyStorage(factory).getKey('login');
    expect(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed))).toBe('x');

    await storage.deleteKey('login');
    const fresh = await new IndexedDbKeyStorage(factory).getKey('login');
    // AES-GCM authenticates what it decrypts, so a different key makes `decrypt` reject instead of
    // returning wrong bytes.
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, fresh, sealed)).rejects.toThrow();
  });
});
