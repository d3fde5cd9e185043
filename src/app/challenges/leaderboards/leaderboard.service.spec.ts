/*
 * Drives the leaderboard service against a fake HTTP backend and checks which requests it sends,
 * in what order, and what its streams then hold. A test calls start, or a helper built on it,
 * answers requests by the beginning of their path and looks at the new requests and values.
 * Requests taken from the controller move to the shared pending list, so the helpers must keep
 * that list in step with what has been answered. After each test the remaining requests get empty
 * answers and the controller is checked for open ones.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { Subject } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { TEST_API, feedTestBed, testSession } from '../../timeline/testing/feed-test-bed';
import type { LeaderboardRecord, MyLeaderboardRecord } from '../leaderboard-records';
import { LeaderboardService, NOT_AVAILABLE_MESSAGE } from './leaderboard.service';
import { StatsPeriod } from './stats-period';

/**
 * A zero timer runs after the promise callbacks already queued, so steps behind a promise such as
 * showLoading().then(...) are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The entry in Leaderboards has an empty table but must exist: the service leaves out boards whose
 * Leaderboards list is empty and takes the name option's label from the first entry's noun. The
 * table argument overrides fields of the single all-users table.
 */
function board(key: string, noun: string, table: Partial<LeaderboardRecord> = {}): MyLeaderboardRecord {
  return {
    Key: key,
    Leaderboards: [{ CategoryId: 0, Category: '', ProgrammeGroupNoun: noun, Table: [] }],
    AllUsersLeaderboards: [{ CategoryId: 0, Category: '', ProgrammeGroupNoun: noun, Table: [{ Id: 1, Index: 1, Name: 'A' }], ...table }],
    LeaderboardConfigSchema: [{ Key: 'ShowCO2Saved', Translate: 'CO2', Value: 'True' }],
  };
}

/**
 * Each category gets a one-row table because the team view skips categories whose table is empty.
 * With categories [11, 12] the record has two team boards, C11 and C12; without categories it has
 * none.
 */
function record(id: number, name: string, categories: number[] = []) {
  return {
    ProgrammeId: id,
    ProgrammeName: name,
    Leaderboards: categories.map((c) => ({ CategoryId: c, Category: `C${c}`, ProgrammeGroupNoun: 'Teams', Table: [{ Id: c, Index: 1, Name: 'T' }] })),
    MyLeaderboards: [],
    LeaderboardConfigSchema: [],
    WeeklydStats: null,
    AllTimeStats: null,
  };
}

describe('LeaderboardService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let account: Subject<unknown>;
  let messages: { showAlert: ReturnType<typeof vi.fn>; showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
  let log: string[];

  // Builds new doubles for every call, so a test can start more than once after resetting the test
  // bed. The account subject has no value yet, which leaves the service's account null until a
  // test emits one.
  function start(): LeaderboardService {
    pending = [];
    account = new Subject();
    log = [];
    messages = {
      showAlert: vi.fn(() => Promise.resolve({})),
      showLoading: vi.fn(() => Promise.resolve(undefined)),
      hideLoading: vi.fn(() => log.push('hideLoading')),
    };
    bed = feedTestBed({
      session: testSession('demo'),
      providers: [
        provideFakeTranslations({ My_Leaderboard: 'My Leaderboard' }),
        { provide: AccountService, useValue: { getAccount: () => account } },
        { provide: MessageService, useValue: messages },
      ],
    });
    // Creating the service subscribes it to the session and sends the first requests, so the
    // providers must be configured before this line.
    return TestBed.inject(LeaderboardService);
  }

  const path = (r: TestRequest['request']) => r.url.slice(TEST_API.length + 1);
  let pending: TestRequest[] = [];
  // Cuts off the API base and the slash after it, which leaves the path and query that the
  // expectations compare.
  const rel = (t: TestRequest) => t.request.urlWithParams.slice(TEST_API.length + 1);
  /** The requests sent since the last look, as "<path>?<query>"; kept for `reply` and `flushAll`. */
  async function sent(): Promise<string[]> {
    // Two rounds give the steps started in the first one time to send their own requests.
    await settle();
    await settle();
    const fresh = bed.http.match(() => true);
    // Matching takes the requests off the controller, so a later match no longer finds them;
    // without this list they could not be answered.
    pending.push(...fresh);
    return fresh.map(rel);
  }
  /** Answers every request sent so far whose "<path>?<query>" begins with `match` (at least one). */
  async function reply(match: string, body: object | null): Promise<TestRequest> {
    // The wait repeats until a request fits, and each attempt also collects what was sent in the
    // meantime. Several loads may have sent the same request, so all the matches get the same
    // body.
    let found: TestRequest[] = [];
    await vi.waitFor(() => {
      pending.push(...bed.http.match(() => true));
      found = pending.filter((p) => rel(p).startsWith(match));
      expect(found.length).toBeGreaterThan(0);
    });
    // Answered requests must leave the list before flushing, because a test request can be flushed
    // just once and flushAll would otherwise try again.
    pending = pending.filter((p) => !found.includes(p));
    for (const t of found) {
      log.push(`${t.request.method} ${rel(t)}`);
      t.flush(body);
    }
    await settle();
    return found[0];
  }
  /** Answers every open request with an empty list (an empty My Leaderboard reply for that one). */
  async function flushAll(rounds = 2) {
    // One answer can lead to further requests, so a single pass may leave new ones open; each
    // round answers what the round before it caused.
    for (let i = 0; i < rounds; i++) {
      const all = [...pending, ...bed.http.match(() => true)];
      pending = [];
      // To the service an empty list means no statistics for that period, no own boards for the
      // programme, and no valid record for a programme request. Tests that need such data must
      // therefore reply before calling this.
      all.forEach((t) => t.flush(t.request.url.endsWith('/MyLeaderboard') ? { friendCount: 0, leaderboards: [] } : []));
      await settle();
      await settle();
    }
  }
  const myReply = (boards: MyLeaderboardRecord[], friendCount = 5) => ({ friendCount, leaderboards: boards });
  // The two names differ in case on purpose of the order check: "Z" has code 90 and "a" has 97, so
  // Zeta (7) is expected before alpha (5).
  const list = [
    { Id: 5, Name: 'alpha' },
    { Id: 7, Name: 'Zeta' },
  ];

  afterEach(async () => {
    await flushAll();
    bed.http.verify();
  });

  it('starts on the first programme by name when the list answers first, with the requests of the table', async () => {
    // The clock must be fixed before start, because the timestamp goes into the address when the
    // first request is built.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const service = start();
    const ids: number[] = [];
    service.activeLeaderboardId$.subscribe((id) => ids.push(id));
    const programmes = await reply('LeaderboardProgrammes', list);
    vi.restoreAllMocks();
    // The timestamp is part of the address itself rather than a parameter, so it shows in url; the
    // other requests need urlWithParams.
    expect(programmes.request.url).toBe(`${TEST_API}/LeaderboardProgrammes?autotimestamp=1800000000000`);
    expect(programmes.request.headers.get('Pragma')).toBe('no-cache');
    expect(service.activeLeaderboardId).toBe(7);
    let names: string[] = [];
    service.leaderboardList$.subscribe((l) => (names = l.map((i) => `${i.Id}:${i.Name}`)));
    expect(names).toEqual(['7:Zeta', '5:alpha', '0:My Leaderboard']);
    const open = [...pending, ...bed.http.match(() => true)];
    // Keyed by path, so a request that was sent twice by repeated loads appears once in the
    // expected list.
    const byPath = Object.fromEntries(open.map((t) => [t.request.urlWithParams.slice(TEST_API.length + 1), t]));
    expect(Object.keys(byPath).sort()).toEqual([
      'LeaderboardStats?programme=7&dateRangeType=1',
      'Leaderboards?programme=7&orderBy=EngagementRank&desc=false&includeThisWeekStats=false&includeAllTimeStats=false',
      'MyLeaderboard?dateRangeType=1',
      'MyLeaderboardFriends?sortOrder=alpha&recordCount=null',
      'MyLeaderboardFriends?sortOrder=random&recordCount=3',
      'MyProgrammeLeaderboards?programme=7&dateRangeType=1',
    ]);
    expect(byPath['MyLeaderboardFriends?sortOrder=alpha&recordCount=null'].request.headers.has('Pragma')).toBe(false);
    expect(byPath['MyLeaderboard?dateRangeType=1'].request.headers.get('Pragma')).toBe('no-cache');
    // This reply comes after programme 7 was chosen. It must be stored without moving the active
    // board to 0, which the id history [-1, 7] below confirms.
    byPath['MyLeaderboard?dateRangeType=1'].flush(myReply([board('f', 'Friends')]));
    byPath['Leaderboards?programme=7&orderBy=EngagementRank&desc=false&includeThisWeekStats=false&includeAllTimeStats=false'].flush(record(7, 'Zeta'));
    // The pattern also fits MyProgrammeLeaderboards, so those requests stay unanswered here. They
    // have already been matched, so the final verify does not count them as open.
    pending = open.filter((t) => !/MyLeaderboard\?|Leaderboards\?/.test(rel(t)));
    await settle();
    expect(service.activeLeaderboardId).toBe(7);
    expect(ids).toEqual([-1, 7]);
    await flushAll();
  });

  it('starts on My Leaderboard when its reply comes first, and without programmes', async () => {
    // The same start is tried with two programmes and with none: in both cases the first reply
    // decides the board, and a later programme list extends the choices without changing it.
    for (const programmes of [list, []]) {
      const service = start();
      await reply('MyLeaderboard?', myReply([board('f', 'Friends')]));
      expect(service.activeLeaderboardId).toBe(0);
      await reply('LeaderboardProgrammes', programmes);
      expect(service.activeLeaderboardId).toBe(0);
      let names: number[] = [];
      service.leaderboardList$.subscribe((l) => (names = l.map((i) => i.Id)));
      expect(names).toEqual(programmes.length ? [7, 5, 0] : [0]);
      // The first reply already holds This week, so moving to board 0 has to use the stored boards
      // and not ask again.
      expect(await sent()).not.toContain('MyLeaderboard?dateRangeType=1');
      await flushAll();
      // The next pass calls start again, which needs a test module that has not been used yet.
      TestBed.resetTestingModule();
    }
  });

  // Leaves the service on board 0 with This week loaded and nothing open. The empty programme list
  // comes first so that no programme can be chosen.
  async function onMyLeaderboard() {
    const service = start();
    await reply('LeaderboardProgrammes', []);
    await reply('MyLeaderboard?', myReply([board('f', 'Friends')]));
    await flushAll();
    await settle();
    return service;
  }

  it('fetches a My Leaderboard period once: This month, This week, This month', async () => {
    const service = await onMyLeaderboard();
    service.currentPeriod = StatsPeriod.ThisMonth;
    expect(await sent()).toEqual(['MyLeaderboard?dateRangeType=3']);
    await reply('MyLeaderboard?dateRangeType=3', myReply([board('m', 'Month')]));
    // Both periods are held by now, so going back and forth is served from the collection and
    // sends nothing.
    service.currentPeriod = StatsPeriod.ThisWeek;
    service.currentPeriod = StatsPeriod.ThisMonth;
    expect(await sent()).toEqual([]);
    let key: string | null = null;
    service.activeLeaderboardName$.subscribe((k) => (key = k));
    expect(key).toBe('m');
  });

  it('selecting the active leaderboard changes nothing; an unknown id is ignored', async () => {
    const service = await onMyLeaderboard();
    service.selectLeaderboard(0);
    service.selectLeaderboard(99);
    expect(await sent()).toEqual([]);
    expect(service.activeLeaderboardId).toBe(0);
  });

  // Leaves the service on programme 7, the first by name, with its record and own boards answered.
  // The two flushes work off the requests that follow from those replies, such as statistics.
  async function onProgramme(ownBoards: object, categories: number[] = []) {
    const service = start();
    await reply('LeaderboardProgrammes', list);
    await reply('Leaderboards?programme=7', record(7, 'Zeta', categories));
    await reply('MyProgrammeLeaderboards?programme=7&dateRangeType=1', ownBoards);
    await flushAll();
    await flushAll();
    await settle();
    return service;
  }

  it('an empty own-board reply switches the own boards off until the next cleardown', async () => {
    const service = await onProgramme([]);
    expect(service.hasProgrammeMyLeaderboard).toBe(false);
    service.currentPeriod = StatsPeriod.ThisMonth;
    // The statistics of another period are requested once the reply for This week is in, so this
    // answer is what brings out the request with dateRangeType=3.
    await reply('LeaderboardStats?programme=7&dateRangeType=1', { Participants: 1 });
    const requests = await sent();
    expect(requests.filter((r) => r.startsWith('MyProgrammeLeaderboards'))).toEqual([]);
    expect(requests).toContain('LeaderboardStats?programme=7&dateRangeType=3');
    await flushAll(1);
    // A refresh is a cleardown that keeps the period: the own boards are asked for again, now with
    // This month's 3 rather than This week's 1.
    service.pageIsRefreshing = true;
    expect((await sent()).filter((r) => r.startsWith('MyProgrammeLeaderboards'))).toEqual([
      'MyProgrammeLeaderboards?programme=7&dateRangeType=3',
    ]);
    expect(service.currentPeriod).toBe(StatsPeriod.ThisMonth);
    await flushAll();
  });

  it('drops a statistics reply that arrives after the leaderboard changed', async () => {
    const service = await onProgramme([board('k', 'Group')]);
    service.currentPeriod = StatsPeriod.ThisYear;
    await reply('LeaderboardStats?programme=7&dateRangeType=1', { Participants: 1 });
    await sent();
    const late = pending.filter((t) => rel(t) === 'LeaderboardStats?programme=7&dateRangeType=4');
    expect(late.length).toBe(1);
    // Everything except the late statistics is answered first, so that this one reply is still on
    // its way when the board changes.
    pending.filter((t) => t !== late[0]).forEach((t) => t.flush([board('k', 'Group')]));
    pending = [];
    service.selectLeaderboard(5);
    late[0].flush({ Participants: 999 });
    await settle();
    let stats: unknown = null;
    service.programmeLeaderboardStatsColl$.subscribe((s) => (stats = s?.get(StatsPeriod.ThisYear)));
    expect(stats ?? null).toBeNull();
    await flushAll();
  });

  it('carries the team category across programmes: 11/12 → 12/13 → 14', async () => {
    const service = start();
    await reply('LeaderboardProgrammes', [
      { Id: 1, Name: 'a' },
      { Id: 2, Name: 'b' },
      { Id: 3, Name: 'c' },
    ]);
    // Records a category only when it differs from the last one, and skips the null view that a
    // change of programme emits. Programme 2 also offers 12, so the expected list has 12 once: 11,
    // 12, 14.
    const views: (number | null)[] = [];
    service.programmeTeamLeaderboard$.subscribe((v) => {
      const id = v?.activeLeaderboard?.CategoryId ?? null;
      if (v && views.at(-1) !== id) views.push(id);
    });
    await reply('Leaderboards?programme=1', record(1, 'a', [11, 12]));
    service.teamCategoryId = 12;
    service.selectLeaderboard(2);
    await reply('Leaderboards?programme=2', record(2, 'b', [12, 13]));
    service.selectLeaderboard(3);
    await reply('Leaderboards?programme=3', record(3, 'c', [14]));
    expect(views).toEqual([11, 12, 14]);
    await flushAll();
  });

  it('shows the not-available alert once when the list loses the active programme', async () => {
    const service = await onProgramme([board('k', 'Group')]);
    service.reload();
    // An empty list gives no collection, so the loss is noticed when the new list of choices is
    // published, and a single alert is expected.
    await reply('LeaderboardProgrammes', []);
    expect(service.activeLeaderboardId).toBe(0);
    expect(messages.showAlert).toHaveBeenCalledTimes(1);
    expect(messages.showAlert).toHaveBeenCalledWith(NOT_AVAILABLE_MESSAGE, 'Error');
    await flushAll();
  });

  it('a change of user starts again from the creation state and drops the first user’s replies', async () => {
    const service = await onMyLeaderboard();
    account.next({ Id: 1042 });
    service.friendSearchTerm = 'bo';
    expect(await sent()).toEqual(['MyLeaderboardFriendSearch?searchTerm=bo&maxRecords=100']);
    // Taken out of the pending list, because this test answers it itself after the change of user.
    const search = pending.pop()!;
    bed.auth.next(testSession('second'));
    expect(service.activeLeaderboardId).toBe(-1);
    expect(service.account).toBeNull();
    // The first user's search is answered after the second has signed in; its result must not
    // reach the second user's list.
    search.flush([{ Username: 'old' }]);
    let results: unknown[] = [];
    service.friendSearchResult$.subscribe((r) => (results = r));
    expect(results).toEqual([]);
    const again = await sent();
    expect(again).toEqual(
      expect.arrayContaining(['MyLeaderboard?dateRangeType=1', 'MyLeaderboardFriends?sortOrder=alpha&recordCount=null']),
    );
    expect(again.some((r) => r.startsWith('LeaderboardProgrammes?autotimestamp='))).toBe(true);
    await flushAll();
  });

  it('follow: nothing without an account; then the body, the follow-up in order', async () => {
    const service = await onMyLeaderboard();
    service.addFriend('bo');
    await settle();
    expect(messages.showLoading).not.toHaveBeenCalled();
    account.next({ Id: 1042 });
    service.friendSearchTerm = 'b';
    // A submitted term matters here: the follow-up repeats the current search, and without a term
    // it would send no search request.
    await reply('MyLeaderboardFriendSearch', []);
    // Emptied so that a hideLoading found below comes from this follow.
    log = [];
    service.addFriend('bo');
    const post = await reply('MyLeaderboardFriends', {});
    expect(post.request.method).toBe('POST');
    expect(post.request.body.toString()).toBe('id=1042&userName=bo');
    const order = (await sent()).map((r) => r.split('?')[0] + '?' + (r.split('?')[1] ?? ''));
    expect(order).toEqual([
      'MyLeaderboardFriendSearch?searchTerm=b&maxRecords=100',
      // The collection's order: This week was written last, so it moved to the end.
      'MyLeaderboard?dateRangeType=3',
      'MyLeaderboard?dateRangeType=4',
      'MyLeaderboard?dateRangeType=0',
      'MyLeaderboard?dateRangeType=1',
      'MyLeaderboardFriends?sortOrder=alpha&recordCount=null',
      'MyLeaderboardFriends?sortOrder=random&recordCount=3',
    ]);
    expect(log.indexOf('hideLoading')).toBeGreaterThan(-1);
    await flushAll();
  });

  it('unfollow asks first; "Cancel" sends nothing, "Unfollow" sends the DELETE', async () => {
    const service = await onMyLeaderboard();
    service.removeFriend('bo');
    await settle();
    const [message, header, buttons] = messages.showAlert.mock.calls[0];
    expect(message).toEqual({ key: 'Remove_friend_confirmation', args: { userName: 'bo' } });
    expect(header).toBeNull();
    expect(buttons.map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Unfollow', undefined],
    ]);
    // The dialog is open but no button has been pressed, so nothing may have been sent yet.
    expect(await sent()).toEqual([]);
    buttons[1].handler();
    const del = await reply('MyLeaderboardFriends?userName=bo', {});
    expect(del.request.method).toBe('DELETE');
    await flushAll();
  });
});
