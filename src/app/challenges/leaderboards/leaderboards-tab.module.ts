import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AreaPlaceholderPage } from '../../shell/placeholders/area-placeholder.page';
import { friendsListRoute } from '../friends/friends-list-route';
import { LeaderboardsTabPage } from './leaderboards-tab.page';

/** Pages not built yet stand on the shell's placeholder. */
const placeholder = (area: string, title: string) => ({ component: AreaPlaceholderPage, data: { area, title } });

export const leaderboardsTabRoutes: Routes = [
  friendsListRoute,
  { path: 'referfriend', ...placeholder('referfriend', 'Leaderboards') },
  { path: 'addrefcode', ...placeholder('addrefcode', 'Leaderboards') },
  { path: ':pid', component: LeaderboardsTabPage },
  { path: '', component: LeaderboardsTabPage },
  { path: '**', redirectTo: '' },
];

/** The leaderboards tab and the pages it opens, under /tabs/leaderboards-tab. */
@NgModule({ imports: [RouterModule.forChild(leaderboardsTabRoutes)] })
export class LeaderboardsTabPageModule {}
