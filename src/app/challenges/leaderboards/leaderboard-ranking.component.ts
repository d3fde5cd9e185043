import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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

/** Boards longer than this offer "View all". */
export const VIEW_ALL_ABOVE = 8;

/** The chosen board's ranking: one table per shown column, the user's window of places. */
@Component({
  selector: 'app-leaderboard-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, FormsModule, TranslatePipe, ActivateDirective, CrownComponent, IonBadge, IonCheckbox, IonChip, IonIcon],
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
            @for (row of rows(); track $index; let position = $index) {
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
                      <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
                    }
                  </td>
                  <td class="name" data-test="ranking-name">{{ row.Username || row.Name }}</td>
                  <td class="value"><ion-badge color="light">{{ value(row, column) }}</ion-badge></td>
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
    .remove-button {
      background: none;
      border: 0;
      padding: 6px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 20px;
      cursor: pointer;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class LeaderboardRankingComponent {
  private readonly leaderboards = inject(LeaderboardService);
  readonly canRemoveUsers = input(false);
  readonly showRankNumbers = false;
  readonly viewAllAbove = VIEW_ALL_ABOVE;
  readonly usePodium = this.leaderboards.usePodium;
  viewAll = false;

  /** Follows the service's account, so that rows and window are right once it arrives. */
  private readonly account = toSignal(this.leaderboards.account$, { initialValue: this.leaderboards.account });
  readonly data = toSignal(this.leaderboards.myLeaderboard$, { initialValue: null });
  readonly leaderboardTable = toSignal(this.leaderboards.activeLeaderboard$, { initialValue: null });
  readonly schemaItems = computed<LeaderboardColumn[]>(() => shownColumns(this.data()?.LeaderboardConfigSchema));
  readonly rows = computed<LeaderboardRow[]>(() => this.leaderboardTable()?.Table ?? []);
  readonly window = computed(() =>
    rankWindow(this.leaderboardTable(), this.account()?.Id, this.leaderboards.minRankToShow, this.leaderboards.maxRankToShow),
  );

  constructor() {
    registerLeaderboardIcons();
  }

  visible(position: number): boolean {
    return rowVisible(position, this.window(), this.usePodium, this.viewAll);
  }

  isOwn(row: LeaderboardRow): boolean {
    const id = this.account()?.Id;
    return id != null && row.Id === id;
  }

  value(row: LeaderboardRow, column: LeaderboardColumn): unknown {
    return columnValue(row, column);
  }

  remove(row: LeaderboardRow): void {
    if (this.canRemoveUsers() && row.Username) this.leaderboards.removeFriend(row.Username);
  }
}
