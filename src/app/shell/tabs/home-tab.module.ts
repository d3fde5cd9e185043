import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { homeAreaRoutes } from './home-area-routes';

/** The older home tab (editions without the new home page); holds the new home screen and its pages for now. */
@NgModule({ imports: [RouterModule.forChild(homeAreaRoutes)] })
export class HomeTabPageModule {}
