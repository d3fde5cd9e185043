/*
 * Drives HomeFeed under fake timers with page requests that the tests answer by hand. Each call of
 * the list port adds an entry to loads, and answer(i, ...) delivers that page and completes it, so
 * a test decides when and in which order replies arrive. A new feed is already counting down its
 * 1.5 s filter delay, which is why the tests advance by 1500 before expecting the first load.
 */
import { Subject, of, throwError } from 'rxjs';
import type { ActivityRecord } from '../../activities/activity-record';
import type { FeedItem } from '../feed-item';
import { TimelineFilterType as F } from '../timeline-filter-type';
import { HomeFeed, type HomeFeedPorts } from './home-feed';

const msg = (n: number) => ({ Id: `m${n}`, Type: 3 }) as FeedItem;
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => msg(from + i));
const act = (n: number, needsApproval = true) => ({ Id: `a${n}`, Type: 2, NeedsApproval: needsApproval, Activity: { Id: n } }) as unknown as FeedItem;

describe('HomeFeed', () => {
  let loads: { filter: number; page: number; reply: Subject<FeedItem[]> }[];
  let fetched: number[];
  let details: number;
  let scrolls: number;
  let feed: HomeFeed;

  const ports = (over: Partial<HomeFeedPorts> = {}): HomeFeedPorts => ({
    list: (filter, _size, p) => {
      const reply = new Subject<FeedItem[]>();
      loads.push({ filter, page: p, reply });
      return reply;
    },
    // Records the id and replies synchronously, so the fetched activity is in the list as soon as
    // confirmed returns.
    getActivity: (id) => (fetched.push(id), of({ Id: id, Name: 'again' } as unknown as ActivityRecord)),
    scrollToTop: () => (scrolls++, Promise.resolve()),
    detailsReset: () => void details++,
    ...over,
  });
  const answer = (i: number, items: FeedItem[]) => {
    loads[i].reply.next(items);
    // Completion is what frees the feed for its next queued page; with next alone the load would
    // still count as running.
    loads[i].reply.complete();
  };

  beforeEach(() => {
    // Must come before the feed is created, because its constructor starts the debounce timer.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loads = [];
    fetched = [];
    details = 0;
    scrolls = 0;
    feed = new HomeFeed(ports());
  });
  afterEach(() => {
    feed.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the first page 1.5 s after creation, once, even when refreshed meanwhile', () => {
    // No filter is in effect yet, so this queues no page and only raises detailsReset, the single
    // one counted at the end.
    feed.refresh();
    vi.advanceTimersByTime(1499);
    expect(loads).toEqual([]);
    expect(feed.filterIsLoading()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loads.map((l) => [l.filter, l.page])).toEqual([[F.All, 0]]);
    answer(0, page(0, 10));
    expect(feed.filterIsLoading()).toBe(false);
    expect(details).toBe(1);
  });

  it('loads only the last of three filters tapped within 1.5 s; away and back loads nothing and clears the placeholder', () => {
    vi.advanceTimersByTime(1500);
    answer(0, page(0, 10));
    feed.setFilter(F.Events);
    feed.setFilter(F.Messages);
    feed.setFilter(F.Events);
    expect(feed.loadingLabel()).toBe('Events');
    vi.advanceTimersByTime(1500);
    expect(loads.slice(1).map((l) => [l.filter, l.page])).toEqual([[F.Events, 0]]);
    answer(1, page(50, 3));
    feed.setFilter(F.Medals);
    // Events is still the filter in effect, so when the delay ends the feed finds the same value
    // and only clears the placeholder.
    feed.setFilter(F.Events);
    expect(feed.filterIsLoading()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(loads).toHaveLength(2);
    expect(feed.filterIsLoading()).toBe(false);
  });

  it('a filter that takes effect abandons the running load of the old one', () => {
    vi.advanceTimersByTime(1500);
    feed.setFilter(F.Events);
    vi.advanceTimersByTime(1500);
    // The feed has unsubscribed from this first load, so its ten items reach nobody.
    answer(0, page(0, 10));
    answer(1, page(70, 2));
    expect(feed.list().map((i) => i.Id)).toEqual(['m70', 'm71']);
  });

  it('pages: a full page keeps the infinite scroll on, an empty one appends nothing and turns it off, page 0 replaces and turns it on', () => {
    vi.advanceTimersByTime(1500);
    answer(0, page(0, 10));
    const ended: string[] = [];
    feed.more({ complete: () => ended.push('more') });
    expect(loads[1].page).toBe(1);
    // Zero items is fewer than the page size of 10, which is what marks the end of the feed.
    answer(1, []);
    expect(ended).toEqual(['more']);
    expect(feed.list()).toHaveLength(10);
    expect(feed.infiniteDisabled()).toBe(true);
    feed.refresh({ complete: () => ended.push('refresher') });
    answer(2, page(100, 10));
    expect(ended).toEqual(['more', 'refresher']);
    expect(feed.list()[0].Id).toBe('m100');
    expect(feed.list()).toHaveLength(10);
    expect(feed.infiniteDisabled()).toBe(false);
  });

  it('loads run one at a time, in the order asked', () => {
    vi.advanceTimersByTime(1500);
    feed.more();
    // Pages 1 and 2 now wait in the queue while page 0 is unanswered.
    feed.more();
    expect(loads).toHaveLength(1);
    answer(0, page(0, 10));
    expect(loads.map((l) => l.page)).toEqual([0, 1]);
    answer(1, page(10, 10));
    answer(2, page(20, 10));
    expect(loads.map((l) => l.page)).toEqual([0, 1, 2]);
    expect(feed.list().map((i) => i.Id)).toEqual(page(0, 30).map((i) => i.Id));
  });

  it('a failed page 3 is asked again by the next infinite-scroll request; a failed page 0 leaves the position at 0', () => {
    vi.advanceTimersByTime(1500);
    answer(0, page(0, 10));
    // Here p is both the page number and the index in loads, since page 0 was load 0.
    for (const p of [1, 2]) {
      feed.more();
      answer(p, page(p * 10, 10));
    }
    feed.more();
    // The failure steps the position back from 3 to 2, so the next request asks for 2 + 1 = 3
    // again.
    loads[3].reply.error(new Error('offline'));
    expect(feed.list()).toHaveLength(30);
    feed.more();
    expect(loads[4].page).toBe(3);
    answer(4, page(30, 10));
    feed.refresh();
    // Position 0 is not stepped back, so the following request asks for page 1, not page 0; the 40
    // items stay shown.
    loads[5].reply.error(new Error('offline'));
    expect(feed.loadFailed()).toBe(true);
    expect(feed.list()).toHaveLength(40);
    feed.more();
    expect(loads[6].page).toBe(1);
    answer(6, page(10, 10));
    expect(feed.loadFailed()).toBe(false);
  });

  it('reloads page 0 after five idle minutes, scrolled to the top; raises within 10 s do not restart the countdown', async () => {
    vi.advanceTimersByTime(1500);
    answer(0, page(0, 10));
    vi.advanceTimersByTime(9000);
    // Only 9 s after the page started the countdown, below the 10 s gap, so the original deadline
    // stands.
    feed.timerReset();
    // Brings the clock to 299,999 ms after the page arrived, one short of the deadline.
    vi.advanceTimersByTime(300000 - 9000 - 1);
    await Promise.resolve();
    expect(scrolls).toBe(0);
    vi.advanceTimersByTime(1);
    // The reload follows the scroll promise, so pending promise callbacks must run before the
    // second load is recorded.
    await vi.runOnlyPendingTimersAsync().catch(() => undefined);
    expect(scrolls).toBe(1);
    expect(loads.map((l) => l.page)).toEqual([0, 0]);
  });

  it('scrolling keeps the countdown from running out', async () => {
    vi.advanceTimersByTime(1500);
    answer(0, page(0, 10));
    // Forty steps of 15 s make 600 s, twice the idle limit, and each step exceeds the 10 s gap, so
    // each one restarts the countdown.
    for (let t = 0; t < 40; t++) {
      vi.advanceTimersByTime(15000);
      feed.timerReset();
    }
    await Promise.resolve();
    expect(scrolls).toBe(0);
  });

  it('handles a confirmed id once: no further fetch or details reload when the list is announced again, a later page 0 still shows it confirmed', () => {
    vi.advanceTimersByTime(1500);
    answer(0, [act(1), act(2)]);
    details = 0;
    feed.confirmed(2);
    expect(feed.list()[1].NeedsApproval).toBe(false);
    expect(feed.list()[1].Activity).toEqual({ Id: 2, Name: 'again' });
    feed.confirmed(2);
    feed.refresh();
    // The reply says again that activity 2 needs approval; the feed clears the mark anew but does
    // not fetch the id a second time.
    answer(1, [act(1), act(2)]);
    expect(feed.list()[1].NeedsApproval).toBe(false);
    expect(fetched).toEqual([2]);
    // One from the confirmation, one from the refresh.
    expect(details).toBe(2);
  });

  it('a failed fetch of the confirmed activity keeps the item, no longer needing approval', () => {
    // The first feed's timer would otherwise fire too and take load 0.
    feed.destroy();
    feed = new HomeFeed(ports({ getActivity: () => throwError(() => new Error('offline')) }));
    vi.advanceTimersByTime(1500);
    answer(0, [act(1)]);
    feed.confirmed(1);
    expect(feed.list()).toEqual([{ ...act(1), NeedsApproval: false }]);
  });

  it('offers the later of two activities that need approval; once it is queued the earlier one', () => {
    vi.advanceTimersByTime(1500);
    answer(0, [act(1), msg(1), act(2), act(3, false)]);
    expect(feed.activitiesToConfirmCount()).toBe(2);
    expect(feed.activityToConfirm()).toBe('a2');
    // A queued confirmation removes its activity from the candidates, leaving a1 alone.
    feed.queue.set([{ activityId: 2 } as never]);
    expect(feed.activityToConfirm()).toBe('a1');
    expect(feed.activitiesToConfirmCount()).toBe(1);
  });
});
