import { NgModule } from '@angular/core';
import { LoginPage } from './login.page';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The login screen at /login. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: LoginPage }])] })
export class LoginPageModule {}
