import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, finalize, firstValueFrom, forkJoin } from 'rxjs';
import type { AccountBalancesRecord, AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { toPositiveId } from '../../core/api/positive-id';
import { CacheService } from '../../core/cache/cache.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageButton, MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PURCHASED_LIST_ROUTE, useNowRoute } from '../purchased-list-route';
import { priceUnitKey } from '../rewards-card/price-unit';
import { serverText } from '../rewards-reply';
import { RewardsService } from '../rewards.service';
import { reportVoucherNotFound } from '../voucher-not-found';
import { VoucherTicketComponent } from '../voucher-ticket/voucher-ticket.component';
import type { VoucherRecord } from '../voucher-record';
import {
  PostalAddressForm,
  hasEnoughPoints,
  initForm,
  postalCodeRegexOf,
  voucherFormOf,
} from './postal-address-form';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

const REWARDS_TAB_ROUTE = ['/', 'tabs', 'rewards-tab'];

/** One catalogue voucher as a ticket, with the postal address form and the purchase. */
@Component({
  selector: 'app-rewards-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    VoucherTicketComponent,
    IonButton,
    IonCardSubtitle,
    IonCheckbox,
    IonChip,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonToolbar,
  ],
  templateUrl: './rewards-details.page.html',
  styleUrl: './rewards-details.page.scss',
})
export class RewardsDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly cache = inject(CacheService);
  private readonly messages = inject(MessageService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private balanceRead?: Subscription;
  private formEvents?: Subscription;

  readonly voucher = signal<VoucherRecord | null>(null);
  readonly userInfo = signal<AccountRecord | null>(null);
  readonly accountBalances = signal<AccountBalancesRecord | null>(null);
  readonly currentPostalCodeRegex = signal('');
  readonly form = signal<PostalAddressForm | null>(null);

  readonly hasEnoughPoints = computed(() => hasEnoughPoints(this.userInfo(), this.voucher(), this.accountBalances()));
  readonly isTapAndClear = computed(() => !!this.voucher()?.AllowToClaimByApp);
  readonly unitKey = computed(() => priceUnitKey(this.voucher()?.PointsRequired));

  ngOnInit(): void {
    const id = toPositiveId(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      void this.notFound();
    } else {
      this.load(id);
    }
    this.getBalances();
    this.accounts.balanceRequiresUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getBalances());
  }

  private load(id: number): void {
    void this.messages.showLoading();
    forkJoin([this.rewards.getVoucher(id), this.accounts.getAccount(), this.accounts.getCountries()])
      .pipe(
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([voucher, account, countries]) => {
          const regex = postalCodeRegexOf(account, countries);
          this.currentPostalCodeRegex.set(regex);
          this.userInfo.set(account);
          this.setForm(initForm(account, regex));
          this.voucher.set(voucher && typeof voucher === 'object' ? voucher : null);
        },
        error: (e) => {
          console.error('RewardsDetails: the voucher failed to load', e);
          if (e instanceof HttpErrorResponse && e.status === 404) void this.notFound();
        },
      });
  }

  private notFound(): Promise<void> {
    return reportVoucherNotFound(this.messages, this.router, REWARDS_TAB_ROUTE, 'RewardsDetails');
  }

  private setForm(form: PostalAddressForm): void {
    this.formEvents?.unsubscribe();
    // Touched and validity changes made outside a template event redraw the page too.
    this.formEvents = form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.cdr.markForCheck());
    this.form.set(form);
  }

  getBalances(): void {
    this.balanceRead?.unsubscribe();
    this.balanceRead = this.accounts
      .getAccountBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => this.accountBalances.set(balances),
        error: (e) => console.error('RewardsDetails: balances failed to load', e),
      });
  }

  /** True when the voucher is posted and its address is not complete. */
  private addressMissing(): boolean {
    const form = this.form();
    return !!this.voucher()?.Postal && (!form || form.invalid);
  }

  /** The Redeem button: an incomplete address is marked on the form, else the confirmation opens. */
  onRedeem(): void {
    if (!this.hasEnoughPoints()) return;
    if (this.addressMissing()) {
      this.form()?.markAllAsTouched();
      this.cdr.markForCheck();
      return;
    }
    void this.showRedeemConfirmation();
  }

  async showRedeemConfirmation(): Promise<void> {
    const cancel: MessageButton = { text: 'Cancel', role: 'cancel' };
    const buttons: MessageButton[] = this.isTapAndClear()
      ? [
          cancel,
          { text: 'Save_for_later', handler: () => void this.purchase(true) },
          { text: 'Use_Now', handler: () => void this.useNow() },
        ]
      : [cancel, { text: 'Redeem', handler: () => void this.purchase(true) }];
    const message = this.isTapAndClear() ? 'Would_you_like_to_use_it_now' : 'Are_you_sure_you_want_to_redeem_this_voucher';
    await this.messages.showAlert(message, 'voucher', buttons).catch((e) =>
      console.error('RewardsDetails: confirmation failed', e),
    );
  }

  /** Buys at once and opens the new code with the retailer confirmation; the list when no code came back. */
  private async useNow(): Promise<void> {
    const codeId = await this.purchase(false);
    if (codeId === undefined) return;
    const id = toPositiveId(codeId);
    if (id === null) console.error('RewardsDetails: the purchase gave no code id', codeId);
    void this.router.navigate(id === null ? [...PURCHASED_LIST_ROUTE] : useNowRoute(id));
  }

  /** A purchase whose failure has been reported already (by the REST client) and ends here. */
  private async purchase(confirm: boolean): Promise<unknown> {
    try {
      return await this.redeem(undefined, confirm);
    } catch (e) {
      console.error('RewardsDetails: the purchase failed', e);
      return undefined;
    }
  }

  /**
   * The purchase: nothing is sent for a posted voucher without a complete address. With `confirm`
   * the server's answer is shown, its OK opening the purchased list. Gives the new code's id.
   */
  async redeem(_event?: Event, confirm = true): Promise<unknown> {
    const voucher = this.voucher();
    if (!voucher) return undefined;
    if (this.addressMissing()) {
      this.form()?.markAllAsTouched();
      this.cdr.markForCheck();
      return undefined;
    }
    const voucherForm = voucherFormOf(voucher, this.form());
    void this.messages.showLoading();
    let reply;
    try {
      reply = await firstValueFrom(this.rewards.redeemVoucher(voucher.Id, voucherForm));
    } catch (e) {
      this.messages.hideLoading();
      throw e;
    }
    this.cache.invalidateCacheEntry(ApiEndpoint.ACCOUNT).catch((e) => console.warn('RewardsDetails: account cache', e));
    this.accounts.balanceRequiresUpdate.next();
    this.messages.hideLoading();
    if (confirm) {
      const ok: MessageButton = { text: 'OK', handler: () => void this.router.navigate([...PURCHASED_LIST_ROUTE]) };
      await this.messages.showAlert(serverText(reply?.Message), 'Confirm', [ok]);
    }
    return reply?.CodeId;
  }
}

