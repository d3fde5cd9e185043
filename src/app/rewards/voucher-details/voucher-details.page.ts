/*
 * Follows the route's `id` and `useNow`, loads the purchased code and lets the retailer confirm a
 * tap-and-clear code. A route change runs `follow`, which stores the id, starts the read and
 * requests the modal; the reply then fills `voucher` and `voucherCodeType`, and closes the modal
 * if there is nothing to confirm. `claimVoucher` works on those two signals, so it does nothing
 * before the reply. A finished claim ends on the home tab, an unknown code on the purchased list.
 */
import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, finalize } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { ScrollFocusableDirective } from '../../core/widgets/scroll-focusable.directive';
import { MessageService } from '../../core/messages/message.service';
import { LocalizedDatePipe } from '../../core/pipes/localized-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BROWSER_PORT } from '../../core/platform/browser/browser-port';
import { parseWebAddress } from '../../core/website/web-address';
import { BarcodeComponent } from '../barcode/barcode.component';
import { PURCHASED_LIST_ROUTE } from '../purchased-list-route';
import { QrCodeComponent } from '../qr-code/qr-code.component';
import { serverText } from '../rewards-reply';
import { RewardsService } from '../rewards.service';
import { reportVoucherNotFound } from '../voucher-not-found';
import { VoucherTicketComponent } from '../voucher-ticket/voucher-ticket.component';
import { VoucherCodeType } from '../voucher-code-type';
import type { VoucherCodeRecord } from '../voucher-code-record';

const HOME_TAB_ROUTE = ['/', 'tabs', 'home-tab'];

/** One purchased code, shown as its type asks, with the retailer's confirmation of a tap-and-clear code. */
@Component({
  selector: 'app-voucher-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    LocalizedDatePipe,
    HeaderComponent,
    ScrollFocusableDirective,
    VoucherTicketComponent,
    BarcodeComponent,
    QrCodeComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonModal,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './voucher-details.page.html',
  styleUrl: './voucher-details.page.scss',
})
export class VoucherDetailsPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly rewards = inject(RewardsService);
  private readonly messages = inject(MessageService);
  private readonly browser = inject(BROWSER_PORT);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The latest read, kept so that a newer one can cancel it and a late answer cannot overwrite the
   * newer code.
   */
  private codeRead?: Subscription;
  /**
   * Tells `follow` whether it may open the modal at once or has to leave the wish in
   * `showUseNowOnStart`.
   */
  private viewBuilt = false;

  readonly types = VoucherCodeType;
  /**
   * Null when the route's id is not a positive integer; getVoucher then returns without a request.
   */
  readonly voucherId = signal<number | null>(null);
  readonly voucher = signal<VoucherCodeRecord | null>(null);
  /**
   * Stays at Default until a code has loaded, and claimVoucher sends no claim for that type.
   */
  readonly voucherCodeType = signal(VoucherCodeType.Default);
  readonly isModalOpen = signal(false);
  /** From the tap on Confirm until the claim's reply. */
  readonly claiming = signal(false);
  showUseNowOnStart = false;

  readonly codeText = computed(() => serverText(this.voucher()?.VoucherCode));
  /** Confirm waits for the code, and allows one claim at a time. */
  readonly confirmDisabled = computed(() => this.claiming() || this.voucher() === null);

  /**
   * paramMap emits the current parameters on subscription, so the first `follow` runs before the
   * view exists. Later emissions cover a route change that reuses this component.
   */
  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.follow(params));
  }

  /**
   * Takes up the wish left by a `follow` that ran too early. The flag is cleared first, so it
   * opens the modal once.
   */
  ngAfterViewInit(): void {
    this.viewBuilt = true;
    if (this.showUseNowOnStart) {
      this.showUseNowOnStart = false;
      this.setModalOpen(true);
    }
  }

  private follow(params: ParamMap): void {
    const useNow = params.get('useNow') === 'true';
    const id = toPositiveId(params.get('id'));
    this.voucherId.set(id);
    if (id === null) {
      console.warn('VoucherDetails: not a code id', params.get('id'));
      void this.notFound();
      return;
    }
    // This has to come before showLoading: cancelling a running read triggers its `finalize`,
    // which hides the indicator. Left to getVoucher's own unsubscribe, that would hide the
    // indicator just shown for the new read.
    this.codeRead?.unsubscribe();
    void this.messages.showLoading();
    this.getVoucher();
    if (!useNow) return;
    // The confirmation opens once the view is built.
    if (this.viewBuilt) this.setModalOpen(true);
    else this.showUseNowOnStart = true;
  }

  getVoucher(): void {
    const id = this.voucherId();
    if (id === null) return;
    this.codeRead?.unsubscribe();
    // `finalize` runs on completion, on error and on unsubscribe, so the indicator also goes away
    // when the page is destroyed or another read takes over.
    this.codeRead = this.rewards
      .getVoucherCode(id)
      .pipe(
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (code) => {
          // An empty or non-object answer is logged and leaves the signals as they were, so
          // Confirm stays disabled if no code had loaded before.
          if (!code || typeof code !== 'object') {
            console.error('VoucherDetails: the code answer is not a code', code);
            return;
          }
          const type = this.rewards.getVoucherCodeType(code);
          this.voucher.set(code);
          this.voucherCodeType.set(type);
          // Only an unused tap-and-clear code has anything to confirm.
          if (type !== VoucherCodeType.TapAndClearUnclaimed) this.setModalOpen(false);
        },
        // A 404 alone leads to the alert and away from the page; other failures are logged and the
        // page stays open.
        error: (e) => {
          console.error('VoucherDetails: the code failed to load', e);
          if (e instanceof HttpErrorResponse && e.status === 404) void this.notFound();
        },
      });
  }

  private notFound(): Promise<void> {
    return reportVoucherNotFound(this.messages, this.router, this.listRoute(), 'VoucherDetails');
  }

  /** The purchased list of the area that shows this page: the address up to its "vouchers". */
  private listRoute(): string[] {
    // For an address such as /a/vouchers/501 the segments are a, vouchers, 501; the last
    // "vouchers" is at index 1, so the result is '/', 'a', 'vouchers'. The query string is not
    // among the segments. An address without that segment falls back to the fixed route, copied so
    // that callers get an array of their own.
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments.map((s) => s.path) ?? [];
    const at = segments.lastIndexOf('vouchers');
    return at >= 0 ? ['/', ...segments.slice(0, at + 1)] : [...PURCHASED_LIST_ROUTE];
  }

  setModalOpen(open: boolean): void {
    this.isModalOpen.set(open);
  }

  /** Opens a link code in the system browser; nothing but a web address is opened. */
  download(): void {
    const url = parseWebAddress(this.codeText());
    if (!url) {
      console.warn('VoucherDetails: the code is not a web address');
      return;
    }
    // The call is not awaited, so its rejection is caught here and would otherwise go unhandled.
    this.browser.openSystem(url.href).catch((e) => console.error('VoucherDetails: the link did not open', e));
  }

  /** The retailer's confirmation: marks the code as used, shows the answer and opens the home tab. */
  claimVoucher(): void {
    const code = this.voucher();
    if (!code || this.claiming()) return;
    // A code of another type sends no claim; the modal just closes.
    if (this.voucherCodeType() !== VoucherCodeType.TapAndClearUnclaimed) {
      this.setModalOpen(false);
      return;
    }
    // Set before the request starts, so a second tap in the same moment already finds it.
    this.claiming.set(true);
    this.rewards
      .claimVoucherCode(code.Id, 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // `claiming` stays true after a success, which keeps Confirm disabled while the alert is
        // shown and the home tab opens.
        next: (reply) => void this.claimed(reply?.Message),
        // The modal stays open and Confirm works again, so the claim can be repeated.
        error: (e) => {
          console.error('VoucherDetails: the claim failed', e);
          this.claiming.set(false);
        },
      });
  }

  /**
   * Navigation waits until the alert's promise settles. A failing alert is logged and does not
   * keep the user on the page of a used code.
   */
  private async claimed(message: unknown): Promise<void> {
    this.setModalOpen(false);
    try {
      await this.messages.showAlert(serverText(message));
    } catch (e) {
      console.error('VoucherDetails: alert failed', e);
    }
    void this.router.navigate(HOME_TAB_ROUTE);
  }
}

