/*
 * Decides what the My Leaderboard area shows and draws it: a spinner, the no-friends card, an
 * empty line or the ranked board. Streams of the leaderboard service are copied into signals, and
 * one computed state derived from them picks the template branch. Whether an empty period was
 * really answered is asked of the service again whenever the period or the list changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { MyLeaderboardRecord } from '../leaderboard-records';
import { LeaderboardFieldSelectorComponent } from '../leaderboards/leaderboard-field-selector.component';
import { LeaderboardPodiumComponent } from '../leaderboards/leaderboard-podium.component';
import { LeaderboardRankingComponent } from '../leaderboards/leaderboard-ranking.component';
import type { LeaderboardNameOption } from '../leaderboards/leaderboard-views';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import { type PeriodDetails, StatsPeriod } from '../leaderboards/stats-period';
import { StatsSelectorComponent } from '../leaderboards/stats-selector.component';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import { MyLeaderboardsNoFriendsComponent } from './my-leaderboards-nofriends.component';

/** What the My Leaderboard view shows. */
export type MyLeaderboardState = 'loading' | 'searching' | 'no-friends' | 'empty' | 'board';

/** My Leaderboard: the user ranked among the people the user follows, or the no-friends card. */
@Component({
  selector: 'app-my-leaderboards-leaderboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    LoadingDataComponent,
    LeaderboardFieldSelectorComponent,
    LeaderboardPodiumComponent,
    LeaderboardRankingComponent,
    MyLeaderboardsNoFriendsComponent,
    StatsSelectorComponent,
  ],
  template: `
    @switch (state()) {
      @case ('loading') {
        <div class="centred" data-test="my-leaderboard-loading"><app-loading-data [isLoading]="true"></app-loading-data></div>
      }
      @case ('no-friends') {
        <app-my-leaderboards-nofriends></app-my-leaderboards-nofriends>
      }
      @case ('empty') {
        <p class="empty" data-test="my-leaderboard-empty"></p>
      }
      @case ('board') {
        <ion-card data-test="my-leaderboard">
          <ion-card-content>
            <div class="selects">
              <app-stats-selector maxWidth="100%"></app-stats-selector>
              <app-leaderboard-field-selector></app-leaderboard-field-selector>
            </div>
            @if (data().length > 0 && myLeaderboard(); as board) {
              @if (usePodium) {
                <app-leaderboard-podium [data]="board" [canRemoveUsers]="false"></app-leaderboard-podium>
              }
              <app-leaderboard-ranking [canRemoveUsers]="false"></app-leaderboard-ranking>
            }
          </ion-card-content>
        </ion-card>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .selects {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .selects > * {
      flex: 1 1 50%;
      min-width: 0;
    }
  `,
})
export class MyLeaderboardsLeaderboardComponent {
  private readonly leaderboards = inject(LeaderboardService);

  readonly isSearching = signal(false);
  /**
   * Empty both before an answer and after an empty one; answeredEmpty separates the two.
   */
  readonly data = signal<MyLeaderboardRecord[]>([]);
  /**
   * The starting value lasts only until currentPeriod$ emits.
   */
  readonly currentPeriod = signal<StatsPeriod | null>(StatsPeriod.ThisWeek);
  /**
   * While this is null the state stays at loading, even if records have arrived.
   */
  readonly period = signal<PeriodDetails | null>(null);
  readonly friendCount = signal(0);
  readonly myLeaderboard = signal<MyLeaderboardRecord | null>(null);
  readonly leaderboardNames = signal<LeaderboardNameOption[]>([]);
  /** The current period was answered with no boards: not loading any more. */
  readonly answeredEmpty = signal(false);
  /**
   * Read once when the component is created, so a later change in the service does not reach this
   * view. The field must stay below the injected service, because initialisers run in order.
   */
  readonly usePodium = this.leaderboards.usePodium;

  readonly hasInitialData = computed(() => this.data().length > 0 && this.period() !== null);
  /**
   * The order of the checks matters. With records, a period and 0 friends the result is
   * "no-friends", not "board"; with 4 friends it is "board", and with an open search "searching".
   */
  readonly state = computed<MyLeaderboardState>(() => {
    const answered = this.hasInitialData() || (this.answeredEmpty() && this.period() !== null);
    // Comes first, so that a friend count still at its initial 0 does not bring up the no-friends
    // card before the boards are answered.
    if (!answered) return 'loading';
    // The template has no branch for this value, so the view draws nothing while the search is
    // open.
    if (this.isSearching()) return 'searching';
    if (this.friendCount() === 0) return 'no-friends';
    // Reached without records only after an empty answer, for a user who has friends.
    return this.hasInitialData() ? 'board' : 'empty';
  });

  constructor() {
    const service = this.leaderboards;
    // The service's answer comes from a plain method call that no signal tracks, so both the
    // period and the list handler must call this. Records in hand always give false.
    const checkAnswered = () => this.answeredEmpty.set(this.data().length === 0 && service.myLeaderboardAnsweredEmpty(this.currentPeriod()));
    const subscriptions = [
      service.friendSearch$.subscribe((open) => this.isSearching.set(open)),
      service.currentPeriod$.subscribe((period) => {
        // Set before checkAnswered, which asks about the period held in this signal; the other way
        // round it would ask about the previous one.
        this.currentPeriod.set(period);
        this.period.set(service.periodDetails(period));
        checkAnswered();
      }),
      service.activeMyLeaderboard$.subscribe((list) => {
        // Stored first, because checkAnswered looks at the length of the new list.
        this.data.set(list);
        checkAnswered();
      }),
      service.friendCount$.subscribe((count) => this.friendCount.set(count)),
      service.myLeaderboard$.subscribe((board) => this.myLeaderboard.set(board)),
      service.leaderboardNames$.subscribe((names) => names && this.leaderboardNames.set(names)),
    ];
    // Ends all the subscriptions together with the component; a stream added to the array above is
    // covered without further code.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }
}
