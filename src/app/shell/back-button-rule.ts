/** What the hardware back button does when no screen, overlay or menu took the press. */
export type BackButtonEffect = 'exit' | 'home' | 'none';

export const HOME_TAB_URL = '/tabs/home-tab';

const EXIT_ADDRESSES = new Set([HOME_TAB_URL, '/home']);
const TO_HOME_ADDRESSES = new Set([
  '/tabs/tracking-tab',
  '/tabs/challenges-tab',
  '/tabs/profile-tab',
  '/tabs/profile-condensed-tab',
  '/tabs/rewards-tab',
  '/tabs/leaderboards-tab',
]);

/** The effect for the current address; its query and fragment play no part. */
export function backButtonEffect(url: string): BackButtonEffect {
  const path = url.split(/[?#]/, 1)[0];
  if (EXIT_ADDRESSES.has(path)) return 'exit';
  if (TO_HOME_ADDRESSES.has(path)) return 'home';
  return 'none';
}
