import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, finalize, lastValueFrom, tap } from 'rxjs';
import { MessageService } from '../messages/message.service';
import { AuthService, Credentials } from '../session/auth.service';

/** Sign-in, sign-out and password reset with the navigation and loading indicator the screens need. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);

  /** The session's sign-in, nothing more. */
  login_raw(credentials: Credentials): Observable<unknown> {
    return this.auth.signin(credentials);
  }

  /** Signs in and goes to the tabs; a failure is logged and passed on. */
  login(credentials: Credentials): Observable<unknown> {
    return this.auth.signin(credentials).pipe(
      tap({
        next: () => void this.router.navigateByUrl('/tabs'),
        error: (e) => console.warn('LoginService: sign-in failed', describeFailure(e)),
      }),
    );
  }

  /** Signs out and, once the stored login is gone, goes to the landing page. */
  async logout(): Promise<void> {
    try {
      await lastValueFrom(this.auth.signout(), { defaultValue: undefined });
    } catch (e) {
      console.warn('LoginService: sign-out failed', describeFailure(e));
    }
    await this.router.navigateByUrl('/home');
  }

  /** Sends the password reset under the loading indicator; delivers the reply. */
  resetPassword(email: string): Observable<unknown> {
    return defer(() => {
      void this.messages.showLoading();
      return this.auth.resetPassword(email).pipe(finalize(() => this.messages.hideLoading()));
    });
  }
}

/** What a failure may show in a log: its status and message, never a request body or header. */
function describeFailure(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as { status?: unknown; statusText?: unknown; message?: unknown };
    if (typeof r.status === 'number') return `${r.status} ${String(r.statusText ?? '')}`.trim();
    if (typeof r.message === 'string') return r.message;
  }
  return String(e);
}
