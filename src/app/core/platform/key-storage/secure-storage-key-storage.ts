import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { AES_GCM_KEY, KeyStorage } from './key-storage';

const PREFIX = 'vr.key.';

/**
 * Phone key storage: the key bytes live in the iOS Keychain or the Android Keystore-backed store of
 * the secure-storage plugin, and are imported as a non-extractable key for each use.
 */
export class SecureStorageKeyStorage implements KeyStorage {
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  getKey(name: string): Promise<CryptoKey> {
    let key = this.pending.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      this.pending.set(name, key);
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  async deleteKey(name: string): Promise<void> {
    this.pending.delete(name);
    await SecureStoragePlugin.remove({ key: PREFIX + name }).catch(() => undefined);
  }

  private async loadOrCreate(name: string): Promise<CryptoKey> {
    let raw = await readRaw(PREFIX + name);
    if (!raw) {
      raw = crypto.getRandomValues(new Uint8Array(AES_GCM_KEY.length / 8));
      await SecureStoragePlugin.set({ key: PREFIX + name, value: toBase64(raw) });
    }
    const key = await this.subtle.importKey('raw', raw as BufferSource, AES_GCM_KEY, false, ['encrypt', 'decrypt']);
    raw.fill(0);
    return key;
  }
}

/** The stored key bytes, or null when none are stored (the plugin rejects a missing key). */
async function readRaw(key: string): Promise<Uint8Array | null> {
  let value: string;
  try {
    value = (await SecureStoragePlugin.get({ key })).value;
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  return bytes.length === AES_GCM_KEY.length / 8 ? bytes : null;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
