import type { Routes } from '@angular/router';

/** The donation form of a charity, always in the rewards tab. */
export function donateFormRoute(id: number): unknown[] {
  return ['/', 'tabs', 'rewards-tab', 'donate-charity', id];
}

/** The charity page, always in the rewards tab. */
export function charityPageRoute(id: number): unknown[] {
  return ['/', 'tabs', 'rewards-tab', 'choose-charity', id];
}

/** The donation intro, the charity list and the charity page, as an area routes them. */
export const charityRoutes: Routes = [
  { path: 'donate', loadComponent: () => import('./donate-page.component').then((m) => m.DonatePageComponent) },
  { path: 'choose-charity', loadComponent: () => import('./choose-charity.component').then((m) => m.ChooseCharityComponent) },
  { path: 'choose-charity/:id', loadComponent: () => import('./charity-details.component').then((m) => m.CharityDetailsComponent) },
];

/** The donation form. */
export const donateCharityRoute = {
  path: 'donate-charity/:id',
  loadComponent: () => import('./charity-donate.component').then((m) => m.CharityDonateComponent),
};

/** The user's donations. */
export const donationsRoute = {
  path: 'donations',
  loadComponent: () => import('./donation-list.component').then((m) => m.DonationListComponent),
};
