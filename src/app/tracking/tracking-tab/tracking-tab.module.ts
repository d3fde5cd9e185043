import { NgModule } from '@angular/core';
import { TrackingTabPage } from './tracking-tab.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The Activities tab area. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: TrackingTabPage }])] })
export class TrackingTabPageModule {}
