/*
 * Lets the user pick the active board by name and keeps that choice in the shared leaderboard
 * service. Names and the active key flow in from the service's streams, and a choice flows back
 * through its `leaderboardName` property. The local selection follows the active-name stream and
 * is not set directly by the select.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { LeaderboardNameOption } from './leaderboard-views';
import { LeaderboardService } from './leaderboard.service';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

/** The board-name select: one of the boards the user is ranked in. */
@Component({
  selector: 'app-leaderboard-field-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonSelect, IonSelectOption],
  template: `
    <ion-select
      data-test="board-select"
      interface="popover"
      [interfaceOptions]="{ cssClass: 'wide-popover wrap-options' }"
      [attr.aria-label]="('Select_board' | translate$ | async) ?? ''"
      [value]="currentSelection()"
      (ionChange)="onChange($event.detail.value)"
    >
      @for (option of data(); track option.key) {
        <ion-select-option [value]="option.key">{{ option.value }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class LeaderboardFieldSelectorComponent {
  private readonly leaderboards = inject(LeaderboardService);
  readonly data = signal<LeaderboardNameOption[]>([]);
  readonly currentSelection = signal<string | null>(null);

  constructor() {
    // The active name is subscribed first, so a value delivered on subscribing is in place before
    // the names are checked against it.
    const subscriptions = [
      this.leaderboards.activeLeaderboardName$.subscribe((name) => this.currentSelection.set(name)),
      this.leaderboards.leaderboardNames$.subscribe((names) => {
        // Null leaves the options as they are; an empty list does replace them.
        if (!names) return;
        this.data.set(names);
        const current = this.currentSelection();
        // Falls back to the first board when the active one is not offered: with 'a' and 'b' on
        // offer and 'c' active, 'a' is chosen.
        if (names.length > 0 && !names.some((o) => o.key === current)) this.leaderboards.leaderboardName = names[0].key;
      }),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  onChange(value: unknown): void {
    // Changes during a page refresh are ignored, as are values that are not strings, such as null.
    if (typeof value === 'string' && !this.leaderboards.pageIsRefreshing) this.leaderboards.leaderboardName = value;
  }
}
