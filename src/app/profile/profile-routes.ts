/*
 * Defines the profile routes that more than one area can mount, so that each area opens the same
 * pages under its own path. The pages defined here load their component on first visit; the shared
 * ones are picked from other route lists by exact path. Changing such a path at its source makes
 * the lookup undefined, which the `!` hides from the compiler.
 */
import type { Route, Routes } from '@angular/router';
import { medalRoutes } from '../challenges/medals/medal-routes';
import { charityRoutes, donateCharityRoute, donationsRoute } from '../rewards/charities/charity-routes';
import { referralRoutes } from './referral/referral-routes';
import { pointsHistoryRoute } from '../rewards/points-history-route';
import { purchasedVoucherRoutes } from '../rewards/purchased-voucher-routes';

export const changePasswordRoute: Route = {
  path: 'changepassword',
  loadComponent: () => import('./change-password/change-password.component').then((m) => m.ChangePasswordComponent),
};

export const editProfileRoute: Route = {
  path: 'editprofile',
  loadComponent: () => import('./edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
};

/** The settings page; its back button leads to the profile page of the area that routes it. */
export function settingsRoute(profileRoot: readonly string[]): Route {
  // The filter drops a lone '/' segment, which would otherwise add extra slashes: ['/', 'tabs',
  // 'profile'] gives "/tabs/profile".
  return {
    path: 'settings',
    loadComponent: () => import('./settings-page/settings-page.component').then((m) => m.SettingsPageComponent),
    data: { backTarget: '/' + profileRoot.filter((s) => s !== '/').join('/') },
  };
}

/** The pages both profile areas route, each opening inside the area. */
export const sharedProfileRoutes = {
  medalDetails: medalRoutes.find((r) => r.path === 'medal/:mid')!,
  vouchers: purchasedVoucherRoutes,
  donate: charityRoutes.find((r) => r.path === 'donate')!,
  chooseCharity: charityRoutes.find((r) => r.path === 'choose-charity')!,
  charityDetails: charityRoutes.find((r) => r.path === 'choose-charity/:id')!,
  donateCharity: donateCharityRoute,
  donations: donationsRoute,
  medalsPage: medalRoutes.find((r) => r.path === 'medalspage')!,
  addRefcode: referralRoutes.find((r) => r.path === 'addrefcode')!,
  referFriend: referralRoutes.find((r) => r.path === 'referfriend')!,
} satisfies Record<string, Route | Routes>;

export { pointsHistoryRoute };
