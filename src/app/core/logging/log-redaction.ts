/** Marks a value taken out of a log line. */
export const REMOVED = '[removed]';

const SECRET_FIELD = /token|password/i;
const SECRET_HEADER = /^(authorization|__use_token__)$/i;
/** Headers as a whole never reach the log. */
const HEADERS_FIELD = /^headers$/i;
const MAX_DEPTH = 8;

/**
 * Secrets inside a text: bearer values, `token`/`password` parameters of addresses and forms,
 * `"access_token": "…"` pairs of JSON texts, and the password of a `user:password@` address.
 */
export function scrubText(text: string): string {
  return text
    .replace(/\bBearer\s+[^\s"',;)}\]]+/gi, `Bearer ${REMOVED}`)
    .replace(/([?&#;]\s*[^=&#\s"']*(?:token|password)[^=&#\s"']*=)[^&#\s"']*/gi, `$1${REMOVED}`)
    .replace(/(["']?[\w.-]*(?:token|password)[\w.-]*["']?\s*[:=]\s*["']?)(?!\[removed\])[^"'\s,&}\]]+/gi, `$1${REMOVED}`)
    .replace(/(\/\/[^/\s:@]+:)[^@\s/]+@/g, `$1${REMOVED}@`);
}

/** E-mail addresses (the user name of this app), plain or encoded in an address. */
const EMAIL = /[\w.+-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi;

/** A text without e-mail addresses: what a production log line may show of the user. */
export function withoutEmails(text: string): string {
  return text.replace(EMAIL, REMOVED);
}

/** A copy of `value` that is safe to write: no cycles, limited depth, no secrets. */
export function safeValue(value: unknown): unknown {
  return copy(value, 0, []);
}

function copy(value: unknown, depth: number, ancestors: object[]): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function' ? String(value) : value;
  }
  if (ancestors.includes(value)) return null;
  if (depth >= MAX_DEPTH) return scrubText(String(value));
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  const next = [...ancestors, value];
  if (Array.isArray(value)) return value.map((v) => copy(v, depth + 1, next));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELD.test(k) || SECRET_HEADER.test(k) || HEADERS_FIELD.test(k) ? REMOVED : copy(v, depth + 1, next);
  }
  return out;
}

/** One argument as log text: records and lists as JSON, anything else as plain text. */
export function logText(value: unknown): string {
  if (value !== null && typeof value === 'object' && !(value instanceof Error) && !(value instanceof Date)) {
    try {
      return JSON.stringify(safeValue(value)) ?? String(value);
    } catch {
      return scrubText(String(value));
    }
  }
  const v = safeValue(value);
  return typeof v === 'string' ? v : String(v);
}

/** "CONSOLE LOG: first,second,…" with every argument made safe. */
export function consoleLine(label: string, args: unknown[]): string {
  const [first, ...rest] = args;
  const head = `CONSOLE ${label}: ${logText(first)}`;
  return rest.length ? `${head},${rest.map(logText).join(',')}` : head;
}
