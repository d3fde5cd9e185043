/*
 * Picks one activity out of the user's feed and shows it on the home page, hiding the whole block
 * while there is none. The feed subscription is the sole source of the card's item; each value is
 * applied one timer turn later. If the feed has delivered no activity by the time subscribing
 * returns, a single page is requested as well. Subscriptions and pending timers are collected so
 * that destroying the block ends them.
 */
import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { FeedItemType } from '../../timeline/feed-item-type';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityService } from '../activity.service';
import { ActivityItemComponent } from '../activity-item/activity-item.component';
import { ActivityListLinkComponent } from './activity-list-link.component';

/** The activity that most needs attention: the first that needs approval, else the first; none without activities. */
export function activityToShow(list: readonly ActivityFeedItem[]): ActivityFeedItem | undefined {
  // The optional access lets null entries in the list drop out instead of throwing.
  const activities = list.filter((item) => item?.Type === FeedItemType.Activity);
  // For activities 1, 2 and 3 with 3 needing approval the result is 3; with none needing it, 1;
  // for an empty list, undefined.
  return activities.find((item) => item.NeedsApproval) ?? activities[0];
}

/** The home page's "My Activities" block: one activity card and the way to the full list. */
@Component({
  selector: 'app-activity-homepage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivityItemComponent, ActivityListLinkComponent],
  host: { '[style.display]': "shown() ? 'block' : 'none'" },
  template: `
    <section class="block" aria-labelledby="activity-homepage-heading" data-test="activity-homepage">
      <div class="heading-line">
        <h2 id="activity-homepage-heading">{{ 'My_Activities' | translate$ | async }}</h2>
        <app-activity-list-link></app-activity-list-link>
      </div>
      <app-activity-item [item]="item()"></app-activity-item>
    </section>
  `,
  styles: `
    .heading-line { display: flex; align-items: center; justify-content: space-between; margin: 16px 0 8px; }
    h2 { margin: 0; font-size: 1.2em; }
  `,
})
export class ActivityHomepageComponent implements AfterViewInit {
  private readonly activityService = inject(ActivityService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * True until the first value has been applied, so the block is visible at the start.
   */
  readonly shown = signal(true);
  /** The card's item; kept while the feed holds no activity. */
  readonly item = signal<ActivityFeedItem | undefined>(undefined);
  /**
   * Timers that have not fired yet; they are cleared on destroy so that no update runs on a
   * destroyed block.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private subs: Subscription[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.subs.forEach((s) => s.unsubscribe());
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  ngAfterViewInit(): void {
    // Filled in by the subscription below if the feed delivers synchronously. It is read once,
    // right after subscribing, so later values no longer influence the page request.
    let listed = false;
    this.subs.push(
      this.activityService.getUserFeed().subscribe({
        next: (list) => {
          const item = activityToShow(list ?? []);
          listed = !!item;
          // The first value can arrive while ngAfterViewInit is still running, that is, during the
          // check of this very view; the signals are therefore changed in a turn of their own.
          this.afterTurn(() => {
            this.shown.set(!!item);
            // Left unchanged without an activity: after activity 7 and then an empty list, the
            // block is hidden but its card still holds 7.
            if (item) this.item.set(item);
          });
        },
        error: (e) => console.error('ActivityHomepageComponent->sub->error: ', e),
        // The feed is expected to stay open, so completion is logged as an error.
        complete: () => console.error('ActivityHomepageComponent: Unexpected complete'),
      }),
    );
    // One card only: a page is asked for while the shared list holds no activity yet.
    if (!listed) {
      // The page's value is not used here; it starts the loading, and the card still waits for the
      // feed. take(1) ends the request's subscription after one value.
      this.subs.push(
        this.activityService
          .getActivityFeed()
          .pipe(take(1))
          .subscribe({ error: (e) => console.error('ActivityHomepageComponent: the activity feed failed to load', e) }),
      );
    }
  }

  private afterTurn(fn: () => void): void {
    const timer = setTimeout(() => {
      // Removes itself first, so the set holds just timers still to come.
      this.timers.delete(timer);
      fn();
    }, 0);
    this.timers.add(timer);
  }
}
