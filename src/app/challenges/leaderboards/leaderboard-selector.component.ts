/*
 * Offers the programmes in a select and hands the chosen id to the service. The selection is not
 * kept here: the id shown is read back from the service's stream, so a change made elsewhere shows
 * up too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LeaderboardService } from './leaderboard.service';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

/** The leaderboard select in the tab's header: the programmes by name, then My Leaderboard. */
@Component({
  selector: 'app-leaderboard-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonSelect, IonSelectOption],
  template: `
    <ion-select
      data-test="leaderboard-select"
      interface="action-sheet"
      labelPlacement="floating"
      [label]="('Select_Programme' | translate$ | async) ?? ''"
      [placeholder]="('Select_Programme' | translate$ | async) ?? ''"
      [value]="activeLeaderboardId()"
      [selectedText]="selectedText()"
      (ionChange)="onChange($event.detail.value)"
    >
      @for (item of programmes(); track item.Id) {
        <ion-select-option [value]="item.Id">{{ item.Name }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    ion-select {
      --placeholder-color: var(--ion-color-primary-contrast, #fff);
      color: var(--ion-color-primary-contrast, #fff);
      padding-inline: 12px;
    }
  `,
})
export class LeaderboardSelectorComponent {
  private readonly leaderboards = inject(LeaderboardService);
  readonly programmes = toSignal(this.leaderboards.leaderboardList$, { initialValue: [] });
  /**
   * Holds 0 until the service emits its first id.
   */
  private readonly activeId = toSignal(this.leaderboards.activeLeaderboardId$, { initialValue: 0 });

  /**
   * The id -1 is turned into undefined, which leaves the select without a value.
   */
  activeLeaderboardId(): number | undefined {
    const id = this.activeId();
    return id === -1 ? undefined : id;
  }

  /**
   * Searches with the raw id, not the mapped one, and gives an empty text while the list is empty
   * or has no match.
   */
  selectedText(): string {
    return this.programmes().find((item) => item.Id === this.activeId())?.Name ?? '';
  }

  /**
   * Accepts numeric text as well, so "12" selects 12, while undefined becomes NaN and is dropped,
   * as is a fraction such as 1.5.
   */
  onChange(value: unknown): void {
    const id = Number(value);
    if (Number.isSafeInteger(id)) this.leaderboards.selectLeaderboard(id);
  }
}
