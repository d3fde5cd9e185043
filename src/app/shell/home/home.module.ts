import { NgModule } from '@angular/core';
import { HomePage } from './home.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The signed-out landing page at /home. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: HomePage }])] })
export class HomePageModule {}
