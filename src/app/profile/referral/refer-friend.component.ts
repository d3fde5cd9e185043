/*
 * Loads the user's referral code and offers it, with an invitation, to the system's share sheet.
 * `ngOnInit` waits for both the account and the introductory text, then fills three signals;
 * `canShare` is derived from two of them and enables the button. A press leads to
 * `handleShareClick`, which fetches the translated share texts, builds the address with
 * `shareUrlOf` and hands everything to the share port. If loading fails, the signals keep their
 * empty values and sharing stays disabled.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { personAdd, shareSocial } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { firstValueFrom, forkJoin, take } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { SHARE_PORT } from '../../core/platform/share/share-port';
import { ActivateDirective } from '../../core/widgets/activate.directive';

/** The address to share: the account's, behind "https://" unless it carries a scheme of its own; empty for none. */
export function shareUrlOf(sharingUrl: unknown): string {
  // Anything that is not a string, such as null, and any blank string count as no address.
  if (typeof sharingUrl !== 'string' || !sharingUrl.trim()) return '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(sharingUrl) ? sharingUrl : `https://${sharingUrl}`;
}

/** The user's own referral code and an invitation to share through the system's share sheet. */
@Component({
  selector: 'app-refer-friend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, ActivateDirective, HeaderComponent, IonButton, IonContent, IonIcon],
  template: `
    <app-header title="Refer_a_friend" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding ion-text-center" data-test="refer-friend">
      <ion-icon class="big" name="person-add" aria-hidden="true"></ion-icon>
      <div data-test="refer-before-code" [innerHTML]="textBeforeCode() | safehtml$"></div>
      <h2 data-test="refer-code">{{ referralCode() }}</h2>
      <ion-button expand="full" fill="outline" data-test="refer-share" [disabled]="!canShare()" (appActivate)="handleShareClick($event)">
        <ion-icon name="share-social" slot="start" aria-hidden="true"></ion-icon>
        {{ 'App_referral_share_button_' | translate$ | async }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .big { font-size: 96px; color: var(--ion-color-primary); }
  `,
})
export class ReferFriendComponent implements OnInit {
  private readonly accounts = inject(AccountService);
  /**
   * The pipe is injected so that class code can translate too. Its `transform` returns an
   * observable, hence `take(1)` and `firstValueFrom` below.
   */
  private readonly translate = inject(TranslatePipe);
  private readonly messages = inject(MessageService);
  private readonly sharePort = inject(SHARE_PORT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the account has loaded; the share handler also reads the sharing address from it.
   */
  readonly accountModel = signal<AccountRecord | null>(null);
  readonly referralCode = signal('');
  readonly textBeforeCode = signal('');
  /** Sharing needs the account and a code to share. */
  readonly canShare = computed(() => !!this.accountModel() && !!this.referralCode());

  constructor() {
    addIcons({ 'person-add': personAdd, 'share-social': shareSocial });
  }

  ngOnInit(): void {
    void this.messages.showLoading();
    // `forkJoin` emits once both sources have completed, and `take(1)` completes each after its
    // first value; a source that stayed open would otherwise hold the page back. An error in
    // either one ends up in the error branch, with no half-filled page.
    forkJoin([this.accounts.getAccount().pipe(take(1)), this.translate.transform('App_referral_before_code_').pipe(take(1))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([account, text]) => {
          this.accountModel.set(account);
          this.textBeforeCode.set(text);
          // A missing or non-text code becomes '', which makes `canShare` false and keeps the
          // button disabled.
          this.referralCode.set(typeof account?.ReferralCode === 'string' ? account.ReferralCode : '');
          this.messages.hideLoading();
        },
        error: (e) => {
          console.error('ReferFriend: the account failed to load', e);
          this.messages.hideLoading();
        },
      });
  }

  async handleShareClick(event?: Event): Promise<void> {
    event?.preventDefault();
    // Read once before the awaits, so the address shared belongs to the account that passed the
    // check below.
    const account = this.accountModel();
    if (!account || !this.canShare()) return;
    try {
      // The three texts are requested together, not one after another. `firstValueFrom` rejects if
      // a stream fails or ends without a value, and that lands in the catch below. The code is
      // passed as a parameter for the share text.
      const [text, title, dialogTitle] = await Promise.all([
        firstValueFrom(this.translate.transform('App_referral_share_text_', { ReferralCode: this.referralCode() })),
        firstValueFrom(this.translate.transform('App_referral_share_title_')),
        firstValueFrom(this.translate.transform('App_referral_dialog_title_')),
      ]);
      await this.sharePort.share({ title, text, url: shareUrlOf(account.SharingUrl), dialogTitle });
      console.log('ReferFriend: shared');
    } catch (e) {
      // Covers a rejected share as well as a text that could not be loaded. The error is logged
      // and not rethrown, and the signals are untouched, so the user can press the button again.
      console.log('ReferFriend: not shared', e);
    }
  }
}
