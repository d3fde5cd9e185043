import type { Routes } from '@angular/router';

/** Refer a Friend and Add Code, as each area routes them. */
export const referralRoutes: Routes = [
  { path: 'referfriend', loadComponent: () => import('./refer-friend.component').then((m) => m.ReferFriendComponent) },
  { path: 'addrefcode', loadComponent: () => import('./add-refcode.component').then((m) => m.AddRefcodeComponent) },
];
