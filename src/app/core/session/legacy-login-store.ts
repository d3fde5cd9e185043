import { InjectionToken } from '@angular/core';

/** The older response-cache store of earlier app versions, read once for their persisted login. */
export interface LegacyLoginStore {
  /** The stored value of the persisted login, or null when there is none. */
  read(): Promise<unknown>;
  remove(): Promise<void>;
}

/** The older store kept its records in local storage under the prefix "vurovurezari-". */
export const LEGACY_LOGIN_KEY = 'vurovurezari-PERSISTENT_LOGIN';

export class LocalStorageLegacyLoginStore implements LegacyLoginStore {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async read(): Promise<unknown> {
    const text = this.storage?.getItem(LEGACY_LOGIN_KEY);
    if (text === null || text === undefined) return null;
    try {
      return unwrapLegacyValue(JSON.parse(text));
    } catch (e) {
      // Unreadable, so never migrated: it goes rather than stay behind as plain text.
      this.storage?.removeItem(LEGACY_LOGIN_KEY);
      throw e;
    }
  }

  async remove(): Promise<void> {
    this.storage?.removeItem(LEGACY_LOGIN_KEY);
  }
}

/**
 * The older store wrapped values in a cache record ({ key, data, expiryTime, ... }), sometimes with
 * the data as JSON text; gives the state record inside.
 */
export function unwrapLegacyValue(value: unknown): unknown {
  let v = value;
  if (v && typeof v === 'object' && 'data' in v && !('token' in v)) v = (v as { data: unknown }).data;
  if (typeof v === 'string') v = JSON.parse(v);
  return v ?? null;
}

export const LEGACY_LOGIN_STORE = new InjectionToken<LegacyLoginStore>('LEGACY_LOGIN_STORE', {
  providedIn: 'root',
  factory: () => new LocalStorageLegacyLoginStore(),
});
