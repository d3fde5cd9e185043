import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { medalRoutes } from '../../challenges/medals/medal-routes';
import { referralRoutes } from '../../profile/referral/referral-routes';
import { charityRoutes, donateCharityRoute, donationsRoute } from '../../rewards/charities/charity-routes';
import { purchasedVoucherRoutes } from '../../rewards/purchased-voucher-routes';
import { placeholderRoutes } from './area-placeholder.page';

/** The full-page profile: the purchased vouchers, the medals, the charities and donations, Refer a Friend and Add Code, and the placeholder for every page not built yet. */
@NgModule({
  imports: [
    RouterModule.forChild([
      ...purchasedVoucherRoutes,
      ...medalRoutes,
      ...charityRoutes,
      donateCharityRoute,
      donationsRoute,
      ...referralRoutes,
      ...placeholderRoutes('profile-tab', 'Profile'),
    ]),
  ],
})
export class ProfileTabPageModule {}
