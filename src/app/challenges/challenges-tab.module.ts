/*
 * Defines the routes of the challenges tab and registers them through the module's providers. The
 * tab page is imported directly, while the detail pages written out here are fetched by dynamic
 * import when their route is first opened. Story, medal and leaderboard routes come from their own
 * files and are merged into the same table.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { storyRoute } from '../timeline/story-details/story-route';
import { AreaPlaceholderPage } from '../shell/placeholders/area-placeholder.page';
import { leaderboardDetailsRoute } from './leaderboards/leaderboard-details-route';
import { challengeMedalRoutes } from './medals/medal-routes';
import { ChallengesTabPage } from './challenges-tab/challenges-tab.page';
import { provideChildRoutes } from '../core/routing/child-routes';

/**
 * Kept as a function so that the import starts when the router calls it, not when this module is
 * evaluated.
 */
const activityReward = () =>
  import('./activity-reward-details/activity-reward-details.page').then((m) => m.ActivityRewardDetailsComponent);
const details = () => import('./challenge-details/challenge-details.component').then((m) => m.ChallengeDetailsComponent);
/** Pages not built yet stand on the shell's placeholder. */
const placeholder = (area: string) => ({ component: AreaPlaceholderPage, data: { area, title: 'Programmes_Page' } });

/**
 * The router takes the first entry that matches, so a broader path placed earlier would hide the
 * ones after it.
 */
export const challengesTabRoutes: Routes = [
  { path: '', component: ChallengesTabPage },
  { path: 'reset', component: ChallengesTabPage },
  { path: 'challenge-details/:id', loadComponent: details },
  { path: 'challenge-join-team/:id', loadComponent: () => import('./join/challenge-join-team.component').then((m) => m.ChallengeJoinTeamComponent) },
  { path: 'activity-reward/:pid/:arid', loadComponent: activityReward },
  storyRoute,
  {
    path: 'prize-draw/:cid/:pdid',
    loadComponent: () =>
      import('./challenge-prize-draw/challenge-prize-draw-details.page').then((m) => m.ChallengePrizeDrawDetailsComponent),
  },
  ...challengeMedalRoutes,
  leaderboardDetailsRoute,
  {
    path: 'prize-draw-winners/:id',
    // This page lives with the rewards screens and is given a path here so that it opens inside
    // the challenges tab.
    loadComponent: () => import('../rewards/prize-draw-winners/prize-draw-winners.component').then((m) => m.PrizeDrawWinnersComponent),
  },
];

/** The challenges tab and every page the challenge screens open, under /tabs/challenges-tab. */
@NgModule({ providers: [provideChildRoutes(challengesTabRoutes)] })
export class ChallengesTabPageModule {}
