/** Where the username page was opened from; anything else counts as neither. */
export type UsernameOrigin = 'leaderboards' | 'condensed-profile' | null;

export function usernameOrigin(src: string | null | undefined): UsernameOrigin {
  return src === 'leaderboards' || src === 'condensed-profile' ? src : null;
}

/** Where leaving the username page goes: back to the screen that opened it, else the home tab. */
export function usernameLeaveTarget(origin: UsernameOrigin, formValid: boolean): unknown[] {
  if (origin === 'condensed-profile') return ['/tabs', 'profile-condensed-tab'];
  if (origin === 'leaderboards' && formValid) return ['/tabs', 'leaderboards-tab', { src: 'username' }];
  return ['/'];
}
