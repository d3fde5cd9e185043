import type { AccountRecord } from '../../core/account/account.models';
import { isUsernamePublic } from '../../core/account/username-public';
import { parseWebAddress } from '../../core/website/web-address';

/** What the menu's user item shows. */
export interface SidemenuLogin {
  username: string | null;
  imageSrc: string | null;
}

/** The user item of an announced account: the public username or else the first name, a picture only when http(s). */
export function loginOf(account: AccountRecord | null): SidemenuLogin {
  if (!account) return { username: null, imageSrc: null };
  const name = isUsernamePublic(account.UsernamePublic) ? account.Username : account.FirstName;
  return {
    username: typeof name === 'string' && name ? name : null,
    imageSrc: parseWebAddress(account.ProfileImageUrl) ? account.ProfileImageUrl : null,
  };
}

/** The resend entry shows while a known account is not confirmed. */
export function needsConfirmation(account: AccountRecord | null): boolean {
  return !!account && account.UserState !== 'Confirmed';
}
