import type { Route } from '@angular/router';

/** The leaderboard details page of a tab: programme id, then the board's key. */
export const leaderboardDetailsRoute: Route = {
  path: 'leaderboard/:cid/:lbid',
  loadComponent: () => import('./leaderboard-details.component').then((m) => m.LeaderboardDetailsComponent),
};
