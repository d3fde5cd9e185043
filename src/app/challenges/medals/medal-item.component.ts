import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { showableImage } from '../../core/website/showable-image';
import { type MedalRecord, MedalType, isSvgPicture } from './medal-record';

/** The badge picture of each tier held; any other `MedalType` has none. */
export const TIER_BADGES: Readonly<Record<number, string>> = {
  [MedalType.Available]: 'assets/img/medals/icon-available.svg',
  [MedalType.Bronze]: 'assets/img/medals/icon-bronze.svg',
  [MedalType.Silver]: 'assets/img/medals/icon-silver.svg',
  [MedalType.Gold]: 'assets/img/medals/icon-gold.svg',
};

/** The background of a badge for `MedalType`, or null. */
export function tierBadge(type: unknown): string | null {
  return typeof type === 'number' ? (TIER_BADGES[type] ?? null) : null;
}

/** A medal's own picture, drawn on a badge: inline when it is an SVG, else an anonymous image; nothing for a non-web address. */
@Component({
  selector: 'app-medal-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgImageComponent],
  template: `
    @if (src(); as s) {
      @if (svg()) {
        <app-svg-image aria-hidden="true" [svgPath]="s" width="100%" data-test="medal-svg"></app-svg-image>
      } @else {
        <img [src]="s" alt="" crossorigin="anonymous" data-test="medal-img" />
      }
    }
  `,
  styles: `
    :host { display: block; }
    img, app-svg-image { display: block; width: 100%; }
  `,
})
export class MedalPictureComponent {
  readonly url = input<string | null | undefined>(undefined);
  protected readonly src = computed(() => showableImage(this.url() ?? undefined));
  protected readonly svg = computed(() => isSvgPicture(this.url()));
}

/** One medal on its tier's badge, with its name under it; its host makes it a link or a tap target. */
@Component({
  selector: 'app-medal-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MedalPictureComponent],
  template: `
    <div class="badge" data-test="medal-badge" [class.faded]="faded()" [style.background-image]="background()">
      <app-medal-picture class="picture" [url]="medal().ImageUrl"></app-medal-picture>
    </div>
    <div class="name" data-test="medal-name">{{ medal().Name }}</div>
  `,
  styles: `
    :host { display: block; }
    .badge {
      aspect-ratio: 1; background: center / contain no-repeat; display: flex; align-items: center; justify-content: center;
    }
    .badge.faded { opacity: 0.2; }
    .picture { width: 50%; margin-top: 20%; }
    .name { font-size: 0.8rem; text-align: center; margin-top: 4px; }
  `,
})
export class MedalItemComponent {
  readonly medal = input.required<MedalRecord>();
  protected readonly faded = computed(() => this.medal().MedalType === MedalType.Available);
  protected readonly background = computed(() => {
    const badge = tierBadge(this.medal().MedalType);
    return badge ? `url(${badge})` : null;
  });
}
