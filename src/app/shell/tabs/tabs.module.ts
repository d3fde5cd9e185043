/*
 * Maps the addresses below /tabs to lazily loaded areas shown inside the tab shell. Each area sits
 * behind an empty child path, so its code is fetched on the first visit to that tab. The bare
 * /tabs address is redirected to the home tab. An address that fits none of the shell's children
 * falls through to the catch-all: /tabs/no-such-tab/7 ends on /tabs/home-tab.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { features } from '../../core/settings/features';
import { TabsPage } from './tabs.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The home area of this build, chosen when it loads. */
export function loadHomeArea(newHomePage: boolean = features.new_home_page) {
  // Each branch has its own dynamic import, so the code of the home that was not chosen is not
  // requested. The flag is read when the function is called, and passing true or false overrides
  // it.
  return newHomePage
    ? import('./home-new-tab.module').then((m) => m.HomeNewTabPageModule)
    : import('./home-tab.module').then((m) => m.HomeTabPageModule);
}

/** The signed-in screens below /tabs: one lazily loaded area per tab, inside the tab shell. */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home-tab', children: [{ path: '', loadChildren: () => loadHomeArea() }] },
      {
        path: 'tracking-tab',
        children: [{ path: '', loadChildren: () => import('../../tracking/tracking-tab/tracking-tab.module').then((m) => m.TrackingTabPageModule) }],
      },
      {
        path: 'challenges-tab',
        children: [{ path: '', loadChildren: () => import('../../challenges/challenges-tab.module').then((m) => m.ChallengesTabPageModule) }],
      },
      {
        path: 'profile-condensed-tab',
        children: [
          { path: '', loadChildren: () => import('../../profile/condensed-profile.module').then((m) => m.CondensedProfilePageModule) },
        ],
      },
      {
        path: 'rewards-tab',
        children: [{ path: '', loadChildren: () => import('../../rewards/rewards-tab.module').then((m) => m.RewardsTabPageModule) }],
      },
      {
        path: 'routed',
        children: [{ path: '', loadChildren: () => import('../../challenges/routed-tab.module').then((m) => m.RoutedTabModule) }],
      },
      {
        path: 'leaderboards-tab',
        children: [
          { path: '', loadChildren: () => import('../../challenges/leaderboards/leaderboards-tab.module').then((m) => m.LeaderboardsTabPageModule) },
        ],
      },
      { path: '', redirectTo: '/tabs/home-tab', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'home-tab', pathMatch: 'full' },
  // Stands after the catch-all, so no address reaches it: the join form opens from no screen.
  {
    path: 'challenge-join-form',
    loadChildren: () => import('../../challenges/join/challenge-join-form-page.module').then((m) => m.ChallengeJoinFormPageModule),
  },
];

/**
 * Declares no components, since the shell is standalone and the areas bring their own; the module
 * carries the route table as its provider.
 */
@NgModule({ providers: [provideChildRoutes(tabsRoutes)] })
export class TabsPageModule {}
