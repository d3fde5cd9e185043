/*
 * Shows a new user which address awaits confirmation and moves on once the server reports it
 * confirmed. Each showing loads the account and starts a timer, whose ticks and the button both go
 * through the same check; its silent flag separates the two. The poll field is shared state: it
 * holds the running timer or null, and a silent answer arriving after the poll was stopped is
 * ignored. Confirmation, sign-out and the page's destruction each stop the timer.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnDestroy, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, finalize, Subscription, take, timer } from 'rxjs';
import { UserState } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AuthService } from '../../core/session/auth.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';

/**
 * Serves as both the first delay and the interval, so checks fall 10, 20 and 30 seconds after a
 * showing.
 */
export const CONFIRM_POLL_MS = 10_000;
/** A fixed text, not a translation key. */
export const CONNECTION_ERROR_TEXT = 'Error on connecting to the server';

/** Asks a new user to confirm the e-mail address, checks it every ten seconds and on request, then lets them in. */
@Component({
  selector: 'app-confirm-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivateDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonButton, IonSpinner, IonFooter],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">{{ 'Welcome' | translate$ | async }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="confirm-email">
      <h2 data-test="confirm-greeting">{{ { key: 'Congratulations_on_taking_first_steps', args: { '0': firstName() } } | translate$ | async }}</h2>
      <ion-card color="primary">
        <ion-card-content data-test="confirm-address">{{ { key: 'Confirm_account_button', args: { '0': email() } } | translate$ | async }}</ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          {{ 'Dont_see_email_check_spam' | translate$ | async }}
          <a href="#" (appActivate)="resend()" data-test="confirm-resend">{{ 'Dont_see_email_check_spam_resend' | translate$ | async }}</a>
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" color="primary" [disabled]="loading()" (click)="check(false)" aria-label="Click here if you already confirmed your email" data-test="confirm-check">
        @if (loading()) {
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        } @else {
          {{ 'Email_already_confirmed' | translate$ | async }}
        }
      </ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" (click)="logout()" aria-label="Click here to log in with a different account" data-test="confirm-logout">
          {{ 'Login_with_a_different_account' | translate$ | async }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-footer ion-toolbar {
      padding: 0 8px;
    }
  `,
})
export class ConfirmEmailPage implements OnDestroy {
  private readonly accounts = inject(AccountService);
  private readonly login = inject(LoginService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly firstName = signal('');
  readonly email = signal('');
  /**
   * True while a check from the button is open; it disables the button and shows the spinner.
   */
  readonly loading = signal(false);
  /**
   * Null means that no poll is running, and check relies on that, so stopPoll must clear the field
   * and not only unsubscribe.
   */
  private poll: Subscription | null = null;

  constructor() {
    // The poll ends with the session, however it ends.
    inject(AuthService)
      .authState$.pipe(
        filter((state) => !state.isAuthenticated),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.stopPoll());
  }

  /** Each showing reads the account again and restarts the one poll. */
  ionViewWillEnter(): void {
    // The overlay is not awaited, so the account request starts at once; both outcomes below hide
    // it again.
    void this.messages.showLoading();
    this.accounts
      .getAccount()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (account) => {
          // A missing name or address becomes an empty string, because the texts take these values
          // as arguments.
          this.firstName.set(account.FirstName ?? '');
          this.email.set(account.Email ?? '');
          this.messages.hideLoading();
        },
        error: () => {
          this.messages.hideLoading();
          this.messages.showToast({ message: CONNECTION_ERROR_TEXT, plainText: true, color: 'danger' });
        },
      });
    // The old timer must go before the field is overwritten; otherwise a second showing would
    // leave two timers running, the first no longer reachable. The new one starts without waiting
    // for the account, so a failed read does not hold up the checks.
    this.stopPoll();
    this.poll = timer(CONFIRM_POLL_MS, CONFIRM_POLL_MS).subscribe(() => this.check(true));
  }

  /**
   * The timer is not tied to DestroyRef like the requests are, so it has to be ended here.
   */
  ngOnDestroy(): void {
    this.stopPoll();
  }

  /** Asks the server whether the address is confirmed; only a check the user asked for says when it is not. */
  check(silent: boolean): void {
    this.loading.set(!silent);
    // Each check is a request of its own, so a failure ends this one and not the timer that called
    // it. The finalize step clears the busy state on an answer, on an error and on destruction
    // alike.
    this.accounts
      .getAccountState$()
      .pipe(
        take(1),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (state) => {
          // Number also accepts a state sent as text. A missing state becomes NaN, which equals
          // nothing, and so counts as not confirmed.
          if (Number(state?.UserState) === UserState.Confirmed) {
            // A poll that was stopped meanwhile (sign-out) leads nowhere.
            if (silent && !this.poll) return;
            // Stopping first keeps a further tick from navigating a second time.
            this.stopPoll();
            // For a signed-in user the guard on '/home' leads on to the home tab.
            void this.router.navigate(['/home']);
          } else if (!silent) {
            this.messages.showToast({ message: 'Email_not_confirmed_try_again', color: 'danger' });
          }
        },
        // The REST client reports the failure; the poll goes on.
        error: () => undefined,
      });
  }

  resend(): void {
    // The overlay is hidden in finalize, so it also goes away when sending fails.
    void this.messages.showLoading();
    this.accounts
      .resendConfirmationEmail()
      .pipe(
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.messages.showToast({ message: 'Confirmation_email_sent', color: 'primary' }),
        // The empty handler is needed: without one, RxJS would report the failure as an unhandled
        // error.
        error: () => undefined,
      });
  }

  logout(): void {
    // Ends the poll right away instead of waiting for the session state to change, which comes
    // only once the sign-out has taken effect.
    this.stopPoll();
    void this.login.logout();
  }

  /**
   * May be called repeatedly or with no poll running. It ends the timer but not a request already
   * sent, which is why check looks at the field again when a silent answer arrives.
   */
  private stopPoll(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }
}
