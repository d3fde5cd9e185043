import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, linkedSignal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { completeIndicator } from '../../rewards/paged-list';
import { FeedItemType } from '../../timeline/feed-item-type';
import type { FeedItem } from '../../timeline/feed-item';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityService } from '../activity.service';
import { ActivityItemComponent } from '../activity-item/activity-item.component';

/**
 * The activity list: the activity items of the bound list, with pull-to-refresh and infinite scroll.
 * It loads pages of the feed itself (the first on creation and on a pull, the next at the end); the
 * shown items change only through `data`.
 */
@Component({
  selector: 'app-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonCard,
    IonCardContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ActivityItemComponent,
  ],
  template: `
    <ion-refresher slot="fixed" data-test="timeline-refresher" (ionRefresh)="doRefresh($event)">
      <ion-refresher-content
        pullingIcon="chevron-down"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
      ></ion-refresher-content>
    </ion-refresher>
    @if (isEmpty() && !showLoadingMessage()) {
      <ion-card class="no-content" data-test="timeline-no-content">
        <img src="assets/img/large-point.png" alt="" width="96" height="96" />
        <ion-card-content>{{ 'No_timeline_content' | translate$ | async }}</ion-card-content>
      </ion-card>
    }
    @if (isEmpty() && spinnerShown()) {
      <div class="loading" data-test="timeline-loading">
        <ion-spinner name="bubbles" color="primary"></ion-spinner>
        <h2>Loading data...</h2>
      </div>
    }
    @for (item of activities(); track item.Id) {
      <app-activity-item [item]="item"></app-activity-item>
    }
    <ion-infinite-scroll threshold="100px" data-test="timeline-infinite" (ionInfinite)="loadInfiniteScroll($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host { display: block; }
    .no-content { text-align: center; }
    .no-content img { display: block; margin: 16px auto 0; }
    .loading { display: flex; flex-direction: column; align-items: center; padding: 24px 0; }
    .loading ion-spinner { width: 56px; height: 56px; }
    .loading h2 { font-size: 1.1em; margin: 8px 0 0; }
  `,
})
export class TimelineComponent {
  readonly data = input<FeedItem[] | null | undefined>(undefined);
  /** Accepted from callers; the list does not read it. */
  readonly isLoading = input(false);
  readonly showLoadingSpinner = input(false);
  readonly showLoadingMessage = input(true);

  private readonly activityService = inject(ActivityService);

  /** The spinner mark: the caller's value, until a load of this list ends (a later binding counts again). */
  protected readonly spinnerShown = linkedSignal(() => this.showLoadingSpinner());
  protected readonly isEmpty = computed(() => !this.data()?.length);
  protected readonly activities = computed(
    () => (this.data() ?? []).filter((item) => item?.Type === FeedItemType.Activity) as ActivityFeedItem[],
  );

  /** A page load of this list is running. */
  private inFlight = false;
  private load?: Subscription;

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
    this.updateUserFeed(undefined, true);
  }

  doRefresh(event?: Event): void {
    this.updateUserFeed(event, true);
  }

  loadInfiniteScroll(event?: Event): void {
    this.updateUserFeed(event, false);
  }

  /** One page load: the first page afresh with `refresh`, else the next. A load asked while one runs only completes its event. */
  updateUserFeed(event?: Event, refresh = false): void {
    if (this.inFlight) {
      completeIndicator(event);
      return;
    }
    this.inFlight = true;
    const done = () => {
      this.inFlight = false;
      completeIndicator(event);
      this.spinnerShown.set(false);
    };
    this.load = this.activityService
      .getActivityFeed(refresh)
      .pipe(take(1))
      .subscribe({
        next: done,
        error: (e) => {
          console.error('TimelineComponent: a page of the activity feed failed to load', e);
          done();
        },
        complete: () => {
          if (this.inFlight) done();
        },
      });
  }
}
