/*
 * Loads ten timeline entries, keeps those that are activity items and renders them as cards. A new
 * entry count or a reset of the confirmation flow leads to reload, which replaces the list.
 * Confirmed ids arrive separately and may come before or after the page that holds them, so
 * applyConfirmed runs from both sides and uses the last confirmed id and the applied set to act
 * once per loaded list.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { isActivityFeedItem, type ActivityFeedItem } from '../../activities/activity-feed-item';
import { ActivityService } from '../../activities/activity.service';
import { ActivityItemComponent } from '../../activities/activity-item/activity-item.component';
import { ActivityListLinkComponent } from '../../activities/activity-list/activity-list-link.component';
import { ActivityConfirmationService } from '../../activities/confirmation/activity-confirmation.service';
import { getActivityIdToConfirm, isActivityProcessing } from '../../activities/confirmation/activity-to-confirm';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TimelineFilterType } from '../../timeline/timeline-filter-type';
import { TimelineService } from '../../timeline/timeline.service';

/**
 * The signed-in home's latest activities as cards: one is offered for confirmation, queued ones
 * show as processing, a confirmed one stops needing approval and is fetched again.
 */
@Component({
  selector: 'app-home-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivityItemComponent, ActivityListLinkComponent],
  template: `
    <section class="my-activities" aria-labelledby="my-activities-heading" data-test="my-activities">
      <div class="heading-line">
        <h2 id="my-activities-heading">{{ 'My_Activities' | translate$ | async }}</h2>
        <app-activity-list-link></app-activity-list-link>
      </div>
      @for (item of list(); track item.Id) {
        <app-activity-item
          [item]="item"
          [itemToConfirm]="item.Id === toConfirm()"
          [isProcessing]="processing(item)"
        ></app-activity-item>
      }
    </section>
  `,
  styles: `
    :host { display: block; }
    .heading-line { display: flex; align-items: center; justify-content: space-between; margin: 16px 0 8px; }
    h2 { margin: 0; font-size: 1.2em; }
  `,
})
export class HomeActivitiesComponent {
  /** The page's entry count: every new value (from 1 on) loads the first page once. */
  readonly entry = input(0);

  private readonly timeline = inject(TimelineService);
  private readonly activities = inject(ActivityService);
  private readonly confirmations = inject(ActivityConfirmationService);
  private readonly messages = inject(MessageService);

  protected readonly list = signal<ActivityFeedItem[]>([]);
  private readonly queue = toSignal(this.confirmations.queue$, { initialValue: [] });
  /**
   * The template compares this value with the item's own Id, whereas confirmed ids are matched
   * against the nested Activity.Id.
   */
  protected readonly toConfirm = computed(() => getActivityIdToConfirm(this.list(), this.queue()));
  /**
   * Zero means that nothing has been confirmed yet. The id is kept across reloads so that it can
   * be applied to a later page too.
   */
  private lastConfirmed = 0;
  /** Confirmed ids already applied to the current list. */
  private applied = new Set<number>();
  private load?: Subscription;

  constructor() {
    // Entry 0, the default, loads nothing. Without untracked, signals read during reload, such as
    // the list when a page arrives synchronously, would become dependencies of this effect and
    // could trigger further loads.
    effect(() => {
      if (this.entry() > 0) untracked(() => this.reload());
    });
    const subs = [
      this.confirmations.confirmedId$.subscribe((id) => {
        this.lastConfirmed = id;
        this.applyConfirmed();
      }),
      this.confirmations.reset$.subscribe(() => {
        console.log('Refreshing page from activity confirmation');
        // The reload waits until the alert's promise resolves; if the alert fails, the list stays
        // as it is and the error is logged.
        void this.messages
          .showAlert('Error_confirming_activity', 'Error')
          .then(() => this.reload())
          .catch((e) => console.error('HomeActivitiesComponent: alert failed', e));
      }),
    ];
    inject(DestroyRef).onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.load?.unsubscribe();
    });
  }

  /**
   * Reads the queue signal, so the cards are rendered again when the queue changes.
   */
  protected processing(item: ActivityFeedItem): boolean {
    return isActivityProcessing(item.Activity?.Id, this.queue());
  }

  /** The first page of the user's activities, once per call. */
  reload(): void {
    // Dropping the earlier request keeps a slow, older page from overwriting a newer one.
    this.load?.unsubscribe();
    this.load = this.timeline.list(TimelineFilterType.Activities, 10, 0).subscribe({
      next: (page) => {
        // A new page may still carry the old approval state, so the set is emptied before the last
        // confirmed id is applied again.
        this.applied = new Set();
        this.list.set(page.filter(isActivityFeedItem));
        this.applyConfirmed();
      },
      error: (e) => console.error('Error retreiving timeline', e),
    });
  }

  /** The last confirmed activity stops needing approval and is fetched again, once per list. */
  private applyConfirmed(): void {
    const id = this.lastConfirmed;
    if (!id || this.applied.has(id)) return;
    const list = this.list();
    // An id whose activity is not in the list is not marked as applied, which leaves it free to be
    // applied when a later page contains it.
    if (!list.some((item) => item.Activity?.Id === id)) return;
    // Marked before the request goes out, so a repeated call for the same list neither patches nor
    // fetches again, even if the fetch fails.
    this.applied.add(id);
    this.list.set(list.map((item) => (item.Activity?.Id === id ? { ...item, NeedsApproval: false } : item)));
    this.activities
      .getActivity(id)
      .pipe(take(1))
      .subscribe({
        next: (record) => {
          if (!record || typeof record !== 'object') return;
          // Works on the list as it is when the answer arrives and matches by id, so items
          // replaced in the meantime are not brought back. The spread keeps NeedsApproval as set
          // above.
          this.list.update((items) => items.map((item) => (item.Activity?.Id === id ? { ...item, Activity: record } : item)));
        },
        error: (e) => console.error('HomeActivitiesComponent: cannot fetch the confirmed activity', e),
      });
  }
}
