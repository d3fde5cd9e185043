import { Routes } from '@angular/router';
import { referralRoutes } from '../../profile/referral/referral-routes';
import { pointsHistoryRoute } from '../../rewards/points-history-route';
import { prizeDrawRoutes } from '../../rewards/prize-draw-routes';
import { HomeNewTabPage } from '../../timeline/home/home-new-tab.page';

/** The pages below the home tab that both home screens lead to: instant activities, points history, prize draws, Refer a Friend and Add Code. */
export const homeSubRoutes: Routes = [
  {
    path: 'new-activity',
    loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
  },
  pointsHistoryRoute('points-history'),
  ...prizeDrawRoutes('prize-draws'),
  ...referralRoutes,
];

/** The home tab of the new home page: the home screen and its pages. */
export const homeAreaRoutes: Routes = [{ path: '', component: HomeNewTabPage }, ...homeSubRoutes];
