import { inject, Injectable, InjectionToken } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';
import { catchError, map, Observable, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { AccountService } from '../../core/account/account.service';
import { features } from '../../core/settings/features';

/** Whether the tab area waits for a confirmed e-mail address (off in every edition). */
export const SHOW_EMAIL_CONFIRMATION = new InjectionToken<boolean>('SHOW_EMAIL_CONFIRMATION', {
  providedIn: 'root',
  factory: () => features.show_email_confirmation,
});

/** The account state number of a confirmed address. */
const CONFIRMED = 2;

/**
 * In front of the signed-in areas. A signed-out user goes to the landing page. For a signed-in
 * user the account state is read on every entry, which also checks the token (a 401 signs out).
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);
  private readonly showEmailConfirmation = inject(SHOW_EMAIL_CONFIRMATION);

  /** Sends a signed-out user to the landing page before the area's code is loaded. */
  canMatch(): Observable<boolean | UrlTree> {
    return this.auth.isAuthenticated().pipe(
      take(1),
      map((signedIn) => signedIn || this.router.parseUrl('/home')),
    );
  }

  canActivate(): Observable<boolean | UrlTree> {
    return this.auth.isAuthenticated().pipe(
      take(1),
      switchMap((signedIn) => {
        if (!signedIn) return of(this.router.parseUrl('/home'));
        return this.account.getAccountState$().pipe(
          take(1),
          map((state): boolean | UrlTree =>
            this.showEmailConfirmation && Number(state?.UserState) !== CONFIRMED ? this.router.parseUrl('/confirm-email') : true,
          ),
          // The interceptor has already reported the failure; the session stays usable.
          catchError(() => of(true)),
        );
      }),
    );
  }
}
