import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbKeyStorage } from './indexeddb-key-storage';
import { SecureStorageKeyStorage } from './secure-storage-key-storage';

/**
 * Protected storage for encryption keys. Keys are AES-GCM, created on first use, and never
 * readable by the app's code: only usable to encrypt and decrypt.
 */
export interface KeyStorage {
  /** The key stored under name; a new one is created and stored when there is none. */
  getKey(name: string): Promise<CryptoKey>;
  deleteKey(name: string): Promise<void>;
}

export const AES_GCM_KEY: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

/** On phones the Keychain / Keystore plugin; in the browser a non-extractable key kept in IndexedDB. */
export const KEY_STORAGE = new InjectionToken<KeyStorage>('KEY_STORAGE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new SecureStorageKeyStorage() : new IndexedDbKeyStorage()),
});
