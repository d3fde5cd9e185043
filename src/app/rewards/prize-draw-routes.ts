import type { Routes } from '@angular/router';

/** The prize draw list at `listPath`, and beside it the draw page and the page of one of its activity rewards. */
export function prizeDrawRoutes(listPath: string): Routes {
  return [
    { path: listPath, loadComponent: () => import('./prize-draws/prize-draws.page').then((m) => m.PrizeDrawsComponent) },
    {
      path: 'prize-draw/:id',
      loadComponent: () => import('./prize-draws/prize-draw-details.page').then((m) => m.PrizeDrawDetailsComponent),
    },
    {
      path: 'prize-draw/:id/activity-reward',
      loadComponent: () =>
        import('./prize-draws/prize-draw-activity-reward-details.page').then((m) => m.PrizeDrawActivityRewardDetailsComponent),
    },
  ];
}
