/*
 * Checks what TimelineService sends, how it treats the replies and where a tap on a feed item
 * leads. The HTTP tests share one order: firstValueFrom subscribes and so starts the call,
 * bed.request picks the request up, flush answers it, and only then is the promise awaited;
 * awaiting it before the flush would hang. The click-through tests answer no requests and spy on
 * the router, the modal controller, the toast and the acknowledgement instead. Where time matters
 * only Date is faked, so timers keep running.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import { TEST_API, feedTestBed } from './testing/feed-test-bed';
import { TimelineFilterType } from './timeline-filter-type';
import { TimelineService } from './timeline.service';
import { MessageService } from '../core/messages/message.service';
import { MessageExtra } from './message-extra';
import { NotifyService } from './notify.service';
import { PageType } from './push-details';

/**
 * The order is part of the expectation, since the query test compares the parameter names as a
 * list.
 */
const INCLUDES = [
  'includeActivities',
  'includeDonations',
  'includeEvents',
  'includeLeaderboardMessages',
  'includeMedals',
  'includeMessages',
  'includePrizeDraws',
  'includeRewards',
];

describe('TimelineService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: TimelineService;

  beforeEach(() => {
    bed = feedTestBed();
    service = TestBed.inject(TimelineService);
  });

  afterEach(() => {
    // Fails a test that leaves a request open. Those picked up by bed.request are already off the
    // open list.
    bed.http.verify();
    // Undone after each test, so that a frozen clock or a silenced console does not carry over
    // into the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The url of a request excludes its params, so this matches the feed call whatever its query is.
  const feed = () => bed.request((r) => r.url === `${TEST_API}/userFeed`);

  // A row holds the filter, page size, page number, the fields expected to be true and the
  // expected startIndex. The index is size times page: 10 × 3 gives 30, 5 × 2 gives 10. Medals |
  // Messages is 16 + 32 = 48, which switches on just those two fields.
  it.each([
    [TimelineFilterType.None, 10, 0, [], '0'],
    [TimelineFilterType.All, 10, 3, INCLUDES, '30'],
    [TimelineFilterType.Medals | TimelineFilterType.Messages, 5, 2, ['includeMedals', 'includeMessages'], '10'],
  ])('filter %s, size %s, page %s: the query in its order', async (filter, size, pageNo, on, start) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const reply = firstValueFrom(service.list(filter, size, pageNo));
    const sent = await feed();
    const p = sent.request.params;
    // Names come back in the order they were added, so a moved, missing or additional parameter
    // fails here.
    expect(p.keys()).toEqual(['autotimestamp', ...INCLUDES, 'includeStories', 'includeMapUrl', 'numResults', 'startIndex']);
    // 2027-01-01T10:00:00Z in milliseconds since 1970, which is why the clock is fixed before the
    // call.
    expect(p.get('autotimestamp')).toBe('1798797600000');
    // A bit that is not set is sent as false; the field is not left out.
    for (const field of INCLUDES) expect(p.get(field)).toBe(on.includes(field) ? 'true' : 'false');
    expect([p.get('includeStories'), p.get('includeMapUrl'), p.get('numResults'), p.get('startIndex')]).toEqual([
      'false',
      'false',
      String(size),
      start,
    ]);
    expect(sent.request.headers.get('Pragma')).toBe('no-cache');
    sent.flush([]);
    expect(await reply).toEqual([]);
  });

  it('keeps NeedsApproval only while the automatic confirmation lies after the moment of the call', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    // Leaving out autoConfirm gives an activity record whose AutoConfirmTime is undefined.
    const activity = (id: string, needs: boolean, autoConfirm?: string) => ({
      Id: id,
      Type: FeedItemType.Activity,
      NeedsApproval: needs,
      Activity: { Id: 1, AutoConfirmTime: autoConfirm },
    });
    // The ids name the cases, judged against 10:00Z. An activity keeps its flag only if its time
    // can be parsed and lies later: 10:01 keeps it, 09:59 loses it, and a missing time, an
    // unparsable one or an absent Activity record lose it too. The flag is never raised, so
    // not-asked stays false with a time a day ahead. A push message is outside the rule and keeps
    // its flag.
    const items = [
      activity('future', true, '2027-01-01T10:01:00Z'),
      activity('past', true, '2027-01-01T09:59:00Z'),
      activity('missing', true),
      activity('unparsable', true, 'next Tuesday'),
      activity('not-asked', false, '2027-01-02T10:00:00Z'),
      activity('space-form', true, '2027-01-01 10:01:00Z'),
      { Id: 'push', Type: FeedItemType.PushMessage, NeedsApproval: true },
      { Id: 'no-record', Type: FeedItemType.Activity, NeedsApproval: true },
    ];
    const reply = firstValueFrom(service.list());
    const sent = await feed();
    // The reply arrives after the confirmation moment of "future": the moment of the call still holds.
    vi.setSystemTime(new Date('2027-01-01T10:05:00Z'));
    sent.flush(items);
    const result = await reply;
    expect(result.map((i) => [i.Id, i.NeedsApproval])).toEqual([
      ['future', true],
      ['past', false],
      ['missing', false],
      ['unparsable', false],
      ['not-asked', false],
      ['space-form', true],
      ['push', true],
      ['no-record', false],
    ]);
  });

  it('reads the space form of AutoConfirmTime as local time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts to match how the texts below are to be read, so the test holds in any
    // time zone. The two times lie 30 seconds after and before it; read as UTC, in a zone with an
    // offset, both would fall on the same side.
    const now = new Date(2027, 0, 1, 10, 0, 0);
    vi.setSystemTime(now);
    const reply = firstValueFrom(service.list());
    (await feed()).flush([
      { Id: 'a', Type: 2, NeedsApproval: true, Activity: { Id: 1, AutoConfirmTime: '2027-01-01 10:00:30' } },
      { Id: 'b', Type: 2, NeedsApproval: true, Activity: { Id: 2, AutoConfirmTime: '2027-01-01 09:59:30' } },
    ]);
    expect((await reply).map((i) => i.NeedsApproval)).toEqual([true, false]);
  });

  it('fails a page that is not a list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.list());
    // The HTTP call itself succeeds, so the rejection has to come from the check of the body's
    // shape.
    (await feed()).flush({ Message: 'odd' });
    await expect(reply).rejects.toThrow('not a list');
  });

  it('asks for the maps of an activity and the push details of a user message', async () => {
    const maps = firstValueFrom(service.getUserFeedMaps(5101));
    const mapsRequest = await bed.request((r) => r.url === `${TEST_API}/UserFeedMaps`);
    // urlWithParams includes the query, which shows that the activity id travels as a parameter,
    // whereas the push details below carry their id in the path.
    expect(mapsRequest.request.urlWithParams).toBe(`${TEST_API}/UserFeedMaps?activityId=5101`);
    expect(mapsRequest.request.headers.get('Pragma')).toBe('no-cache');
    mapsRequest.flush({ MapUrl: 'm', MapShareUrl: 's' });
    expect(await maps).toEqual({ MapUrl: 'm', MapShareUrl: 's' });

    const details = firstValueFrom(service.additionalDetails(77));
    const detailsRequest = await bed.request((r) => r.url === `${TEST_API}/push-details/77`);
    expect(detailsRequest.request.headers.keys()).toEqual([]);
    detailsRequest.flush({ PageType: 3, UrlPage: 'https://x.example' });
    expect((await details).PageType).toBe(3);
  });

  // Zero, negatives, fractions, NaN and text are refused, leaving positive whole numbers. The cast
  // gets the string past the parameter type, as the check has to work at run time.
  it.each([0, -1, 2.5, NaN, '3/../x' as never])('fails at once for the id %j, sending nothing', async (id) => {
    await expect(firstValueFrom(service.getUserFeedMaps(id))).rejects.toThrow('Invalid activity id');
    await expect(firstValueFrom(service.additionalDetails(id))).rejects.toThrow('Invalid user message id');
    // The predicate accepts any request, so this proves that neither call reached the HTTP layer.
    bed.http.expectNone(() => true);
  });

  it('announces every write of updateTimeline, starting false', () => {
    const seen: boolean[] = [];
    const sub = service.updateTimeline$.subscribe((v) => seen.push(v));
    service.updateTimeline = true;
    service.updateTimeline = true;
    service.updateTimeline = false;
    sub.unsubscribe();
    // The first false arrives on subscribing, before any write. The repeated true shows that
    // writing an unchanged value is announced as well.
    expect(seen).toEqual([false, true, true, false]);
  });

  // Id 506 becomes the last segment as text. 506x is not a whole number and a null Reward has no
  // id, so both stop at the voucher list.
  it.each([
    [{ Id: 506 }, ['/', 'tabs', 'profile-condensed-tab', 'vouchers', '506']],
    [{ Id: '506x' }, ['/', 'tabs', 'profile-condensed-tab', 'vouchers']],
    [null, ['/', 'tabs', 'profile-condensed-tab', 'vouchers']],
  ])('a Reward item %j opens its code in the condensed profile tab, else the list', async (reward, path) => {
    const router = TestBed.inject(Router);
    // The bed registers no routes, so navigate is mocked and only the segments handed to it are
    // checked.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.showVoucherDetails({ Type: FeedItemType.Reward, Reward: reward } as unknown as FeedItem);
    expect(navigate).toHaveBeenCalledWith(path);
  });

  describe('click-through', () => {
    // Replaces the modalController getter, so that each create resolves to the same fake modal.
    // Its onDidDismiss reports no data unless a test changes that.
    const modal = () => {
      const shown = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ data: undefined }) };
      const create = vi.fn().mockResolvedValue(shown);
      vi.spyOn(service as never as { modalController: unknown }, 'modalController', 'get').mockReturnValue({ create });
      return { create, shown };
    };

    it('navigates by segments, and a hostile item does nothing', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // The event id has a text prefix; only the number behind it ends up in the route.
      const events = { Id: 'e1', Type: FeedItemType.Events, Event: { Id: 'Programme_7' } } as FeedItem;
      expect(service.hasTimelineClickThrough(events)).toBe(true);
      await service.handleTimelineClickThrough(events);
      expect(navigate).toHaveBeenCalledWith(['/', 'tabs', 'challenges-tab', 'challenge-details', '7']);
      // Drops the call made for the first item, so the last expectation speaks for the second item
      // alone.
      navigate.mockClear();
      // The id starts with a digit but is not a whole number as a whole. Such an item reports no
      // click-through, and handling it regardless still navigates nowhere.
      const hostile = { Id: 'l1', Type: FeedItemType.Leaderboard, AppPageObject: { Id: '7/../x' } } as unknown as FeedItem;
      expect(service.hasTimelineClickThrough(hostile)).toBe(false);
      await service.handleTimelineClickThrough(hostile);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('acknowledges a push story once the modal is shown, and a Page story not at all', async () => {
      const { create, shown } = modal();
      const ack = vi.spyOn(TestBed.inject(NotifyService), 'ackUserMessage').mockResolvedValue(undefined);
      const story = { Id: 12, Title: 'S' };
      const pushItem = { Id: 'p1', Type: FeedItemType.PushMessage, StoryModel: story, UserMessageId: 44 } as FeedItem;
      await service.handleTimelineClickThrough(pushItem, null, { PageType: PageType.Page, PageId: 12 });
      expect(create.mock.calls[0][0].componentProps).toEqual({ story, isModal: true });
      // The order is the point: an acknowledgement sent before present would record an interaction
      // with a story that might never appear.
      expect(shown.present).toHaveBeenCalledBefore(ack);
      // 44 is the item's UserMessageId, not the story id 12. The time is passed as ISO text in
      // UTC.
      expect(ack).toHaveBeenCalledExactlyOnceWith(44, { Interacted: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) });
      ack.mockClear();
      await service.openStory({ Id: 's1', Type: FeedItemType.Page, StoryModel: story } as FeedItem);
      // The count of two shows that the Page story did open; it is only the acknowledgement that
      // is left out.
      expect(create).toHaveBeenCalledTimes(2);
      expect(ack).not.toHaveBeenCalled();
    });

    it('acknowledges nothing when the story cannot be shown', async () => {
      // create rejects here, yet openStory has to resolve, since a rejection from the await below
      // would fail the test.
      vi.spyOn(service as never as { modalController: unknown }, 'modalController', 'get').mockReturnValue({ create: vi.fn().mockRejectedValue(new Error('no')) });
      const ack = vi.spyOn(TestBed.inject(NotifyService), 'ackUserMessage').mockResolvedValue(undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.openStory({ Id: 'p1', Type: FeedItemType.PushMessage, StoryModel: { Id: 1 }, UserMessageId: 4 } as FeedItem);
      expect(ack).not.toHaveBeenCalled();
    });

    it('opens the new-activity modal and shows its message as a toast', async () => {
      const { create, shown } = modal();
      // The text the modal returns on closing is what the toast must show.
      shown.onDidDismiss.mockResolvedValue({ data: 'Done!' });
      const toast = vi.spyOn(TestBed.inject(MessageService), 'showToast').mockImplementation(() => undefined);
      await service.handleTimelineClickThrough({ Id: 'p2', Type: FeedItemType.PushMessage } as FeedItem, null, {
        PageType: PageType.AppPage,
        AppPage: 0,
        AppPageObjectId: 31,
      });
      // The modal's id is the AppPageObjectId of the push details; the item itself carries no such
      // number.
      expect(create.mock.calls[0][0].componentProps).toEqual({ id: 31 });
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Done!', duration: 3000, color: 'primary' }));
    });

    it('opens the prize-draw winners with the extra id', async () => {
      const { create } = modal();
      // PrizeDraw is empty, so the 3 can only have come from the extra passed as second argument.
      await service.handleTimelineClickThrough({ Id: 'd1', Type: FeedItemType.PrizeDraw, PrizeDraw: {} } as FeedItem, MessageExtra.from({ id: 3 }));
      expect(create.mock.calls[0][0].componentProps).toEqual({ id: 3 });
    });
  });
});
