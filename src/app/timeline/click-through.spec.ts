/*
 * Checks which feed items can be tapped and where each tap leads. RouteBuilder is tested alone
 * first, then clickThroughOf is run over tables covering the item types, the push page types and
 * the numbered app pages. Small helpers build partial items and push details, so each row states
 * just the fields that decide its result. An expected null means the item leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { RouteBuilder, appPageRoutes, clickThroughOf, messageTypeRoutes } from './click-through';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import { MessageExtra } from './message-extra';
import { PageType, type PushDetails } from './push-details';

const story = { Id: 12, Title: 'Story' };
/**
 * Type is a plain number here, so rows can also pass values outside the enum, such as 99.
 */
const item = (Type: number, more: Partial<FeedItem> = {}): FeedItem => ({ Id: 'x1', Type, ...more });
/**
 * Returns the first three arguments of clickThroughOf as a tuple, ready to be spread into a table
 * row or a call. The page type defaults to AppPage, and because `details` is spread after it, a
 * row can replace it.
 */
const push = (details: Partial<PushDetails>, more: Partial<FeedItem> = {}) =>
  [item(FeedItemType.PushMessage, more), null, { PageType: PageType.AppPage, ...details } as PushDetails] as const;
/**
 * Called without an id it builds the extra from an empty object, which differs from passing no
 * extra at all.
 */
const extra = (id?: unknown) => MessageExtra.from(id === undefined ? {} : { id });

describe('RouteBuilder', () => {
  // Numbers and numeric text both end up as text segments: 5 and '9' become '5' and '9'. Zero, a
  // fraction and text with path characters each void the whole route, and a record field without a
  // placeholder is ignored.
  it.each([
    [[], {}, []],
    [['a', 'b'], { ProgrammeId: 'x' }, ['a', 'b']],
    [['a', '$ProgrammeId', '$AppPageObjectId'], { ProgrammeId: 5, AppPageObjectId: '9' }, ['a', '5', '9']],
    [['m', '$ParamId'], { ParamId: 0 }, null],
    [['m', '$ParamId'], { ParamId: '7/../x' }, null],
    [['m', '$Type'], { Type: 1.5 }, null],
  ])('%j with %j gives %j', (segments, record, expected) => {
    expect(new RouteBuilder(segments).build(record)).toEqual(expected);
  });

  it('has a route for every app page and message type', () => {
    // Pages without a destination have an entry too, an empty builder, so this proves that the
    // tables have no gaps, not that each entry leads somewhere.
    for (let p = 0; p <= 21; p++) expect(appPageRoutes[p]).toBeInstanceOf(RouteBuilder);
    for (let t = 1; t <= 11; t++) expect(messageTypeRoutes[t]).toBeInstanceOf(RouteBuilder);
  });
});

describe('clickThroughOf', () => {
  // Adds the leading '/' that clickThroughOf puts before the segments. Ids are written as text
  // because the builder converts them.
  const nav = (...s: string[]) => ({ kind: 'navigate', segments: ['/', ...s] });
  // Columns follow the parameters: item, extra, push details, then the expected result.
  // 'Programme_1e3' is refused although JavaScript would read '1e3' as 1000, so the id check is
  // stricter than a number conversion. The two working Url rows differ in UseInAppBrowser alone:
  // left out it means in the app, false means the system browser.
  it.each<[string, FeedItem, MessageExtra | null, PushDetails | null, unknown]>([
    ['Page with a story', item(FeedItemType.Page, { StoryModel: story }), null, null, { kind: 'story' }],
    ['Page without a story', item(FeedItemType.Page), null, null, null],
    ['Reward', item(FeedItemType.Reward, { Reward: { Id: 501 } as never }), null, null, { kind: 'voucher', id: 501 }],
    ['Join with a bad id', item(FeedItemType.Join, { Reward: { Id: 'abc' } as never }), null, null, null],
    ['Reward without Reward', item(FeedItemType.Reward), null, null, null],
    ['Donation', item(FeedItemType.Donation), null, null, nav('tabs', 'profile-condensed-tab', 'donations')],
    ['Events 42', item(FeedItemType.Events, { Event: { Id: 'Programme_42' } }), null, null, nav('tabs', 'challenges-tab', 'challenge-details', '42')],
    ['Events 0', item(FeedItemType.Events, { Event: { Id: 'Programme_0' } }), null, null, null],
    ['Events 1e3', item(FeedItemType.Events, { Event: { Id: 'Programme_1e3' } }), null, null, null],
    ['Medal shared', item(FeedItemType.Medals, { ShareMessage: 'Hi', Medal: { Id: 3 } }), null, null, nav('profile-tab', 'medal', '3')],
    ['Medal not shared', item(FeedItemType.Medals, { ShareMessage: '', Medal: { Id: 3 } }), null, null, null],
    ['Medal bad id', item(FeedItemType.Medals, { ShareMessage: 'Hi', Medal: { Id: -3 } }), null, null, null],
    ['PrizeDraw', item(FeedItemType.PrizeDraw, { PrizeDraw: {} }), extra(4), null, { kind: 'prizeDrawWinners', id: 4 }],
    ['PrizeDraw without id', item(FeedItemType.PrizeDraw, { PrizeDraw: {} }), extra(), null, null],
    ['Leaderboard', item(FeedItemType.Leaderboard, { AppPageObject: { Id: 7 } }), null, null, nav('tabs', 'leaderboards-tab', '7')],
    ['Leaderboard without object', item(FeedItemType.Leaderboard), null, null, null],
    ['Activity', item(FeedItemType.Activity), null, null, null],
    ['ActivityUpdate', item(FeedItemType.ActivityUpdate), null, null, null],
    ['Unknown', item(FeedItemType.Unknown), null, null, null],
    ['number outside', item(99), null, null, null],
    ['push without details', item(FeedItemType.PushMessage), null, null, null],
    ['push None', ...push({ PageType: PageType.None }), null],
    ['push story', ...push({ PageType: PageType.Page, PageId: 12 }, { StoryModel: story }), { kind: 'story' }],
    ['push story without PageId', ...push({ PageType: PageType.Page }, { StoryModel: story }), null],
    ['push Url in app', ...push({ PageType: PageType.Url, UrlPage: 'https://a.example/x' }), { kind: 'url', url: 'https://a.example/x', inApp: true }],
    ['push Url system', ...push({ PageType: PageType.Url, UrlPage: 'https://a.example/x' }, { UseInAppBrowser: false }), { kind: 'url', url: 'https://a.example/x', inApp: false }],
    ['push javascript: Url', ...push({ PageType: PageType.Url, UrlPage: 'javascript:alert(1)' }), null],
    ['push other PageType', ...push({ PageType: 9 }), null],
  ])('%s', (_name, i, e, d, expected) => {
    // The new home page is switched on for the whole table; it makes no difference to these rows,
    // as none of them names app page 14.
    expect(clickThroughOf(i, e, d, true)).toEqual(expected);
  });

  // Shortens a push to an app page down to its number and the details that matter; the new home
  // page counts as on unless a row says otherwise.
  const page = (AppPage: number, more: Partial<PushDetails> = {}, newHome = true) => clickThroughOf(...push({ AppPage, ...more }), newHome);
  // Page 1 changes with its object id: without one it opens the challenges tab, with 7 the details
  // of challenge 7. Page 18 needs both ids, and '7/../x' is refused although it is present. Page
  // 19 puts the programme id, 5, in the route and not the object id, 9. The rows for 22 and -1 lie
  // outside the route table.
  it.each<[number, Partial<PushDetails>, unknown]>([
    [0, { AppPageObjectId: 31 }, { kind: 'newActivity', id: 31 }],
    [0, {}, null],
    [1, {}, nav('tabs', 'challenges-tab')],
    [1, { AppPageObjectId: 7 }, nav('tabs', 'challenges-tab', 'challenge-details', '7')],
    [2, {}, nav('tabs', 'rewards-tab')],
    [3, {}, nav('profile-tab', 'medalspage')],
    [4, {}, nav('tabs', 'rewards-tab', 'donate')],
    [5, { AppPageObjectId: 31 }, null],
    [6, {}, nav('tabs', 'home-tab', 'points-history')],
    [7, {}, nav('profile-tab', 'editprofile')],
    [8, {}, nav('dialogs', 'bug-report')],
    [9, {}, nav('helpdesk', 'faqs')],
    [10, {}, { kind: 'terms' }],
    [11, {}, { kind: 'privacy' }],
    [12, {}, nav('tabs', 'profile-condensed-tab', 'referfriend')],
    [13, {}, null],
    [14, {}, nav('tabs', 'home-tab', 'prize-draws')],
    [15, {}, nav('helpdesk')],
    [16, {}, null],
    [17, { ProgrammeId: 0 }, null],
    [17, { ProgrammeId: 5 }, nav('tabs', 'challenges-tab', 'challenge-details', '5')],
    [18, { ProgrammeId: 5, AppPageObjectId: 9 }, nav('tabs', 'challenges-tab', 'activity-reward', '5', '9')],
    [18, { ProgrammeId: 5 }, null],
    [18, { ProgrammeId: 5, AppPageObjectId: '7/../x' as never }, null],
    [19, { ProgrammeId: 5, AppPageObjectId: 9 }, nav('tabs', 'leaderboards-tab', '5')],
    [20, {}, nav('tabs', 'profile-condensed-tab', 'editcondensedprofile')],
    [21, {}, null],
    [22, {}, null],
    [-1, {}, null],
  ])('AppPage %i with %j', (p, more, expected) => {
    expect(page(p, more)).toEqual(expected);
  });

  it('leaves AppPage 14 unclickable without the new home', () => {
    // The same page with the flag on is a row of the table above, so the pair shows that the flag
    // alone decides.
    expect(page(14, {}, false)).toBeNull();
  });
});
