/*
 * Runs the fetch transport against fake fetch functions, so nothing reaches the network. The
 * time-out cases replace the timers and move the clock by hand, because their fetch never answers
 * on its own. The redirect cases use canned responses and look at the status `send` resolves with
 * and the init object the fake fetch received.
 */
import { FetchUploadTransport, REDIRECTED, UploadTimeoutError } from './upload-transport';

const request = { url: 'https://api.test/api/v2/ActivityWaypoint', method: 'POST', headers: { Authorization: 'Bearer t' }, body: '{"location":[]}' };

describe('FetchUploadTransport', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['settles only when aborted', true],
    ['never settles, even when aborted', false],
  ])('rejects after its time-out when the fetch %s, and the next upload still goes', async (_name, honoursAbort) => {
    vi.useFakeTimers();
    let aborted = false;
    const hung = vi.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            // With `honoursAbort` false the promise stays pending for good, so only the
            // transport's own timer can end `send`.
            if (honoursAbort) reject(init.signal!.reason);
          });
        }),
    );
    const transport = new FetchUploadTransport(hung as unknown as typeof fetch, 5000);
    const first = transport.send(request);
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // surface as an unhandled rejection.
    const outcome = first.then(
      () => 'answered',
      (e) => e,
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(hung).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(UploadTimeoutError);
    expect(aborted).toBe(true);

    // A longer time-out for a slow server.
    const second = transport.send({ ...request, timeoutScale: 2 }).catch((e) => e);
    // The limit is now 5000 × 2 = 10000 ms, reached by 9999 and then 1.
    await vi.advanceTimersByTimeAsync(9999);
    expect(hung).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await second).toBeInstanceOf(UploadTimeoutError);
  });

  it('does not follow redirects: a redirect is not a delivery', async () => {
    const calls: RequestInit[] = [];
    const answer = (init: Partial<Response>) =>
      vi.fn(async (_url: unknown, i?: RequestInit) => {
        calls.push(i!);
        return { status: 200, type: 'basic', redirected: false, arrayBuffer: async () => new ArrayBuffer(0), ...init } as Response;
      });
    // An opaque redirect carries status 0, so `send` answers 399 instead; a visible 302 passes
    // through unchanged.
    expect(await new FetchUploadTransport(answer({ status: 0, type: 'opaqueredirect' }) as unknown as typeof fetch).send(request)).toBe(REDIRECTED);
    expect(await new FetchUploadTransport(answer({ status: 302 }) as unknown as typeof fetch).send(request)).toBe(302);
    expect(await new FetchUploadTransport(answer({ status: 200, redirected: true }) as unknown as typeof fetch).send(request)).toBe(REDIRECTED);
    expect(await new FetchUploadTransport(answer({ status: 201 }) as unknown as typeof fetch).send(request)).toBe(201);
    expect(calls.every((c) => c.redirect === 'manual')).toBe(true);
  });
});
