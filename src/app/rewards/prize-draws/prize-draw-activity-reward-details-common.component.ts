/*
 * Draws a reward record as a banner, with the text on a dark shade over the left half of the
 * picture. The parent passes the record and the heading size; the activity icons, the earn line
 * and the background are computed from that record and follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import type { ActivityRewardRecord } from '../../challenges/activity-reward-record';
import type { ActivityType } from '../../activities/activity-type';
import { EarnLineComponent } from './earn-line.component';
import { earnLine } from './prize-draw-rules';

/** An activity reward as a banner: its name, activity icons and what it earns over its picture. */
@Component({
  selector: 'app-prize-draw-activity-reward-details-common',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgImageComponent, EarnLineComponent],
  template: `
    @if (item(); as r) {
      <div class="banner" data-test="reward-banner" [style.background-image]="background()">
        <div class="shade">
          @if (isFullDetails()) {
            <h2 data-test="reward-name">{{ r.Name }}</h2>
          } @else {
            <h4 data-test="reward-name">{{ r.Name }}</h4>
          }
          @if (r.ActivityTypes) {
            <div class="types">
              @for (t of types(); track $index) {
                <app-svg-image [svgPath]="t.SvgImageUrl" height="23px" width="auto" fillColor="#fff"></app-svg-image>
              }
            </div>
          }
          @if (earn(); as e) {
            <app-earn-line [line]="e"></app-earn-line>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .banner { background-size: cover; background-position: center; background-color: #333; color: #fff; font-weight: bold; }
    .shade { width: 50%; min-height: 200px; padding: 12px; box-sizing: border-box; background: rgba(0, 0, 0, 0.65);
      display: flex; flex-direction: column; justify-content: space-between; }
    h2, h4 { margin: 0; color: #fff; }
    .types { display: flex; gap: 6px; flex-wrap: wrap; }
  `,
})
export class PrizeDrawActivityRewardDetailsCommonComponent {
  /**
   * With null or undefined the template renders nothing at all.
   */
  readonly item = input<ActivityRewardRecord | null | undefined>(undefined);
  /**
   * Chooses the heading level of the name: h2 when true, h4 otherwise.
   */
  readonly isFullDetails = input(false);
  /**
   * A missing list becomes an empty one and empty entries are dropped, since the template reads
   * the image address of each entry without a check.
   */
  protected readonly types = computed(() => (this.item()?.ActivityTypes ?? []).filter((t): t is ActivityType => !!t));
  protected readonly earn = computed(() => {
    const r = this.item();
    return r ? earnLine(r) : null;
  });
  /** Only an http(s) picture, quoted for CSS. */
  protected readonly background = computed(() => {
    // The scheme test also refuses relative paths and data URLs. JSON quoting escapes double
    // quotes and backslashes, so a file name such as a(1).png stays inside the CSS string and its
    // bracket does not end url(). Null sets no picture, which leaves the dark grey of the banner
    // class.
    const url = this.item()?.BannerUrl;
    return typeof url === 'string' && /^https?:\/\//i.test(url) ? `url(${JSON.stringify(url)})` : null;
  });
}
