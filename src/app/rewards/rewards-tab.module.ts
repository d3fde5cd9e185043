import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { charityRoutes, donateCharityRoute } from './charities/charity-routes';
import { RewardsTabPage } from './rewards-tab/rewards-tab.page';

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
@NgModule({ imports: [RouterModule.forChild(rewardsTabRoutes)] })
export class RewardsTabPageModule {}
