/*
 * Builds the route table for the leaderboards tab and registers it through provideChildRoutes; one
 * page component serves both the bare tab path and a path with a programme id.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { friendsListRoute } from '../friends/friends-list-route';
import { referralRoutes } from '../../profile/referral/referral-routes';
import { LeaderboardsTabPage } from './leaderboards-tab.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/**
 * Order matters because the router takes the first match: ':pid' accepts any single segment, so
 * the literal routes must precede it.
 */
export const leaderboardsTabRoutes: Routes = [
  friendsListRoute,
  ...referralRoutes,
  { path: ':pid', component: LeaderboardsTabPage },
  { path: '', component: LeaderboardsTabPage },
  { path: '**', redirectTo: '' },
];

/** The leaderboards tab and the pages it opens, under /tabs/leaderboards-tab. */
@NgModule({ providers: [provideChildRoutes(leaderboardsTabRoutes)] })
export class LeaderboardsTabPageModule {}
