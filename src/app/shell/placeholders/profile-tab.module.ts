import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { medalRoutes } from '../../challenges/medals/medal-routes';
import { purchasedVoucherRoutes } from '../../rewards/purchased-voucher-routes';
import { placeholderRoutes } from './area-placeholder.page';

/** The full-page profile: the purchased vouchers, the medals, and the placeholder for every page not built yet. */
@NgModule({ imports: [RouterModule.forChild([...purchasedVoucherRoutes, ...medalRoutes, ...placeholderRoutes('profile-tab', 'Profile')])] })
export class ProfileTabPageModule {}
