/*
 * Draws the active leaderboard as one table per shown column, limited to the window of places
 * worked out for the current user. The service's observables become signals, and the columns, rows
 * and window are computed from them, so a new board or a late account reaches the template without
 * manual subscriptions. Rows are put on the page in chunks: an effect starts the count again
 * whenever the rows change, and a timer raises it until the whole board is covered. The window and
 * the view-all box then decide which of those rows are drawn.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import type { LeaderboardColumn, LeaderboardRow } from '../leaderboard-records';
import { CrownComponent } from './crown.component';
import { columnValue, shownColumns } from './leaderboard-columns';
import { registerLeaderboardIcons } from './leaderboard-icons';
import { LeaderboardService } from './leaderboard.service';
import { rankWindow, rowVisible } from './rank-window';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Rows put on the page at a time, so that a long board never blocks the page for long. */
export const RENDER_CHUNK = 25;
/** Boards longer than this offer "View all". */
export const VIEW_ALL_ABOVE = 8;

/** The chosen board's ranking: one table per shown column, the user's window of places. */
@Component({
  selector: 'app-leaderboard-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, FormsModule, TranslatePipe, ActivateDirective, CrownComponent, IonCheckbox, IonChip, IonIcon],
  template: `
    @if (rows().length > 0) {
      @for (column of schemaItems(); track column.Key) {
        <table class="ranking" data-test="ranking-table">
          <thead class="visually-hidden">
            <tr>
              <th scope="col">{{ 'Rank' | translate$ | async }}</th>
              <th scope="col">{{ 'User' | translate$ | async }}</th>
              <th scope="col">{{ column.Translate }}</th>
              @if (canRemoveUsers()) {
                <th scope="col">{{ 'Remove' | translate$ | async }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of shownRows(); track $index; let position = $index) {
              @if (visible(position + 1)) {
                <tr data-test="ranking-row" [class.own]="isOwn(row)">
                  <td class="picture">
                    @if (row.Index === 1) {
                      <app-crown class="crown" data-test="crown"></app-crown>
                    }
                    @if (showRankNumbers) {
                      <ion-chip>{{ row.Index }}</ion-chip>
                    }
                    @if (row.ProfileImage) {
                      <img class="avatar" [src]="row.ProfileImage" alt="" width="40" height="40" loading="lazy" />
                    } @else {
                      <svg class="avatar" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                        <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" stroke-width="1.5" />
                        <circle cx="12" cy="9.5" r="4" fill="currentColor" />
                        <path d="M4.8 19.2c1.6-3 4.2-4.4 7.2-4.4s5.6 1.4 7.2 4.4" fill="currentColor" />
                      </svg>
                    }
                  </td>
                  <td class="name" data-test="ranking-name">{{ row.Username || row.Name }}</td>
                  <td class="value"><span class="badge">{{ value(row, column) }}</span></td>
                  @if (canRemoveUsers()) {
                    <td class="remove">
                      @if (!isOwn(row)) {
                        <button
                          type="button"
                          class="remove-button"
                          data-test="remove-user"
                          [attr.aria-label]="('Remove' | translate$ | async) ?? ''"
                          (appActivate)="remove(row)"
                        >
                          <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
                        </button>
                      }
                    </td>
                  }
                </tr>
              }
            }
          </tbody>
        </table>
      }
      @if (rows().length > viewAllAbove) {
        <ion-checkbox data-test="view-all" labelPlacement="end" [(ngModel)]="viewAll">{{ 'View_all' | translate$ | async }}</ion-checkbox>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .ranking {
      width: 100%;
      border-collapse: collapse;
      margin-bottom: 12px;
    }
    .ranking td {
      color: var(--ion-text-color, #000);
      padding: 4px 6px;
      vertical-align: middle;
    }
    tr.own {
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .picture {
      position: relative;
      width: 48px;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      display: block;
      font-size: 40px;
      color: var(--ion-color-medium, #92949c);
    }
    .crown {
      position: absolute;
      top: -8px;
      left: 15px;
      z-index: 1;
    }
    .value {
      text-align: end;
    }
    .badge {
      display: inline-block;
      min-width: 2.2em;
      padding: 3px 8px;
      border-radius: 4px;
      background: var(--ion-color-light, #f4f5f8);
      color: #000;
      font-size: 13px;
      font-weight: 600;
      text-align: center;
    }
    tr.own .badge {
      background: #fff;
    }
    .remove-button {
      background: none;
      border: 0;
      padding: 6px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 20px;
      cursor: pointer;
    }
  `,
})
export class LeaderboardRankingComponent {
  /**
   * Must stay the first field: the initialisers below read it, and they run in order of
   * declaration.
   */
  private readonly leaderboards = inject(LeaderboardService);
  /**
   * Governs both the extra table column and the remove method, so turning it off stops removal as
   * well as hiding the buttons.
   */
  readonly canRemoveUsers = input(false);
  readonly showRankNumbers = false;
  /**
   * Copied to a field because a template reaches class members only, not constants of the module.
   */
  readonly viewAllAbove = VIEW_ALL_ABOVE;
  /**
   * Read once when the component is made, then passed to each visibility check.
   */
  readonly usePodium = this.leaderboards.usePodium;
  /**
   * A plain field, not a signal: it is changed through the checkbox's two-way binding, and that
   * template event is what gets this OnPush view checked again. Setting it from elsewhere in code
   * would not redraw the view by itself.
   */
  viewAll = false;

  /** Follows the service's account, so that rows and window are right once it arrives. */
  private readonly account = toSignal(this.leaderboards.account$, { initialValue: this.leaderboards.account });
  /**
   * Supplies the column schema only; the rows come from the table signal below.
   */
  readonly data = toSignal(this.leaderboards.myLeaderboard$, { initialValue: null });
  readonly leaderboardTable = toSignal(this.leaderboards.activeLeaderboard$, { initialValue: null });
  /**
   * Until the user's leaderboard arrives the schema passed on is undefined.
   */
  readonly schemaItems = computed<LeaderboardColumn[]>(() => shownColumns(this.data()?.LeaderboardConfigSchema));
  /**
   * A missing board or table counts as an empty one, for which the template draws neither tables
   * nor checkbox.
   */
  readonly rows = computed<LeaderboardRow[]>(() => this.leaderboardTable()?.Table ?? []);
  /**
   * Worked out again when the table or the account changes. Before the account arrives the user's
   * Id is undefined here, so the first window may not be the final one.
   */
  readonly window = computed(() =>
    rankWindow(this.leaderboardTable(), this.account()?.Id, this.leaderboards.minRankToShow, this.leaderboards.maxRankToShow),
  );

  /** How many rows are on the page; grows a chunk at a time up to the whole board. */
  private readonly rendered = signal(RENDER_CHUNK);
  /**
   * Slicing past the end is harmless, so a board of 10 rows is complete in the first chunk of 25.
   */
  readonly shownRows = computed(() => this.rows().slice(0, this.rendered()));
  /**
   * Handle of the next growth step. At most one is pending, since each step plans its successor
   * only after it has fired and a new board clears the old handle first.
   */
  private chunkTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The effect and the DestroyRef both need an injection context, which is why they are set up
   * here and not in a later hook.
   */
  constructor() {
    registerLeaderboardIcons();
    // Depends on the rows alone. The count is only written here, and its reads happen later inside
    // the timer, so growing it does not run the effect again and throw it back to the first chunk.
    effect(() => {
      const total = this.rows().length;
      // Without this, growth planned for the previous board would go on beside the new one and cap
      // the count at the old total.
      clearTimeout(this.chunkTimer);
      this.rendered.set(RENDER_CHUNK);
      if (total > RENDER_CHUNK) this.growLater(total);
    });
    // Stops a half-finished growth from running on after the view is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.chunkTimer));
  }

  /**
   * Plans one step and, from inside it, the next. The pause of 16 ms hands control back to the
   * browser between chunks, so it can paint and take input. The total is fixed when growth starts;
   * a change of rows restarts everything through the effect.
   */
  private growLater(total: number): void {
    this.chunkTimer = setTimeout(() => {
      // For a board of 60 rows the count goes 25, 50, 60: the last step would reach 75 and is
      // capped at the total.
      this.rendered.update((n) => Math.min(n + RENDER_CHUNK, total));
      // Reads the count just written, so the chain ends exactly when it reaches the total.
      if (this.rendered() < total) this.growLater(total);
    }, 16);
  }

  /**
   * The position is the row's place in the rendered list counted from 1, as the template passes
   * its index plus one; it is not the row's own Index. Rows not yet rendered are never asked
   * about.
   */
  visible(position: number): boolean {
    return rowVisible(position, this.window(), this.usePodium, this.viewAll);
  }

  /**
   * Marks the user's row and keeps the remove button off it. The null check matters: without an
   * account the id is undefined, and a row lacking an Id would otherwise count as the user's own.
   */
  isOwn(row: LeaderboardRow): boolean {
    const id = this.account()?.Id;
    return id != null && row.Id === id;
  }

  /**
   * Gives the template access to the imported function, which it could not call directly.
   */
  value(row: LeaderboardRow, column: LeaderboardColumn): unknown {
    return columnValue(row, column);
  }

  /**
   * Removal goes by Username, so a row that shows only its Name is left alone. The permission is
   * tested again here and not just in the template.
   */
  remove(row: LeaderboardRow): void {
    if (this.canRemoveUsers() && row.Username) this.leaderboards.removeFriend(row.Username);
  }
}
