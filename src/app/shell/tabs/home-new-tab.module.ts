import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignedInHomePage } from './signed-in-home.page';

/** The home tab of the editions with the new home page; holds the signed-in home for now. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SignedInHomePage }])] })
export class HomeNewTabPageModule {}
