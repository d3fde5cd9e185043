/*
 * Signs the user in with two requests in a row: the first obtains the token, the second reads the
 * account, and only when both succeed does the app move to the tabs. Each request has its own
 * failure handler, because a failed token request leaves nothing to undo while a failed account
 * read may leave an open session. The busy flag spans the whole sequence, alerts included, and is
 * released on every way out.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, lastValueFrom, map } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { wasReported } from '../../core/api/reported-failures';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { FormCardComponent } from '../../core/widgets/form-card.component';
import { ShowHidePasswordComponent } from '../../core/widgets/show-hide-password.component';
import { loginFailureOf } from './login-failure';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** The login screen: e-mail and password, then the tabs. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    FormCardComponent,
    ShowHidePasswordComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonRow,
    IonCol,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly accountService = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * statusChanges does not emit on subscription, so the initial false stands until the first edit;
   * it agrees with the two required fields starting empty.
   */
  readonly formValid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  private readonly passwordInput = viewChild.required<IonInput>('passwordInput');
  /** A sign-in is under way: further submissions are ignored until it ends. */
  readonly busy = signal(false);

  focusPassword(event: Event): void {
    event.preventDefault();
    void this.passwordInput().setFocus();
  }

  onPasswordEnter(event: Event): void {
    event.preventDefault();
    void this.signIn();
  }

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  async signIn(): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so a second Enter or tap already finds the flag raised and
    // cannot start a parallel sign-in.
    this.busy.set(true);
    // Not awaited, so the token request does not wait for the loading indicator.
    void this.messages.showLoading();
    try {
      try {
        // A stream that completes without a value rejects here too; that error carries no status,
        // so it ends up as a connection failure.
        await firstValueFrom(this.loginService.login_raw(this.form.getRawValue()));
      } catch (error) {
        await this.reportFailure(error);
        return;
      }
      try {
        await firstValueFrom(this.accountService.getAccount());
      } catch (error) {
        await this.reportAccountFailure(error);
        return;
      }
      this.messages.hideLoading();
      // Replaces the login entry in the history, so going back from the tabs does not return to
      // this form.
      await this.router.navigateByUrl('/tabs', { replaceUrl: true });
    } finally {
      // Also runs after the early returns above, but only once their awaited handler, with its
      // alert, has finished.
      this.busy.set(false);
    }
  }

  /**
   * The token was granted but the account could not be read: the user is told once (unless the
   * interceptor has told them already) and signed out again, so the screen and the session agree
   * and the next attempt is a clean sign-in.
   */
  private async reportAccountFailure(error: unknown): Promise<void> {
    this.messages.hideLoading();
    // Errors that are not HTTP answers, such as an InvalidAnswerError, get no status and so can
    // never take the early return below.
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (wasReported(error) && (status === 401 || status === 403)) return; // signed out with "Login_again"
    // Skips the sign-out when the session has been closed in the meantime.
    if (this.auth.currentState.isAuthenticated) {
      // The default value lets a sign-out that completes without emitting count as success. A
      // failing one is only logged, so that the alert below is still reached.
      await lastValueFrom(this.auth.signout(), { defaultValue: undefined }).catch((e) =>
        console.warn('LoginPage: sign-out after a failed account read failed', e instanceof Error ? e.message : e),
      );
    }
    // An unreported 502 is signed out and then alerted; a reported 500 is signed out silently.
    if (!wasReported(error)) await this.messages.showAlert('Sorry_an_error_occurred_', 'Error', ['OK']);
  }

  private async reportFailure(error: unknown): Promise<void> {
    const failure = loginFailureOf(error);
    // Comes before the check for none, so the loading indicator goes away even when this page
    // shows no alert of its own.
    this.messages.hideLoading();
    if (failure === 'none') return;
    await this.messages.showAlert(failure === 'credentials' ? 'Login_error_Message' : 'Sorry_an_error_occurred_', 'Error', ['OK']);
  }
}
