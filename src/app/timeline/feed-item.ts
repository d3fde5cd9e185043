import type { ActivityRecord } from '../activities/activity-record';
import type { ActivityType } from '../activities/activity-type';
import type { StoryRecord } from '../challenges/story-record';
import type { DonationRecord } from '../rewards/donation-record';
import type { VoucherCodeRecord } from '../rewards/voucher-code-record';
import type { FeedItemType } from './feed-item-type';

/** `MessageObj` of a push message: the key of the item's message extra. */
export interface FeedMessageObject {
  Id: number;
}

/** `Event` of an Events item; a programme event's `Id` is "Programme_" and the programme's number. */
export interface FeedEvent {
  Id: string;
  Name?: string | null;
  /** HTML. */
  Description?: string | null;
  LogoUrl?: string | null;
}

/** `Medal` of a Medals item. */
export interface FeedMedal {
  Id: number;
  Message?: string | null;
  /** 1 bronze, 2 silver, 3 gold. */
  MedalType?: number;
  ImageUrl?: string | null;
}

/** `PrizeDraw` of a PrizeDraw item: the feed's own small record, not a prize draw of the prize-draw pages. */
export interface FeedPrizeDraw {
  PrizeDrawName?: string | null;
  /** HTML. */
  Description?: string | null;
  ImageUrl?: string | null;
}

export interface LeaderboardRankDescription {
  Category: string;
  Rank: number | string;
}

/** `LeaderboardMessage` of a Leaderboard item. */
export interface FeedLeaderboardMessage {
  Message?: string | null;
  ImageUrl?: string | null;
  RankDescriptions?: LeaderboardRankDescription[] | null;
}

/**
 * One item of the user feed. `Type` says which payload it carries; only the payload fields the app
 * reads are listed, and any of them may be absent.
 */
export interface FeedItem {
  /** Identity within the feed, a text; `feedItemNumber` gives the number where one is needed. */
  Id: string;
  Type: FeedItemType | number;
  Date?: string | null;
  ShowDate?: boolean;
  ButtonText?: string | null;
  Stickiness?: unknown;
  /** On Leaderboard items the programme's number. */
  AppPageObject?: { Id: number } | null;

  /** Page and PushMessage. */
  StoryModel?: StoryRecord | null;
  /** Activity. */
  NeedsApproval?: boolean;
  Activity?: ActivityRecord | null;
  /** PushMessage. */
  MessageObj?: FeedMessageObject | null;
  /** PushMessage: HTML. */
  Message?: string | null;
  ImageUrl?: string | null;
  ImagePosition?: 'Left' | 'Top' | 'Bottom' | '' | null;
  UrlPage?: string | null;
  AppPage?: number | null;
  UserMessageId?: number | null;
  UseInAppBrowser?: boolean | null;
  /** Reward and Join. */
  Reward?: VoucherCodeRecord | null;
  /** Donation. */
  Donation?: DonationRecord | null;
  /** Events. */
  Event?: FeedEvent | null;
  /** Medals. */
  Medal?: FeedMedal | null;
  ShareMessage?: string | null;
  /** PrizeDraw. */
  PrizeDraw?: FeedPrizeDraw | null;
  /** Leaderboard. */
  LeaderboardMessage?: FeedLeaderboardMessage | null;

  /** Added by the older home screen to message items whose `AppPageObject` names an activity type. */
  ActivityType?: ActivityType | null;
}

/** A feed item's number: the digits of its `Id` taken together (NaN when it has none). */
export function feedItemNumber(item: Pick<FeedItem, 'Id'> | null | undefined): number {
  const digits = String(item?.Id ?? '').replace(/\D/g, '');
  return digits ? Number(digits) : NaN;
}
