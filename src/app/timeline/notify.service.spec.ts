/*
 * Drives the notify service through a fake network, a fake HTTP backend and an in-memory device
 * store. Tests either call the service or write queue records straight into the store, then
 * trigger sending by reconnecting or changing the session. The answer given to each PUT decides
 * what remains stored, and that is what most checks look at. The queue is a JSON list of ids under
 * one key, with each record under that key followed by @ and its id.
 */
import { TestBed } from '@angular/core/testing';
import { KV_STORE_NAMES } from '../core/platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../core/platform/kv-store/memory-kv-store';
import { FakeNetworkPort } from '../core/platform/network/fake-network-port';
import type { NotifyState } from './notify-state';
import { NOTIFY_QUEUE_KEY, NotifyService } from './notify.service';
import { TEST_API, feedTestBed, testSession } from './testing/feed-test-bed';

const SEEN = '2027-01-01T10:00:00.000Z';
/**
 * A queue record as it lies in the store. Fields in extra land at the top level beside user, as
 * attempts does in the retry test.
 */
const ack = (id: number, user = 'runner7', extra: object = {}) =>
  JSON.stringify({ api: 'UserMessage', data: { id, um: { Seen: SEEN } }, method: 'PUT', user, ...extra });

describe('NotifyService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: NotifyService;
  let warn: ReturnType<typeof vi.spyOn>;
  // A function, not a value, because create() replaces the bed, sometimes twice in one test.
  const device = () => bed.stores.store(KV_STORE_NAMES.deviceStore).data;
  const queued = () => JSON.parse(device().get(NOTIFY_QUEUE_KEY) ?? '[]');
  // Does not wait: it takes out whatever matching requests are pending, so an empty result means
  // none had been sent by then.
  const puts = () => bed.http.match((r) => r.method === 'PUT' && r.url === `${TEST_API}/UserMessage`);
  // Gives an unwanted request real time to appear before a test asserts that there is none.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  // Called by each test and not in beforeEach, since network, stores and session must be in place
  // before the service is injected. Offline unless asked otherwise.
  function create(options: { online?: boolean; stores?: MemoryKeyValueStores; session?: ReturnType<typeof testSession> } = {}) {
    const network = new FakeNetworkPort();
    network.status = { connected: options.online ?? false, connectionType: options.online ? 'wifi' : 'none' };
    bed = feedTestBed({ network, stores: options.stores, session: options.session });
    service = TestBed.inject(NotifyService);
  }

  /** The next PUT, once the queue (or an acknowledgement) has sent it. */
  async function nextPut() {
    return bed.request((r) => r.method === 'PUT' && r.url === `${TEST_API}/UserMessage`);
  }

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first 5 is announced; its repeats after 0 and 2499 ms are swallowed, and the one at
  // exactly 2500 ms goes out again. The 6 follows at the same instant because it differs.
  it('announces a state unless the present one is the same and under 2500 ms old', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    create();
    const seen: NotifyState[] = [];
    const sub = service.notifyState$.subscribe((s) => seen.push(s));
    service.updateNotifyState(null);
    service.updateNotifyState(5);
    service.updateNotifyState(5);
    vi.advanceTimersByTime(2499);
    service.updateNotifyState(5);
    vi.advanceTimersByTime(1);
    service.updateNotifyState(5);
    service.updateNotifyState(6);
    sub.unsubscribe();
    expect(seen.map((s) => s.messageUserId)).toEqual([null, 5, 5, 6]);
    expect(seen.every((s) => s.connected === false)).toBe(true);
  });

  it('sends an acknowledgement as ISO UTC with milliseconds, and nothing for id 0 or a bad id', async () => {
    // Online, so that only the bad id or time can be what holds a request back. The last call has
    // a good id, 9, but a time that does not parse.
    create({ online: true });
    await service.ackUserMessage(0, { Seen: new Date() });
    await service.ackUserMessage(undefined, { Seen: new Date() });
    await service.ackUserMessage(-4, { Seen: new Date() });
    await service.ackUserMessage(2.5, { Seen: new Date() });
    await service.ackUserMessage(9, { Seen: 'yesterday' });
    expect(puts()).toEqual([]);

    // The promise is held and not awaited, as the test must first answer the PUT. The 5 ms check
    // the padding to .005.
    const done = service.ackUserMessage(41, { Interacted: new Date(Date.UTC(2027, 0, 1, 10, 0, 0, 5)) });
    const put = await nextPut();
    expect(put.request.body).toEqual({ id: 41, um: { Interacted: '2027-01-01T10:00:00.005Z' } });
    put.flush({});
    await done;
    // A delivered acknowledgement leaves no trace, not even an empty queue list.
    expect(device().size).toBe(0);
  });

  // The device stays online here, so a queue that started sending as soon as it was filled would
  // show up as a second PUT.
  it('queues a failed acknowledgement for its user without sending it again at once', async () => {
    create({ online: true });
    const done = service.ackUserMessage(41, { Seen: SEEN });
    (await nextPut()).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await done;
    await settle();
    expect(puts()).toEqual([]);
    expect(queued()).toEqual([1]);
    // The first failure is stored without an attempts field.
    expect(JSON.parse(device().get(`${NOTIFY_QUEUE_KEY}@1`)!)).toEqual({
      api: 'UserMessage',
      data: { id: 41, um: { Seen: SEEN } },
      method: 'PUT',
      user: 'runner7',
    });
  });

  it('gives a new entry the id after the largest queued one', async () => {
    create();
    // The largest id is 7, so the new record gets 8; the gap between 3 and 7 is not filled.
    device().set(NOTIFY_QUEUE_KEY, '[3,7]');
    device().set(`${NOTIFY_QUEUE_KEY}@3`, ack(1));
    device().set(`${NOTIFY_QUEUE_KEY}@7`, ack(2));
    const done = service.ackUserMessage(3, { Seen: SEEN });
    // Status 0 stands for no HTTP answer at all. The PUT was tried although the device is offline,
    // and is queued only after failing.
    (await nextPut()).error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect(queued()).toEqual([3, 7, 8]);
    expect(JSON.parse(device().get(`${NOTIFY_QUEUE_KEY}@8`)!).data.id).toBe(3);
  });

  it('sends the queue oldest first when the device reconnects, and announces the connected state', async () => {
    create();
    // Age is the position in the list, not the size of the id: 4 stands first and is sent before
    // 2.
    device().set(NOTIFY_QUEUE_KEY, '[4,2]');
    device().set(`${NOTIFY_QUEUE_KEY}@4`, ack(40));
    device().set(`${NOTIFY_QUEUE_KEY}@2`, ack(20));
    await settle();
    expect(puts()).toEqual([]);
    // Subscribing yields the present state at once, hence the leading false in the expected
    // states.
    const states: boolean[] = [];
    service.notifyState$.subscribe((s) => states.push(s.connected));

    bed.network.emit(true);
    const first = await nextPut();
    expect(first.request.body).toEqual({ id: 40, um: { Seen: SEEN } });
    first.flush({});
    const second = await nextPut();
    expect(second.request.body.id).toBe(20);
    second.flush({});
    // The store is updated some time after the answer, so the check is repeated until it holds.
    await vi.waitFor(() => expect(queued()).toEqual([]));
    expect(device().has(`${NOTIFY_QUEUE_KEY}@4`)).toBe(false);
    expect(states).toEqual([false, true]);
  });

  it('drops an entry the server refuses, keeps one without an answer, and gives up after five sends', async () => {
    create();
    device().set(NOTIFY_QUEUE_KEY, '[1,2]');
    device().set(`${NOTIFY_QUEUE_KEY}@1`, ack(10));
    // Three sends are already counted. The one without an answer makes four and the record stays;
    // the 503 after reconnecting is the fifth and removes it. The 400 drops the other record on
    // its first send.
    device().set(`${NOTIFY_QUEUE_KEY}@2`, ack(20, 'runner7', { attempts: 3 }));
    bed.network.emit(true);
    (await nextPut()).flush({ Message: 'No such message' }, { status: 400, statusText: 'Bad Request' });
    (await nextPut()).error(new ProgressEvent('error'), { status: 0 });
    await vi.waitFor(() => expect(JSON.parse(device().get(`${NOTIFY_QUEUE_KEY}@2`)!).attempts).toBe(4));
    expect(queued()).toEqual([2]);
    await settle();
    expect(puts()).toEqual([]);

    // A kept record is not retried within the same connection, so the test has to disconnect and
    // reconnect to start another run.
    bed.network.emit(false);
    bed.network.emit(true);
    (await nextPut()).flush({}, { status: 503, statusText: 'Unavailable' });
    await vi.waitFor(() => expect(queued()).toEqual([]));
    // The one key left is the queue list itself, now empty.
    expect(device().size).toBe(1);
  });

  it('drops entries that are not acknowledgements and keeps another user\'s for that user', async () => {
    create();
    // After the first, each record breaks a single rule: method, api name, numeric id, parsable
    // time, one time field only, no further data fields, a user, valid JSON.
    const hostile = [
      JSON.stringify({ api: 'DeactivateUser', data: { userId: 1 }, method: 'POST', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: 5, um: { Seen: SEEN } }, method: 'GET', user: 'runner7' }),
      JSON.stringify({ api: '../account', data: { id: 5, um: { Seen: SEEN } }, method: 'PUT', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: '5', um: { Seen: SEEN } }, method: 'PUT', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: 5, um: { Seen: 'soon' } }, method: 'PUT', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: 5, um: { Seen: SEEN, Interacted: SEEN } }, method: 'PUT', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: 5, um: { Seen: SEEN }, extra: 1 }, method: 'PUT', user: 'runner7' }),
      JSON.stringify({ api: 'UserMessage', data: { id: 5, um: { Seen: SEEN } }, method: 'PUT' }),
      '{not json',
    ];
    const ids = hostile.map((_, i) => i + 1);
    hostile.forEach((raw, i) => device().set(`${NOTIFY_QUEUE_KEY}@${i + 1}`, raw));
    device().set(`${NOTIFY_QUEUE_KEY}@20`, ack(200, 'cyclist3'));
    device().set(`${NOTIFY_QUEUE_KEY}@21`, ack(210));
    // Besides the bad records the list holds two unusable ids, 'x' and -2, and 30, which has no
    // record. Only 20 and 21 are sound, and 20 belongs to another user.
    device().set(NOTIFY_QUEUE_KEY, JSON.stringify([...ids, 'x', -2, 20, 21, 30]));

    bed.network.emit(true);
    const put = await nextPut();
    expect(put.request.body.id).toBe(210);
    put.flush({});
    await vi.waitFor(() => expect(queued()).toEqual([20]));
    await settle();
    expect(puts()).toEqual([]);
    // Matches every address and method, so a record naming another call would be noticed as well.
    expect(bed.http.match(() => true)).toEqual([]);
    for (const id of ids) expect(device().has(`${NOTIFY_QUEUE_KEY}@${id}`)).toBe(false);
    const logged = warn.mock.calls.map((c: unknown[]) => String(c[0]));
    // Nine bad records give ten warnings, so the ids without a usable record add just one between
    // them.
    expect(logged.filter((l: string) => l.includes('not an acknowledgement'))).toHaveLength(hostile.length + 1);
    // Record 4 has its id as a string; the trailing space keeps a longer number from matching.
    expect(logged.join('\n')).toContain('entry 4 ');

    // The change of user alone releases record 20, with no change of network.
    bed.auth.next(testSession('cyclist3'));
    (await nextPut()).flush({});
    await vi.waitFor(() => expect(queued()).toEqual([]));
  });

  it('keeps the queue on the device for the next run, sent once the restored user is signed in while connected', async () => {
    const stores = new MemoryKeyValueStores();
    create({ online: false, stores });
    const done = service.ackUserMessage(41, { Seen: SEEN });
    (await nextPut()).error(new ProgressEvent('error'), { status: 0 });
    await done;
    await vi.waitFor(() => expect(queued()).toEqual([1]));
    // Checked here because afterEach sees only the second bed.
    bed.http.verify();

    // Ends the first service, so the second run knows only what the shared stores kept.
    TestBed.resetTestingModule();
    // Connected but with nobody signed in: the record has to wait until its user is back.
    create({ online: true, stores, session: testSession(null, null) });
    await settle();
    expect(puts()).toEqual([]);
    bed.auth.next(testSession('runner7'));
    const put = await nextPut();
    expect(put.request.body).toEqual({ id: 41, um: { Seen: SEEN } });
    put.flush({});
    await vi.waitFor(() => expect(queued()).toEqual([]));
  });
});
