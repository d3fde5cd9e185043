/** The condensed profile tab, where the account forms return. */
export const CONDENSED_PROFILE_ROOT = ['/', 'tabs', 'profile-condensed-tab'] as const;
