import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from './area-placeholder.page';

/** Placeholder until the area is built: shows the app header only. */
@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('routed', 'VurovuRezari'))] })
export class RoutedTabModule {}
