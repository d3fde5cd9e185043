import type { Route } from '@angular/router';

/** The points history page at `path` of the area that routes it. */
export function pointsHistoryRoute(path: string): Route {
  return { path, loadComponent: () => import('./points-history/points-history.page').then((m) => m.PointsHistoryPage) };
}
