import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { charityRoutes, donateCharityRoute } from './charities/charity-routes';
import { RewardsTabPage } from './rewards-tab/rewards-tab.page';
import { provideChildRoutes } from '../core/routing/child-routes';

export const rewardsTabRoutes: Routes = [
  { path: '', component: RewardsTabPage },
  {
    path: 'reward/:id',
    loadComponent: () => import('./rewards-details/rewards-details.page').then((m) => m.RewardsDetailsPage),
  },
  ...charityRoutes,
  donateCharityRoute,
];

/** The rewards tab and its sibling pages, under /tabs/rewards-tab. */
@NgModule({ providers: [provideChildRoutes(rewardsTabRoutes)] })
export class RewardsTabPageModule {}
