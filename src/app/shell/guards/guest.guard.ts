import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { map, Observable, take } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';

/** In front of the signed-out screens: a signed-in user is sent to the tabs. */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.auth.isAuthenticated().pipe(
      take(1),
      map((signedIn) => (signedIn ? this.router.parseUrl('/tabs') : true)),
    );
  }
}
