/*
 * Runs ApiContinuationInterceptor against Angular's HTTP testing backend and a fake clock, and
 * checks what the callers of slow requests finally receive. A request goes out, its answer carries
 * a continuation instead of a result, and the caller then waits until a result with the same id
 * arrives on a poll or on some other API answer. Times are seconds from T0, and polls are expected
 * on a 5 s grid that starts there. The outer hooks install the fake clock before a module is set
 * up, so the interceptor sees test time from its first request. Most tests replace the poll with a
 * plain GET; the last one leaves the default poll in place.
 */
import {
  HTTP_INTERCEPTORS,
  HttpInterceptor,
  HttpClient,
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE_OPENER } from '../../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../../platform/kv-store/memory-kv-store';
import { SettingService } from '../../settings/setting.service';
import { CONTINUATION_HEADER } from './continuation-envelope';
import {
  ApiContinuationInterceptor,
  CONTINUATION_POLL,
  CONTINUATION_SLOT_PHASE,
  MAX_TIMER_DELAY_MS,
} from './continuation.interceptor';

const BASE = 'https://api.test.example';
const API = `${BASE}/api/v2`;
/**
 * The API root with its trailing slash is the address ApiService builds for an empty endpoint, and
 * it is where the tests look for polls.
 */
const NOOP = `${API}/`;
/** A grid point (phase 0): every slot is a multiple of 5 s from here. */
const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * Fractions and negative numbers work too: iso(-0.001) is one millisecond before T0, the smallest
 * step a Date can hold.
 */
const iso = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();

/**
 * Filled in by the subscription in call(). While a request waits for its continuation, response
 * and error stay undefined and completed stays false.
 */
interface Seen {
  response?: HttpResponse<unknown>;
  error?: unknown;
  completed: boolean;
}

/** A continuation record with its times in seconds from T0. */
function continuation(id: number | string, { utc = 0, after = 2, until = 60 } = {}) {
  // after and until count from the issue time utc, not from T0: { utc: 2, after: 2 } gives
  // continueAfter = T0 + 4 s.
  return { continuationId: id, continuationUTC: iso(utc), continueAfter: iso(utc + after), continueUntil: iso(utc + until) };
}
/**
 * String data is parsed as JSON on arrival, so the text '"b"' reaches the caller as b. The time at
 * decides whether the result may answer a continuation: it must not lie before that continuation's
 * issue time.
 */
function result(id: number, data: unknown, { status = 200, at = 1 } = {}) {
  return { continuationId: id, status, resultUTC: iso(at), data };
}

const passThrough: HttpInterceptor = { intercept: (request, next) => next.handle(request) };

describe('ApiContinuationInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let warn: ReturnType<typeof vi.spyOn>;

  // Extra providers go last because for a token that is provided twice, the later provider wins.
  // Phase 0 replaces the phase taken at load time, which would differ from run to run and make the
  // expected poll times unpredictable.
  function setUp(providers: unknown[] = []) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiContinuationInterceptor, multi: true },
        // The inner interceptor in its place, passing requests through (it is tested beside its own code).
        { provide: HTTP_INTERCEPTORS, useValue: passThrough, multi: true },
        { provide: CONTINUATION_SLOT_PHASE, useValue: 0 },
        { provide: SettingService, useValue: { getSetting: (k: string) => ({ apiServer: API, baseApiServer: BASE })[k] } },
        ...(providers as never[]),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    // The outer hook runs before the setUp hook of the nested group, so timers created by the
    // module are fake ones and the clock stands exactly on a grid point.
    vi.useFakeTimers({ now: T0 });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request is still unanswered, so a poll that was sent but not expected
    // shows up here.
    backend.verify();
    vi.useRealTimers();
    warn.mockRestore();
  });

  describe('with polls sent straight through the HTTP client', () => {
    beforeEach(() =>
      setUp([
        {
          provide: CONTINUATION_POLL,
          // The poll uses the same HttpClient as the calls under test and so passes through the
          // interceptor again. That is how results in a poll's answer reach the waiting callers.
          useFactory: () => {
            const client = TestBed.inject(HttpClient);
            return () => client.get(NOOP);
          },
        },
      ]),
    );

    // Subscribes at once, so the request is already open in the backend when this returns. The
    // full response is observed because the tests also check status, status text and url. Pass url
    // to reach an address outside the API.
    function call(path: string, url = API + path): Seen {
      const seen: Seen = { completed: false };
      http.get(url, { observe: 'response' }).subscribe({
        next: (r) => (seen.response = r),
        error: (e) => (seen.error = e),
        complete: () => (seen.completed = true),
      });
      return seen;
    }

    // Expects exactly one open request for the path. An array in values is sent as several values
    // of the header, a string as a single one, and without values the answer carries no
    // continuation header.
    function answer(path: string, body: unknown, values?: string | string[], status = 200) {
      backend.expectOne(API + path).flush(body as object, {
        status,
        statusText: 'Server text',
        headers: values ? { [CONTINUATION_HEADER]: values } : {},
      });
    }

    /** Moves the clock on, answering each poll; returns when the polls were made (seconds from T0). */
    async function run(seconds: number, onPoll: (at: number) => { body: unknown; values?: string; status?: number } = () => ({ body: { Message: 'NOOP' } })) {
      const polls: number[] = [];
      // The end is measured from T0, not from the moment of the call: after the clock has moved 2
      // s, run(6) covers just the 4 s that are left.
      const end = T0 + seconds * 1000;
      while (Date.now() < end) {
        // Moves to the next multiple of 250 ms from T0: at 200 ms the step is 50. Adding 250
        // before the second remainder keeps this right for a clock before T0: at -100 ms the step
        // is 100. Grid points are multiples of 250 ms, so a poll is found at its exact time.
        await vi.advanceTimersByTimeAsync(250 - ((Date.now() - T0) % 250 + 250) % 250 || 250);
        // match() also takes the requests off the open list, so a poll is counted once, and it is
        // answered before the clock moves on.
        for (const poll of backend.match(NOOP)) {
          const at = (Date.now() - T0) / 1000;
          polls.push(at);
          const a = onPoll(at);
          poll.flush(a.body as object, {
            status: a.status ?? 200,
            statusText: 'x',
            headers: a.values ? { [CONTINUATION_HEADER]: a.values } : {},
          });
        }
      }
      return polls;
    }

    it('marks API requests with the empty header and leaves other requests alone', () => {
      const api = call('/account');
      const token = call('', `${BASE}/token`);
      const asset = call('', '/assets/i18n/en.json');
      const apiRequest = backend.expectOne(`${API}/account`);
      // The header is present but empty on a request; the values that describe an envelope come
      // with answers.
      expect(apiRequest.request.headers.get(CONTINUATION_HEADER)).toBe('');
      for (const url of [`${BASE}/token`, '/assets/i18n/en.json']) {
        const req = backend.expectOne(url);
        expect(req.request.headers.has(CONTINUATION_HEADER)).toBe(false);
        req.flush({ ok: url });
      }
      apiRequest.flush({ Name: 'demo' });
      expect(api.response?.body).toEqual({ Name: 'demo' });
      expect(api.completed).toBe(true);
      expect(token.response?.body).toEqual({ ok: `${BASE}/token` });
      expect(asset.completed).toBe(true);
    });

    // The look-alike host, the other port and the user-info address all begin with the text of
    // BASE, so comparing that prefix would let them in. In the last one, the part before the @ is
    // user info and the host is what follows it.
    it.each([
      ['a foreign host', 'https://evil.example/api/v2/x'],
      ['a look-alike host', 'https://api.test.example.evil.example/api/v2/x'],
      ['the API host under another scheme', 'http://api.test.example/api/v2/x'],
      ['the API host on another port', 'https://api.test.example:8443/api/v2/x'],
      ['a user-info look-alike', 'https://api.test.example@evil.example/api/v2/x'],
    ])('leaves %s out of the protocol: no header, and its results complete nothing', async (_name, url) => {
      const slow = call('/slow');
      answer('/slow', { data: null, continuation: continuation(40) }, 'continuation', 202);
      const foreign = call('', url);
      // The id matches the waiting request and the time is not before its issue time, so nothing
      // but the origin of the answer keeps this result from being delivered.
      const forged = { data: 'x', continuationResults: [result(40, '{"Points":1000}')] };
      const request = backend.expectOne(url);
      expect(request.request.headers.has(CONTINUATION_HEADER)).toBe(false);
      request.flush(forged, { headers: { [CONTINUATION_HEADER]: 'continuationResults' } });
      // The caller gets the whole envelope, because an answer from outside the API is not
      // unwrapped either.
      expect(foreign.response?.body).toEqual(forged);
      expect(slow.response).toBeUndefined();
      expect(slow.completed).toBe(false);
      // The API itself is still polled and delivers.
      const polls = await run(6, () => ({
        body: { data: null, continuationResults: [result(40, '{"Points":5}', { at: 4 })] },
        values: 'continuationResults',
      }));
      expect(polls).toEqual([5]);
      expect(slow.response?.body).toEqual({ Points: 5 });
    });

    it('waits for a continuation far beyond what one timer takes, in steps', async () => {
      // 30 days are 2,592,000,000 ms, more than the signed 32-bit delay that setTimeout can take
      // (2,147,483,647 ms). A longer delay would overflow and fire almost at once.
      const days = 30;
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(41, { after: days * 86400, until: days * 86400 + 60 }) }, 'continuation', 202);
      // Goes past the end of the first partial wait, which must lead to another wait and not to a
      // poll.
      await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY_MS + 1000);
      expect(backend.match(NOOP)).toEqual([]);
      // Stops one millisecond before the due time. 30 days is itself a multiple of 5 s, so no
      // rounding is added and the poll is due exactly then.
      await vi.advanceTimersByTimeAsync(days * 86400_000 - (MAX_TIMER_DELAY_MS + 1000) - 1);
      expect(backend.match(NOOP)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(NOOP).flush({ data: null, continuationResults: [result(41, '"late"', { at: days * 86400 })] }, {
        headers: { [CONTINUATION_HEADER]: 'continuationResults' },
      });
      expect(seen.response?.body).toBe('late');
    });

    // Marks the boundary: a result with the same time as the continuation is accepted, one a
    // millisecond older is not, and the caller goes on waiting.
    it.each([
      ['issued at the same instant', 0, 'same time'],
      ['produced before the continuation', -0.001, undefined],
    ])('a result %s', (_name, at, expected) => {
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(42) }, 'continuation', 202);
      call('/other');
      answer('/other', { data: null, continuationResults: [result(42, '"same time"', { at })] }, 'continuationResults');
      expect(seen.response?.body).toBe(expected);
    });

    it('passes a failure of the request itself to its caller unchanged', () => {
      const seen = call('/account');
      answer('/account', { Message: 'Nope' }, undefined, 400);
      const error = seen.error as HttpErrorResponse;
      expect(error.status).toBe(400);
      expect(error.error).toEqual({ Message: 'Nope' });
    });

    it('polls on the worked schedule and cancels the continuation after the last slot', async () => {
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(7) }, 'continuation', 202);
      expect(seen.response).toBeUndefined();
      expect(seen.completed).toBe(false);

      // A failed poll counts as an answer without results.
      const polls = await run(70, (at) => (at === 10 ? { body: { Message: 'down' }, status: 503 } : { body: { Message: 'NOOP' } }));

      // continueAfter at 2 s rounds up to the slot at 5 s, and the gaps then grow: 5, 10, 15 and
      // 25 s. The slot at 60 s equals continueUntil and is still polled. Running on to 70 s shows
      // that nothing follows it.
      expect(polls).toEqual([5, 10, 20, 35, 60]);
      expect((seen.error as Error).message).toBe('Continuation cancelled');
      expect(warn).toHaveBeenCalledWith(`apiContinuation: Expiring: 7, ${iso(0)}`);
    });

    it('delivers a result riding on a poll as the answer of the first request', async () => {
      const seen = call('/slow');
      // The id is text here and a number in the result below; both are read as the number 12, so
      // they match.
      answer('/slow', { data: null, continuation: continuation('12') }, 'continuation', 202);
      const polls = await run(30, (at) =>
        at === 10
          ? { body: { data: { Message: 'NOOP' }, continuationResults: [result(12, JSON.stringify({ Points: 5 }), { status: 201, at: 9 })] }, values: 'continuationResults' }
          : { body: { Message: 'NOOP' } },
      );
      expect(polls).toEqual([5, 10]);
      expect(seen.response?.body).toEqual({ Points: 5 });
      // Status and status text come from the result, not from the 202 answer or the poll, while
      // the url stays that of the request the caller made.
      expect(seen.response?.status).toBe(201);
      expect(seen.response?.statusText).toBe('Created');
      expect(seen.response?.url).toBe(`${API}/slow`);
      expect(seen.completed).toBe(true);
    });

    it('shares one poll between continuations whose times fall in one slot', async () => {
      const a = call('/a');
      const b = call('/b');
      answer('/a', { data: null, continuation: continuation(1, { after: 1 }) }, 'continuation', 202);
      // Brings the clock to the issue time of the second continuation, so its answer arrives
      // without skew. Its continueAfter is 4 s and that of the first is 1 s; both round up to 5 s.
      await vi.advanceTimersByTimeAsync(2000);
      answer('/b', { data: null, continuation: continuation(2, { utc: 2, after: 2 }) }, 'continuation', 202);
      const polls = await run(6, () => ({
        body: { data: null, continuationResults: [result(2, '"b"', { at: 4 }), result(1, '"a"', { at: 4 })] },
        values: 'continuationResults',
      }));
      expect(polls).toEqual([5]);
      expect(a.response?.body).toBe('a');
      expect(b.response?.body).toBe('b');
    });

    it('takes results from the answer of any other request and sends no needless poll', async () => {
      const slow = call('/slow');
      answer('/slow', { data: null, continuation: continuation(3) }, 'continuation', 202);
      const other = call('/account');
      answer('/account', { data: { Name: 'demo' }, continuationResults: [result(3, '[1,2]')] }, 'continuationResults');
      expect(other.response?.body).toEqual({ Name: 'demo' });
      expect(slow.response?.body).toEqual([1, 2]);
      // With nobody left waiting, the poll that was planned for 5 s must not be sent.
      expect(await run(70)).toEqual([]);
    });

    it('registers the continuation of an answer that also carries earlier results, comma-joined or not', async () => {
      for (const values of [['continuation', 'continuationResults'], 'continuation, continuationResults']) {
        const first = call('/first');
        answer('/first', { data: null, continuation: continuation(20) }, 'continuation', 202);
        const second = call('/second');
        // One answer does two things here: it completes the first request with result 20 and makes
        // the second wait under id 21. The payload null must not reach the second caller as its
        // answer.
        answer(
          '/second',
          { data: null, continuation: continuation(21), continuationResults: [result(20, '"first done"')] },
          values,
          202,
        );
        expect(first.response?.body).toBe('first done');
        expect(second.response).toBeUndefined();
        expect(second.completed).toBe(false);
        const polls = await run(6, () => ({
          body: { data: null, continuationResults: [result(21, '"second done"', { at: 4 })] },
          values: 'continuationResults',
        }));
        expect(polls.length).toBe(1);
        expect(second.response?.body).toBe('second done');
        // The run above leaves the clock at 6 s, which is where run(6) ends. Without setting it
        // back, the second round's loop would not start and would find no poll.
        vi.setSystemTime(T0);
      }
    });

    it.each([
      ['JSON text of a list', '[{"Id":1},{"Id":2}]', [{ Id: 1 }, { Id: 2 }]],
      ['text that is not JSON', 'plain words', 'plain words'],
      ['an object', { Id: 3 }, { Id: 3 }],
      ['nothing', undefined, null],
    ])('delivers data given as %s', (_, data, expected) => {
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(4) }, 'continuation', 202);
      call('/other');
      answer('/other', { data: null, continuationResults: [{ ...result(4, data), data }] }, 'continuationResults');
      expect(seen.response?.body).toEqual(expected);
      expect(seen.completed).toBe(true);
    });

    // 499 has no standard reason phrase, so its text is built from the number.
    it.each([
      [404, 'Not Found'],
      [499, 'Status 499'],
      [500, 'Internal Server Error'],
    ])('hands a result with status %d to its caller as a failure "%s"', (status, statusText) => {
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(5) }, 'continuation', 202);
      call('/other');
      // The carrying answer itself succeeds; the failure belongs to the request that was waiting,
      // and the parsed data becomes the error body.
      answer('/other', { data: {}, continuationResults: [result(5, '{"Message":"Gone away"}', { status })] }, 'continuationResults');
      const error = seen.error as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.status).toBe(status);
      expect(error.statusText).toBe(statusText);
      expect(error.error).toEqual({ Message: 'Gone away' });
      expect(error.url).toBe(`${API}/slow`);
    });

    it('gives a result to the first continuation of its id that it is not older than', () => {
      const early = call('/early');
      answer('/early', { data: null, continuation: continuation(9, { utc: 0 }) }, 'continuation', 202);
      const late = call('/late');
      // Both continuations share id 9 but were issued at 0 s and 3 s, so id and time together
      // decide which one a result may answer.
      answer('/late', { data: null, continuation: continuation(9, { utc: 3 }) }, 'continuation', 202);

      call('/x');
      // Neither result finds a taker: the first is older than both continuations, and in the
      // second, 404 is an id nobody waits for, not a status. The warning is expected to contain
      // their number, 2.
      answer('/x', { data: null, continuationResults: [result(9, '"too old"', { at: -1 }), result(404, '"nobody"')] }, 'continuationResults');
      expect(early.response).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^apiContinuation: Missing.*2/));

      call('/y');
      // Both results are new enough for either continuation. The first goes to the earlier one,
      // which then no longer waits, so the second goes to the later one.
      answer('/y', { data: null, continuationResults: [result(9, '"one"', { at: 4 }), result(9, '"two"', { at: 4 })] }, 'continuationResults');
      expect(early.response?.body).toBe('one');
      expect(late.response?.body).toBe('two');
    });

    // At 1.5 s late, continueAfter moves from 4 to 5.5 s and continueUntil from 5 to 6.5 s, and
    // both round up to the slot at 10 s. At 0.2 s late nothing moves; a continueUntil of 5.2 s
    // would already reach into the slot at 10 s.
    it.each([
      // receipt after the issue time, continueAfter, continueUntil (s), expected polls
      ['no skew', 0, 4, 5, [5]],
      ['200 ms late: within tolerance', 0.2, 4, 5, [5]],
      ['1500 ms late: delays move with the receipt', 1.5, 4, 5, [10]],
      ['local clock behind the server', -3, 4, 5, [5]],
    ])('clock skew, %s', async (_, late, after, until, expected) => {
      vi.setSystemTime(T0 + late * 1000);
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(6, { after, until }) }, 'continuation', 202);
      expect(await run(20)).toEqual(expected);
      // The moved continueUntil (just after the new continueAfter) ends it at the first wake.
      expect((seen.error as Error).message).toBe('Continuation cancelled');
    });

    it('wakes a passed slot from a timer and never polls again at or before the slot that fired', async () => {
      const seen = call('/slow');
      answer('/slow', { data: null, continuation: continuation(8, { after: 0, until: 22 }) }, 'continuation', 202);
      // The slot at 0 s is already due, but the poll has to come from a timer and not from inside
      // the handling of the answer. Advancing by 0 ms lets that timer fire.
      expect(backend.match(NOOP)).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      const first = backend.expectOne(NOOP);
      first.flush({ Message: 'NOOP' });
      // The clock still stands at 0 s when the first poll is answered, yet the next one is at 5 s
      // and not at 0 s again. continueUntil at 22 s rounds up to 25 s, the last slot.
      expect(await run(30)).toEqual([5, 10, 20, 25]);
      expect((seen.error as Error).message).toBe('Continuation cancelled');
    });

    it('stops waiting for a caller that unsubscribed', async () => {
      const sub = http.get(`${API}/slow`).subscribe();
      answer('/slow', { data: null, continuation: continuation(10) }, 'continuation', 202);
      // The caller leaves after the continuation has arrived, when the HTTP request is finished
      // and just the wait remains to be given up.
      sub.unsubscribe();
      expect(await run(70)).toEqual([]);
    });

    it('stops its timers when the app goes away', () => {
      call('/slow');
      answer('/slow', { data: null, continuation: continuation(13) }, 'continuation', 202);
      expect(vi.getTimerCount()).toBe(1);
      // Resetting the module destroys its injector, and the one timer that was waiting for the
      // next slot must go with it.
      TestBed.resetTestingModule();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('fails the caller at once on a continuation it cannot read', () => {
      const seen = call('/slow');
      // The id is not a number and the three times are missing, so no poll could be planned;
      // waiting would leave the caller without any answer.
      answer('/slow', { data: null, continuation: { continuationId: 'x' } }, 'continuation', 202);
      expect((seen.error as Error).message).toBe('Invalid continuation');
    });

    it('delivers results that ride on a failed answer and unwraps that failure', () => {
      const slow = call('/slow');
      answer('/slow', { data: null, continuation: continuation(11) }, 'continuation', 202);
      const failing = call('/broken');
      // A failed answer can carry an envelope too. Its results go to their own callers, and this
      // caller gets the envelope's data as the error body with the status unchanged.
      answer('/broken', { data: { Message: 'Bad input' }, continuationResults: [result(11, '"done"')] }, 'continuationResults', 400);
      expect(slow.response?.body).toBe('done');
      expect((failing.error as HttpErrorResponse).error).toEqual({ Message: 'Bad input' });
    });

    it('warns about unknown header values and still answers with the payload', () => {
      const seen = call('/odd');
      answer('/odd', { data: { Id: 1 } }, 'somethingElse');
      expect(warn).toHaveBeenCalledWith(`Unexpected ${CONTINUATION_HEADER}: somethingElse`);
      expect(seen.response?.body).toEqual({ Id: 1 });
    });
  });

  it('polls the API root through the REST client', async () => {
    const stores = new MemoryKeyValueStores();
    // ApiService keeps GET answers in a cache, so the module needs a key-value store; this one
    // lives in memory. CONTINUATION_POLL is not provided here, which leaves its default in use.
    setUp([
      { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
      { provide: SettingService, useValue: { getSetting: (k: string) => ({ apiServer: API, baseApiServer: BASE })[k] } },
    ]);
    let body: unknown;
    http.get(`${API}/slow`).subscribe((b) => (body = b));
    backend
      .expectOne(`${API}/slow`)
      .flush({ data: null, continuation: continuation(30) }, { status: 202, statusText: 'Accepted', headers: { [CONTINUATION_HEADER]: 'continuation' } });
    // The async variant also lets promises settle between timers. ApiService awaits its cache
    // lookup before it sends a GET, so the request would not be open yet after a purely
    // synchronous advance.
    await vi.advanceTimersByTimeAsync(5000);
    const poll = backend.expectOne(NOOP);
    // The header shows that a poll made by the REST client passes through the interceptor like
    // other API requests.
    expect(poll.request.headers.get(CONTINUATION_HEADER)).toBe('');
    poll.flush(
      { data: { Message: 'NOOP' }, continuationResults: [result(30, '{"Done":true}', { at: 4 })] },
      { headers: { [CONTINUATION_HEADER]: 'continuationResults' } },
    );
    expect(body).toEqual({ Done: true });
  });
});
