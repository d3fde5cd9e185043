/*
 * Checks the requests, paging, caching and session handling of `ActivityService` against a mocked
 * HTTP backend, in-memory stores and a login state that the tests push. A typical test starts a
 * load, waits for its request, flushes a reply, awaits the load and then compares `ids()` with
 * `startIndex`. That order matters: `firstValueFrom` subscribes and so sets the load going, and
 * awaiting it before the flush would hang. Backend, stores and login state are built anew for each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, lastValueFrom } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../core/platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../core/platform/kv-store/memory-kv-store';
import { AuthService, AuthState } from '../core/session/auth.service';
import { SettingService } from '../core/settings/setting.service';
import { FeedItemType } from '../timeline/feed-item-type';
import type { ActivityFeedItem } from './activity-feed-item';
import { ActivityService } from './activity.service';

const API = 'https://api.test.example/api/v2';

/**
 * Passing null as the token gives a state without one, which is how the tests sign out; leaving
 * the argument out gives 'T1'.
 */
function session(username: string | null, token: string | null = 'T1'): AuthState {
  return new AuthState({ username, token: token ? ({ access_token: token } as never) : undefined });
}

/**
 * The number goes into both the text Id and the numeric `Activity.Id`, so lists can be compared by
 * plain numbers.
 */
function activity(n: number): ActivityFeedItem {
  return { Id: `Activity_${n}`, Type: FeedItemType.Activity, NeedsApproval: false, Activity: { Id: n } };
}

/**
 * Consecutive items beginning at `from`: `page(11, 3)` holds 11, 12 and 13, and a count of 0 gives
 * an empty page.
 */
function page(from: number, count: number): ActivityFeedItem[] {
  return Array.from({ length: count }, (_, i) => activity(from + i));
}

describe('ActivityService', () => {
  let http: HttpTestingController;
  let stores: MemoryKeyValueStores;
  let auth: BehaviorSubject<AuthState>;
  let service: ActivityService;
  // Sorted, so that the expectations do not depend on the order in which entries were written.
  const cacheKeys = () => [...stores.store(KV_STORE_NAMES.responseCache).data.keys()].sort();
  // Unsubscribes at once and therefore sees just what `feedItems$` emits synchronously on
  // subscription; a stream that emitted later would read as an empty list.
  const ids = () => {
    let list: ActivityFeedItem[] = [];
    service.feedItems$.subscribe((l) => (list = l)).unsubscribe();
    return list.map((i) => i.Activity.Id);
  };

  beforeEach(() => {
    // The user is signed in before the service is created, so the service starts with 'runner7'
    // and later `next` calls count as session changes.
    auth = new BehaviorSubject(session('runner7'));
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        { provide: SettingService, useValue: { getSetting: (k: string) => (k === 'apiServer' ? API : '') } },
        { provide: AuthService, useValue: { authState$: auth.asObservable() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ActivityService);
  });

  // `verify` fails a test that leaves a request untaken. The other two calls undo the faked clock
  // and the silenced console.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The feed requests sent since the last call (each is taken once), after the cache look-up let them out. */
  async function feedRequests(count = 1): Promise<TestRequest[]> {
    let found: TestRequest[] = [];
    // `match` takes what it finds off the open requests, so the expected number has to turn up
    // within one poll; requests found in a poll with another count are not seen again.
    await vi.waitFor(() => {
      found = http.match((r) => r.url.startsWith(`${API}/userFeed?`));
      expect(found.length).toBe(count);
    });
    return found;
  }
  async function feedRequest(): Promise<TestRequest> {
    return (await feedRequests(1))[0];
  }
  // Read from the address itself, because the feed query is part of the URL and not held in the
  // request's `params`.
  const startIndexOf = (r: TestRequest) => new URL(r.request.url).searchParams.get('startIndex');

  describe('feed paging', () => {
    it('writes the query into the path in its order, with the no-cache headers, under the per-user key', async () => {
      // Fakes the date alone: `vi.waitFor` needs real timers to poll. The set moment is
      // 1798797600000 in milliseconds, the `autotimestamp` expected below.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
      const loaded = firstValueFrom(service.getActivityFeed());
      const sent = await feedRequest();
      expect(sent.request.url).toBe(
        `${API}/userFeed?autotimestamp=1798797600000&includeActivities=true&includeDonations=false&includeEvents=false` +
          '&includeLeaderboardMessages=false&includeMedals=false&includeMessages=false&includePrizeDraws=false' +
          '&includeRewards=false&includeStories=false&numResults=10&startIndex=0',
      );
      expect(sent.request.params.keys()).toEqual([]);
      expect(sent.request.headers.get('Pragma')).toBe('no-cache');
      expect(sent.request.headers.get('disableCache')).toBe('true');
      sent.flush(page(1, 10));
      expect((await loaded).length).toBe(10);
      // Polls because the page may reach the store after the load has already resolved.
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['userFeed-runner7-0']));
    });

    it('gives a signed-out state the key text "null"', async () => {
      auth.next(session(null, null));
      const loaded = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush([]);
      await loaded;
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['userFeed-null-0']));
    });

    it('pages by the items received: refresh, full pages, a short page and an empty one', async () => {
      // The offset grows by the number of items received, not by the page size of 10: after 20, a
      // page of 4 gives 24, an empty one leaves 24 and one of 3 gives 27. A refresh asks from 0
      // and replaces the list, so the 27 items become 10.
      const steps: Array<[refresh: boolean, asked: string, count: number, listed: number, next: number]> = [
        [true, '0', 10, 10, 10],
        [false, '10', 10, 20, 20],
        [false, '20', 4, 24, 24],
        [false, '24', 0, 24, 24],
        [false, '24', 3, 27, 27],
        [true, '0', 10, 10, 10],
      ];
      let offset = 0;
      for (const [refresh, asked, count, listed, next] of steps) {
        const loaded = firstValueFrom(service.getActivityFeed(refresh));
        const sent = await feedRequest();
        expect(startIndexOf(sent)).toBe(asked);
        expect(sent.request.headers.has('Pragma')).toBe(true);
        // Numbers each reply on from the current offset, so no item repeats a listed one and the
        // list length can be compared directly; a refresh starts again at 1.
        const start = refresh ? 0 : offset;
        sent.flush(page(start + 1, count));
        expect((await loaded).length).toBe(count);
        expect(ids().length).toBe(listed);
        expect(service.startIndex).toBe(next);
        offset = next;
      }
      expect(ids()).toEqual(page(1, 10).map((i) => i.Activity.Id));
    });

    it('three plain loads from the start ask 0, 10 and 20 and list 30 items', async () => {
      for (const asked of ['0', '10', '20']) {
        // `lastValueFrom` resolves on completion, so this test also requires that a load completes
        // after its page.
        const loaded = lastValueFrom(service.getActivityFeed());
        const sent = await feedRequest();
        expect(startIndexOf(sent)).toBe(asked);
        sent.flush(page(Number(asked) + 1, 10));
        await loaded;
      }
      expect(ids()).toEqual(page(1, 30).map((i) => i.Activity.Id));
    });

    // Both calls are made before any reply. Had the page been counted twice, `startIndex` would be
    // 20 instead of 10.
    it('shares a running plain load with a second plain load: one request, the page listed once', async () => {
      const first = firstValueFrom(service.getActivityFeed());
      const second = firstValueFrom(service.getActivityFeed());
      const [sent] = await feedRequests(1);
      sent.flush(page(1, 10));
      expect((await first).length).toBe(10);
      expect((await second).length).toBe(10);
      expect(ids().length).toBe(10);
      expect(service.startIndex).toBe(10);
    });

    it('lets a refresh replace a running plain load, whose late reply stays out of the list', async () => {
      const plain = firstValueFrom(service.getActivityFeed());
      const [plainRequest] = await feedRequests(1);
      const refresh = firstValueFrom(service.getActivityFeed(true));
      // A plain load asked while the refresh runs joins it: the next line finds exactly one new
      // request, and this promise resolves with the refresh's ten items.
      const alsoRefresh = firstValueFrom(service.getActivityFeed(false));
      const refreshRequest = await feedRequest();
      expect(startIndexOf(refreshRequest)).toBe('0');
      refreshRequest.flush(page(100, 10));
      await refresh;
      expect((await alsoRefresh).length).toBe(10);
      // The replaced request is still open and its caller still gets an answer, but the list keeps
      // 100 to 109 and the offset stays 10. The distant numbers tell the two replies apart.
      plainRequest.flush(page(1, 10));
      await plain;
      expect(ids()).toEqual(page(100, 10).map((i) => i.Activity.Id));
      expect(service.startIndex).toBe(10);
    });

    it('shares only a running first-page load with runningRefresh, and otherwise asks nothing', async () => {
      let ended = false;
      // With no load running the stream has to complete synchronously, as `ended` is checked
      // without waiting.
      service.runningRefresh().subscribe({ complete: () => (ended = true) });
      expect(ended).toBe(true);

      const plain = firstValueFrom(service.getActivityFeed());
      const [plainRequest] = await feedRequests(1);
      // The default is needed because `lastValueFrom` rejects on a stream that completes empty.
      // The plain load running here starts at 0 as well, yet it is not shared.
      const none = await lastValueFrom(service.runningRefresh(), { defaultValue: 'nothing' });
      expect(none).toBe('nothing');
      plainRequest.flush(page(1, 10));
      await plain;

      const refresh = firstValueFrom(service.getActivityFeed(true));
      // No second request may appear for this call: `feedRequest` expects exactly one, and both
      // promises resolve to the same page.
      const shared = firstValueFrom(service.runningRefresh());
      const sent = await feedRequest();
      expect(startIndexOf(sent)).toBe('0');
      sent.flush(page(50, 10));
      expect(await shared).toEqual(await refresh);
      expect(ids()).toEqual(page(50, 10).map((i) => i.Activity.Id));
    });

    it('replaces an item that is already listed where it stands', async () => {
      const first = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush(page(1, 3));
      await first;
      // Same Id as a listed item but with another `NeedsApproval`, so the test can see that the
      // newer object took the old one's place.
      const changed = { ...activity(2), NeedsApproval: true };
      const second = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush([changed, activity(4)]);
      await second;
      let list: ActivityFeedItem[] = [];
      service.feedItems$.subscribe((l) => (list = l)).unsubscribe();
      expect(list.map((i) => i.Id)).toEqual(['Activity_1', 'Activity_2', 'Activity_3', 'Activity_4']);
      expect(list[1].NeedsApproval).toBe(true);
      // The offset counts the replaced item too: 3 received plus 2 received is 5, while the list
      // holds 4.
      expect(service.startIndex).toBe(5);
    });

    it('keeps activity items without an activity record, and other kinds, out of the list', async () => {
      const loaded = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush([
        activity(1),
        { Id: 'Activity_2', Type: FeedItemType.Activity, NeedsApproval: true },
        { Id: 'Push_3', Type: FeedItemType.PushMessage, Activity: { Id: 3 } },
        activity(4),
      ]);
      expect((await loaded).map((i) => i.Activity.Id)).toEqual([1, 4]);
      expect(ids()).toEqual([1, 4]);
      // Two of the four items are left out, but the offset still moves by all 4; counting the kept
      // ones would make the next load ask again for part of this page.
      expect(service.startIndex).toBe(4);
    });

    it.each([
      ['an object', { Message: 'secret body text' }],
      ['a text', 'secret body text'],
      ['null', null],
    ])('fails a load whose answer is %s, leaving list and offset, logging no body', async (_, body) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A good first page comes before the failing one, so an unchanged list of 10 can be told
      // from one that was emptied.
      const first = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush(page(1, 10));
      await first;
      const failing = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush(body);
      await expect(failing).rejects.toThrow('not a list');
      expect(ids().length).toBe(10);
      expect(service.startIndex).toBe(10);
      // The marker word is part of the object and text bodies; turning all recorded calls into one
      // string also finds it inside nested arguments.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    });

    it('leaves list and offset after a failed request', async () => {
      const first = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush(page(1, 10));
      await first;
      const failing = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
      await expect(failing).rejects.toMatchObject({ status: 500 });
      expect(ids().length).toBe(10);
      expect(service.startIndex).toBe(10);
      // The next load repeats the offset of the failed one, so no page is skipped.
      const again = firstValueFrom(service.getActivityFeed());
      const retry = await feedRequest();
      expect(startIndexOf(retry)).toBe('10');
      retry.flush([]);
      await again;
    });
  });

  describe('session changes', () => {
    async function loadOnePage(): Promise<void> {
      const loaded = firstValueFrom(service.getActivityFeed());
      (await feedRequest()).flush(page(1, 10));
      await loaded;
    }

    it('keeps the feed through a token renewal and empties it for another user', async () => {
      await loadOnePage();
      // The user name is the same and just the token differs, which must not count as another
      // user.
      auth.next(session('runner7', 'T2'));
      expect(ids().length).toBe(10);
      expect(service.startIndex).toBe(10);

      auth.next(session('cyclist3', 'T3'));
      // Read directly after `next`, so the feed has to be emptied synchronously with the change.
      expect(ids()).toEqual([]);
      expect(service.startIndex).toBe(0);
      const next = firstValueFrom(service.getActivityFeed());
      const sent = await feedRequest();
      expect(startIndexOf(sent)).toBe('0');
      sent.flush([]);
      await next;
      // The exact match also shows that the page cached for 'runner7' is gone, not merely joined
      // by the new one.
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['userFeed-cyclist3-0']));
    });

    it('empties the feed at sign-out and drops the cached pages and activities', async () => {
      await loadOnePage();
      const cache = TestBed.inject(CacheService);
      // Seeds a single activity and the type list beside the cached page: the first belongs to the
      // user and must go, while the type list must outlive the sign-out.
      await cache.saveItem('activity/5', { Id: 5 }, null, 600);
      await cache.saveItem('listActivityTypes', [], null, 600);
      // The name stays and the token goes, so a missing token alone is treated as signing out.
      auth.next(session('runner7', null));
      expect(ids()).toEqual([]);
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['listActivityTypes']));
    });

    it('drops a reply to a request sent before the user changed', async () => {
      const late = firstValueFrom(service.getActivityFeed());
      const before = await feedRequest();
      auth.next(session('cyclist3'));
      // Must not join the load still running for the previous user; it sends a request of its own
      // from 0.
      const fresh = firstValueFrom(service.getActivityFeed());
      const after = await feedRequest();
      expect(startIndexOf(after)).toBe('0');
      // The old reply arrives while the new request is open. Its caller is answered, but neither
      // list nor offset takes it up, so the new user's list holds just 50 and 51.
      before.flush(page(1, 10));
      await late;
      expect(ids()).toEqual([]);
      expect(service.startIndex).toBe(0);
      after.flush(page(50, 2));
      await fresh;
      expect(ids()).toEqual([50, 51]);
    });
  });

  describe('single activities, types and questions', () => {
    it('reads one activity from the lower-case path "activity/<id>", cached under the path', async () => {
      const reply = firstValueFrom(service.getActivity(12));
      const sent = await vi.waitFor(() => http.expectOne(`${API}/activity/12`));
      expect(sent.request.params.keys()).toEqual([]);
      // Unlike the feed and type requests, this one carries no no-cache headers.
      expect(sent.request.headers.keys()).toEqual([]);
      sent.flush({ Id: 12 });
      expect((await reply).Id).toBe(12);
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['activity/12']));
    });

    // Covers zero, negative, fractional and non-numeric ids. The cast lets a text through the type
    // check, as it would otherwise end up inside the request path.
    it.each([0, -3, 1.5, NaN, '12/../x' as never])('fails at once for the id %j, sending nothing', async (id) => {
      await expect(firstValueFrom(service.getActivity(id))).rejects.toThrow('Invalid activity id');
      await expect(firstValueFrom(service.listActivityTypeQuestions(id))).rejects.toThrow('Invalid activity type id');
      http.expectNone(() => true);
    });

    it('lists types from the cache without force, and removes the cached list before asking with force', async () => {
      const cache = TestBed.inject(CacheService);
      await cache.saveItem('listActivityTypes', [{ Id: 1, Name: 'Walking' }], null, 600);
      // A neighbouring list with a similar key, seeded to show that force removes just the one it
      // is about.
      await cache.saveItem('listActiveActivityTypes', [], null, 600);
      expect((await firstValueFrom(service.listActivityTypes())).map((t) => t.Name)).toEqual(['Walking']);
      http.expectNone(`${API}/ActivityTypes`);

      const forced = firstValueFrom(service.listActivityTypes(true));
      const sent = await vi.waitFor(() => http.expectOne(`${API}/ActivityTypes`));
      // Checked after the request went out and before its reply: the old list is already gone at
      // that point, not simply overwritten later.
      expect(cacheKeys()).toEqual(['listActiveActivityTypes']);
      expect(sent.request.params.keys()).toEqual([]);
      expect(sent.request.headers.get('Pragma')).toBe('no-cache');
      sent.flush([{ Id: 2, Name: 'Cycling' }]);
      expect((await forced).map((t) => t.Name)).toEqual(['Cycling']);
    });

    it('asks for the active types with includeInstantSubmit "false"', async () => {
      const reply = firstValueFrom(service.listActiveActivityTypes());
      // Here the query travels in `params`, so `url` is matched without it and `urlWithParams`
      // shows the whole address.
      const sent = await vi.waitFor(() => http.expectOne((r) => r.url === `${API}/ActivityTypes`));
      expect(sent.request.urlWithParams).toBe(`${API}/ActivityTypes?includeInstantSubmit=false`);
      expect(sent.request.headers.get('Pragma')).toBe('no-cache');
      sent.flush([]);
      await reply;
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['listActiveActivityTypes']));
    });

    it('keeps each type\'s questions under a key of its own', async () => {
      // Two ids in turn: with a shared key the second call could be answered from the first one's
      // cache and its request would not appear.
      for (const id of [2, 4]) {
        const reply = firstValueFrom(service.listActivityTypeQuestions(id));
        const sent = await vi.waitFor(() => http.expectOne((r) => r.url === `${API}/ActivityTypeQuestions`));
        expect(sent.request.urlWithParams).toBe(`${API}/ActivityTypeQuestions?id=${id}`);
        expect(sent.request.headers.get('Pragma')).toBe('no-cache');
        sent.flush([{ Id: id * 100, Message: 'Q', QuestionWidgetType: 0 }]);
        await reply;
      }
      await vi.waitFor(() => expect(cacheKeys()).toEqual(['ActivityTypeQuestions-2', 'ActivityTypeQuestions-4']));
    });

    it('posts an instant activity to "Activity"', async () => {
      const submission = { ActivityTypeId: 31, StartTime: 't', EndTime: 't', Waypoints: [], Answers: [] };
      const reply = firstValueFrom(service.submitActivity(submission));
      // Submitting uses the capitalised path, whereas reading one activity uses 'activity/' in
      // lower case.
      const sent = await vi.waitFor(() => http.expectOne(`${API}/Activity`));
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual(submission);
      sent.flush({ Message: 'Well done' });
      expect((await reply).Message).toBe('Well done');
    });
  });

  // The text after the last slash decides, so 'a/at-3/at-x' fails although an earlier part would
  // fit. It has to begin with lower-case 'at-', and the number runs to the next hyphen: 'at-12-x'
  // gives 12. Surrounding blanks are ignored, and nothing after the hyphen gives 0. Other content
  // gives -1, including forms that JavaScript's `Number` would accept, such as '0x1A', '1e3',
  // '1.5' and '+3'.
  it.each([
    ['https://vurovurezari.example/qr/at-12', 12],
    ['x/at-7', 7],
    ['x/at-12-x', 12],
    ['x/at- 12 ', 12],
    ['x/at-', 0],
    ['x/at-/', -1],
    ['no slash at-5', -1],
    ['x/y', -1],
    ['x/at', -1],
    ['x/AT-12', -1],
    ['x/at-0x1A', -1],
    ['x/at-1e3', -1],
    ['x/at-1.5', -1],
    ['x/at-+3', -1],
    ['a/at-3/at-x', -1],
    ['', -1],
  ])('decodes the QR text %j as %s', (text, id) => {
    expect(service.decodeIdFromQRCode(text)).toBe(id);
  });
});
