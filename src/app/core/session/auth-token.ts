import { parseServerDate } from '../time/server-date';
import { utcnow } from '../time/clock';

/** The token record of the token endpoint, normalised. */
export interface AuthToken {
  access_token: string;
  /** Announced lifetime in seconds; null when the server gave none. */
  expires_in: number | null;
  token_type: string;
  '.issued': Date;
  '.expires': Date | null;
}

/** The lifetime assumed for a token that announces none. */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 1800;

/**
 * Normalises a token record from the server or the device (a record or its JSON text). Gives
 * undefined for anything without an access token: the state then has no token. A record without a
 * readable issue time counts as issued now, so that it is not refreshed on every request.
 */
export function normaliseToken(raw: unknown, now: Date = utcnow()): AuthToken | undefined {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const access = record['access_token'];
  if (typeof access !== 'string' || access === '') return undefined;
  const expiresIn = parseSeconds(record['expires_in']);
  const issued = parseServerDate(record['.issued'] as string | null | undefined) ?? new Date(now.getTime());
  const expires =
    parseServerDate(record['.expires'] as string | null | undefined) ??
    (expiresIn === null ? null : new Date(issued.getTime() + expiresIn * 1000));
  return {
    access_token: access,
    expires_in: expiresIn,
    token_type: typeof record['token_type'] === 'string' ? (record['token_type'] as string) : 'bearer',
    '.issued': issued,
    '.expires': expires,
  };
}

/** How far the server's issue time of a token just received may lie from the device clock. */
export const CLOCK_SKEW_TOLERANCE_MS = 60_000;

/**
 * A token just received from the token endpoint. When the server's issue time is far from the
 * device clock (a phone set to the wrong time), the token counts from its arrival instead, so that
 * it is neither refreshed on every request nor kept past its lifetime.
 */
export function receivedToken(raw: unknown, now: Date = utcnow()): AuthToken | undefined {
  const token = normaliseToken(raw, now);
  if (!token) return undefined;
  const skew = now.getTime() - token['.issued'].getTime();
  if (Math.abs(skew) <= CLOCK_SKEW_TOLERANCE_MS) return token;
  return {
    ...token,
    '.issued': new Date(now.getTime()),
    '.expires': token['.expires'] ? new Date(token['.expires'].getTime() + skew) : null,
  };
}

/** True when there is no token, or half of its announced lifetime has passed. */
export function isTokenExpired(token: AuthToken | undefined | null, now: Date = utcnow()): boolean {
  if (!token) return true;
  const lifetime = token.expires_in ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
  return token['.issued'].getTime() + (lifetime / 2) * 1000 < now.getTime();
}

function parseSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}
