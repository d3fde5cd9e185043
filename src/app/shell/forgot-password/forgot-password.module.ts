import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgotPasswordPage } from './forgot-password.page';

/** Password reset at /forgot-password, open to everybody. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ForgotPasswordPage }])] })
export class ForgotPasswordPageModule {}
