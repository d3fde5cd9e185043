/*
 * Renders the feed it is given as a vertical timeline and loads nothing itself. The template tests
 * loading first, then items, then failure, so a skeleton replaces the list during a load, and a
 * failed load shows its error only when there are no items to show. For each item it looks up a
 * day badge by Id, then picks the activity card, the prize draw card or, for everything else, the
 * message card. The confirmation inputs affect activity cards only.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { isActivityFeedItem } from '../../activities/activity-feed-item';
import { ActivityItemComponent } from '../../activities/activity-item/activity-item.component';
import type { ActivityConfirmationRequest } from '../../activities/confirmation/activity-confirmation-request';
import { isActivityProcessing } from '../../activities/confirmation/activity-to-confirm';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import type { FeedItem } from '../feed-item';
import { dateBadges, shortDay, type DateBadge } from '../home/date-badges';
import { FeedItemType } from '../feed-item-type';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';
import { PrizeDrawItemComponent } from '../prize-draw-item/prize-draw-item.component';

/** The home feed as a timeline: a date badge before each new day, then each item's card by its kind. */
@Component({
  selector: 'app-home-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonCard, IonCardContent, IonSkeletonText, LoadingDataComponent, ActivityItemComponent, PrizeDrawItemComponent, TimelineMessageItemComponent],
  template: `
    <section data-test="home-timeline" aria-live="polite" [class.drawn]="items().length > 0">
      @if (isLoading()) {
        <div class="badge-row" aria-hidden="true">
          <span class="marker"></span>
          <span class="badge"><ion-skeleton-text [animated]="true"></ion-skeleton-text></span>
        </div>
        <app-loading-data data-test="timeline-loading" [isLoading]="true" skeletonFormat="card" [label]="loadingLabel() || undefined"></app-loading-data>
      } @else if (items().length) {
        @for (item of items(); track item.Id) {
          @if (badges().get(item.Id); as b) {
            <h2 class="badge-row" data-test="timeline-day">
              <span class="marker" aria-hidden="true"></span>
              <span class="badge">{{ b.kind === 'date' ? day(b) : ((b.kind === 'today' ? 'Today' : 'Yesterday') | translate$ | async) }}</span>
            </h2>
          }
          @if (asActivity(item); as a) {
            <app-activity-item [item]="a" [itemToConfirm]="item.Id === toConfirm()" [isProcessing]="processing(a.Activity.Id)"></app-activity-item>
          } @else if (item.Type === prizeDraw) {
            <app-prize-draw-item [item]="item"></app-prize-draw-item>
          } @else {
            <app-timeline-message-item [message]="item"></app-timeline-message-item>
          }
        }
      } @else if (failed()) {
        <p class="failed" role="alert" data-test="timeline-error">{{ 'List_load_failed' | translate$ | async }}</p>
      } @else {
        <ion-card data-test="timeline-no-content">
          <ion-card-content>
            @if (showLogo) {
              <img src="assets/img/large-point.png" alt="" class="no-content-logo" />
            }
            <p>{{ 'No_messages_content' | translate$ | async }}</p>
          </ion-card-content>
        </ion-card>
      }
    </section>
  `,
  styles: `
    :host { display: block; }
    section { position: relative; }
    section.drawn { padding-left: 14px; }
    section.drawn::before { content: ''; position: absolute; left: 5px; top: 0; bottom: 0; width: 2px; background: var(--ion-color-medium, #92949c); }
    .badge-row { display: none; align-items: center; margin: 14px 0 6px; font-size: 0.95em; font-weight: 600; }
    section.drawn .badge-row, .badge-row[aria-hidden] { display: flex; }
    .marker { position: absolute; left: 1px; width: 10px; height: 10px; border-radius: 50%; background: var(--ion-color-primary, #3880ff); }
    .badge { padding: 3px 10px; border-radius: 12px; background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); min-width: 60px; }
    .failed { margin: 16px; text-align: center; }
    .no-content-logo { display: block; width: 72px; margin: 0 auto 8px; }
  `,
})
export class HomeTimelineComponent {
  /**
   * Ids must be unique: they are both the tracking key of the loop and the key under which an
   * item's badge is found.
   */
  readonly items = input<readonly FeedItem[]>([]);
  /** The `Id` of the item offered for confirmation. */
  readonly toConfirm = input<string | undefined>(undefined);
  /**
   * Pass a new array for each change. Signal inputs compare by identity, so an entry pushed into
   * the same array would not update the cards.
   */
  readonly queue = input<readonly ActivityConfirmationRequest[]>([]);
  /**
   * Takes precedence over the other states: while true, items already present are hidden behind
   * the skeleton.
   */
  readonly isLoading = input(false);
  readonly loadingLabel = input('');
  /** The last load failed: shown in place of the empty feed. */
  readonly failed = input(false);

  /**
   * Held as a field because a template reaches class members, not the module's imports; the same
   * goes for the prize draw type below.
   */
  protected readonly showLogo = features.show_logo_no_timeline_content;
  protected readonly prizeDraw = FeedItemType.PrizeDraw;
  /**
   * Recomputed when the items change, not on every check, and the current time is read at that
   * moment, so "today" and "yesterday" are relative to the last change of the list. Items without
   * an entry in the map get no badge.
   */
  protected readonly badges = computed(() => dateBadges(this.items(), new Date()));

  /**
   * Returning the item itself instead of a boolean lets the template bind it under its narrowed
   * type and reach Activity.Id; null sends it on to the next branch.
   */
  protected asActivity(item: FeedItem) {
    return isActivityFeedItem(item) ? item : null;
  }

  /**
   * Takes the Id of the activity, not that of the feed item, which is what toConfirm is compared
   * with. Reading queue() during rendering makes the cards follow changes of the queue.
   */
  protected processing(activityId: number): boolean {
    return isActivityProcessing(activityId, this.queue());
  }

  /**
   * Called only for badges of kind 'date'; the other kinds show a translated word instead.
   */
  protected day(badge: DateBadge): string {
    return shortDay(badge.date);
  }
}
