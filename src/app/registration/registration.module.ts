import { NgModule } from '@angular/core';
import { RegistrationComponent } from './registration.component';
import { provideChildRoutes } from '../core/routing/child-routes';

/** The sign-up area: the wizard page at its empty path. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: RegistrationComponent }])] })
export class RegistrationModule {}
