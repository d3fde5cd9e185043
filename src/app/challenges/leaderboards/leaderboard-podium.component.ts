/*
 * Draws the first three places of a board with picture, name, value and a coloured block. The
 * parent passes in the board and whether users may be removed, and receives the username when a
 * remove button is activated. Rows come from the first all-users table once the account has been
 * read; they are then arranged for display, and the template draws them when there are exactly
 * three. Colours, heights and values are looked up per row.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import type { LeaderboardRow, MyLeaderboardRecord } from '../leaderboard-records';
import { CrownComponent } from './crown.component';
import { columnValue, shownColumns } from './leaderboard-columns';
import { registerLeaderboardIcons } from './leaderboard-icons';
import { podiumRows } from './rank-window';

/** Place colours: badge, block and picture ring. */
export const PODIUM_COLOURS: Readonly<Record<number, string>> = { 1: '#f9c11a', 2: '#e1690b', 3: '#1bb0b0' };
/**
 * Block heights in pixels by place, so the winner stands tallest at 90.
 */
export const PODIUM_HEIGHTS: Readonly<Record<number, number>> = { 1: 90, 2: 65, 3: 55 };
/** Places from left to right. */
const ORDER = [2, 1, 3];

/** The first three places of a board: second on the left, first in the middle, third on the right. */
@Component({
  selector: 'app-leaderboard-podium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivateDirective, CrownComponent, IonBadge, IonIcon],
  template: `
    @if (leaderboardItems().length === 3) {
      <div class="podium" data-test="podium">
        @for (row of ordered(); track row.Index) {
          <div class="place" [attr.data-place]="row.Index">
            @if (row.ProfileImage) {
              <img class="picture" [class.first]="row.Index === 1" [style.border-color]="colour(row)" [src]="row.ProfileImage" alt="" />
            } @else {
              <ion-icon class="picture" [class.first]="row.Index === 1" [style.border-color]="colour(row)" name="person-circle-outline" aria-hidden="true"></ion-icon>
            }
            @if (name(row) && canRemoveUsers()) {
              <button type="button" class="remove" data-test="podium-remove" [attr.aria-label]="('Remove' | translate$ | async) ?? ''" (appActivate)="remove(row)">
                <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
              </button>
            }
            <ion-badge class="badge" [style.--background]="colour(row)">
              @if (row.Index === 1) {
                <app-crown></app-crown>
              } @else {
                {{ row.Index }}
              }
            </ion-badge>
            @if (name(row)) {
              <small class="who" data-test="podium-name">{{ name(row) }} {{ value(row) }}</small>
            }
            <div class="block" [style.background]="colour(row)" [style.height.px]="height(row)">{{ row.Index }}</div>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .podium {
      display: grid;
      grid-template-columns: 1fr 1fr 1fr;
      align-items: end;
      gap: 6px;
      text-align: center;
    }
    .place {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    .picture {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      border: 3px solid;
      object-fit: cover;
      font-size: 48px;
    }
    .picture.first {
      width: 64px;
      height: 64px;
      font-size: 64px;
    }
    .remove {
      background: none;
      border: 0;
      color: var(--ion-color-danger, #c5000f);
      font-size: 16px;
    }
    .block {
      width: 100%;
      color: #fff;
      font-weight: 700;
      font-size: 22px;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 6px 6px 0 0;
    }
  `,
})
export class LeaderboardPodiumComponent {
  readonly canRemoveUsers = input(false);
  readonly data = input<MyLeaderboardRecord | null | undefined>(null);
  readonly removeUser = output<string>();

  /**
   * Acts as a gate: until the account is there the podium has no rows, and after a failed read it
   * stays hidden.
   */
  private readonly account = signal<AccountRecord | null>(null);
  /**
   * All shown columns, though the podium prints the value of the first one.
   */
  readonly schemaItems = computed(() => shownColumns(this.data()?.LeaderboardConfigSchema));
  readonly leaderboardItems = computed<LeaderboardRow[]>(() => {
    // Uses the table of all users, not the user's own, and the first one if there are several.
    const table = this.data()?.AllUsersLeaderboards?.[0];
    if (!this.account() || !table) return [];
    return podiumRows(table.Table ?? []);
  });
  readonly ordered = computed(() => {
    // The template reads this inside its check for three rows, so the lookups below do not meet a
    // shorter list there.
    const items = this.leaderboardItems();
    // Looks a place up by `Index` and falls back to the position in the list. With `Index` values
    // 1, 2, 2 no row has place 3, so `items[2]` stands on the right.
    return ORDER.map((place) => items.find((r) => r.Index === place) ?? items[place - 1]);
  });

  constructor() {
    registerLeaderboardIcons();
    const read = inject(AccountService)
      .getAccount()
      .subscribe({ next: (a) => this.account.set(a), error: (e) => console.warn('Podium: the account could not be read', e) });
    // Ends a read still running when the podium goes away.
    inject(DestroyRef).onDestroy(() => read.unsubscribe());
  }

  name(row: LeaderboardRow): string {
    // `||` lets an empty `Username` fall through to `Name`. When both are empty the result is '',
    // and the template leaves out the name and the remove button.
    return String(row.Username || row.Name || '');
  }
  colour(row: LeaderboardRow): string {
    // A place outside 1 to 3 takes the third colour, so the badge, ring and block are not left
    // without one.
    return PODIUM_COLOURS[row.Index] ?? PODIUM_COLOURS[3];
  }
  height(row: LeaderboardRow): number {
    // Same fallback as for the colour: place 4 would get 55.
    return PODIUM_HEIGHTS[row.Index] ?? PODIUM_HEIGHTS[3];
  }
  value(row: LeaderboardRow): unknown {
    // Without a shown column the lookup gives undefined, which becomes an empty text. A value of 0
    // is kept and printed, since `??` replaces just null and undefined.
    return columnValue(row, this.schemaItems()[0]) ?? '';
  }
  remove(row: LeaderboardRow): void {
    // Permission is checked again here, not just in the template. A row without a `Username` emits
    // nothing, because the username is what identifies the user to the parent.
    if (this.canRemoveUsers() && row.Username) this.removeUser.emit(row.Username);
  }
}
