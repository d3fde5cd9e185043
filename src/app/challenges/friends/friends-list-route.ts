import type { Route } from '@angular/router';

/** The friends page at `friendslist` of the tab that routes it. */
export const friendsListRoute: Route = {
  path: 'friendslist',
  loadComponent: () => import('./friends-list.component').then((m) => m.FriendsListComponent),
};
