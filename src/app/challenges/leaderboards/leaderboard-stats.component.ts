/*
 * Shows the user's figures beside those of all participants, with the metric's name in between.
 * The service pushes statistics and account into two signals, and the template formats each figure
 * through one of two exported helpers. Both helpers turn unusable input into a dash, so the table
 * never shows "null" or "NaN" for a missing number.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { people, personCircleOutline } from 'ionicons/icons';
import { humanizeCO2 } from '../../core/display/figures';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { LeaderboardStatsRecord } from '../leaderboard-records';
import { LeaderboardService } from './leaderboard.service';

const DASH = '–';

/** A figure as the server sends it; a dash for none. */
export function statText(value: unknown): string {
  // Tests for each empty case by name, because a plain falsy test would also turn a real 0 into a
  // dash. Arrays and other objects give a dash too, rather than text like "[object Object]".
  return value === null || value === undefined || value === '' || typeof value === 'object' ? DASH : String(value);
}

/** Kilograms of CO2 through the CO2 formatter (grams in); a dash for what is no number. */
export function co2Text(kilograms: unknown, decimals = 0): string {
  // Blank text is left as it is because Number('') is 0 and would pass for a real zero; as a
  // string it then fails the number test below.
  const kg = typeof kilograms === 'string' && kilograms.trim() !== '' ? Number(kilograms) : kilograms;
  // The text '2.5' becomes 2.5 kg and goes to the formatter as 2500 grams. 'n/a' becomes NaN,
  // which the finite test turns into a dash.
  return typeof kg === 'number' && Number.isFinite(kg) ? humanizeCO2(kg * 1000, decimals) : DASH;
}

/** The user against all participants of the active programme, for the current period. */
@Component({
  selector: 'app-leaderboard-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonIcon],
  template: `
    @if (dataModel(); as stats) {
      <table class="stats" data-test="programme-stats">
        <thead>
          <tr class="pictures">
            <td>
              @if (account()?.ProfileImageUrl; as picture) {
                <img class="avatar" [src]="picture" alt="" width="40" height="40" />
              } @else {
                <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true"></ion-icon>
              }
            </td>
            <td></td>
            <td><ion-icon class="avatar" name="people" aria-hidden="true"></ion-icon></td>
          </tr>
          <tr>
            <th scope="col">{{ 'You' | translate$ | async }}</th>
            <th scope="col"><span class="visually-hidden">{{ 'Metric' | translate$ | async }}</span></th>
            <th scope="col" data-test="stats-participants">{{ text(stats.Participants) }}</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{{ text(stats.MyDistance) }}</td>
            <!-- A label with no translation of its own: it reads as written. -->
            <th scope="row">Distance</th>
            <td>{{ text(stats.Distance) }}</td>
          </tr>
          <tr>
            <td>{{ text(stats.MyActivities) }}</td>
            <th scope="row">{{ 'Rewarded_Activities' | translate$ | async }}</th>
            <td>{{ text(stats.Activities) }}</td>
          </tr>
          <tr>
            <td>{{ text(stats.MyCO2) }}</td>
            <th scope="row">{{ 'CO2_Saved' | translate$ | async }}</th>
            <td data-test="stats-co2">{{ co2(stats.CO2) }}</td>
          </tr>
          @if (showAverageCO2 && stats.Participants > 1) {
            <tr>
              <td>{{ 'Average_header' | translate$ | async }}</td>
              <th scope="row">{{ 'CO2_Saved' | translate$ | async }}</th>
              <td>{{ co2(stats.CO2 / (stats.Participants || 1), 2) }}</td>
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styles: `
    .stats {
      width: 100%;
      table-layout: fixed;
      border-collapse: collapse;
      text-align: center;
    }
    .stats td,
    .stats th {
      padding: 6px 4px;
      color: var(--ion-text-color, #000);
    }
    .stats tbody th {
      font-weight: 600;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      font-size: 40px;
      color: var(--ion-color-medium-shade, #808289);
    }
  `,
})
export class LeaderboardStatsComponent {
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * Starts with the account the service holds at this moment, so a picture already known is there
   * on the first draw.
   */
  readonly account = signal(this.leaderboards.account);
  /**
   * While this is null the whole table stays off the page.
   */
  readonly dataModel = signal<LeaderboardStatsRecord | null>(null);
  readonly showAverageCO2 = false;
  /**
   * The helpers are held as fields because the template cannot see functions of the module.
   */
  readonly text = statText;
  readonly co2 = co2Text;

  constructor() {
    // The keys must match the icon names in the template, hence the quoted one with hyphens.
    addIcons({ people, 'person-circle-outline': personCircleOutline });
    // Empty values are skipped in both streams, so the last statistics and account stay on show
    // until real ones replace them.
    const subscriptions = [
      this.leaderboards.programmeLeaderboardStats$.subscribe((stats) => stats && this.dataModel.set(stats)),
      // The account may arrive after the view is made.
      this.leaderboards.account$.subscribe((account) => account && this.account.set(account)),
    ];
    // These are plain subscriptions, so they have to be ended by hand or they would keep writing
    // to a destroyed view's signals.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }
}
