import { NgModule } from '@angular/core';
import { homeAreaRoutes } from './home-area-routes';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The home tab of the editions with the new home page: the home screen, its balances bar and filter, and its pages. */
@NgModule({ providers: [provideChildRoutes(homeAreaRoutes)] })
export class HomeNewTabPageModule {}
