import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { charityRoutes } from '../rewards/charities/charity-routes';
import { medalRoutes } from './medals/medal-routes';
import { editProfileRoute } from '../profile/profile-routes';
import { storyRoute } from '../timeline/story-details/story-route';
import { AreaPlaceholderPage } from '../shell/placeholders/area-placeholder.page';
import { leaderboardDetailsRoute } from './leaderboards/leaderboard-details-route';
import { provideChildRoutes } from '../core/routing/child-routes';

/** Pages not built yet stand on the shell's placeholder. */
const placeholder = (area: string) => ({ component: AreaPlaceholderPage, data: { area, title: 'VurovuRezari' } });

export const routedTabRoutes: Routes = [
  ...medalRoutes,
  {
    path: 'challenge-details/:id',
    loadComponent: () => import('./challenge-details/challenge-details.component').then((m) => m.ChallengeDetailsComponent),
  },
  // The donation intro, with the charity list beside it so that its button leads somewhere.
  ...charityRoutes,
  editProfileRoute,
  {
    path: 'activity-reward/:pid/:arid',
    loadComponent: () =>
      import('./activity-reward-details/activity-reward-details.page').then((m) => m.ActivityRewardDetailsComponent),
  },
  leaderboardDetailsRoute,
  storyRoute,
  // Pages of areas still to come.
  { path: '**', ...placeholder('routed') },
];

/** Pages of several areas shown inside the tab shell for callers outside their tabs, under /tabs/routed. */
@NgModule({ providers: [provideChildRoutes(routedTabRoutes)] })
export class RoutedTabModule {}
