import { Routes } from '@angular/router';
import { pointsHistoryRoute } from '../../rewards/points-history-route';
import { prizeDrawRoutes } from '../../rewards/prize-draw-routes';
import { referralRoutes } from '../../profile/referral/referral-routes';
import { SignedInHomePage } from './signed-in-home.page';

/** The routes both home areas share: the home screen, the instant activities, Refer a Friend, Add Code, the points history and the prize draws. */
export const homeAreaRoutes: Routes = [
  { path: '', component: SignedInHomePage },
  {
    path: 'new-activity',
    loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
  },
  pointsHistoryRoute('points-history'),
  ...prizeDrawRoutes('prize-draws'),
  ...referralRoutes,
];
