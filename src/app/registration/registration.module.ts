import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationComponent } from './registration.component';

/** The sign-up area: the wizard page at its empty path. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegistrationComponent }])] })
export class RegistrationModule {}
