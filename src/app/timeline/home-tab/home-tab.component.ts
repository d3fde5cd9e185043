/*
 * Draws the home tab as a column of blocks and reloads its data on entry, on a pull, on
 * reconnection and on a change of session. These triggers all end in doRefresh, which drops the
 * previous round's subscriptions, prepares one shared read of the activity types and then starts
 * the message, account and statistics loads under a single Subscription. Messages and account land
 * in signals that the template passes on to the blocks. Infinite scroll bypasses doRefresh: its
 * message load joins the current round and reuses that round's activity types.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { type Observable, Subscription, catchError, distinctUntilChanged, filter, finalize, map, of, shareReplay, skip, switchMap, take } from 'rxjs';
import { ActivityHomepageComponent } from '../../activities/activity-list/activity-homepage.component';
import type { ActivityType } from '../../activities/activity-type';
import { ActivityService } from '../../activities/activity.service';
import { StatisticsService } from '../../activities/progress/statistics.service';
import { ChallengeHomepageComponent, showChallengeHomeBlock } from '../../challenges/challenge-homepage/challenge-homepage.component';
import { MedalHomepageComponent } from '../../challenges/medals/medal-homepage.component';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AuthService } from '../../core/session/auth.service';
import { features } from '../../core/settings/features';
import { TabContainerComponent } from '../../core/tab-container/tab-container.component';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import type { FeedItem } from '../feed-item';
import { NewsFeedApiService } from '../news-feed-api.service';
import { NotifyService } from '../notify.service';
import { BlockComponent, type HomeBlock } from './block.component';

/**
 * Router commands starting at '/', so the navigation is absolute and doesn't depend on the current
 * route.
 */
export const ACTIVITY_LIST_PATH = ['/', 'pages', 'activity-list'];

/** Messages with the activity type their app page names; only the first when the full list lives elsewhere. */
export function withActivityTypes(items: FeedItem[], types: ActivityType[], firstOnly: boolean): FeedItem[] {
  // Items with an app page Id become shallow copies, so the objects received from the feed stay
  // unchanged; the others pass through as they are.
  const typed = items.map((item) => {
    const id = item.AppPageObject?.Id;
    // Only undefined and null are skipped; an Id of 0 is still looked up.
    if (id === undefined || id === null) return item;
    // With types 5 and 7, an Id of 7 gets the second type; an Id of 9 gets undefined, which also
    // replaces an ActivityType the item already had.
    return { ...item, ActivityType: types.find((t) => t.Id === id) };
  });
  // The cut comes after the typing and is harmless on an empty list, which stays empty.
  return firstOnly ? typed.slice(0, 1) : typed;
}

/**
 * Wide enough for the Ionic gesture events and for calls without an event, as made on entry and by
 * the streams in the constructor.
 */
type RefresherEvent = Event | { target?: EventTarget | null } | null | undefined;
/**
 * Builds the callback that ends a pull or scroll gesture. Both Ionic elements have complete(), and
 * the optional chaining turns the callback into a no-op when there is no event or no target.
 */
const completeOf = (event: RefresherEvent) => () =>
  void (event?.target as (HTMLIonRefresherElement & HTMLIonInfiniteScrollElement) | null | undefined)?.complete?.();

/** The home tab of the editions without the new home page: a column of blocks, reloaded on each entry. */
@Component({
  selector: 'app-home-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    SafeHtmlPipe,
    HeaderComponent,
    TabContainerComponent,
    ActivateDirective,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BlockComponent,
    ActivityHomepageComponent,
    ChallengeHomepageComponent,
    MedalHomepageComponent,
  ],
  template: `
    <app-header title="Home"></app-header>
    <ion-content [fullscreen]="true" data-test="home-tab">
      @let toConfirm = userinfo()?.ActivitiesToConfirm ?? 0;
      @if (toConfirm > 0) {
        <div class="banner" data-test="unconfirmed-banner">
          <span
            role="link"
            tabindex="0"
            (appActivate)="goToActivities($event)"
            [innerHTML]="('You_have_X_unconfirmed_activities' | translate$: { unconfirmedActivities: count(toConfirm) } | async) ?? '' | safehtml$"
          ></span>
        </div>
      }
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh"></ion-refresher-content>
      </ion-refresher>
      <app-tab-container>
        <app-block [block]="userBlock" [data]="userinfo()"></app-block>
        <app-block [block]="threeColumnCardsBlock"></app-block>
        <app-block [block]="messagesBlock" [data]="messages()"></app-block>
        @if (!flags.show_activities_as_seperate_tab) {
          <app-activity-homepage></app-activity-homepage>
        }
        @if (showChallengeBlock) {
          <app-challenge-homepage></app-challenge-homepage>
        }
        @if (flags.show_medals_on_homepage) {
          <app-medal-homepage></app-medal-homepage>
        }
        @if (!flags.home_external_message_list) {
          <ion-infinite-scroll threshold="100px" (ionInfinite)="loadInfiniteScroll($event)">
            <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..."></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      </app-tab-container>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button color="primary" aria-label="Add" data-test="add-activity" (click)="presentNewActivityModal($event)">
          <ion-icon name="add" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .banner { background: var(--ion-color-dark, #222428); color: var(--ion-color-dark-contrast, #fff); padding: 10px 16px; }
    .banner span { cursor: pointer; }
  `,
})
export class HomeTabComponent {
  private readonly accounts = inject(AccountService);
  private readonly newsFeed = inject(NewsFeedApiService);
  private readonly activityService = inject(ActivityService);
  private readonly statistics = inject(StatisticsService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /**
   * Undefined while the medals flag keeps the block out of the template, hence the optional call
   * in doRefresh.
   */
  private readonly medalBlock = viewChild(MedalHomepageComponent);
  protected readonly flags = features;
  /** The challenges block, only while the challenges have no tab of their own. */
  showChallengeBlock = showChallengeHomeBlock(features);

  /**
   * The three descriptors are fields rather than template literals, so each block input keeps the
   * same object for the life of the component.
   */
  readonly userBlock: HomeBlock = { type: 'user-info' };
  readonly threeColumnCardsBlock: HomeBlock = { type: 'three-column-cards' };
  readonly messagesBlock: HomeBlock = { type: 'messages' };

  /**
   * Null until the first account arrives; until then the template counts 0 activities to confirm
   * and hides the banner.
   */
  readonly userinfo = signal<AccountRecord | null>(null);
  readonly messages = signal<FeedItem[]>([]);
  /**
   * The types that came with the last successful message load; doRefresh falls back on them when a
   * new read of the types fails.
   */
  activityTypes: ActivityType[] = [];
  /** The activity types of the current refresh, read once for every page of messages it loads. */
  private types$: Observable<ActivityType[]> | null = null;
  /**
   * Owns the subscriptions of the current round, so one unsubscribe stops them together.
   */
  private refreshes = new Subscription();
  /**
   * False until the first doRefresh has run, which keeps that one from refreshing the medal block.
   */
  private refreshed = false;

  /**
   * Both subscriptions are made here because takeUntilDestroyed() without an argument needs an
   * injection context. For the connection, the states true, true, false, true reduce to true,
   * false, true; the first is skipped and false is filtered out, leaving one reload on
   * reconnection.
   */
  constructor() {
    addIcons({ add });
    const destroyRef = inject(DestroyRef);
    // The arrow function reads the field at destruction, so it stops the latest round and not the
    // Subscription that existed at construction.
    destroyRef.onDestroy(() => this.refreshes.unsubscribe());
    // The first state of each stream is that of the entry, which reloads by itself; later changes reload.
    inject(NotifyService)
      .notifyState$.pipe(
        map((s) => s?.connected === true),
        distinctUntilChanged(),
        skip(1),
        filter(Boolean),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.doRefresh());
    // The key joins the sign-in state and the lowercased name: 'User1' and 'user1' both give
    // 'true:user1' and cause no reload, while signing out changes the key and does.
    inject(AuthService)
      .authState$.pipe(
        // A renewed token is the same session: only a change of user or of sign-in reloads.
        map((s) => `${s?.isAuthenticated === true}:${String(s?.username ?? '').toLowerCase()}`),
        distinctUntilChanged(),
        skip(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.doRefresh());
  }

  /**
   * Ionic calls this on each entry, including a return to a cached page, where ngOnInit would not
   * run again.
   */
  ionViewWillEnter(): void {
    this.doRefresh();
  }

  /** Messages from the first page, the account, the weekly figures and the medals, all afresh. */
  doRefresh(event?: RefresherEvent): void {
    // Stops answers of the previous round from overwriting newer data, and triggers the finalize
    // of a pending message load, which ends its gesture.
    this.refreshes.unsubscribe();
    // A closed Subscription immediately unsubscribes whatever is added to it, so each round needs
    // a new one.
    this.refreshes = new Subscription();
    // Nothing is requested until a message load subscribes. catchError stands before shareReplay,
    // so after a failure the later pages of this round replay the fallback list instead of an
    // error.
    this.types$ = this.activityService.listActivityTypes().pipe(
      catchError((e) => {
        console.error('HomeTabComponent: activity types failed', e instanceof Error ? e.message : e);
        return of(this.activityTypes);
      }),
      shareReplay(1),
    );
    // Must follow the assignment of types$, which this call reads at once; otherwise the messages
    // would be joined with the types of the previous round.
    this.updateUserMessages(event, true);
    this.updateUserInfo();
    // The value is not used here, the subscription only starts the update. Each update has its own
    // error handler, so a failure is logged and leaves the other loads running.
    this.refreshes.add(this.statistics.updateStatistics().pipe(take(1)).subscribe({ error: (e) => console.error('HomeTabComponent[updateStatistics]', e) }));
    this.refreshes.add(this.statistics.updateHistory().pipe(take(1)).subscribe({ error: (e) => console.error('HomeTabComponent[updateHistory]', e) }));
    // The medal block loads by itself when it first shows.
    if (this.refreshed) this.medalBlock()?.refresh();
    // Set only after the check above, so the first round still sees false.
    this.refreshed = true;
  }

  updateUserInfo(): void {
    this.refreshes.add(
      this.accounts.getAccount().subscribe({
        next: (account) => {
          // typeof null is also 'object', so the truthiness test is needed. Any reply refused here
          // leaves the account already shown in place, as an error does.
          if (account && typeof account === 'object') this.userinfo.set(account);
        },
        error: (e) => console.error('HomeTabComponent: account failed', e instanceof Error ? e.message : e),
      }),
    );
  }

  /**
   * Loads messages and shows them once the activity types are there too. The fresh flag goes to
   * the feed service as it is: true from doRefresh, false from scrolling.
   */
  updateUserMessages(event?: RefresherEvent, fresh = false): void {
    const done = completeOf(event);
    // The fallback serves a call made before any doRefresh, when there is no shared read yet.
    const types$ = this.types$ ?? this.activityService.listActivityTypes();
    this.refreshes.add(
      this.newsFeed
        .getUserMessages(fresh)
        .pipe(
          switchMap((page) => types$.pipe(take(1), map((types) => ({ page, types })))),
          // The gesture ends with the load, also when a newer refresh drops it.
          finalize(done),
        )
        .subscribe({
          next: ({ page, types }) => {
            this.activityTypes = Array.isArray(types) ? types : [];
            // A reply without an items array counts as an empty list instead of throwing.
            const items = Array.isArray(page?.items) ? page.items : [];
            // Replaces the signal's whole list with this load's items; nothing is appended here.
            // With the external list flag on, at most one message is kept, while the log below
            // still counts them all.
            this.messages.set(withActivityTypes(items, this.activityTypes, features.home_external_message_list));
            console.log(`HomeTabComponent: ${items.length} messages`);
          },
          // The messages on screen stay as they were, and finalize still ends the gesture.
          error: (e) => console.error('API Error: ', e instanceof Error ? e.message : e),
        }),
    );
  }

  /**
   * The load joins the current round, so a refresh started meanwhile cancels it and completes the
   * scroll element.
   */
  loadInfiniteScroll(event: RefresherEvent): void {
    this.updateUserMessages(event, false);
  }

  goToActivities(event?: Event): void {
    event?.preventDefault();
    void this.router.navigate(ACTIVITY_LIST_PATH);
  }

  async presentNewActivityModal(event?: Event): Promise<void> {
    event?.preventDefault();
    try {
      console.log('opening Instant Activity Modal');
      // Both modules are loaded on demand, in parallel, so the modal's code is fetched only when
      // the button is pressed. A failed import lands in the catch below.
      const [{ ModalController }, { NewActivityComponent }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('../../tracking/new-activity/new-activity.component'),
      ]);
      // Uses the stored injector because inject() can't be called after an await, outside the
      // injection context.
      const modal = await this.injector.get(ModalController).create({ component: NewActivityComponent });
      // Registered before present() and not awaited, so this method finishes once the modal is
      // open, not when it closes.
      void modal.onDidDismiss().then(() => console.log('Instant Activity modal onDidDismiss'));
      await modal.present();
      console.log('Instant Activity Modal opened');
    } catch (e) {
      console.error('Instant Activity Modal error', e);
    }
  }

  /** The count as a plain number, so the banner's markup holds only our own text. */
  protected count(n: unknown): number {
    // '3' becomes 3 and 3.7 is cut to 3, while 'abc' gives NaN and ends as 0, as does Infinity.
    const v = Number(n);
    return Number.isFinite(v) ? Math.trunc(v) : 0;
  }
}
