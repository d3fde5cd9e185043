import type { Features } from '../../core/settings/features';

/** One row of the tab bar: the route path below /tabs, its label key, icon and label element id. */
export interface TabEntry {
  path: string;
  label: string;
  icon: string;
  labelId: string;
}

type TabTest = (isTabAvailable: (name: string) => boolean, f: Features) => boolean;

/** The tab buttons in bar order, each with the test that shows it. */
export const TAB_TABLE: readonly (TabEntry & { shown: TabTest })[] = [
  { path: 'home-tab', label: 'Home', icon: 'home', labelId: 'labelHome', shown: (t) => t('home') },
  {
    path: 'tracking-tab',
    label: 'Activities',
    icon: 'play-circle',
    labelId: 'labelActivities',
    shown: (t, f) => f.show_activities_as_seperate_tab && t('tracking'),
  },
  {
    path: 'challenges-tab',
    label: 'Programmes_Page',
    icon: 'flash',
    labelId: 'labelProgrammes',
    shown: (t, f) => f.show_challenges_as_seperate_tab && t('challenges'),
  },
  { path: 'profile-condensed-tab', label: 'Profile', icon: 'person', labelId: 'labelProfile', shown: (t) => t('profile-condensed') },
  { path: 'rewards-tab', label: 'Rewards', icon: 'gift', labelId: 'labelRewards', shown: (t) => t('rewards') },
  { path: 'leaderboards-tab', label: 'Leaderboards', icon: 'trophy', labelId: 'labelLeaderboards', shown: (t) => t('leaderboards') },
];

export function isTabShown(path: string, isTabAvailable: (name: string) => boolean, f: Features): boolean {
  return TAB_TABLE.find((row) => row.path === path)?.shown(isTabAvailable, f) ?? false;
}

/** The buttons a build shows, in bar order. */
export function visibleTabs(isTabAvailable: (name: string) => boolean, f: Features): TabEntry[] {
  return TAB_TABLE.filter((row) => row.shown(isTabAvailable, f)).map(({ path, label, icon, labelId }) => ({ path, label, icon, labelId }));
}
