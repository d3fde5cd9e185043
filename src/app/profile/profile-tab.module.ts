import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { prizeDrawRoutes } from '../rewards/prize-draw-routes';
import { ProfileTabComponent } from './profile-tab/profile-tab.component';
import { changePasswordRoute, editProfileRoute, settingsRoute, sharedProfileRoutes as shared } from './profile-routes';
import { provideChildRoutes } from '../core/routing/child-routes';

export const PROFILE_TAB_ROOT = ['/', 'profile-tab'] as const;

/** The full-page profile and its pages; other paths fall to the root table's wildcard. */
export const profileTabRoutes: Routes = [
  { path: '', component: ProfileTabComponent },
  changePasswordRoute,
  editProfileRoute,
  shared.medalDetails,
  ...shared.vouchers,
  shared.donate,
  shared.chooseCharity,
  shared.charityDetails,
  shared.donateCharity,
  shared.donations,
  shared.medalsPage,
  settingsRoute(PROFILE_TAB_ROOT),
  shared.referFriend,
  shared.addRefcode,
  // Notifications open the prize draw list under this path.
  ...prizeDrawRoutes('prize-draws'),
];

/** The full-page profile, under /profile-tab, outside the tab bar. */
@NgModule({ providers: [provideChildRoutes(profileTabRoutes)] })
export class ProfileTabPageModule {}
