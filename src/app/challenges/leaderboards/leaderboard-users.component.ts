/*
 * Frames the user's boards in one card: selects on top, then an optional explanation, an optional
 * podium and the ranking. It copies what the service emits into signals, leaving out empty values,
 * and appears only when it has both a list of boards and a current one. Only the podium is handed
 * its board; the ranking and the selects get no data from this template.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import type { MyLeaderboardRecord } from '../leaderboard-records';
import { LeaderboardFieldSelectorComponent } from './leaderboard-field-selector.component';
import { LeaderboardPodiumComponent } from './leaderboard-podium.component';
import { LeaderboardRankingComponent } from './leaderboard-ranking.component';
import type { LeaderboardNameOption } from './leaderboard-views';
import { LeaderboardService } from './leaderboard.service';
import { StatsSelectorComponent } from './stats-selector.component';

/** The user's boards in a programme: period and board selects, explanation, podium and ranking. */
@Component({
  selector: 'app-leaderboard-users',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [

    SafeHtmlPipe,
    IonCard,
    IonCardContent,
    LeaderboardFieldSelectorComponent,
    LeaderboardPodiumComponent,
    LeaderboardRankingComponent,
    StatsSelectorComponent,
  ],
  template: `
    @if (data().length > 0 && myLeaderboard(); as board) {
      <ion-card data-test="users-card">
        <ion-card-content>
          <div class="selects">
            <app-stats-selector maxWidth="100%"></app-stats-selector>
            <app-leaderboard-field-selector></app-leaderboard-field-selector>
          </div>
          @if (explainer(); as text) {
            <div class="explainer" data-test="explainer" [innerHTML]="text | safehtml$"></div>
          }
          @if (usePodium) {
            <app-leaderboard-podium [data]="board"></app-leaderboard-podium>
          }
          <app-leaderboard-ranking></app-leaderboard-ranking>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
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
export class LeaderboardUsersComponent {
  private readonly leaderboards = inject(LeaderboardService);
  /**
   * The template looks only at whether this list has entries.
   */
  readonly data = signal<MyLeaderboardRecord[]>([]);
  /**
   * Since null is never copied in, this stays set after the first board, and the card does not
   * vanish during a reload.
   */
  readonly myLeaderboard = signal<MyLeaderboardRecord | null>(null);
  readonly leaderboardNames = signal<LeaderboardNameOption[]>([]);
  /**
   * Read once at creation, so the podium is either part of this card for its whole life or not at
   * all.
   */
  readonly usePodium = this.leaderboards.usePodium;
  /** The first board's explainer, when it asks to be shown; a reply without boards shows none. */
  readonly explainer = computed(() => {
    // The optional steps cover the time before the first board as well as an empty or missing
    // list.
    const first = this.myLeaderboard()?.Leaderboards?.[0];
    // With the flag off the result is null, and the template then leaves the block out; an empty
    // text has the same effect.
    return first?.ShowExplainerText ? first.ExplainerText : null;
  });

  constructor() {
    // Copies that skip empty values: the card keeps the last board while the service refills.
    const subscriptions = [
      this.leaderboards.activeMyLeaderboard$.subscribe((list) => list.length > 0 && this.data.set(list)),
      this.leaderboards.myLeaderboard$.subscribe((board) => board && this.myLeaderboard.set(board)),
      this.leaderboards.leaderboardNames$.subscribe((names) => names?.length && this.leaderboardNames.set(names)),
    ];
    // Ends all the subscriptions together with the view, as nothing else would release them.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }
}
