import { parseWebAddress } from '../core/website/web-address';

/** A picture address that may be shown: http(s) only; anything else gives the person icon. */
export function pictureUrl(url: string | null | undefined): string | null {
  return parseWebAddress(url) ? (url as string).trim() : null;
}
