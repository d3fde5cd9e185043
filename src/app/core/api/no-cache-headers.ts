/** Headers that ask every cache on the way for a fresh answer; most list and detail readers send them. */
export const noCacheHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache, no-store, must-revalidate, post-check=0, pre-check=0',
  Pragma: 'no-cache',
  Expires: '0',
  disableCache: 'true',
});
