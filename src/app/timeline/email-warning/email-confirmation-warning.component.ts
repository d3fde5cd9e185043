/*
 * Follows the account record and opens a warning box when the account stays unconfirmed for a
 * short while. Each record from accountState$ goes through follow, which either shuts the box at
 * once or starts the opening timer. The button takes a separate path: it reads the account again,
 * sends the e-mail only if that reading is still unconfirmed, and reports the outcome as a toast.
 * That path doesn't open or shut the box; only follow and its timer do.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { wasReported } from '../../core/api/reported-failures';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** How long an unconfirmed account waits before the box opens; a confirmed record meanwhile keeps it shut. */
export const OPEN_DELAY_MS = 100;

const isConfirmed = (account: AccountRecord) => account.UserState === 'Confirmed';

/** The toast text for a failed resend, or null when the user has been told already. */
export function resendFailureText(error: unknown, online = typeof navigator === 'undefined' || navigator.onLine): string | null {
  // Comes first so that a failure already reported gets no second toast, whatever its status.
  if (wasReported(error)) return null;
  // Anything can be thrown, so a null or a plain Error simply gives an undefined status here.
  const status = (error as { status?: unknown } | null)?.status;
  // Angular uses status 0 when no HTTP response arrived. A 500 while online gives the general
  // text; an Error without a status gives the connection text only when online is false.
  return status === 0 || !online ? 'Internet_required_to_log_in_warning' : 'Sorry_an_error_occurred_';
}

/** A warning above the home feed while the account is not confirmed, with a button that sends the e-mail again. */
@Component({
  selector: 'app-email-confirmation-warning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonButton, IonSpinner],
  template: `
    <div class="box" [class.open]="isCollapsed()" [attr.aria-hidden]="!isCollapsed()" [attr.inert]="isCollapsed() ? null : ''" data-test="email-warning">
      <div class="inner">
        <div class="row">
          <p class="text" data-test="email-warning-text">{{ 'Confirm_account_button' | translate$: { '0': email() } | async }}</p>
          <div class="action">
            <ion-button size="small" color="primary" data-test="resend-confirmation" [disabled]="isCheckingConfirmation()" (click)="resendConfirmationEmail($event)">
              @if (isCheckingConfirmation()) {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
              } @else {
                <span class="wrap">{{ 'Resend_confirmation_email' | translate$ | async }}</span>
              }
            </ion-button>
          </div>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .box { display: grid; grid-template-rows: 0fr; transition: grid-template-rows 0.5s ease-out; background: var(--ion-color-warning, #ffc409); color: var(--ion-color-warning-contrast, #000); }
    .box.open { grid-template-rows: 1fr; }
    .inner { overflow: hidden; }
    .row { display: flex; align-items: center; gap: 8px; padding: 8px 12px; }
    .text { flex: 8; margin: 0; font-size: 0.9em; }
    .action { flex: 4; text-align: right; }
    .wrap { white-space: normal; }
    @media (prefers-reduced-motion: reduce) { .box { transition: none; } }
  `,
})
export class EmailConfirmationWarningComponent {
  private readonly account = inject(AccountService);
  private readonly messages = inject(MessageService);

  readonly email = signal('');
  /** True while the box is open. */
  readonly isCollapsed = signal(false);
  readonly isCheckingConfirmation = signal(false);
  /**
   * The last non-null record, read again when the opening timer fires.
   */
  private latest: AccountRecord | null = null;
  private opening?: ReturnType<typeof setTimeout>;

  constructor() {
    // The stream may emit during subscribe, as a BehaviorSubject does; the signals and fields that
    // follow uses are already initialised by then.
    const sub = this.account.accountState$.subscribe((record) => this.follow(record));
    // Without this, a pending timer or a later record would still act on a destroyed component.
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      clearTimeout(this.opening);
    });
  }

  private follow(record: AccountRecord | null): void {
    this.email.set(typeof record?.Email === 'string' ? record.Email : '');
    // A null record clears the address only; the box, the latest record and a running timer stay
    // as they are.
    if (!record) return;
    this.latest = record;
    if (isConfirmed(record)) {
      clearTimeout(this.opening);
      this.isCollapsed.set(false);
      return;
    }
    // Each unconfirmed record restarts the wait, so at most one timer is pending: records at 0 and
    // 60 ms open the box at 160 ms.
    clearTimeout(this.opening);
    this.opening = setTimeout(() => {
      if (this.latest && !isConfirmed(this.latest)) this.isCollapsed.set(true);
    }, OPEN_DELAY_MS);
  }

  async resendConfirmationEmail(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.isCheckingConfirmation()) return;
    // Set before the first await, so a second click in the same moment already meets the guard
    // above.
    this.isCheckingConfirmation.set(true);
    try {
      // Rejects if the stream ends without a value, which leads to the catch below like any other
      // failure.
      const account = await firstValueFrom(this.account.getAccount());
      // An empty account reply counts as unconfirmed, so the e-mail is still sent.
      if (account && isConfirmed(account)) {
        this.messages.showToast({ message: 'User_account_already_confirmed', color: 'primary' });
      } else {
        await firstValueFrom(this.account.resendConfirmationEmail());
        this.messages.showToast({ message: 'Confirmation_email_sent', color: 'primary' });
      }
    } catch (error) {
      // The nullish operator keeps a status of 0 in the log; the message is used only when there
      // is no status.
      console.warn('EmailConfirmationWarning: resend failed', (error as { status?: number })?.status ?? (error instanceof Error ? error.message : ''));
      const text = resendFailureText(error);
      if (text) this.messages.showToast({ message: text, color: 'danger' });
    } finally {
      // Runs after success, failure and the already confirmed case alike, so the button can't stay
      // disabled.
      this.isCheckingConfirmation.set(false);
    }
  }
}
