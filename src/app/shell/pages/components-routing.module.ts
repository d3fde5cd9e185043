import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HOME_TAB_URL } from '../back-button-rule';
import { AreaPlaceholderPage } from '../placeholders/area-placeholder.page';

/** Screens of other areas shown as full pages outside the tab bar. */
export const pagesRoutes: Routes = [
  {
    path: 'activity-list',
    loadComponent: () => import('../../activities/activity-list/activity-list.component').then((m) => m.ActivityListComponent),
  },
  // Stands in for the messages screen until it is built.
  { path: 'messages', component: AreaPlaceholderPage, data: { area: 'pages', title: 'VurovuRezari' } },
  { path: '**', redirectTo: HOME_TAB_URL },
];

@NgModule({ imports: [RouterModule.forChild(pagesRoutes)] })
export class ComponentsRoutingModule {}
