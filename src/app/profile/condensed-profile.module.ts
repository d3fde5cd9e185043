/*
 * Builds the route table of the condensed profile tab and hands it to Angular as child routes
 * through an otherwise empty module. The page at the empty path is loaded with the module, shared
 * entries come from `profile-routes`, and the settings route is given this tab's root so that it
 * leads back here. The paths and their order are pinned by the page's spec, so a new route has to
 * be added there too.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { friendsListRoute } from '../challenges/friends/friends-list-route';
import { prizeDrawRoutes } from '../rewards/prize-draw-routes';
import { CondensedProfilePage } from './condensed-profile-tab/condensed-profile-tab.page';
import { CONDENSED_PROFILE_ROOT } from './condensed-profile-root';
import {
  changePasswordRoute,
  editProfileRoute,
  pointsHistoryRoute,
  settingsRoute,
  sharedProfileRoutes as shared,
} from './profile-routes';
import { provideChildRoutes } from '../core/routing/child-routes';

/** The profile tab and the pages that open inside it, in this order; other paths fall to the parent tables. */
export const condensedProfileRoutes: Routes = [
  { path: '', component: CondensedProfilePage },
  changePasswordRoute,
  editProfileRoute,
  {
    path: 'editcondensedprofile',
    // The form's code is fetched when the path is first opened, not with the tab.
    loadComponent: () => import('./edit-condensed-profile/edit-condensed-profile.component').then((m) => m.EditCondensedProfileComponent),
  },
  { path: 'editimage', loadComponent: () => import('./edit-image/edit-image.component').then((m) => m.EditImageComponent) },
  shared.medalDetails,
  ...shared.vouchers,
  shared.donate,
  shared.chooseCharity,
  shared.charityDetails,
  shared.donations,
  shared.medalsPage,
  settingsRoute(CONDENSED_PROFILE_ROOT),
  friendsListRoute,
  shared.addRefcode,
  shared.referFriend,
  pointsHistoryRoute('pointshistory'),
  ...prizeDrawRoutes('prizedraws'),
];

/** The condensed profile tab, under /tabs/profile-condensed-tab. */
@NgModule({ providers: [provideChildRoutes(condensedProfileRoutes)] })
export class CondensedProfilePageModule {}
