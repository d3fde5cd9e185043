/** Sends one upload request; resolves with the HTTP status, rejects when no answer came. */
export interface UploadTransport {
  send(request: { url: string; method: string; headers: Record<string, string>; body: string }): Promise<number>;
}

/** Uploads with `fetch`, giving up after `timeoutMs`. */
export class FetchUploadTransport implements UploadTransport {
  constructor(
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
    private readonly timeoutMs = 60000,
  ) {}

  async send(request: { url: string; method: string; headers: Record<string, string>; body: string }): Promise<number> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('upload timed out')), this.timeoutMs);
    try {
      const res = await this.fetchFn(request.url, {
        method: request.method,
        headers: { 'Content-Type': 'application/json', ...request.headers },
        body: request.body,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      // Drain the answer so the connection can be reused.
      await res.arrayBuffer().catch(() => undefined);
      return res.status;
    } finally {
      clearTimeout(timer);
    }
  }
}
