import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { homeAreaRoutes } from './home-area-routes';

/** The home tab of the editions with the new home page: the home screen, its balances bar and filter, and its pages. */
@NgModule({ imports: [RouterModule.forChild(homeAreaRoutes)] })
export class HomeNewTabPageModule {}
