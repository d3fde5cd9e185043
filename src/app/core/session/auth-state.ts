import { utcnow } from '../time/clock';
import { AuthToken, isTokenExpired, normaliseToken } from './auth-token';

export const DEFAULT_PROVIDER = 'website';

/** The session: who is signed in, and with which token. Immutable; each change is a new state. */
export class AuthState {
  readonly username: string | null;
  readonly provider: string;
  readonly token?: AuthToken;

  constructor(init: { username?: string | null; provider?: string | null; token?: AuthToken } = {}) {
    this.username = init.username ?? null;
    this.provider = init.provider || DEFAULT_PROVIDER;
    this.token = init.token;
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  /** True when there is no token, or it is past half its lifetime and due for a refresh. */
  get isExpired(): boolean {
    return isTokenExpired(this.token, utcnow());
  }

  /** A state from stored fields (the persisted login), with its token normalised. */
  static fromRecord(record: unknown): AuthState {
    const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
    return new AuthState({
      username: typeof r['username'] === 'string' ? r['username'] : null,
      provider: typeof r['provider'] === 'string' ? r['provider'] : null,
      token: normaliseToken(r['token']),
    });
  }

  /** The stored form: the instants as ISO texts. */
  toJSON(): { username: string | null; provider: string; token?: unknown } {
    return { username: this.username, provider: this.provider, token: this.token };
  }
}
