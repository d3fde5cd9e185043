import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { ZendeskCustomerRequestService } from './zendesk/zendesk-customer-request.service';
import { ZendeskFaqsService } from './zendesk/zendesk-faqs.service';
import { ZendeskFaqsStore } from './zendesk/zendesk-faqs.store';
import { provideChildRoutes } from '../core/routing/child-routes';

/** The help centre's routes, matched in this order; every other path is the support request page. */
export const helpdeskRoutes: Routes = [
  {
    path: 'faqs/section/:id/article/:articleId',
    loadComponent: () => import('./faqs/helpdesk-faqs-section.component').then((m) => m.HelpdeskFaqsSectionComponent),
  },
  {
    path: 'faqs/section/:id',
    loadComponent: () => import('./faqs/helpdesk-faqs-section.component').then((m) => m.HelpdeskFaqsSectionComponent),
  },
  { path: 'faqs', loadComponent: () => import('./faqs/helpdesk-faqs.component').then((m) => m.HelpdeskFaqsComponent) },
  {
    path: '**',
    loadComponent: () =>
      import('./customer-request/helpdesk-customer-request.component').then((m) => m.HelpdeskCustomerRequestComponent),
  },
];

/** The help centre: FAQ screens and support requests over the outside help desk; no sign-in needed. */
@NgModule({
  providers: [provideChildRoutes(helpdeskRoutes), ZendeskFaqsService, ZendeskFaqsStore, ZendeskCustomerRequestService],
})
export class HelpdeskModule {}
