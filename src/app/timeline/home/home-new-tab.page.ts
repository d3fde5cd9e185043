/*
 * Shows the home tab and connects the app's services to a HomeFeed, which owns the list, the
 * paging and the timers. Pull to refresh, infinite scroll, filter taps and scrolling call feed
 * methods, and so do changes of user, the timeline flag and activity confirmations. The template
 * reads the feed's signals, so results reach the view without further code here. In the other
 * direction the feed calls back through its ports, and its detailsReset port leads to a reload of
 * account, statistics and history. All subscriptions are made in the constructor and end with the
 * page.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { EMPTY, Subject, forkJoin } from 'rxjs';
import { catchError, distinctUntilChanged, filter, map, switchMap, take } from 'rxjs/operators';
import { ActivityService } from '../../activities/activity.service';
import { ActivityConfirmationService } from '../../activities/confirmation/activity-confirmation.service';
import { StatisticsService } from '../../activities/progress/statistics.service';
import { ThreeColumnCardsComponent } from '../../activities/progress/three-column-cards.component';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AuthService } from '../../core/session/auth.service';
import { features } from '../../core/settings/features';
import { TabContainerComponent } from '../../core/tab-container/tab-container.component';
import { TrackingService } from '../../tracking/tracking.service';
import { EmailConfirmationWarningComponent } from '../email-warning/email-confirmation-warning.component';
import { FilterComponent } from '../filter/filter.component';
import { HomeTimelineComponent } from '../home-timeline/home-timeline.component';
import { SummaryComponent } from '../summary/summary.component';
import { TimelineService } from '../timeline.service';
import { HomeFeed, type PageControl } from './home-feed';

/**
 * Picks the shortest useful text for a log: an Error gives its message, an object with status 503
 * gives 503, and anything else is logged as it is.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : ((e as { status?: number })?.status ?? e));

/** The home tab: balances, weekly progress, the feed filter and the user feed as a paged timeline. */
@Component({
  selector: 'app-home-new-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    RouterLink,
    HeaderComponent,
    TabContainerComponent,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    EmailConfirmationWarningComponent,
    SummaryComponent,
    FilterComponent,
    ThreeColumnCardsComponent,
    HomeTimelineComponent,
  ],
  template: `
    <app-header title="Home"></app-header>
    @if (showFloatButton) {
      <a
        class="float-button"
        data-test="start-new-activity"
        [class.moving]="isMoving()"
        [routerLink]="['/', 'tabs', 'home-tab', 'new-activity']"
        [attr.aria-label]="'Start_New_Activity' | translate$ | async"
      >
        <ion-icon name="play" aria-hidden="true"></ion-icon>
        <span class="orbit" aria-hidden="true"></span>
      </a>
    }
    <ion-content data-test="signed-in-home" [fullscreen]="true" [scrollEvents]="true">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh"></ion-refresher-content>
      </ion-refresher>
      <app-tab-container>
        <app-email-confirmation-warning></app-email-confirmation-warning>
        <app-summary></app-summary>
        <app-three-column-cards></app-three-column-cards>
        <app-filter [unconfirmedActivities]="feed.activitiesToConfirmCount()" (filterUpdated)="onFilterUpdated($event)"></app-filter>
        <app-home-timeline
          [items]="feed.list()"
          [toConfirm]="feed.activityToConfirm()"
          [queue]="feed.queue()"
          [isLoading]="feed.filterIsLoading()"
          [loadingLabel]="feed.loadingLabel()"
          [failed]="feed.loadFailed()"
        ></app-home-timeline>
      </app-tab-container>
      <ion-infinite-scroll [disabled]="feed.infiniteDisabled()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" [loadingText]="('loading_more_data' | translate$ | async) ?? ''"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .float-button {
      position: absolute; right: 16px; bottom: 16px; z-index: 10; width: 56px; height: 56px; border-radius: 50%;
      display: flex; align-items: center; justify-content: center; font-size: 26px;
      background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
    }
    .float-button:focus-visible { outline: 3px solid var(--ion-color-dark, #222); outline-offset: 3px; }
    .orbit { display: none; position: absolute; inset: -6px; border-radius: 50%; }
    .moving .orbit { display: block; animation: orbit 2s linear infinite; }
    .orbit::after { content: ''; position: absolute; top: 0; left: 50%; width: 8px; height: 8px; margin-left: -4px; border-radius: 50%; background: var(--ion-color-success, #2dd36f); }
    @keyframes orbit { to { transform: rotate(360deg); } }
    @media (prefers-reduced-motion: reduce) { .moving .orbit { animation: none; } }
  `,
})
export class HomeNewTabPage {
  private readonly content = viewChild(IonContent);
  /**
   * The same content component, read as its host element so that a plain DOM listener can be
   * attached.
   */
  private readonly contentElement = viewChild(IonContent, { read: ElementRef });
  private readonly account = inject(AccountService);
  private readonly statistics = inject(StatisticsService);
  private readonly timeline = inject(TimelineService);
  private readonly messages = inject(MessageService);
  /**
   * Joins the feed's requests for account details in one stream, so that a newer request can
   * replace one still running. A Subject keeps nothing for late subscribers.
   */
  private readonly detailsReset = new Subject<void>();
  /** Account-details reloads started; the one on entry leaves the balances to the bar's own first read. */
  private detailReloads = 0;

  /**
   * The button appears only when the side menu does not offer the same action.
   */
  protected readonly showFloatButton = !features.show_start_new_activity_sidemenu;
  readonly isMoving = signal(false);
  readonly feed: HomeFeed;

  constructor() {
    // Registers the icon under the name that the template's ion-icon refers to.
    addIcons({ play });
    const activities = inject(ActivityService);
    // The ports are arrow functions, so the content query is read when a scroll is wanted, not
    // now, when no view exists yet.
    this.feed = new HomeFeed({
      list: (f, size, page) => this.timeline.list(f, size, page),
      getActivity: (id) => activities.getActivity(id),
      // Scrolls over 500 ms. Without a content component it resolves at once, so the reload that
      // waits for it still goes ahead.
      scrollToTop: () => this.content()?.scrollToTop(500) ?? Promise.resolve(),
      detailsReset: () => this.detailsReset.next(),
    });
    const confirmations = inject(ActivityConfirmationService);
    // The order matters: detailsReset is subscribed first, because the sign-in stream may emit
    // during its own subscription and the resulting refresh raises detailsReset at once.
    // Subscribed later, that entry reload would be lost. The feed must exist before any of these
    // for the same reason.
    const subs = [
      this.detailsReset
        .pipe(
          switchMap(() => {
            // Counted when a reload starts, not when it succeeds: the first sees 0 and is the
            // entry, the second sees 1. If the second replaces a first still running, it signals
            // the balances.
            const onEntry = this.detailReloads++ === 0;
            return this.accountDetails().pipe(map(() => onEntry));
          }),
        )
        .subscribe((onEntry) => {
          // Reached only after a successful reload, since a failed one completes without a value.
          if (!onEntry) this.account.balanceRequiresUpdate.next();
        }),
      // A change of user or of sign-in, not a renewed token.
      inject(AuthService)
        .authState$.pipe(distinctUntilChanged((a, b) => a.isAuthenticated === b.isAuthenticated && a.username === b.username))
        .subscribe(() => this.doRefresh()),
      this.timeline.updateTimeline$.pipe(filter((v) => v)).subscribe(() => {
        this.doRefresh();
        // The filter above lets only true through, so setting the flag back cannot cause another
        // refresh.
        this.timeline.updateTimeline = false;
      }),
      confirmations.confirmedId$.subscribe((id) => this.feed.confirmed(id)),
      confirmations.queue$.subscribe((queue) => this.feed.queue.set(queue)),
      confirmations.reset$.subscribe(() => {
        console.log('Refreshing page from activity confirmation');
        // The reload waits until the alert's promise resolves; if that promise rejects, the error
        // is logged and no reload follows.
        this.messages
          .showAlert('Error_confirming_activity', 'Error')
          .then(() => this.feed.reloadFromTop())
          .catch((e) => console.error('HomeNewTabPage: alert failed', errorText(e)));
      }),
      inject(TrackingService).locationState$.subscribe((s) => this.isMoving.set(s.tracking && s.moving)),
    ];
    // Scroll events restart the reload countdown; listened to directly so that they cost no change detection.
    const onScroll = () => this.onContainerScroll();
    // The host element is available only once the view has rendered. The handler is kept in a
    // constant because removing it later needs the same function reference.
    afterNextRender(() => this.contentElement()?.nativeElement.addEventListener('ionScroll', onScroll));
    inject(DestroyRef).onDestroy(() => {
      // Stops the service events before the feed is torn down, and cancels an account reload still
      // running inside the detailsReset stream.
      subs.forEach((s) => s.unsubscribe());
      this.contentElement()?.nativeElement.removeEventListener('ionScroll', onScroll);
      // The feed's timers and page loads are not among the subscriptions above; without this the
      // idle countdown could still fire after the page is gone.
      this.feed.destroy();
    });
  }

  /** The account, then the statistics and the history side by side; nothing is shown on failure. */
  private accountDetails() {
    console.log('Updating account stats');
    // The account is read first, and a failure there skips the other two. forkJoin emits once both
    // have completed, so the balance signal waits for the slower one.
    return this.account.getAccount().pipe(
      take(1),
      switchMap(() => forkJoin([this.statistics.updateStatistics(), this.statistics.updateHistory()])),
      map(() => true),
      catchError((e) => {
        console.warn('Error updating account details', errorText(e));
        // Caught inside the inner stream: an error that reached the outer one would end it, and
        // later detailsReset requests would do nothing.
        return EMPTY;
      }),
    );
  }

  /**
   * Called with an event by the refresher and without one by the service subscriptions, which have
   * no spinner to end.
   */
  doRefresh(event?: Event): void {
    this.feed.refresh(controlOf(event));
  }

  doInfinite(event: Event): void {
    this.feed.more(controlOf(event));
  }

  /**
   * Runs for each scroll event, which stays cheap because the feed ignores raises less than 10 s
   * after the last restart.
   */
  onContainerScroll(): void {
    this.feed.timerReset();
  }

  /**
   * Loads nothing at once: the feed shows its placeholder and waits for 1.5 s without another
   * value.
   */
  onFilterUpdated(value: number): void {
    this.feed.setFilter(value);
  }
}

/** The refresher or infinite scroll that raised the event. */
function controlOf(event?: Event): PageControl | undefined {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  // The wrapper calls complete on the element itself, so the method keeps its this. A missing
  // event, or a target without that method, gives undefined, which the feed accepts as no control
  // to end.
  return typeof target?.complete === 'function' ? { complete: () => target.complete!() } : undefined;
}
