/*
 * Shows a programme's team boards, one category and one column at a time. Each view sent by the
 * service is copied into signals, and the sorted rows are computed from the active board and
 * column. The two selects work differently: a new column is set here and just re-sorts the rows,
 * while a new category goes to the service, and the board on show changes only when another view
 * arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { LeaderboardColumn, LeaderboardRecord } from '../leaderboard-records';
import { columnValue } from './leaderboard-columns';
import type { TeamLeaderboardView } from './leaderboard-views';
import { LeaderboardService } from './leaderboard.service';
import { sortTeams } from './team-sort';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

/** A programme's team boards: one category and one column at a time, sorted on the device. */
@Component({
  selector: 'app-leaderboard-teams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, SafeHtmlPipe, TranslatePipe, IonCard, IonCardContent, IonSelect, IonSelectOption],
  template: `
    @if (teamLeaderboardsCount() > 0) {
      <ion-card data-test="team-card">
        @if (activeLeaderboard(); as board) {
          <ion-card-content>
            @if (teamCategories().length > 1) {
              <ion-select
                class="category-select"
                data-test="team-category-select"
                interface="popover"
                labelPlacement="stacked"
                [label]="board.ProgrammeGroupNoun"
                [value]="categoryId()"
                (ionChange)="chooseCategory($event)"
              >
                @for (option of teamCategories(); track option.key) {
                  <ion-select-option [value]="option.key">{{ option.value }}</ion-select-option>
                }
              </ion-select>
            }
            @if (board.ShowExplainerText) {
              <div class="explainer" data-test="team-explainer" [innerHTML]="board.ExplainerText ?? '' | safehtml$"></div>
            }
            <table class="teams" data-test="team-table">
              <thead>
                <tr>
                  <th scope="col" [attr.colspan]="showRankNumbers ? 2 : 1">
                    <div class="head">
                      <span class="category">{{ board.Category }}</span>
                      @if (activeLeaderboardColumns().length > 0) {
                        <ion-select
                          class="column-select"
                          data-test="team-column-select"
                          interface="popover"
                          [attr.aria-label]="('Column' | translate$ | async) ?? ''"
                          [value]="activeColumn()"
                          [compareWith]="sameColumn"
                          (ionChange)="chooseColumn($event)"
                        >
                          @for (column of activeLeaderboardColumns(); track column.Key) {
                            <ion-select-option [value]="column">{{ column.Translate }}</ion-select-option>
                          }
                        </ion-select>
                      }
                    </div>
                  </th>
                  @for (column of activeLeaderboardColumns(); track column.Key) {
                    @if (column.Key === activeColumn()?.Key) {
                      <th scope="col" class="visually-hidden">{{ column.Translate }}</th>
                    }
                  }
                </tr>
              </thead>
              <tbody>
                @for (row of rows(); track $index; let place = $index) {
                  <tr data-test="team-row">
                    @if (showRankNumbers) {
                      <td class="place">{{ place + 1 }}</td>
                    }
                    <td class="name" data-test="team-name">{{ row.Name }}</td>
                    @if (activeColumn(); as column) {
                      <td class="value"><span class="badge" data-test="team-value">{{ columnValue(row, column) }}</span></td>
                    }
                  </tr>
                }
              </tbody>
            </table>
          </ion-card-content>
        }
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .category-select {
      margin-bottom: 8px;
    }
    .teams {
      width: 100%;
      border-collapse: collapse;
    }
    .teams th {
      text-align: start;
      font-weight: 600;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .column-select {
      max-width: 60%;
    }
    .teams td {
      padding: 6px;
      color: var(--ion-text-color, #000);
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .value {
      text-align: end;
    }
    .badge {
      display: inline-block;
      padding: 3px 8px;
      border-radius: 4px;
      background: var(--ion-color-light, #f4f5f8);
      color: #000;
      font-size: 13px;
      font-weight: 600;
    }
  `,
})
export class LeaderboardTeamsComponent {
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * The card is drawn only while this is above 0.
   */
  readonly teamLeaderboardsCount = signal(0);
  /**
   * Options of the category select, which appears only when there is more than one.
   */
  readonly teamCategories = signal<{ key: number; value: string }[]>([]);
  /**
   * Written from two streams, the view and the service's category id; the later emission wins.
   */
  readonly categoryId = signal<number | null>(null);
  /**
   * When a view brings null here the card stays but its content is left out.
   */
  readonly activeLeaderboard = signal<LeaderboardRecord | null>(null);
  readonly activeLeaderboardColumns = signal<LeaderboardColumn[]>([]);
  readonly activeColumn = signal<LeaderboardColumn | null>(null);
  readonly showRankNumbers = false;
  /**
   * Sorted again whenever the board or the column changes. Being lazy, it is not computed between
   * the separate writes of a new view, so a new board is not first sorted by the old column.
   */
  readonly rows = computed(() => sortTeams(this.activeLeaderboard()?.Table ?? [], this.activeColumn()));
  /**
   * Held as a field so that the template can call the imported function.
   */
  readonly columnValue = columnValue;
  /**
   * Option values are objects, and a new view may bring new ones for the same column, so the
   * select compares them by Key instead of identity. A null on either side never matches, not even
   * another null.
   */
  readonly sameColumn = (a: LeaderboardColumn | null, b: LeaderboardColumn | null) => !!a && !!b && a.Key === b.Key;

  /**
   * The order of the subscriptions counts if both streams emit at once on subscribing: the
   * category id is then set last and replaces the one from the view.
   */
  constructor() {
    // An empty view is skipped, so the last board stays on show while the service has none to
    // offer.
    const subscriptions = [
      this.leaderboards.programmeTeamLeaderboard$.subscribe((view) => view && this.show(view)),
      this.leaderboards.teamCategoryId$.subscribe((id) => this.categoryId.set(id)),
    ];
    // Plain subscriptions do not end with the view, so they are released here.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** A new view: its category and its first column, whatever column was chosen before. */
  private show(view: TeamLeaderboardView): void {
    // A value that is not an array counts as no boards; otherwise the mapping below would throw.
    const boards = Array.isArray(view.teamLeaderboards) ? view.teamLeaderboards : [];
    // Taken from the view's own count and not from the length of the list above.
    this.teamLeaderboardsCount.set(view.teamLeaderboardCount);
    this.categoryId.set(view.categoryId);
    this.activeLeaderboard.set(view.activeLeaderboard);
    // Without columns the column select is not drawn, and the table shows the team names alone.
    this.activeLeaderboardColumns.set(view.activeLeaderboardColumns ?? []);
    // This drops any earlier choice: someone who was sorting by CO2 is back on the view's own
    // column, even if the new board has a CO2 column too.
    this.activeColumn.set(view.activeColumn);
    // The key is what the select hands back in its change event, and the value is the text shown.
    this.teamCategories.set(boards.map((b): { key: number; value: string } => ({ key: b.CategoryId, value: b.Category })));
  }

  /**
   * Sorting happens on the device, so setting the signal is enough and the service is not
   * involved.
   */
  chooseColumn(event: Event): void {
    const column = (event as CustomEvent<{ value?: LeaderboardColumn }>).detail?.value;
    // An event without a value is ignored, and so is the column already active, which is
    // recognised by its Key.
    if (column && column.Key !== this.activeColumn()?.Key) this.activeColumn.set(column);
  }

  /**
   * Leaves the local signals untouched. The select and the table follow once the service emits the
   * new id and view.
   */
  chooseCategory(event: Event): void {
    const id = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // The text "2" is accepted as 2; a missing value becomes NaN and is dropped, so the service's
    // current category stands.
    if (Number.isSafeInteger(id)) this.leaderboards.teamCategoryId = id;
  }
}
