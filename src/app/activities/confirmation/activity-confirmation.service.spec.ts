/*
 * Drives the confirmation queue through a mock HTTP backend and a fake network port, answering
 * each PUT by hand to steer the service into its next step. Everything the three streams emit goes
 * into one `events` list, so the tests can check order across streams as well as values. Each test
 * gets a new bed and service, while `events` and `subs` are shared and have to be emptied in
 * between. The cases cover confirmation, refusal and loss of connection, then the function that
 * tells the last two apart.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkPort } from '../../core/platform/network/fake-network-port';
import { MessageService } from '../../core/messages/message.service';
import { OFFLINE_WRITE_ERROR } from '../../core/api/http-interceptor.service';
import { TEST_API, feedTestBed } from '../../timeline/testing/feed-test-bed';
import type { ActivityConfirmationRequest } from './activity-confirmation-request';
import { ActivityConfirmationService, isServerRefusal } from './activity-confirmation.service';
import { HttpErrorResponse } from '@angular/common/http';

describe('ActivityConfirmationService', () => {
  let bed: ReturnType<typeof feedTestBed>;
  let service: ActivityConfirmationService;
  let toast: ReturnType<typeof vi.fn>;
  let network: FakeNetworkPort;
  const events: string[] = [];
  let lists: ActivityConfirmationRequest[][];
  const subs: Array<{ unsubscribe(): void }> = [];
  const url = `${TEST_API}/ApplyActivityType`;
  const puts = () => bed.http.match((r) => r.method === 'PUT' && r.url === url);
  const noops = () => bed.http.match((r) => r.method === 'GET' && r.url === `${TEST_API}/`);
  // A zero timeout lets pending promise callbacks run first, so a check that nothing more was sent
  // or emitted means something.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    network = new FakeNetworkPort();
    toast = vi.fn();
    bed = feedTestBed({ network, providers: [{ provide: MessageService, useValue: { showToast: toast } }] });
    service = TestBed.inject(ActivityConfirmationService);
    // Emptied before subscribing, because `queue$` and `confirmedId$` replay their current value
    // at once. Every test therefore starts with `queue:` and `confirmed:0`, while `reset$` adds
    // nothing until it fires.
    events.length = 0;
    lists = [];
    subs.push(
      service.queue$.subscribe((l) => {
        lists.push(l);
        // Turned into text at the moment of emission, since the service later flips
        // `isRequestSent` on the same entry objects. A sent entry gets a star: 1 sent and 2
        // waiting reads `queue:1*,2`.
        events.push('queue:' + l.map((e) => `${e.activityId}${e.isRequestSent ? '*' : ''}`).join(','));
      }),
      service.confirmedId$.subscribe((id) => events.push('confirmed:' + id)),
      service.reset$.subscribe(() => events.push('reset')),
    );
  });

  afterEach(() => {
    subs.splice(0).forEach((s) => s.unsubscribe());
    // Fails the test if a request is still open, so each case has to take every PUT and GET it
    // causes.
    bed.http.verify();
    vi.restoreAllMocks();
  });

  /** The PUT now open (exactly one). */
  const nextPut = () => bed.request((r) => r.method === 'PUT' && r.url === url);
  /** Answers the GETs of the root that waiting entries sent. */
  async function answerNoops(count: number) {
    await vi.waitFor(() => expect(noops().length).toBe(count));
    noops().forEach((r) => r.flush({}));
  }

  it('starts with the empty list and 0, and gives a late listener the last confirmed id', async () => {
    expect(events).toEqual(['queue:', 'confirmed:0']);
    service.enqueueConfirmation(7, 1);
    (await nextPut()).flush({});
    await settle();
    const late: number[] = [];
    service.confirmedId$.subscribe((id) => late.push(id)).unsubscribe();
    expect(late).toEqual([7]);
  });

  it('sends one at a time in the order handed in, with a GET of the root for each entry that has to wait', async () => {
    // The first entry finds nothing in flight and goes out as a PUT. The next two each find it
    // marked as sent and cause a GET instead, hence two GETs for three entries.
    service.enqueueConfirmation(1, 2, [{ QuestionId: 201, Value: '1' }]);
    service.enqueueConfirmation(2, 1);
    service.enqueueConfirmation(3, 4, []);
    const first = await nextPut();
    expect(first.request.body).toEqual({ id: 1, activityTypeId: 2, answers: [{ QuestionId: 201, Value: '1' }] });
    await answerNoops(2);
    first.flush({});
    const second = await nextPut();
    expect(second.request.body).toEqual({ id: 2, activityTypeId: 1 });
    // `toEqual` ignores keys whose value is undefined, so the key list is what proves that
    // `answers` is left out.
    expect(Object.keys(second.request.body)).toEqual(['id', 'activityTypeId']);
    second.flush({});
    const third = await nextPut();
    // An empty answer list is sent as one.
    expect(third.request.body).toEqual({ id: 3, activityTypeId: 4, answers: [] });
    third.flush({});
    await settle();
    // The two replayed values are cut off. Lists show no star on their new head because the
    // service publishes first and marks the entry afterwards: `queue:2,3` comes out before 2 is
    // sent.
    expect(events.slice(2)).toEqual([
      'queue:1',
      'queue:1*,2',
      'queue:1*,2,3',
      'confirmed:1',
      'queue:2,3',
      'confirmed:2',
      'queue:3',
      'confirmed:3',
      'queue:',
    ]);
  });

  it('treats 404 as confirmed, and drops every entry of the confirmed activity', async () => {
    service.enqueueConfirmation(5, 1);
    // A second entry for activity 5 with another type. Entries are dropped by activity id, so one
    // 404 removes both, and `confirmed:5` appears once.
    service.enqueueConfirmation(5, 2);
    service.enqueueConfirmation(6, 3);
    await answerNoops(2);
    (await nextPut()).flush({ Message: 'gone' }, { status: 404, statusText: 'Not Found' });
    const next = await nextPut();
    expect(next.request.body).toEqual({ id: 6, activityTypeId: 3 });
    next.flush({});
    await settle();
    expect(events.filter((e) => e.startsWith('confirmed'))).toEqual(['confirmed:0', 'confirmed:5', 'confirmed:6']);
    expect(events).not.toContain('reset');
  });

  it.each([
    [500, 'Server Error'],
    [400, 'Bad Request'],
  ])('a refusal (%s) fires reset$ once and drops only that activity, sending the others next', async (status, statusText) => {
    service.enqueueConfirmation(1, 1);
    service.enqueueConfirmation(1, 2);
    service.enqueueConfirmation(2, 3, [{ QuestionId: 9, Value: 'x' }]);
    await answerNoops(2);
    (await nextPut()).flush({ Message: 'no' }, { status, statusText });
    const next = await nextPut();
    expect(events.filter((e) => e === 'reset').length).toBe(1);
    // Activity 2 is already on its way here, yet its list reads `queue:2`, as it was published
    // before the mark was set. The reset has to come before the shortened list.
    expect(events.slice(-2)).toEqual(['reset', 'queue:2']);
    expect(next.request.body).toEqual({ id: 2, activityTypeId: 3, answers: [{ QuestionId: 9, Value: 'x' }] });
    next.flush({});
    await settle();
    expect(events.filter((e) => e.startsWith('confirmed'))).toEqual(['confirmed:0', 'confirmed:2']);
    expect(toast).not.toHaveBeenCalled();
  });

  type Put = Awaited<ReturnType<typeof nextPut>>;
  it.each([
    ['offline', (r: Put) => r.flush(OFFLINE_WRITE_ERROR, { status: 502, statusText: 'Bad Gateway' })],
    ['a dropped connection', (r: Put) => r.error(new ProgressEvent('error'))],
  ])('without a server answer (%s) every entry stays and the queue resumes when the device is back online', async (_, fail) => {
    await settle();
    service.enqueueConfirmation(1, 1);
    service.enqueueConfirmation(2, 2, []);
    await answerNoops(1);
    // The connection must be gone before the request fails. Were it still up, the service would
    // stop waiting and send the same entry again at once.
    network.emit(false);
    fail(await nextPut());
    await settle();
    expect(events).not.toContain('reset');
    expect(events.filter((e) => e.startsWith('confirmed'))).toEqual(['confirmed:0']);
    expect(lists.at(-1)!.map((e) => [e.activityId, e.isRequestSent])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ message: 'Confirmation_sent_when_online' });

    // A further entry handed in while offline waits too.
    service.enqueueConfirmation(3, 3);
    // Gives a wrongly sent PUT time to show up. No GET is due either, because the failed entry is
    // no longer marked as sent.
    await settle();
    expect(puts()).toEqual([]);

    // The wait skips connected values until it has seen a disconnected one, so this change from
    // false to true is what releases the queue, starting with the entry that failed.
    network.emit(true);
    const again = await nextPut();
    expect(again.request.body).toEqual({ id: 1, activityTypeId: 1 });
    again.flush({});
    (await nextPut()).flush({});
    (await nextPut()).flush({});
    await settle();
    expect(events.filter((e) => e.startsWith('confirmed'))).toEqual(['confirmed:0', 'confirmed:1', 'confirmed:2', 'confirmed:3']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('tells a server refusal from a failure without an answer', () => {
    const response = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });
    expect(isServerRefusal(response(500))).toBe(true);
    expect(isServerRefusal(response(401))).toBe(true);
    // Status 502 alone does not decide: with any body other than the offline constant it counts as
    // the server's own answer.
    expect(isServerRefusal(response(502, { Message: 'upstream' }))).toBe(true);
    expect(isServerRefusal(response(502, OFFLINE_WRITE_ERROR))).toBe(false);
    expect(isServerRefusal(response(0))).toBe(false);
    expect(isServerRefusal(new Error('Continuation cancelled'))).toBe(false);
  });
});
