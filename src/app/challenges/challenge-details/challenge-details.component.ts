import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription, finalize } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { OpenLinkInBrowserDirective } from '../../core/pages/open-link-in-browser.directive';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { completeIndicator } from '../../rewards/paged-list';
import { PrizeDrawService } from '../../rewards/prize-draw.service';
import { ChallengeService } from '../challenge.service';
import { registerChallengeIcons } from '../challenge-icons';
import { distinctActivityTypes } from '../distinct-activity-types';
import type { ProgrammeRecord } from '../programme-record';
import type { StoryRecord } from '../story-record';
import { ThumbnailState } from '../thumbnail-state';
import { CHALLENGE_NOT_FOUND, dateRange, earningLine } from './challenge-texts';
import { ChallengeFlags, NO_FLAGS, bottomSpace, challengeFlags, needsJoinPage } from './challenge-flags';
import { InlineSvgComponent } from './inline-svg.component';
import { LeaderboardService } from '../leaderboards/leaderboard.service';

export const CHALLENGES_TAB_ROUTE = '/tabs/challenges-tab';
export const PRIZE_DRAW_PAGE_SIZE = 5;

type Tab = 'rewards' | 'stories';

/** The page of one programme: its content, the join action, and the prize-draw pages behind it. */
@Component({
  selector: 'app-challenge-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    TranslatePipe,
    SafeHtmlPipe,
    OpenLinkInBrowserDirective,
    ActivateDirective,
    InlineSvgComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './challenge-details.component.html',
  styleUrl: './challenge-details.component.scss',
})
export class ChallengeDetailsComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly challenges = inject(ChallengeService);
  private readonly prizeDrawService = inject(PrizeDrawService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly subscriptions = new Set<Subscription>();
  private destroyed = false;

  challengeId = 0;
  readonly challenge = signal<ProgrammeRecord | undefined>(undefined);
  readonly flags = signal<ChallengeFlags>(NO_FLAGS);
  readonly isJoined = computed(() => this.flags().isJoined);
  readonly showProgressSelector = signal(false);
  readonly selectedTab = signal<Tab>('rewards');
  prizeDrawPageIndex = 0;
  readonly prizeDrawItemsPerPage = PRIZE_DRAW_PAGE_SIZE;
  prizeDrawsRendered = false;
  readonly infiniteDisabled = signal(false);
  readonly bottomPadding = signal(0);
  readonly challengesTabRoute = CHALLENGES_TAB_ROUTE;
  /** The page the user came from, if any. */
  readonly previousRoute: UrlTree | undefined;

  readonly bannerUrl = computed(() => this.challenges.getBannerUrl(this.challenge()));
  readonly dateRange = computed(() => dateRange(this.challenge() ?? {}));
  readonly showJoinBar = computed(() => {
    const programme = this.challenge();
    return !!programme && programme.OptIn === true && !this.isJoined();
  });
  readonly showTabBar = computed(() => this.isJoined() && this.showProgressSelector());
  readonly showRewards = computed(() => !this.isJoined() || this.selectedTab() === 'rewards');
  readonly showStories = computed(() => !this.isJoined() || this.selectedTab() === 'stories');
  readonly rewardCards = computed(() =>
    (this.challenge()?.ActivityRewards ?? [])
      .filter((reward) => reward && reward.ThumbnailState === ThumbnailState.Item)
      .map((reward) => ({
        reward,
        types: distinctActivityTypes(reward.ActivityTypes),
        earning: earningLine(reward),
        link: this.pageLink('activity-reward', reward.Id),
      })),
  );
  readonly storyCards = computed(() =>
    (this.challenge()?.LatestStories ?? [])
      .filter((story): story is StoryRecord => !!story)
      .map((story) => ({ story, link: this.pageLink('story', story.Id) })),
  );

  constructor() {
    registerChallengeIcons();
    const previous = this.router.currentNavigation()?.previousNavigation ?? null;
    this.previousRoute = previous?.finalUrl ?? undefined;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscriptions.forEach((s) => s.unsubscribe());
    });
  }

  ngOnInit(): void {
    void this.messages.showLoading();
    const id = toPositiveId(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      console.warn('ChallengeDetails: the address names no programme');
      this.messages.hideLoading();
      void this.reportNotFound();
      return;
    }
    this.challengeId = id;
    this.track(this.accounts.getAccount(), {
      next: () => this.loadChallenge(),
      error: (e) => {
        console.error('ChallengeDetails: account failed to load', e);
        this.messages.hideLoading();
      },
    });
  }

  private loadChallenge(): void {
    this.track(
      this.challenges.getProgramme(this.challengeId, true).pipe(finalize(() => this.afterChallenge())),
      {
        next: (programme) => {
          if (!programme || typeof programme !== 'object') throw new Error('ChallengeDetails: the programme is not a record');
          this.challenge.set(programme);
          this.flags.set(challengeFlags(programme));
        },
        error: (e) => {
          console.error('ChallengeDetails: programme failed to load', e);
          if (e instanceof HttpErrorResponse && e.status === 404) this.notFound = true;
        },
      },
    );
  }

  private notFound = false;

  private afterChallenge(): void {
    if (this.destroyed) return;
    if (this.notFound) {
      this.messages.hideLoading();
      void this.reportNotFound();
      return;
    }
    if (this.isJoined()) this.loadLeaderboards();
    else this.setInfiniteScroll(true);
    this.doInfinite();
  }

  private loadLeaderboards(): void {
    this.track(
      this.challenges.getLeaderboards(this.challengeId, 'EngagementRank', true, true, true).pipe(
        finalize(() => {
          if (!this.destroyed && !this.showProgressSelector()) this.loadPrizeDraws();
        }),
      ),
      {
        next: () => this.showProgressSelector.set(true),
        error: (e) => {
          if (!isNotFound(e)) console.error('ChallengeDetails: leaderboards failed to load', e);
        },
      },
    );
  }

  /** The infinite-scroll step: the next prize-draw page until one comes back empty. */
  doInfinite(event?: Event): void {
    if (!this.prizeDrawsRendered) {
      this.loadPrizeDraws(event);
    } else {
      completeIndicator(event);
      this.setInfiniteScroll(false);
    }
    this.messages.hideLoading();
  }

  private loadPrizeDraws(event?: Event): void {
    const offset = this.prizeDrawPageIndex * this.prizeDrawItemsPerPage;
    this.track(
      this.prizeDrawService
        .getPrizeDraws(this.prizeDrawItemsPerPage, offset, this.challengeId)
        .pipe(finalize(() => completeIndicator(event))),
      {
        next: (draws) => {
          this.prizeDrawPageIndex++;
          this.showProgressSelector.set(true);
          if (!Array.isArray(draws) || draws.length === 0) this.prizeDrawsRendered = true;
          this.setInfiniteScroll(false);
        },
        error: (e) => {
          this.prizeDrawsRendered = true;
          if (!isNotFound(e)) console.error('ChallengeDetails: prize draws failed to load', e);
        },
      },
    );
  }

  setInfiniteScroll(disabled: boolean): void {
    this.infiniteDisabled.set(disabled);
    this.bottomPadding.set(bottomSpace(disabled, this.showJoinBar()));
  }

  selectTab(tab: Tab): void {
    this.selectedTab.set(tab);
  }

  /** The join action: the join-team page when there is anything to ask, else at once. */
  openModal(): void {
    const programme = this.challenge();
    if (!programme) return;
    if (needsJoinPage(programme, this.flags())) {
      void this.router.navigate(['/tabs', 'challenges-tab', 'challenge-join-team', this.challengeId]);
    } else {
      this.joinChallenge(programme);
    }
  }

  private joinChallenge(programme: ProgrammeRecord): void {
    void this.messages.showLoading();
    this.track(this.challenges.joinProgramme(programme.Id, ''), {
      next: (reply) => void this.confirmJoin(String(reply?.Message ?? '')),
      error: (e) => {
        console.error('ChallengeDetails: joining failed', e);
        this.messages.hideLoading();
      },
    });
  }

  /** Shows the server's confirmation; however the alert goes (OK, backdrop, back button), the list is built afresh. */
  private async confirmJoin(message: string): Promise<void> {
    const toList = () => {
      // The joined programme belongs in the leaderboard select from now on.
      this.injector.get(LeaderboardService).reload();
      void this.router.navigate(['/tabs', 'challenges-tab', 'reset']);
    };
    try {
      const alert = await this.messages.showAlert(message, 'Confirm', ['OK']);
      this.messages.hideLoading();
      await alert.onDidDismiss();
    } catch (e) {
      console.error('ChallengeDetails: the confirmation failed to show', e);
      this.messages.hideLoading();
    }
    toList();
  }

  onBack(): void {
    const previous = this.previousRoute;
    void this.router.navigateByUrl(CHALLENGES_TAB_ROUTE).then(() => {
      if (previous && this.router.serializeUrl(previous) !== CHALLENGES_TAB_ROUTE) void this.router.navigateByUrl(previous);
    });
  }

  /** Opens a card's page; a tap on a link inside the card's text is the link's alone. */
  openPage(event: Event, link: readonly (string | number)[] | null): void {
    if (!link) return;
    if (event.target instanceof Element && event.target.closest('a, area')) return;
    void this.router.navigate(link as (string | number)[]);
  }

  /** "<page>/<programme>/<id>" two levels above this page's own address; null (logged) for ids that cannot enter a route. */
  private pageLink(page: string, id: unknown): (string | number)[] | null {
    const programme = toPositiveId(this.challenge()?.Id);
    const item = toPositiveId(id);
    if (programme === null || item === null) {
      console.warn(`ChallengeDetails: a ${page} card names an id that is not a positive integer; it opens nothing`);
      return null;
    }
    const own = this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path));
    return ['/', ...own.slice(0, -2), page, programme, item];
  }

  private async reportNotFound(): Promise<void> {
    try {
      await this.messages.showAlert(CHALLENGE_NOT_FOUND);
    } catch (e) {
      console.error('ChallengeDetails: alert failed', e);
    }
    if (!this.destroyed) void this.router.navigate(['/tabs', 'challenges-tab']);
  }

  private track<T>(source: Observable<T>, observer: { next: (value: T) => void; error: (e: unknown) => void }): void {
    const holder = new Subscription();
    this.subscriptions.add(holder);
    const done = () => this.subscriptions.delete(holder);
    holder.add(
      source.subscribe({
        next: (value) => {
          try {
            observer.next(value);
          } catch (e) {
            observer.error(e);
          }
        },
        error: (e) => {
          done();
          observer.error(e);
        },
        complete: done,
      }),
    );
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof HttpErrorResponse && e.status === 404;
}
