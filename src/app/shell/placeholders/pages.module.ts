import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from './area-placeholder.page';

const pagesRoutes: Routes = [
  {
    path: 'activity-list',
    loadComponent: () => import('../../activities/activity-list/activity-list.component').then((m) => m.ActivityListComponent),
  },
  ...placeholderRoutes('pages', 'VurovuRezari'),
];

/** The full pages built so far; every other page shows the app header only. */
@NgModule({ imports: [RouterModule.forChild(pagesRoutes)] })
export class ComponentsRoutingModule {}
