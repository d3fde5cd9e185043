/*
 * Loads two screens on demand and redirects other paths below this module to HOME_TAB_URL. Angular
 * takes the first route that matches, so a new path must stand before the wildcard entry or it is
 * never reached.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { HOME_TAB_URL } from '../back-button-rule';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** Screens of other areas shown as full pages outside the tab bar. */
export const pagesRoutes: Routes = [
  {
    path: 'activity-list',
    loadComponent: () => import('../../activities/activity-list/activity-list.component').then((m) => m.ActivityListComponent),
  },
  {
    path: 'messages',
    loadComponent: () => import('../../timeline/message-display/message-display.component').then((m) => m.MessageDisplayComponent),
  },
  { path: '**', redirectTo: HOME_TAB_URL },
];

@NgModule({ providers: [provideChildRoutes(pagesRoutes)] })
export class ComponentsRoutingModule {}
