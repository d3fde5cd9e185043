import { NgModule } from '@angular/core';
import { ForgotPasswordPage } from './forgot-password.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** Password reset at /forgot-password, open to everybody. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: ForgotPasswordPage }])] })
export class ForgotPasswordPageModule {}
