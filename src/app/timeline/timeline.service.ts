import { Injectable, inject } from '@angular/core';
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
import type { PushDetails } from './push-details';
import { TIMELINE_FILTER_FIELDS, TimelineFilterType } from './timeline-filter-type';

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
