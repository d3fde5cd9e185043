import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AreaPlaceholderPage } from '../shell/placeholders/area-placeholder.page';
import { RewardsTabPage } from './rewards-tab/rewards-tab.page';

/** The charity pages stand on the shell's placeholder until they are built. */
const charityPlaceholder = { component: AreaPlaceholderPage, data: { area: 'charities', title: 'Rewards' } };

export const rewardsTabRoutes: Routes = [
  { path: '', component: RewardsTabPage },
  {
    path: 'reward/:id',
    loadComponent: () => import('./rewards-details/rewards-details.page').then((m) => m.RewardsDetailsPage),
  },
  { path: 'donate', ...charityPlaceholder },
  { path: 'choose-charity', ...charityPlaceholder },
  { path: 'choose-charity/:id', ...charityPlaceholder },
  { path: 'donate-charity/:id', ...charityPlaceholder },
];

/** The rewards tab and its sibling pages, under /tabs/rewards-tab. */
@NgModule({ imports: [RouterModule.forChild(rewardsTabRoutes)] })
export class RewardsTabPageModule {}
