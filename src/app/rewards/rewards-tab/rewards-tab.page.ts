import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, forkJoin } from 'rxjs';
import { AccountBalancesRecord, AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PagedList } from '../paged-list';
import { registerRewardIcons } from '../reward-icons';
import type { RewardCategory } from '../reward-category';
import { RewardsCardComponent } from '../rewards-card/rewards-card.component';
import { RewardsService } from '../rewards.service';
import type { VoucherRecord } from '../voucher-record';
import { balanceText } from './balance-text';

export const PAGE_SIZE = 10;
export const ALL_CATEGORIES: RewardCategory = { Id: 0, Name: 'All Categories' };

/** The rewards tab: the points balance, the way to the charities and the voucher catalogue, page by page. */
@Component({
  selector: 'app-rewards-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    RewardsCardComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
  ],
  templateUrl: './rewards-tab.page.html',
  styleUrl: './rewards-tab.page.scss',
})
export class RewardsTabPage implements OnInit {
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private balanceRead?: Subscription;

  readonly userInfo = signal<AccountRecord | null>(null);
  readonly accountBalances = signal<AccountBalancesRecord | null>(null);
  readonly balanceLoading = signal(true);
  readonly categories = signal<RewardCategory[]>([ALL_CATEGORIES]);
  readonly selectedCategoryId = signal(0);
  readonly numResults = PAGE_SIZE;
  private readonly catalogue = new PagedList<VoucherRecord>(
    PAGE_SIZE,
    (page, refresh) => this.rewards.listVouchers(this.numResults, page, this.selectedCategoryId(), refresh),
    this.destroyRef,
    'RewardsTab',
  );
  readonly vouchers = this.catalogue.items;
  readonly firstLoad = this.catalogue.firstLoad;
  readonly infiniteDisabled = this.catalogue.infiniteDisabled;

  readonly balance = computed(() => balanceText(this.accountBalances()?.PointsBalance, this.locale()));
  readonly donateEnabled = computed(() => !!this.userInfo()?.DonateEnabled);

  constructor() {
    registerRewardIcons();
  }

  ngOnInit(): void {
    forkJoin([this.accounts.getAccount(), this.rewards.listCategories()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([account, categories]) => {
          this.userInfo.set(account);
          this.categories.set([ALL_CATEGORIES, ...(Array.isArray(categories) ? categories : [])]);
        },
        error: (e) => {
          console.error('RewardsTab: account or categories failed to load', e);
          this.followBalances();
        },
        complete: () => this.followBalances(),
      });
  }

  /** Loads the balances, and again on every balance-changed signal for as long as the tab lives. */
  private followBalances(): void {
    this.getBalances();
    this.accounts.balanceRequiresUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getBalances());
  }

  /** Every time the tab is about to show, the first time included. */
  ionViewWillEnter(): void {
    this.doRefresh();
  }

  doRefresh(event?: Event): void {
    this.listVouchers(event, true);
    this.accounts.balanceRequiresUpdate.next();
  }

  doInfinite(event?: Event): void {
    this.listVouchers(event, false);
  }

  listVouchers(event: Event | undefined, refresh: boolean): void {
    this.catalogue.load(event, refresh);
  }

  getBalances(): void {
    this.balanceLoading.set(true);
    // A newer read replaces one still under way.
    this.balanceRead?.unsubscribe();
    this.balanceRead = this.accounts
      .getAccountBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => {
          this.accountBalances.set(balances);
          this.balanceLoading.set(false);
        },
        error: (e) => {
          console.error('RewardsTab: balances failed to load', e);
          // No figure rather than a made-up 0.
          this.accountBalances.set(null);
          this.balanceLoading.set(false);
        },
      });
  }

  navigateDonate(): void {
    void this.router.navigate(['choose-charity'], { relativeTo: this.route });
  }

  private locale(): string {
    try {
      return this.device.getLanguage() || 'en';
    } catch {
      return 'en';
    }
  }
}
