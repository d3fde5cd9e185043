import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage) },
];
