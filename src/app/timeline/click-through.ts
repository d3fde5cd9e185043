/*
 * Decides what a tap on a feed item does and returns it as a plain description, leaving the action
 * to the caller. clickThroughOf branches on the item's type; push messages go on to a second
 * choice by page type and, for pages of the app, a third by page number. Routes are kept as
 * templates in two tables, and RouteBuilder fills their placeholders with ids checked to be
 * positive integers. A null from any stage means there is nothing to open and travels unchanged to
 * the caller.
 */
import { toPositiveId } from '../core/api/positive-id';
import { parseWebAddress } from '../core/website/web-address';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import type { MessageExtra } from './message-extra';
import { PageType, type PushDetails } from './push-details';

/**
 * A segment counts as a placeholder only if it matches one of these exactly; any other text is
 * copied into the route as it stands.
 */
const PLACEHOLDERS = ['$ParamId', '$ProgrammeId', '$AppPageObjectId', '$Type'] as const;

/** Turns a record into the segments to navigate to; a placeholder takes the record's field of the same name. */
export class RouteBuilder {
  constructor(readonly segments: readonly string[] = []) {}

  /** The segments, or null when a placeholder's value is not a positive integer (nothing to navigate to). */
  build(record: Partial<Record<'ParamId' | 'ProgrammeId' | 'AppPageObjectId' | 'Type', unknown>> = {}): string[] | null {
    const out: string[] = [];
    for (const segment of this.segments) {
      if ((PLACEHOLDERS as readonly string[]).includes(segment)) {
        // Dropping the '$' gives the field name, so '$ProgrammeId' reads record.ProgrammeId, and 5
        // becomes the segment '5'.
        const id = toPositiveId(record[segment.slice(1) as keyof typeof record]);
        // One bad id drops the whole route, so a half-filled path is not returned.
        if (id === null) return null;
        out.push(String(id));
      } else out.push(segment);
    }
    return out;
  }

  get isEmpty(): boolean {
    return this.segments.length === 0;
  }
}

const route = (...segments: string[]) => new RouteBuilder(segments);

/** The numbered pages of the app that push details may name. */
export const appPageRoutes: Readonly<Record<number, RouteBuilder>> = {
  0: route('dialogs', 'start-activity', '$AppPageObjectId'),
  1: route('tabs', 'challenges-tab'),
  2: route('tabs', 'rewards-tab'),
  3: route('profile-tab', 'medalspage'),
  4: route('tabs', 'rewards-tab', 'donate'),
  5: route(),
  6: route('tabs', 'home-tab', 'points-history'),
  7: route('profile-tab', 'editprofile'),
  8: route('dialogs', 'bug-report'),
  9: route('helpdesk', 'faqs'),
  10: route(),
  11: route(),
  12: route('tabs', 'profile-condensed-tab', 'referfriend'),
  13: route(),
  14: route('tabs', 'home-tab', 'prize-draws'),
  15: route('helpdesk'),
  16: route(),
  17: route('tabs', 'challenges-tab', 'challenge-details', '$ProgrammeId'),
  18: route('tabs', 'challenges-tab', 'activity-reward', '$ProgrammeId', '$AppPageObjectId'),
  19: route('tabs', 'leaderboards-tab', '$ProgrammeId'),
  20: route('tabs', 'profile-condensed-tab', 'editcondensedprofile'),
  21: route(),
};

/** Where a push message of each type leads (feed medal items use type 10). */
export const messageTypeRoutes: Readonly<Record<number, RouteBuilder>> = {
  1: route('tabs', 'challenges-tab', 'challenge-details', '$ParamId'),
  2: route(),
  3: route(),
  4: route(),
  5: route(),
  6: route(),
  7: route(),
  8: route(),
  9: route('tabs', 'challenges-tab', 'challenge-details', '$ParamId'),
  10: route('profile-tab', 'medal', '$ParamId'),
  11: route(),
};

/**
 * Complete with its leading '/', unlike the table routes, which get theirs from navigate().
 */
export const DONATIONS_ROUTE = ['/', 'tabs', 'profile-condensed-tab', 'donations'] as const;

/** What a tap on a feed item does. */
export type ClickThrough =
  | { kind: 'navigate'; segments: string[] }
  | { kind: 'story' }
  | { kind: 'url'; url: string; inApp: boolean }
  | { kind: 'newActivity'; id: number }
  | { kind: 'prizeDrawWinners'; id: number }
  | { kind: 'terms' }
  | { kind: 'privacy' }
  | { kind: 'voucher'; id: number };

/** The programme number of an Events item: its `Id` without the first "Programme_", when that is a positive integer. */
export function eventProgrammeId(item: FeedItem): number | null {
  const id = item.Event?.Id;
  // 'Programme_42' gives 42 and 'Programme_0' gives null. Text without the prefix is checked as it
  // is, so '42' also gives 42.
  return typeof id === 'string' ? toPositiveId(id.replace('Programme_', '')) : null;
}

/**
 * Passes null through. An empty array is not null and would become a route to '/', so pages with
 * an empty table entry have to be sorted out before this call.
 */
const navigate = (segments: string[] | null): ClickThrough | null =>
  segments ? { kind: 'navigate', segments: ['/', ...segments] } : null;

/**
 * Where a tap on the item leads, or null when it leads nowhere (then the card shows no footer).
 * Ids from the server are checked to be positive integers; a bad one makes the item unclickable.
 */
export function clickThroughOf(
  item: FeedItem | null | undefined,
  extra: MessageExtra | null | undefined,
  details: PushDetails | null | undefined,
  newHomePage: boolean,
): ClickThrough | null {
  if (!item) return null;
  switch (item.Type) {
    case FeedItemType.Page:
      return item.StoryModel ? { kind: 'story' } : null;
    case FeedItemType.Reward:
    case FeedItemType.Join: {
      // Reward and Join items both open a voucher, by the id of the item's Reward; a missing
      // Reward fails the check like a bad id.
      const id = toPositiveId(item.Reward?.Id);
      return id === null ? null : { kind: 'voucher', id };
    }
    case FeedItemType.Donation:
      // Copied because the constant is readonly while the result holds a mutable array.
      return { kind: 'navigate', segments: [...DONATIONS_ROUTE] };
    case FeedItemType.Events: {
      const id = eventProgrammeId(item);
      return id === null ? null : navigate(appPageRoutes[17].build({ ProgrammeId: id }));
    }
    case FeedItemType.Medals:
      // A medal leads somewhere only when it has a non-empty share message; its id is passed under
      // the name that route 10 expects.
      return item.ShareMessage ? navigate(messageTypeRoutes[10].build({ ParamId: item.Medal?.Id })) : null;
    case FeedItemType.PrizeDraw: {
      // The id comes from the message extra, while the item's own PrizeDraw merely has to be
      // present.
      const id = toPositiveId(extra?.id);
      return item.PrizeDraw && id !== null ? { kind: 'prizeDrawWinners', id } : null;
    }
    case FeedItemType.Leaderboard:
      // The leaderboard's object id fills the ProgrammeId placeholder of route 19, so an object
      // with id 7 ends in 'leaderboards-tab', '7'.
      return navigate(appPageRoutes[19].build({ ProgrammeId: item.AppPageObject?.Id }));
    case FeedItemType.PushMessage:
      return pushClickThrough(item, details, newHomePage);
    default:
      return null;
  }
}

/**
 * Handles push messages, whose destination lies in the separate details; without them the item is
 * not clickable.
 */
function pushClickThrough(item: FeedItem, details: PushDetails | null | undefined, newHomePage: boolean): ClickThrough | null {
  if (!details) return null;
  switch (details.PageType) {
    case PageType.Page:
      // PageId has to be present but is not passed on: the result says just that a story opens.
      return item.StoryModel && isSet(details.PageId) ? { kind: 'story' } : null;
    case PageType.Url: {
      const url = typeof details.UrlPage === 'string' ? details.UrlPage.trim() : '';
      // The address must parse, so 'javascript:alert(1)' gives null. What is returned is the
      // trimmed text, not the parsed form. Only an explicit false leaves the app; an undefined
      // setting stays in it.
      return url && parseWebAddress(url) ? { kind: 'url', url, inApp: item.UseInAppBrowser !== false } : null;
    }
    case PageType.AppPage:
      return appPageClickThrough(details, newHomePage);
    default:
      return null;
  }
}

/**
 * Chooses by page number. Pages 0, 10 and 11 return kinds of their own instead of a route, and the
 * rest build theirs from the table, apart from page 1 with an object id.
 */
function appPageClickThrough(details: PushDetails, newHomePage: boolean): ClickThrough | null {
  const page = details.AppPage;
  switch (page) {
    case 0: {
      const id = toPositiveId(details.AppPageObjectId);
      return id === null ? null : { kind: 'newActivity', id };
    }
    case 1:
      // An absent id opens the challenges tab, but one that is present and malformed gives null
      // from the line below and does not fall back to the tab.
      if (!isSet(details.AppPageObjectId)) return navigate(appPageRoutes[1].build());
      return navigate(new RouteBuilder(['tabs', 'challenges-tab', 'challenge-details', '$AppPageObjectId']).build(details));
    case 2:
    case 3:
    case 4:
    case 6:
    case 7:
    case 8:
    case 9:
    case 12:
    case 15:
    case 20:
      // These routes hold no placeholders, so building them without a record cannot fail.
      return navigate(appPageRoutes[page].build());
    case 10:
      return { kind: 'terms' };
    case 11:
      return { kind: 'privacy' };
    case 14:
      return newHomePage ? navigate(appPageRoutes[14].build()) : null;
    case 17:
      return navigate(appPageRoutes[17].build(details));
    case 18:
    case 19:
      // Both pages require an object id, yet only route 18 contains it; route 19 is filled from
      // ProgrammeId. With ProgrammeId 5 and AppPageObjectId 9, page 19 leads to
      // 'leaderboards-tab', '5'.
      return isSet(details.AppPageObjectId) ? navigate(appPageRoutes[page].build(details)) : null;
    // Catches the pages with an empty route, 5, 13, 16 and 21, as well as a missing number or one
    // outside the table.
    default:
      return null;
  }
}

function isSet(value: unknown): boolean {
  // Tests presence, not validity: 0 and '' count as not given, while -3 or 'abc' count as set and
  // are refused later by the id check in build().
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
