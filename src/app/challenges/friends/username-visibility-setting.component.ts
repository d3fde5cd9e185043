/*
 * Shows the find-me checkbox and saves a change of it to the account. The account is read into a
 * signal on creation, and the checkbox appears once that signal holds a record; until then the
 * label stands as plain text. A tap runs through updateSetting, which sends the wanted value and,
 * on success, reads the account again so that the signal follows the server. A refused or failed
 * change writes the saved value back to the box.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import type { Subscription } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';

/** `UsernamePublic` as the server sends it: a boolean, or text from the username page. */
export function isUsernamePublic(value: unknown): boolean {
  // The match is exact: true and 'true' count as public, while 'True', 1, null and undefined count
  // as hidden.
  return value === true || value === 'true';
}

/** The find-me setting: whether other users can find the user by name and follow the user. */
@Component({
  selector: 'app-username-visibility-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, SafeHtmlPipe, TranslatePipe, IonCheckbox, IonItem],
  template: `
    <ion-item lines="none" data-test="find-me">
      @if (accountModel(); as account) {
        <ion-checkbox
          slot="start"
          labelPlacement="end"
          justify="start"
          data-test="find-me-box"
          [checked]="isPublic(account.UsernamePublic)"
          (ionChange)="updateSetting($event)"
        >{{ 'Allow_users_to_find_me' | translate$ | async }}</ion-checkbox>
      } @else {
        <span>{{ 'Allow_users_to_find_me' | translate$ | async }}</span>
      }
    </ion-item>
    <div class="description" [innerHTML]="('Allow_users_to_find_me__Description' | translate$ | async) ?? '' | safehtml$"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .description {
      padding: 0 16px;
      font-size: 0.9em;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
})
export class UsernameVisibilitySettingComponent {
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);

  readonly accountModel = signal<AccountRecord | null>(null);
  readonly isPublic = isUsernamePublic;
  /**
   * Set while an update runs. The template does not read it, so a plain field is enough.
   */
  private saving = false;
  private load?: Subscription;
  private save?: Subscription;

  constructor() {
    this.getAccount();
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.save?.unsubscribe();
    });
  }

  getAccount(): void {
    // Drops a read still under way, so that an older answer cannot overwrite a newer one.
    this.load?.unsubscribe();
    this.load = this.accounts.getAccount().subscribe({
      next: (account) => {
        console.log('UsernamePublic:', account?.UsernamePublic);
        this.accountModel.set(account);
      },
      error: (e) => console.warn('UsernameVisibilitySetting: the account could not be read', e),
    });
  }

  updateSetting(event: Event): void {
    // Kept before the request starts, because the error handler needs the same element later.
    const box = event.target as HTMLIonCheckboxElement | null;
    const account = this.accountModel();
    const saved = isUsernamePublic(account?.UsernamePublic);
    // One save at a time: a change while one runs is put back.
    if (!account || this.saving) {
      // Written to the element itself: the account has not changed, so the checked binding has no
      // new value to apply and would leave the box as the user tapped it.
      if (box) box.checked = saved;
      return;
    }
    const wanted = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    // Nothing is sent when the box already agrees with the saved value.
    if (wanted === saved) return;
    this.saving = true;
    void this.messages.showLoading();
    this.save = this.accounts.updateAccount(account.Id, { UsernamePublic: wanted }).subscribe({
      next: () => {
        this.saving = false;
        this.messages.hideLoading();
        // The signal still holds the old record here; the fresh read brings in the new value,
        // against which the next change is compared.
        this.getAccount();
      },
      error: (e) => {
        this.saving = false;
        this.messages.hideLoading();
        console.warn('UsernameVisibilitySetting: the setting could not be saved', e);
        // The saved value stands: the box shows it again.
        if (box) box.checked = saved;
      },
    });
  }
}
