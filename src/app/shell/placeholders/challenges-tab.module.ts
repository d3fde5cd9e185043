import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from './area-placeholder.page';

/** Placeholder until the area is built: shows the app header only. */
@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('challenges-tab', 'Programmes_Page', true))] })
export class ChallengesTabPageModule {}
