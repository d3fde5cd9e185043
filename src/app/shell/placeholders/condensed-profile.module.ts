import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { friendsListRoute } from '../../challenges/friends/friends-list-route';
import { medalRoutes } from '../../challenges/medals/medal-routes';
import { referralRoutes } from '../../profile/referral/referral-routes';
import { charityRoutes, donationsRoute } from '../../rewards/charities/charity-routes';
import { pointsHistoryRoute } from '../../rewards/points-history-route';
import { prizeDrawRoutes } from '../../rewards/prize-draw-routes';
import { purchasedVoucherRoutes } from '../../rewards/purchased-voucher-routes';
import { placeholderRoutes } from './area-placeholder.page';

/** The condensed profile tab: the purchased vouchers, the points history, the prize draws, the medals, the friends, and the placeholder for every page not built yet. */
@NgModule({
  imports: [
    RouterModule.forChild([
      ...purchasedVoucherRoutes,
      pointsHistoryRoute('pointshistory'),
      ...prizeDrawRoutes('prizedraws'),
      ...medalRoutes,
      friendsListRoute,
      ...charityRoutes,
      donationsRoute,
      ...referralRoutes,
      ...placeholderRoutes('profile-condensed-tab', 'Profile', true),
    ]),
  ],
})
export class CondensedProfilePageModule {}
