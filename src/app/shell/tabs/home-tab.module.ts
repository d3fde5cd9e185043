import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomeTabComponent } from '../../timeline/home-tab/home-tab.component';
import { homeSubRoutes } from './home-area-routes';

/** The older home tab (editions without the new home page): the home of blocks, and the pages both homes route. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: HomeTabComponent }, ...homeSubRoutes])] })
export class HomeTabPageModule {}
