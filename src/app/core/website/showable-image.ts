import { parseWebAddress } from './web-address';

/** A picture address the app may show: http(s), or one of the app's own assets. */
export function showableImage(address: string | undefined): string | null {
  if (!address) return null;
  if (address.startsWith('assets/')) return address;
  return parseWebAddress(address) ? address : null;
}
