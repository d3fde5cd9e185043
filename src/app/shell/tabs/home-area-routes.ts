import { Routes } from '@angular/router';
import { AreaPlaceholderPage } from '../placeholders/area-placeholder.page';
import { SignedInHomePage } from './signed-in-home.page';

/** The routes both home areas share: the home screen, the instant activities and Refer a Friend. */
export const homeAreaRoutes: Routes = [
  { path: '', component: SignedInHomePage },
  {
    path: 'new-activity',
    loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
  },
  // Header only until the refer-a-friend page is built.
  { path: 'referfriend', component: AreaPlaceholderPage, data: { area: 'referfriend', title: 'Refer_a_Friend_profile_button' } },
];
