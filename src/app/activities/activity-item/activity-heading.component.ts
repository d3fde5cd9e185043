/*
 * Renders one heading from a record and leaves out the parts that are zero or missing. The word
 * before the time depends on the distance: 'in' follows one, 'for' stands without. The duration is
 * multiplied by 1000 for the pipe, so 1734 goes in as 1734000.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DistancePipe } from '../../core/display/distance.pipe';
import { DurationPipe } from '../../core/pipes/duration.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { ActivityRecord } from '../activity-record';

/** The activity's headline: type name, distance and qualifying time ("Cycling 8.4 km in 28m 54s"). */
@Component({
  selector: 'app-activity-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DistancePipe, DurationPipe, TranslatePipe],
  template: `
    <h3 class="activity-heading">
      {{ record().ActivityType?.Name }}
      @if (record().Distance) {
        {{ record().Distance! | distance | async }}
      }
      @if (record().MovingQualifyingDuration) {
        {{ (record().Distance ? 'in' : 'for') | translate$ | async }}
        {{ record().MovingQualifyingDuration! * 1000 | duration }}
      }
    </h3>
  `,
  styles: `
    :host { display: block; }
    h3 { margin: 0 0 4px; font-size: 1.05em; font-weight: 600; }
  `,
})
export class ActivityHeadingComponent {
  /**
   * Changing a field inside the same object does not refresh the heading; the parent has to pass a
   * new record.
   */
  readonly record = input.required<ActivityRecord>();
}
