import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription, finalize, forkJoin } from 'rxjs';
import type { FriendRecord } from '../../challenges/leaderboards/leaderboard-views';
import { LeaderboardService } from '../../challenges/leaderboards/leaderboard.service';
import { MedalItemComponent } from '../../challenges/medals/medal-item.component';
import type { MedalRecord } from '../../challenges/medals/medal-record';
import { MedalService } from '../../challenges/medals/medal.service';
import { AccountBalancesRecord, AccountRecord } from '../../core/account/account.models';
import { AccountService, UPDATE_ACCOUNT_ROUTE } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { SettingService } from '../../core/settings/setting.service';
import { showableImage } from '../../core/website/showable-image';
import { registerProfileIcons } from '../profile-icons';

/** What the pull-to-refresh hands over: the control to close when the load ends. */
type RefresherEvent = Event & { target: { complete?: () => void } | null };

export interface ProfileLoaders {
  userInfo: boolean;
  accountBalances: boolean;
  medals: boolean;
  friendsList: boolean;
}

/** The referral pages, linked from the tab when the friends list (with its own referral pages) is not there. */
const REFERRAL_LINKS = [
  { test: 'refer-friend', label: 'Refer_a_Friend_profile_button', icon: 'share-social', route: 'referfriend' },
  { test: 'add-refcode', label: 'Add_Promo_Code', icon: 'person-add', route: 'addrefcode' },
] as const;
const ACCOUNT_LINKS = [
  { test: 'my-vouchers', label: 'My_Vouchers', icon: 'cash', route: 'vouchers' },
  { test: 'my-donations', label: 'My_Donations', icon: 'vr-hand-heart', route: 'donations' },
  { test: 'edit-account', label: 'Settings_And_Edit_Profile', icon: 'cog', route: 'editcondensedprofile' },
] as const;

/** The profile tab: name, balances, picture, three medals, three friends and the ways to the user's pages. */
@Component({
  selector: 'app-condensed-profile-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    HeaderComponent,
    MedalItemComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
  ],
  templateUrl: './condensed-profile-tab.page.html',
  styleUrl: './condensed-profile-tab.page.scss',
})
export class CondensedProfilePage {
  private readonly accounts = inject(AccountService);
  private readonly medalService = inject(MedalService);
  private readonly settings = inject(SettingService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private balancesRead?: Subscription;
  private friendsWatch?: Subscription;

  readonly userinfo = signal<Partial<AccountRecord>>({});
  /** Null until the first balances arrive; a failed load keeps the last ones. */
  readonly accountBalances = signal<AccountBalancesRecord | null>(null);
  readonly medals = signal<MedalRecord[]>([]);
  readonly medalsAvailable = signal<MedalRecord[]>([]);
  readonly friendsList = signal<FriendRecord[] | undefined>(undefined);
  readonly loaders = signal<ProfileLoaders>({ userInfo: false, accountBalances: false, medals: false, friendsList: false });

  readonly isUsernameAvailable = this.settings.isTabAvailable('leaderboards');
  readonly isFriendsListAvailable = this.isUsernameAvailable;
  /** The link cards at the foot of the tab, in order. */
  readonly links = [...(this.isFriendsListAvailable ? [] : REFERRAL_LINKS), ...ACCOUNT_LINKS];
  /** Shown once an account has loaded and while none is loading. */
  readonly accountShown = computed(() => !this.loaders().userInfo && !!this.userinfo().Id);
  readonly picture = computed(() => showableImage(this.userinfo().ProfileImageUrl ?? undefined));
  readonly medalsLinkDisabled = computed(() => this.medals().length === 0 && this.medalsAvailable().length === 0);
  /** A friend's picture, when it may be shown. */
  readonly pictureOf = (url: string | null | undefined) => showableImage(url ?? undefined);

  constructor() {
    registerProfileIcons();
    this.accounts.balanceRequiresUpdate.pipe(takeUntilDestroyed()).subscribe(() => this.getBalances());
  }

  /** Every time the page shows: the first opening, back to the tab, back from one of its pages. */
  ionViewWillEnter(): void {
    this.doRefresh();
  }

  doRefresh(event?: Event): void {
    this.getBalances();
    this.getUserInfo(event as RefresherEvent | undefined);
    this.loadMedals();
    this.getFriendsList();
  }

  getBalances(): void {
    this.setLoader('accountBalances', true);
    this.balancesRead?.unsubscribe();
    this.balancesRead = this.accounts
      .getAccountBalances()
      .pipe(
        finalize(() => this.setLoader('accountBalances', false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (balances) => {
          if (balances && typeof balances === 'object') this.accountBalances.set(balances);
        },
        // The last balances stay: a failed read is no reason to show 0.
        error: (e) => console.error('Profile: balances failed to load', e?.status ?? e),
      });
  }

  /** The account; a pull-to-refresh reads it afresh, and its control closes when the load ends either way. */
  getUserInfo(event?: RefresherEvent): void {
    this.setLoader('userInfo', true);
    const read = event ? this.accounts.reloadAccount() : this.accounts.getAccount();
    read
      .pipe(
        finalize(() => event?.target?.complete?.()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (account) => {
          this.userinfo.set(account);
          this.setLoader('userInfo', false);
        },
        error: (e) => console.error('Profile: account failed to load', e?.status ?? e),
      });
  }

  loadMedals(): void {
    this.setLoader('medals', true);
    const query = { startIndex: 0, programmeId: null, orderBy: null, forceRefresh: true };
    forkJoin([
      this.medalService.listMedals({ ...query, numResults: 3, includeAwarded: true, includeAvailable: false }),
      this.medalService.listMedals({ ...query, numResults: 1, includeAwarded: false, includeAvailable: true }),
    ])
      .pipe(
        finalize(() => this.setLoader('medals', false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([awarded, available]) => {
          this.medals.set(Array.isArray(awarded) ? awarded.slice(0, 3) : []);
          this.medalsAvailable.set(Array.isArray(available) ? available.slice(0, 1) : []);
          console.log('Profile medals', this.medals().length, 'available', this.medalsAvailable().length);
        },
        // The section keeps what it showed.
        error: (e) => console.error('Profile: medals failed to load', e?.status ?? e),
      });
  }

  /** Follows the short friends list the leaderboard service holds, for as long as the page lives. */
  getFriendsList(): void {
    if (!this.isFriendsListAvailable || this.friendsWatch) return;
    this.friendsWatch = this.injector
      .get(LeaderboardService)
      .friendShortList$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.friendsList.set(Array.isArray(list) ? list : []);
          console.log('Friends list', this.friendsList()?.length);
        },
        error: (e) => console.error('Error getting friends list', e?.status ?? e),
      });
  }

  goToEditUsername(event: Event): void {
    event.preventDefault();
    void this.router.navigate([...UPDATE_ACCOUNT_ROUTE, { src: 'condensed-profile' }], { replaceUrl: true });
  }

  /** A page of this tab. */
  open(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }

  private setLoader(name: keyof ProfileLoaders, value: boolean): void {
    this.loaders.update((l) => ({ ...l, [name]: value }));
  }
}
