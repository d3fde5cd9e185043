/*
 * Puts the activity heading above up to two lines, one for points and one for tickets. A missing
 * count is treated as 0 and its line is left out; a count of 1 takes the singular key and 2 the
 * plural one.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityHeadingComponent } from './activity-heading.component';

/** The summary line of an activity: its headline and what it earned. */
@Component({
  selector: 'app-activity-item-confirmed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivityHeadingComponent],
  template: `
    @let a = item().Activity;
    <app-activity-heading [record]="a"></app-activity-heading>
    @if ((a.PointsEarned ?? 0) > 0) {
      <p class="earned points">
        <b>{{ a.PointsEarned }}</b> {{ (a.PointsEarned === 1 ? 'PointName' : 'PointsName') | translate$ | async }}
      </p>
    }
    @if ((a.TicketsEarned ?? 0) > 0) {
      <p class="earned tickets">
        <b>{{ a.TicketsEarned }}</b> {{ (a.TicketsEarned === 1 ? 'TicketName' : 'TicketsName') | translate$ | async }}
      </p>
    }
  `,
  styles: `
    :host { display: block; }
    .earned { margin: 2px 0; }
  `,
})
export class ActivityItemConfirmedComponent {
  /**
   * Must carry an Activity, because the template reads its members without a null check.
   */
  readonly item = input.required<ActivityFeedItem>();
}
