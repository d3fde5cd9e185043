/*
 * Renders the short form of a draw from the record its parent passes in, and fetches nothing
 * itself. The record's Active flag picks the date line: an active draw shows when it closes, any
 * other shows when it opens. The drawn date is an extra line below, decided by a shared rule from
 * the record and the current time. Logo, summary and picture appear only when the record has them,
 * while the tickets part is rendered for every record.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LocalizedDatePipe } from '../../core/pipes/localized-date.pipe';
import { OrdinalDatePipe } from '../../core/pipes/ordinal-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { utcnow } from '../../core/time/clock';
import type { PrizeDrawRecord } from '../prize-draw-record';
import { PrizeDrawTicketsComponent } from './prize-draw-tickets.component';
import { showPrizeDrawnDate } from './prize-draw-rules';

/** A prize draw in short: name, closing (or opening) date, logo and summary beside its picture and tickets. */
@Component({
  selector: 'app-prize-draw-details-common',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, LocalizedDatePipe, OrdinalDatePipe, PrizeDrawTicketsComponent],
  template: `
    @if (item(); as d) {
      <div class="summary" data-test="prize-draw-summary">
        <div class="text">
          <h2 data-test="draw-name">{{ d.Name }}</h2>
          <h3 data-test="draw-dates">
            @if (d.Active) {
              <span data-test="closes">{{ 'Closes' | translate$ | async }} {{ d.EndDate | localizedDate: 'E d MMM' }}</span>
            } @else {
              <span data-test="opens">{{ 'Opens' | translate$ | async }} {{ d.StartDate | localizedDate: 'E d MMM' }}</span>
            }
            @if (drawn()) {
              <span class="drawn" data-test="drawn">{{ 'Drawn' | translate$ | async }} {{ d.DrawDate | ordinalDate: true | async }}</span>
            }
          </h3>
          @if (d.ProgrammeLogo) {
            <img class="logo" [src]="d.ProgrammeLogo" alt="" />
          }
          @if (d.ShortDescription) {
            <p class="short">{{ d.ShortDescription }}</p>
          }
        </div>
        <div class="side">
          @if (d.ImageUrl) {
            <img class="picture" [src]="d.ImageUrl" alt="" />
          }
          <app-prize-draw-tickets [tickets]="d.VorlenTicketsCount"></app-prize-draw-tickets>
        </div>
      </div>
    }
  `,
  styles: `
    .summary { display: flex; gap: 8px; }
    .text { flex: 2; min-width: 0; }
    .side { flex: 1; display: flex; flex-direction: column; align-items: center; gap: 8px; }
    h2 { font-size: 1.2em; margin: 0 0 4px; }
    h3 { font-size: 0.95em; margin: 0 0 8px; font-weight: normal; }
    .drawn { display: block; }
    .logo { display: block; width: 30%; margin: 8px auto; }
    .short { text-align: right; margin: 0; }
    .picture { width: 100%; }
  `,
})
export class PrizeDrawDetailsCommonComponent {
  /**
   * May be empty while the parent is still loading; the template then renders nothing.
   */
  readonly item = input<PrizeDrawRecord | null | undefined>(undefined);
  /**
   * The rule is asked only when there is a record, so it never receives null, and the double
   * negation keeps the result a plain boolean. The current time is passed in as an argument, so
   * the rule itself can be tested with a fixed one.
   */
  protected readonly drawn = computed(() => {
    const d = this.item();
    return !!d && showPrizeDrawnDate(d, utcnow());
  });
}
