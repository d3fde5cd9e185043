import type { Routes } from '@angular/router';

/** The purchased list and a code's page, routed by each profile area that shows them. */
export const purchasedVoucherRoutes: Routes = [
  { path: 'vouchers', loadComponent: () => import('./voucher-list/voucher-list.page').then((m) => m.VoucherListPage) },
  {
    path: 'vouchers/:id',
    loadComponent: () => import('./voucher-details/voucher-details.page').then((m) => m.VoucherDetailsPage),
  },
  {
    path: 'vouchers/:id/:useNow',
    loadComponent: () => import('./voucher-details/voucher-details.page').then((m) => m.VoucherDetailsPage),
  },
];
