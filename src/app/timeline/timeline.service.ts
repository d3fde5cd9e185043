import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, throwError } from 'rxjs';
import { map } from 'rxjs/operators';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import { toPositiveId } from '../core/api/positive-id';
import { parseServerDate } from '../core/time/server-date';
import { PURCHASED_LIST_ROUTE } from '../rewards/purchased-list-route';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import { PageType, type PushDetails } from './push-details';
import { TIMELINE_FILTER_FIELDS, TimelineFilterType } from './timeline-filter-type';
import { ModalController } from '@ionic/angular/modal-controller';
import { features } from '../core/settings/features';
import { MessageService } from '../core/messages/message.service';
import { WebsiteService } from '../core/website/website.service';
import { DONATIONS_ROUTE, clickThroughOf, type ClickThrough } from './click-through';
import type { MessageExtra } from './message-extra';
import { NotifyService } from './notify.service';

/** The reply of `UserFeedMaps`: the activity's map image and its share link. */
export interface UserFeedMaps {
  MapUrl?: string | null;
  MapShareUrl?: string | null;
}

/**
 * The user feed for the home screen, one page per call; the map images of one activity; the push
 * details of one user message; and the signal that the feed needs a reload.
 */
@Injectable({ providedIn: 'root' })
export class TimelineService {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly needsUpdate = new BehaviorSubject<boolean>(false);
  // Resolved on a tap: the feed itself needs none of them.
  private readonly injector = inject(Injector);
  private get modalController() {
    return this.injector.get(ModalController);
  }
  private get messages() {
    return this.injector.get(MessageService);
  }
  private get website() {
    return this.injector.get(WebsiteService);
  }
  private get notify() {
    return this.injector.get(NotifyService);
  }
  /** Whether the new home (with its prize-draws page) is built in. */
  newHomePage = features.new_home_page;

  /** True when the home feed should reload from its first page. */
  readonly updateTimeline$: Observable<boolean> = this.needsUpdate.asObservable();

  /** Every write is announced, also a repeated one. */
  set updateTimeline(value: boolean) {
    this.needsUpdate.next(value);
  }

  /**
   * One page of the feed (page counted from 0). An activity still needs approval only when the
   * server says so and its automatic confirmation lies after the moment of this call.
   */
  list(filter: number = TimelineFilterType.All, pageSize = 10, page = 0): Observable<FeedItem[]> {
    const moment = Date.now();
    const params: Record<string, string> = { autotimestamp: String(moment) };
    for (const [bit, field] of TIMELINE_FILTER_FIELDS) params[field] = (filter & bit) === bit ? 'true' : 'false';
    params['includeStories'] = 'false';
    params['includeMapUrl'] = 'false';
    params['numResults'] = String(pageSize);
    params['startIndex'] = String(pageSize * page);
    return this.api.get<unknown>(ApiEndpoint.USER_FEED, noCacheHeaders, params).pipe(
      map((reply) => {
        if (!Array.isArray(reply)) {
          console.warn(`timelineService[list]: the answer is not a list (${reply === null ? 'null' : typeof reply})`);
          throw new Error('The feed answer is not a list');
        }
        for (const item of reply as FeedItem[]) {
          if (item && item.Type === FeedItemType.Activity) item.NeedsApproval = needsApproval(item, moment);
        }
        return reply as FeedItem[];
      }),
    );
  }

  /** The map images of one activity. */
  getUserFeedMaps(activityId: number): Observable<UserFeedMaps> {
    const id = toPositiveId(activityId);
    if (id === null) return throwError(() => new Error(`Invalid activity id: ${String(activityId)}`));
    return this.api.get<UserFeedMaps>(ApiEndpoint.USER_FEED_MAPS, noCacheHeaders, { activityId: String(id) });
  }

  /** Opens the code of a Reward item in the condensed profile tab; the purchased list when it names none. */
  showVoucherDetails(item: FeedItem): Promise<boolean> {
    const id = toPositiveId(item?.Reward?.Id);
    if (id === null) console.warn('timelineService[showVoucherDetails]: the item names no code', item?.Reward?.Id);
    return this.router.navigate(id === null ? [...PURCHASED_LIST_ROUTE] : [...PURCHASED_LIST_ROUTE, String(id)]);
  }

  /** Opens the user's donations in the condensed profile tab. */
  showMyDonations(): Promise<boolean> {
    console.log('timelineService[showMyDonations]: opening the donations');
    return this.router.navigate([...DONATIONS_ROUTE]).then((done) => {
      console.log('timelineService[showMyDonations]: navigated', done);
      return done;
    });
  }

  /** Where a tap on the item leads, or null: then it leads nowhere and its card shows no footer. */
  clickThrough(item: FeedItem, extra: MessageExtra | null = null, details: PushDetails | null = null): ClickThrough | null {
    return clickThroughOf(item, extra, details, this.newHomePage);
  }

  hasTimelineClickThrough(item: FeedItem, extra: MessageExtra | null = null, details: PushDetails | null = null): boolean {
    return this.clickThrough(item, extra, details) !== null;
  }

  /** Carries out a tap on the item; does nothing for an item that leads nowhere. */
  async handleTimelineClickThrough(item: FeedItem, extra: MessageExtra | null = null, details: PushDetails | null = null): Promise<void> {
    const action = this.clickThrough(item, extra, details);
    if (!action) return;
    switch (action.kind) {
      case 'navigate':
        await this.router.navigate(action.segments);
        return;
      case 'voucher':
        await this.showVoucherDetails(item);
        return;
      case 'story':
        await this.openStory(item, details);
        return;
      case 'url':
        await this.website.openExternalUrl(action.url, action.inApp);
        return;
      case 'newActivity':
        await this.presentNewActivityItemModal(details);
        return;
      case 'prizeDrawWinners':
        await this.showPrizeDrawWinners(item, extra, details);
        return;
      case 'terms':
        await this.messages.showTermsAndConditions();
        return;
      case 'privacy':
        await this.messages.showPrivacyPolicy();
        return;
    }
  }

  /** Opens the item's story in a modal; a push message is acknowledged as interacted with once it shows. */
  async openStory(item: FeedItem, details: PushDetails | null = null): Promise<void> {
    const kindOk = item?.Type === FeedItemType.Page || item?.Type === FeedItemType.PushMessage;
    const detailsOk = !details || (details.PageType === PageType.Page && details.PageId !== null && details.PageId !== undefined && details.PageId !== '');
    if (!kindOk || !item.StoryModel || !detailsOk) return;
    try {
      const { StoryDetailsComponent } = await import('./story-details/story-details.component');
      const modal = await this.modalController.create({
        component: StoryDetailsComponent,
        componentProps: { story: item.StoryModel, isModal: true },
        htmlAttributes: { 'aria-label': item.StoryModel.Title ?? 'Story' },
      });
      await modal.present();
    } catch (e) {
      console.error('timelineService[openStory]: the story could not be shown', e instanceof Error ? e.message : e);
      return;
    }
    if (item.UserMessageId !== null && item.UserMessageId !== undefined) {
      await this.notify.ackUserMessage(item.UserMessageId, { Interacted: new Date().toISOString() });
    }
  }

  /** Opens the winners of the item's prize draw in a modal. */
  async showPrizeDrawWinners(item: FeedItem, extra: MessageExtra | null = null, details: PushDetails | null = null): Promise<void> {
    const action = item?.Type === FeedItemType.PrizeDraw ? this.clickThrough(item, extra, details) : null;
    if (action?.kind !== 'prizeDrawWinners') return;
    try {
      const { PrizeDrawWinnersComponent } = await import('../rewards/prize-draw-winners/prize-draw-winners.component');
      const modal = await this.modalController.create({
        component: PrizeDrawWinnersComponent,
        componentProps: { id: action.id },
        htmlAttributes: { 'aria-label': item.PrizeDraw?.PrizeDrawName || 'Prize Draw Winners' },
      });
      await modal.present();
    } catch (e) {
      console.error('timelineService[showPrizeDrawWinners]: the winners could not be shown', e instanceof Error ? e.message : e);
    }
  }

  /** Opens the new-activity modal for the type the details name; a returned message shows as a toast. */
  async presentNewActivityItemModal(details: PushDetails | null): Promise<void> {
    const id = toPositiveId(details?.AppPageObjectId);
    if (id === null) return;
    try {
      const { NewActivityItemComponent } = await import('../tracking/new-activity/new-activity-item.component');
      const modal = await this.modalController.create({ component: NewActivityItemComponent, componentProps: { id } });
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string' && data !== '') this.messages.showToast({ message: data, duration: 3000, color: 'primary', plainText: true });
    } catch (e) {
      console.error('timelineService[presentNewActivityItemModal]: the activity could not be shown', e instanceof Error ? e.message : e);
    }
  }

  /** Where a push message leads, by its user message id. */
  additionalDetails(userMessageId: number): Observable<PushDetails> {
    const id = toPositiveId(userMessageId);
    if (id === null) return throwError(() => new Error(`Invalid user message id: ${String(userMessageId)}`));
    return this.api.get<PushDetails>(ApiEndpoint.PUSHDETAILS + '/' + id);
  }
}

/** True only when the wire says so and the automatic confirmation (read by the one date parser) is still ahead. */
export function needsApproval(item: FeedItem, moment: number): boolean {
  if (item.NeedsApproval !== true) return false;
  const autoConfirm = parseServerDate(item.Activity?.AutoConfirmTime ?? null);
  return !!autoConfirm && autoConfirm.getTime() > moment;
}
