import { Injectable, inject } from '@angular/core';
import { KEY_STORAGE } from '../platform/key-storage/key-storage';

/** The encrypted form of the persisted login, as stored in the response cache. */
export interface SealedLogin {
  v: 1;
  alg: 'AES-GCM';
  iv: string;
  data: string;
}

const KEY_NAME = 'persistent-login';
const AAD = new TextEncoder().encode('PERSISTENT_LOGIN');

/**
 * Encrypts the persisted login with an AES-GCM key held in the platform's protected key storage, so
 * that the stored record carries no readable token.
 */
@Injectable({ providedIn: 'root' })
export class PersistedLoginCipher {
  private readonly keys = inject(KEY_STORAGE);

  async seal(value: unknown): Promise<SealedLogin> {
    const key = await this.keys.getKey(KEY_NAME);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: AAD }, key, plain);
    return { v: 1, alg: 'AES-GCM', iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
  }

  /** The sealed value; fails when the record was not sealed with this device's key. */
  async open(sealed: SealedLogin): Promise<unknown> {
    const key = await this.keys.getKey(KEY_NAME);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv) as BufferSource, additionalData: AAD },
      key,
      fromBase64(sealed.data) as BufferSource,
    );
    return JSON.parse(new TextDecoder().decode(plain));
  }
}

export function isSealedLogin(value: unknown): value is SealedLogin {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return v['alg'] === 'AES-GCM' && typeof v['iv'] === 'string' && typeof v['data'] === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
