import type { AccountRecord } from './account.models';

export interface DeactivationTokenTexts {
  /** Appended after the postcode. */
  fixedText: string;
  /** Stands in for an account without a postcode. */
  defaultPostcode: string;
}

/**
 * The token the server checks before deactivating an account: SHA-256, as 64 lower-case hex digits,
 * of e-mail + upper-case postcode (the default when there is none; an empty one stays empty) +
 * fixed text + id.
 */
export async function deactivationToken(
  account: Pick<AccountRecord, 'Email' | 'PostalCode' | 'Id'>,
  texts: DeactivationTokenTexts,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const postcode = account.PostalCode === null || account.PostalCode === undefined ? texts.defaultPostcode : account.PostalCode.toUpperCase();
  const text = `${account.Email ?? ''}${postcode}${texts.fixedText}${String(account.Id)}`;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
