// Fixture texts written relative to the moment of the request, so the demo always looks recent.
//   "@now", "@now-2d", "@now+30d", "@now-3h15m" -> ISO 8601 UTC ("2027-01-01T08:00:00Z")
//   the same followed by "|space"              -> "yyyy-MM-dd HH:mm:ss" in the server's local time
//   "@api/images/x.svg"                        -> the address of this server ("http://127.0.0.1:3100/images/x.svg")
const RELATIVE = /^@now((?:[+-]\d+[dhm])*)(\|space)?$/;
const UNIT_MS = { d: 86400000, h: 3600000, m: 60000 };

export function resolveValue(text, { now = Date.now(), origin = '' } = {}) {
  if (typeof text !== 'string' || text[0] !== '@') return text;
  if (text.startsWith('@api/')) return origin + text.slice(4);
  const m = RELATIVE.exec(text);
  if (!m) return text;
  let t = now;
  for (const [, sign, n, unit] of m[1].matchAll(/([+-])(\d+)([dhm])/g)) t += (sign === '-' ? -1 : 1) * Number(n) * UNIT_MS[unit];
  const d = new Date(Math.floor(t / 1000) * 1000);
  if (m[2]) {
    const p = (v) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }
  return d.toISOString().replace('.000Z', 'Z');
}

/** A deep copy of a fixture value with every relative text resolved. */
export function resolveFixture(value, options) {
  if (Array.isArray(value)) return value.map((v) => resolveFixture(v, options));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveFixture(v, options)]));
  }
  return resolveValue(value, options);
}

/** The address of this server as the request named it. */
export function originOf(ctx) {
  return `http://${ctx.req.headers.host ?? '127.0.0.1:3100'}`;
}
