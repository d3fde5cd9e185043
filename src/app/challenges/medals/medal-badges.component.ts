/*
 * Draws a medal's picture at full size and as a row of tiers, for the medal detail pages. Both
 * components take the medal and a `plain` flag, and derive what they draw in computed signals, so
 * a change of either input redraws them. With `plain` set the badge behind the picture is left
 * out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MedalPictureComponent, tierBadge } from './medal-item.component';
import { type MedalRecord, MedalType, thresholdLabel } from './medal-record';

/** A medal's picture at full size: on its tier's badge, or alone (half the width, centred) when `plain`. */
@Component({
  selector: 'app-medal-large-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MedalPictureComponent],
  template: `
    <div
      class="badge"
      data-test="medal-large-badge"
      [class.plain]="plain()"
      [class.faded]="!plain() && medal().MedalType === available"
      [style.background-image]="background()"
    >
      <app-medal-picture class="picture" [url]="medal().ImageUrl"></app-medal-picture>
    </div>
  `,
  styles: `
    :host { display: block; }
    .badge { aspect-ratio: 1; max-width: 240px; margin: 0 auto; background: center / contain no-repeat; display: flex; align-items: center; justify-content: center; }
    .badge.faded { opacity: 0.2; }
    .picture { width: 50%; margin-top: 20%; }
    .plain .picture { margin-top: 0; }
  `,
})
export class MedalLargeBadgeComponent {
  readonly medal = input.required<MedalRecord>();
  readonly plain = input(false);
  /**
   * A template cannot reach an imported enum, so the value it compares with is exposed as a field.
   * Fading applies to the badge version alone; a plain picture keeps full opacity.
   */
  protected readonly available = MedalType.Available;
  protected readonly background = computed(() => {
    // `tierBadge` gives null for a type without a badge, and `plain` gives null as well; a null
    // style binding removes the background altogether.
    const badge = this.plain() ? null : tierBadge(this.medal().MedalType);
    return badge ? `url(${badge})` : null;
  });
}

/**
 * One entry of the tier row. A null `badge` leaves the picture without a background, and a null or
 * empty `label` leaves out the text under it. `tier` is also the tracking key of the loop, so it
 * must be unique within the row.
 */
interface TierCell {
  tier: 'bronze' | 'silver' | 'gold';
  badge: string | null;
  label: string | null;
}

/** The tiers of a medal in progress, each the medal's picture on that tier's badge with its threshold under it. */
@Component({
  selector: 'app-medal-tiers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MedalPictureComponent],
  template: `
    <ul class="tiers" data-test="medal-tiers">
      @for (t of tiers(); track t.tier) {
        <li [attr.data-test]="'tier-' + t.tier">
          <div class="badge" [style.background-image]="t.badge ? 'url(' + t.badge + ')' : null">
            <app-medal-picture class="picture" [url]="medal().ImageUrl"></app-medal-picture>
          </div>
          @if (t.label) {
            <span class="label" data-test="tier-label">{{ t.label }}</span>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    .tiers { display: flex; justify-content: center; gap: 12px; list-style: none; padding: 0; margin: 12px 0; }
    li { width: 72px; text-align: center; }
    .badge { aspect-ratio: 1; background: center / contain no-repeat; display: flex; align-items: center; justify-content: center; }
    .picture { width: 50%; margin-top: 20%; }
    .label { font-size: 0.8rem; }
  `,
})
export class MedalTiersComponent {
  readonly medal = input.required<MedalRecord>();
  readonly plain = input(false);
  /**
   * `medal` and `plain` are both read while this runs, the latter inside `cell`, so the row is
   * rebuilt when either changes.
   */
  protected readonly tiers = computed<TierCell[]>(() => {
    const m = this.medal();
    const cell = (tier: TierCell['tier'], type: number, threshold: number | null | undefined): TierCell => ({
      tier,
      badge: this.plain() ? null : tierBadge(type),
      label: thresholdLabel(m, threshold),
    });
    // A one-tier medal is shown as gold alone. Otherwise the order is bronze, silver, gold, giving
    // three cells, each with the threshold taken from the medal's field of the same name.
    const cells = m.OneTierMedal ? [] : [cell('bronze', MedalType.Bronze, m.Bronze), cell('silver', MedalType.Silver, m.Silver)];
    return [...cells, cell('gold', MedalType.Gold, m.Gold)];
  });
}
