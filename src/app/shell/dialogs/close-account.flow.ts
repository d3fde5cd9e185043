import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { EMPTY, catchError, switchMap, take } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';

/** The server's reply to a deactivation that went through, compared ignoring case and blanks. */
export function isDeactivationOk(reply: unknown): boolean {
  const message = reply && typeof reply === 'object' ? (reply as { Message?: unknown }).Message : undefined;
  return typeof message === 'string' && message.replace(/\s+/g, '').toLowerCase() === 'ok';
}

const cancelButton = (): AlertButton => ({ text: 'Cancel', id: 'cancel', role: 'cancel' });

/** Closing the account: two confirmations, then the deactivation and the sign-out. */
@Injectable({ providedIn: 'root' })
export class CloseAccountFlow {
  private readonly accounts = inject(AccountService);
  private readonly login = inject(LoginService);
  private readonly messages = inject(MessageService);

  /** Asks the first question; resolves once its alert is on screen, not when the user answers. */
  async query_close_account(): Promise<void> {
    await this.messages.showAlert('Account_close_query', null, [
      cancelButton(),
      { text: 'Account_close_close_my_account', id: 'close', role: 'destructive', handler: () => void this.confirmDestructive() },
    ]);
  }

  private async confirmDestructive(): Promise<void> {
    await this.messages.showAlert('Account_close_destructive_message', null, [
      cancelButton(),
      { text: 'Account_close_delete_my_data', id: 'close', role: 'destructive', handler: () => this.deactivate() },
    ]);
  }

  private deactivate(): void {
    this.accounts
      .getAccount()
      .pipe(
        take(1),
        // A failed account read ends the flow; the REST client has reported it.
        catchError(() => EMPTY),
        switchMap((account) => this.accounts.deactivateAccount(account)),
      )
      .subscribe({
        next: (reply) => {
          if (isDeactivationOk(reply)) void this.login.logout();
          else console.warn('deactivating account: the server did not confirm it');
        },
        error: (e) => {
          if (e instanceof HttpErrorResponse && e.status === 404) void this.messages.showAlert('Account_close_error');
          else console.error('deactivating account', e instanceof HttpErrorResponse ? e.status : String((e as Error)?.message ?? e));
        },
      });
  }
}
