import { FeedItem } from '../timeline/feed-item';
import { FeedItemType } from '../timeline/feed-item-type';
import type { ActivityRecord } from './activity-record';

/** A user-feed item of type Activity. */
export interface ActivityFeedItem extends FeedItem {
  Type: FeedItemType.Activity;
  /** The activity waits for the user to confirm its type. */
  NeedsApproval: boolean;
  Activity: ActivityRecord;
}

/** An activity item that carries its activity record (the only kind the activity feed lists). */
export function isActivityFeedItem(item: unknown): item is ActivityFeedItem {
  if (!item || typeof item !== 'object') return false;
  const i = item as Partial<FeedItem>;
  return i.Type === FeedItemType.Activity && !!i.Activity && typeof i.Activity === 'object';
}
