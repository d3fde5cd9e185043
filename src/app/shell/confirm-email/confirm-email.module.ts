import { inject, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';

/** The e-mail confirmation page; a signed-out visitor goes to the landing page. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        canActivate: [() => inject(AuthGuard).canMatch()],
        loadComponent: () => import('./confirm-email.page').then((m) => m.ConfirmEmailPage),
      },
    ]),
  ],
})
export class ConfirmEmailPageModule {}
