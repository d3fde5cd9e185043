import { Routes } from '@angular/router';
import { pointsHistoryRoute } from '../../rewards/points-history-route';
import { prizeDrawRoutes } from '../../rewards/prize-draw-routes';
import { AreaPlaceholderPage } from '../placeholders/area-placeholder.page';
import { SignedInHomePage } from './signed-in-home.page';

/** The routes both home areas share: the home screen, the instant activities, Refer a Friend, the points history and the prize draws. */
export const homeAreaRoutes: Routes = [
  { path: '', component: SignedInHomePage },
  {
    path: 'new-activity',
    loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
  },
  // Header only until the refer-a-friend page is built.
  pointsHistoryRoute('points-history'),
  ...prizeDrawRoutes('prize-draws'),
  { path: 'referfriend', component: AreaPlaceholderPage, data: { area: 'referfriend', title: 'Refer_a_Friend_profile_button' } },
];
