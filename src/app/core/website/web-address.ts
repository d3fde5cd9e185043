/** Checks on addresses that arrive from the server or from links before the app opens them. */

function parse(address: string | null | undefined, base?: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/** The parsed address when it is an absolute http or https address, else null. */
export function parseWebAddress(address: string | null | undefined): URL | null {
  const url = parse(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/** True when both are http(s) addresses with exactly the same scheme, host and port. */
export function isSameOrigin(address: string | null | undefined, site: string | null | undefined): boolean {
  const a = parseWebAddress(address);
  const b = parseWebAddress(site);
  return !!a && !!b && a.origin === b.origin;
}

/**
 * True when the address is a page of the site: the same origin and, when the site's address has a
 * path, a path inside it ("https://site.example/app" holds "/app" and "/app/x", not "/apple").
 */
export function isPageOfSite(address: string | null | undefined, site: string | null | undefined): boolean {
  const a = parseWebAddress(address);
  const b = parseWebAddress(site);
  if (!a || !b || a.origin !== b.origin) return false;
  const base = b.pathname.replace(/\/+$/, '');
  return base === '' || a.pathname === base || a.pathname.startsWith(base + '/');
}
