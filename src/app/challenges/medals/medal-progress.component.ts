/*
 * Draws one medal's progress as a coloured bar with a marker for each threshold. The rules
 * themselves live in the pure functions of medal-record; computed signals call them again when the
 * medal input changes, and the template just binds the results. Tier and colour follow Progress,
 * not the MedalType field.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MARKER_COLOURS, type MedalRecord, barFill, barMarkers, tierReached } from './medal-record';

/** A medal's progress bar: the fill in the colour of the tier reached, and the threshold markers. */
@Component({
  selector: 'app-medal-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="bar"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percent()"
      [attr.aria-label]="medal().Name"
      [attr.data-tier]="tier()"
      data-test="medal-bar"
    >
      <div class="fill" data-test="medal-fill" [style.width.%]="percent()" [style.background]="colour()"></div>
      @for (m of markers(); track m.tier) {
        <span class="marker" [attr.data-test]="'marker-' + m.tier" [style.left]="m.left" [style.background]="m.colour"></span>
      }
    </div>
  `,
  styles: `
    :host { display: block; padding: 4px 9px; }
    .bar { position: relative; height: 8px; border-radius: 4px; background: var(--ion-color-light-shade, #d7d8da); margin: 5px 0; }
    .fill { height: 100%; border-radius: 4px; }
    .marker { position: absolute; top: -5px; width: 18px; height: 18px; border-radius: 50%; border: 2px solid #fff; box-sizing: border-box; }
  `,
})
export class MedalProgressComponent {
  readonly medal = input.required<MedalRecord>();
  protected readonly tier = computed(() => tierReached(this.medal()));
  /**
   * Rounds to a tenth of a percent: 30 of 90 gives 0.3333, then 333, then 33.3. The floor of 0.02
   * in barFill becomes 2.
   */
  protected readonly percent = computed(() => Math.round(barFill(this.medal()) * 1000) / 10);
  protected readonly markers = computed(() => barMarkers(this.medal()));
  /**
   * MARKER_COLOURS has no entry for none, so that tier needs its own colour before the lookup.
   */
  protected readonly colour = computed(() => {
    const tier = this.tier();
    return tier === 'none' ? 'var(--ion-color-primary, #2e7d32)' : MARKER_COLOURS[tier];
  });
}
