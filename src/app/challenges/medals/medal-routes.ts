import type { Routes } from '@angular/router';

/** The medals page and its sibling medal page, for each area that shows them. */
export const medalRoutes: Routes = [
  { path: 'medalspage', loadComponent: () => import('./medals-page.component').then((m) => m.MedalsPageComponent) },
  { path: 'medal/:mid', loadComponent: () => import('./medal-details.component').then((m) => m.MedalDetailsComponent) },
];

const challengeMedal = () => import('./challenge-medal-details.component').then((m) => m.ChallengeMedalDetailsComponent);

/** The challenges tab's own medal pages, with and without the programme. */
export const challengeMedalRoutes: Routes = [
  { path: 'medal/:cid/:mid', loadComponent: challengeMedal },
  { path: 'medal/:mid', loadComponent: challengeMedal },
];
