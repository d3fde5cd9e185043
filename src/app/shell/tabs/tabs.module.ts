import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignedInHomePage } from './signed-in-home.page';

/** The signed-in area below /tabs. Until the tab bar lands, every tab path opens the signed-in home. */
export const tabsRoutes: Routes = [
  { path: 'home-tab', component: SignedInHomePage },
  {
    path: 'rewards-tab',
    loadChildren: () => import('../../rewards/rewards-tab.module').then((m) => m.RewardsTabPageModule),
  },
  { path: '', pathMatch: 'full', redirectTo: 'home-tab' },
  { path: '**', redirectTo: 'home-tab' },
];

@NgModule({ imports: [RouterModule.forChild(tabsRoutes)] })
export class TabsPageModule {}
