import { inject, NgModule } from '@angular/core';
import { AuthGuard } from '../guards/auth.guard';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The e-mail confirmation page; a signed-out visitor goes to the landing page. */
@NgModule({
  providers: [
    provideChildRoutes([
      {
        path: '',
        canActivate: [() => inject(AuthGuard).canMatch()],
        loadComponent: () => import('./confirm-email.page').then((m) => m.ConfirmEmailPage),
      },
    ]),
  ],
})
export class ConfirmEmailPageModule {}
