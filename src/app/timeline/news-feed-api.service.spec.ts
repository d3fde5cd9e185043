/*
 * Runs the feed service against a fake HTTP backend, with a new test bed for each test. A test
 * subscribes through firstValueFrom, waits for the request, answers it and only then awaits the
 * result; awaiting earlier would hang, since the answer comes from the test itself. The cases
 * follow the state kept between calls: list, offset, time stamp, user and chosen kinds.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import { MessageExtra } from './message-extra';
import { NewsFeedApiService } from './news-feed-api.service';
import { TEST_API, feedTestBed, testSession } from './testing/feed-test-bed';

/**
 * The id depends on the number alone, so the same number with another text stands for a changed
 * version of the same item.
 */
function message(n: number, text = `m${n}`): FeedItem {
  return { Id: `PushMessage_${n}`, Type: FeedItemType.PushMessage, Message: text };
}
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

describe('NewsFeedApiService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: NewsFeedApiService;

  beforeEach(() => {
    bed = feedTestBed();
    service = TestBed.inject(NewsFeedApiService);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. The real clock is restored here so that a
    // failure midway through the paging test cannot leak a fake date.
    bed.http.verify();
    vi.useRealTimers();
  });

  const feed = () => bed.request((r) => r.url === `${TEST_API}/userFeed`);

  it('asks for the message kinds in table order, from time stamp 0 until the first refresh', async () => {
    // The service defers its work until subscription, so without firstValueFrom here no request
    // would go out.
    const reply = firstValueFrom(service.getUserMessages());
    const sent = await feed();
    const p = sent.request.params;
    expect(p.keys()).toEqual([
      'autotimestamp',
      'includeStories',
      'includeActivities',
      'includeMessages',
      'includeRewards',
      'includeDonations',
      'includeEvents',
      'includeMedals',
      'includePrizeDraws',
      'includeLeaderboardMessages',
      'numResults',
      'startIndex',
    ]);
    // Kinds that are off are still sent, as 'false': the time stamp comes first, then nine flags,
    // then page size and offset.
    expect(p.keys().map((k) => p.get(k))).toEqual(['0', 'false', 'false', 'true', 'false', 'true', 'true', 'true', 'true', 'true', '10', '0']);
    expect(sent.request.headers.get('Pragma')).toBe('no-cache');
    sent.flush([]);
    expect(await reply).toEqual({ items: [] });
  });

  it('pages 10, 10, 4, asks again from 20, merges known ids in place; a refresh starts afresh', async () => {
    // Only a full page moves the offset. The reply of 4 leaves it at 20, so the next call asks
    // from 20 again; of its three items 22 is already listed and 25 and 26 are new, giving 24 + 2
    // = 26.
    const steps: Array<[refresh: boolean, asked: string, reply: FeedItem[], listed: number]> = [
      [false, '0', messages(1, 10), 10],
      [false, '10', messages(11, 10), 20],
      [false, '20', messages(21, 4), 24],
      [false, '20', [message(22, 'changed'), ...messages(25, 2)], 26],
      [false, '20', [], 26],
    ];
    for (const [refresh, asked, reply, listed] of steps) {
      const loaded = firstValueFrom(service.getUserMessages(refresh));
      const sent = await feed();
      expect(sent.request.params.get('startIndex')).toBe(asked);
      sent.flush(reply);
      expect((await loaded).items.length).toBe(listed);
    }
    const last = firstValueFrom(service.getUserMessages());
    (await feed()).flush([]);
    const items = (await last).items;
    // The list starts at message 1, so index 21 is message 22, changed without moving.
    expect(items[21]).toEqual(message(22, 'changed'));
    expect(items.map((i) => i.Id).slice(20)).toEqual([21, 22, 23, 24, 25, 26].map((n) => `PushMessage_${n}`));

    // Only Date is faked; real timers keep running while the test waits for requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const fresh = firstValueFrom(service.getUserMessages(true));
    const sent = await feed();
    expect(sent.request.params.get('autotimestamp')).toBe('1798797600000');
    expect(sent.request.params.get('startIndex')).toBe('0');
    sent.flush(messages(100, 2));
    // Just the two new items: the refresh emptied the 26 listed before.
    expect((await fresh).items.map((i) => i.Id)).toEqual(['PushMessage_100', 'PushMessage_101']);
  });

  it('keeps list and offset after a failed page, and after an answer that is not a list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = firstValueFrom(service.getUserMessages());
    (await feed()).flush(messages(1, 10));
    await first;
    // An HTTP error bypasses the merging step, and an answer that is not an array throws before
    // it, so the offset is still 10 in the last call.
    const failed = firstValueFrom(service.getUserMessages());
    (await feed()).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    const odd = firstValueFrom(service.getUserMessages());
    (await feed()).flush({ items: 'nope' });
    await expect(odd).rejects.toThrow('not a list');
    const next = firstValueFrom(service.getUserMessages());
    const sent = await feed();
    expect(sent.request.params.get('startIndex')).toBe('10');
    sent.flush([]);
    expect((await next).items.length).toBe(10);
  });

  it('empties the list for another user, not on a token renewal, and drops a reply from before the change', async () => {
    const first = firstValueFrom(service.getUserMessages());
    (await feed()).flush(messages(1, 10));
    await first;
    // Same user and signed-in state with a new token: the offset of 10 must survive.
    bed.auth.next(testSession('runner7', 'T2'));
    expect(service.startIndex).toBe(10);

    const late = firstValueFrom(service.getUserMessages());
    const before = await feed();
    bed.auth.next(testSession('cyclist3'));
    expect(service.startIndex).toBe(0);
    // The late page is full, so if it were accepted it would move the offset to 10 and list ten
    // items of the previous user.
    before.flush(messages(11, 10));
    expect((await late).items).toEqual([]);
    expect(service.startIndex).toBe(0);
  });

  it('offers the six kinds that are on, enabled by the selection', () => {
    const enabled = () => service.getMessageTypes().map((t) => [t.title, t.enabled]);
    expect(enabled()).toEqual([
      ['Messages', true],
      ['Donations', true],
      ['Events', true],
      ['Medals', true],
      ['Prize Draws', true],
      ['Leaderboard Messages', true],
    ]);
    service.setMessageTypes(new Set([FeedItemType.Medals]));
    expect(service.getMessageTypes().filter((t) => t.enabled).map((t) => t.type)).toEqual([FeedItemType.Medals]);
    // Null is stored as an empty selection, which counts as every kind being enabled.
    service.setMessageTypes(null);
    expect(service.getMessageTypes().every((t) => t.enabled)).toBe(true);
  });

  it('reads a message extra by kind and number onto a new record', async () => {
    const extra = firstValueFrom(service.getMessageExtra(FeedItemType.PrizeDraw, 4105));
    const sent = await bed.request((r) => r.url === `${TEST_API}/message-extra/10/4105`);
    sent.flush({ id: 3, title: 'Spring draw' });
    const result = await extra;
    // Checked separately, because a plain object with the same properties would pass
    // toMatchObject.
    expect(result).toBeInstanceOf(MessageExtra);
    expect(result).toMatchObject({ id: 3, title: 'Spring draw' });
  });

  // Each row pairs one bad number with one good one, so kind and id must each be checked.
  it.each([
    [0, 5],
    [10, 0],
    [-1, 5],
    [10, 1.5],
    [10, NaN],
  ])('fails at once for the message extra %s/%s, sending nothing', async (kind, id) => {
    await expect(firstValueFrom(service.getMessageExtra(kind, id))).rejects.toThrow('Invalid message extra');
    bed.http.expectNone(() => true);
  });
});
