import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrackingTabPage } from './tracking-tab.page';

/** The Activities tab area. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrackingTabPage }])] })
export class TrackingTabPageModule {}
