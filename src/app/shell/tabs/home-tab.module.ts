import { NgModule } from '@angular/core';
import { HomeTabComponent } from '../../timeline/home-tab/home-tab.component';
import { homeSubRoutes } from './home-area-routes';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The older home tab (editions without the new home page): the home of blocks, and the pages both homes route. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: HomeTabComponent }, ...homeSubRoutes])] })
export class HomeTabPageModule {}
