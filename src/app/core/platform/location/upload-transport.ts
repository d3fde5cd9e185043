/** One upload request. `timeoutScale` stretches the transport's own time-out (a slow server). */
export interface UploadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  timeoutScale?: number;
}

/** Sends one upload request; resolves with the HTTP status, rejects when no answer came. */
export interface UploadTransport {
  send(request: UploadRequest): Promise<number>;
}

/** No answer within the time-out. */
export class UploadTimeoutError extends Error {
  constructor(ms: number) {
    super(`upload timed out after ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

/** Status given for a redirect whose target the browser hides (an opaque redirect). */
export const REDIRECTED = 399;

/**
 * Uploads with `fetch`, giving up after `timeoutMs`. Redirects are not followed: only a 2xx from
 * the upload address itself counts as delivery.
 */
export class FetchUploadTransport implements UploadTransport {
  constructor(
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
    private readonly timeoutMs = 60000,
  ) {}

  async send(request: UploadRequest): Promise<number> {
    const ms = Math.round(this.timeoutMs * Math.max(1, request.timeoutScale ?? 1));
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const e = new UploadTimeoutError(ms);
        abort.abort(e);
        reject(e);
      }, ms);
    });
    try {
      const answer = (async () => {
        const res = await this.fetchFn(request.url, {
          method: request.method,
          headers: { 'Content-Type': 'application/json', ...request.headers },
          body: request.body,
          signal: abort.signal,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'manual',
        });
        // Drain the answer so the connection can be reused.
        await res.arrayBuffer().catch(() => undefined);
        if (res.type === 'opaqueredirect' || res.redirected) return REDIRECTED;
        return res.status;
      })();
      // The time-out wins even over a fetch that ignores its signal.
      return await Promise.race([answer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
