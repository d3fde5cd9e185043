import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignedInHomePage } from './signed-in-home.page';

/** The older home tab (editions without the new home page); holds the signed-in home for now. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignedInHomePage }])] })
export class HomeTabPageModule {}
