/*
 * Lists the user's donations in pages under the total donated. ngOnInit fetches the account and,
 * once it has arrived, asks for the first page; the template shows the total and the donations
 * only with an account in userInfo. Each reply passes through donationsOnly before it reaches the
 * PagedList, and pulling and scrolling both go through getDonations, differing only in the refresh
 * flag. The exported helpers decide for an item whether its amount or its description is shown,
 * and which unit follows the amount.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { map } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { LocalizedDatePipe } from '../../core/pipes/localized-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ScrollFocusableDirective } from '../../core/widgets/scroll-focusable.directive';
import { charityDisplayName } from '../charity-name';
import type { DonationFeedItem } from '../donate-form';
import { PagedList } from '../paged-list';
import { balanceText } from '../rewards-tab/balance-text';
import { RewardsService } from '../rewards.service';

/**
 * Used both for the list and in each request, and the two must match, since a page of fewer than
 * ten is taken as the last.
 */
export const DONATION_PAGE_SIZE = 10;

/** A donation shows its charity and amount when it gave points. */
export function hasDetail(item: DonationFeedItem): boolean {
  // A missing donation or missing points count as 0 and so give false, like 0 itself; the template
  // then shows the description in place of the charity and amount.
  return (item.Donation?.Points ?? 0) > 0;
}

/** The unit after an amount: the plural above 1. */
export function pointsUnitKey(points: number | null | undefined): 'PointsName' | 'PointName' {
  // 0, null and 1 give the singular, 2 the plural. The result is a translation key, not text to
  // display.
  return (points ?? 0) > 1 ? 'PointsName' : 'PointName';
}

/** Feed items that carry a donation; anything else in the reply is left out. */
function donationsOnly(items: unknown): DonationFeedItem[] | unknown {
  // A reply that is no array goes on unchanged, so it is not turned into an empty page here.
  if (!Array.isArray(items)) return items;
  // The truthiness checks are needed beside typeof because typeof null is 'object'. The template
  // reads fields of Donation without a guard, so an entry lacking one has to go: { Date: '', Type:
  // 3 } is dropped.
  return items.filter((i): i is DonationFeedItem => !!i && typeof i === 'object' && !!i.Donation && typeof i.Donation === 'object');
}

/** The user's total donated and each donation, page by page. */
@Component({
  selector: 'app-donation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    LocalizedDatePipe,
    HeaderComponent,
    ScrollFocusableDirective,
    IonCard,
    IonCardContent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <app-header title="My_Donations" [useBackButton]="true" defaultHref="/tabs/profile-condensed-tab"></app-header>
    <ion-content data-test="donation-list" [appScrollFocusable]="('My_Donations' | translate$ | async) ?? ''">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      @if (failed()) {
        <p class="ion-padding-horizontal" role="alert" data-test="donations-failed">{{ 'List_load_failed' | translate$ | async }}</p>
      }
      @if (userInfo(); as user) {
        @if (user.PointsDonated > 0) {
          <p class="total ion-padding-horizontal" data-test="donations-total">
            {{ 'You_have_donated_x_vurovurezari_to_charity' | translate$: pointsParams() | async }}
          </p>
        }
        @if (!firstLoad() && donations().length === 0) {
          <ion-card data-test="donations-empty">
            <img src="assets/img/no-donation.png" alt="" />
            <ion-card-content>{{ 'No_donations_content' | translate$ | async }}</ion-card-content>
          </ion-card>
        }
        @for (item of donations(); track $index) {
          @let d = item.Donation;
          <ion-card class="donation" data-test="donation">
            <div class="row">
              @if (d.MerchantImageUrl) {
                <img class="thumb" [src]="d.MerchantImageUrl" alt="" loading="lazy" />
              } @else {
                <div class="thumb"></div>
              }
              <div class="text">
                @if (hasDetail(item)) {
                  <h2><strong>{{ getMerchantName(d.MerchantName) }}</strong></h2>
                  <p data-test="donation-points">{{ d.Points }} {{ pointsUnitKey(d.Points) | translate$ | async }}</p>
                } @else {
                  <h2>{{ d.Description }}</h2>
                }
                <small>{{ item.Date | localizedDate: 'LLLL d' }}</small>
              </div>
            </div>
          </ion-card>
        }
        <ion-infinite-scroll [disabled]="infiniteDisabled()" (ionInfinite)="doInfinite($event)">
          <ion-infinite-scroll-content
            loadingSpinner="bubbles"
            [loadingText]="('loading_more_data' | translate$ | async) ?? ''"
          ></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    .row { display: flex; gap: 12px; padding: 12px; align-items: center; }
    .thumb { width: 80px; height: 80px; flex: none; object-fit: contain; }
    .text h2 { font-size: 1rem; margin: 0 0 4px; }
    .text p { margin: 0 0 4px; }
    ion-card img:not(.thumb) { display: block; max-width: 50%; margin: 16px auto 0; }
  `,
})
export class DonationListComponent implements OnInit {
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Fields are set up in written order, so destroyRef must stay above this one and the signal
   * aliases below it.
   */
  private readonly list = new PagedList<DonationFeedItem>(
    DONATION_PAGE_SIZE,
    (page, refresh) =>
      this.rewards.listDonations(DONATION_PAGE_SIZE, page).pipe(
        map((items) => {
          console.log('refresh ', refresh, ', index ', page);
          return donationsOnly(items) as DonationFeedItem[];
        }),
      ),
    this.destroyRef,
    'Donation list',
  );

  readonly userInfo = signal<AccountRecord | null>(null);
  readonly donations = this.list.items;
  readonly infiniteDisabled = this.list.infiniteDisabled;
  readonly failed = this.list.failed;
  /**
   * The card for an empty list appears only when this is false and no donations are held, so the
   * empty array at the start is not presented as a result.
   */
  readonly firstLoad = this.list.firstLoad;
  /**
   * Gives the same formatted total under an index and under a name: 1350 becomes '1,350' for
   * en-GB. Without an account it formats 0, and an empty language falls back to 'en'.
   */
  readonly pointsParams = computed(() => ({
    0: balanceText(this.userInfo()?.PointsDonated ?? 0, this.device.getLanguage() || 'en'),
    totalPointsDonated: balanceText(this.userInfo()?.PointsDonated ?? 0, this.device.getLanguage() || 'en'),
  }));
  /**
   * A template reaches only the members of its class, so the module's functions are exposed as
   * fields.
   */
  readonly hasDetail = hasDetail;
  readonly pointsUnitKey = pointsUnitKey;
  readonly getMerchantName = charityDisplayName;

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
  }

  ngOnInit(): void {
    // Not awaited, so the account is requested at once while the indicator comes up.
    void this.messages.showLoading();
    this.accounts
      .getAccount()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (account) => {
          this.userInfo.set(account);
          this.getDonations(undefined, false);
          // Hides the indicator once the donations have been asked for, without waiting for their
          // reply.
          this.messages.hideLoading();
        },
        // The indicator is hidden here as well, since next does not run after an error and it
        // would otherwise stay up.
        error: (e) => {
          console.error('DonationList: the account failed to load', e);
          this.messages.hideLoading();
        },
      });
  }

  /**
   * The first load and both gestures meet here. With refresh true the list starts over at page 0;
   * with false it takes the next page, which is page 0 as long as none has been loaded.
   */
  getDonations(event: Event | undefined, refresh: boolean): void {
    this.list.load(event, refresh);
  }

  doRefresh(event?: Event): void {
    this.getDonations(event, true);
  }

  /**
   * Adds to the donations already held: after a full page 0 it asks for page 1, and the list's
   * infiniteDisabled signal stops further calls once a short page has come.
   */
  doInfinite(event?: Event): void {
    this.getDonations(event, false);
  }
}
