import type { LocationClock } from './clock';
import { type ResolvedLocationConfig, hasCredentials } from './location-config';
import type { LocationLogger } from './location-logger';
import type { LocationStore, StoredPosition } from './location-store';
import { uploadBody } from './upload-body';
import { type UploadTransport, UploadTimeoutError } from './upload-transport';
import type { LockRunner } from './web-locks';

/** An upload answered with a status outside 2xx (0: no answer). */
export class UploadError extends Error {
  constructor(
    readonly status: number,
    detail?: string,
  ) {
    super(status === 0 ? `upload failed: no answer${detail ? ` (${detail})` : ''}` : `upload failed: HTTP ${status}`);
    this.name = 'UploadError';
  }
}

/** Whose positions an upload carries, and the headers that go with them. */
export interface UploadCredentials {
  owner: string;
  headers: Record<string, string>;
}

export interface UploaderHost {
  config(): ResolvedLocationConfig;
  store(): Promise<LocationStore>;
  /** Drops positions past their days; runs before every round. */
  purge(): Promise<void>;
  /** Positions of `owner` left the device (delivered or set aside). */
  removed(owner: string, count: number): void;
  /** The server refused the token of these credentials. */
  unauthorized(credentials: UploadCredentials): void;
  /** Writes are catching up: automatic uploads wait for them (a failing store does not hold them back). */
  writesFirst(): boolean;
}

const RETRY_FIRST_MS = 30_000;
const RETRY_MAX_MS = 15 * 60_000;
/** Positions asked for per request when batching has no size limit. */
const UNLIMITED_BATCH = 500;
const MAX_TIMEOUT_SCALE = 8;
/** Successful requests at a reduced size before the size grows again. */
const GROW_AFTER = 8;
const UPLOAD_LOCK = 'vr-location-upload';

/**
 * Uploads the stored positions in batches: one upload at a time (across tabs too, where the
 * browser has Web Locks), a refused batch split to find the positions the server will not take,
 * a batch too large or too slow made smaller, and failed automatic uploads backed off on elapsed time.
 */
export class PositionUploader {
  private turn: Promise<unknown> = Promise.resolve();
  private running = 0;
  private retryTimer: unknown;
  private retryDelay = RETRY_FIRST_MS;
  private blockedUntil = -Infinity;
  /** Positions per request now: below the configured size after a 413 or a time-out. */
  private sizeLimit = Infinity;
  private timeoutScale = 1;
  private successesAtSize = 0;
  private closed = false;

  constructor(
    private readonly host: UploaderHost,
    private readonly transport: UploadTransport,
    private readonly clock: LocationClock,
    private readonly logger: LocationLogger,
    private readonly locks?: LockRunner,
  ) {}

  get busy(): boolean {
    return this.running > 0;
  }

  /** Credentials of the configured user, when uploads may go. */
  configured(): UploadCredentials | undefined {
    const config = this.host.config();
    if (!config.owner || !config.url || !hasCredentials(config)) return undefined;
    return { owner: config.owner, headers: { ...config.headers } };
  }

  /**
   * Uploads every position of the owner, in batches, after any upload under way; resolves with how
   * many were delivered. Rejects when an upload fails (the positions stay).
   */
  sync(credentials?: UploadCredentials): Promise<number> {
    return this.take(() => this.round(credentials, false));
  }

  /** Runs the round in the upload turn: after the one under way, and under the shared lock. */
  private take(round: () => Promise<number>): Promise<number> {
    this.running++;
    const run = this.turn.catch(() => undefined).then(() => (this.locks ? this.locks.request(UPLOAD_LOCK, round) : round()));
    this.turn = run.catch(() => undefined);
    return run.finally(() => this.running--);
  }

  /**
   * Starts an automatic upload when the positions `held` reach the threshold and no back-off runs;
   * `recount` reads the true number from the store (other tabs upload too).
   */
  auto(held: () => number, recount: () => Promise<number>): void {
    const config = this.host.config();
    if (this.closed || !config.autoSync || this.busy || this.host.writesFirst()) return;
    if (this.clock.elapsed() < this.blockedUntil) return;
    if (!this.configured() || held() < Math.max(1, config.autoSyncThreshold)) return;
    this.take(() => this.round(undefined, true)).then(
      async (sent) => {
        this.retryDelay = RETRY_FIRST_MS;
        this.blockedUntil = -Infinity;
        // Only a round that sent something is followed by another; an empty one corrects the count.
        if (sent > 0) this.auto(held, recount);
        else await recount();
      },
      (e) => {
        if (this.closed) return;
        this.logger.warn(`location: automatic upload failed (${errorText(e)}), next try in ${this.retryDelay / 1000} s`);
        this.blockedUntil = this.clock.elapsed() + this.retryDelay;
        this.clearRetry();
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          void recount().then(() => this.auto(held, recount));
        }, this.retryDelay);
        this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
      },
    );
  }

  /** Waits for the uploads under way. */
  async settled(): Promise<void> {
    await this.turn.catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    this.clearRetry();
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Uploads batch after batch; an automatic round ends early when writes need the store. */
  private async round(given: UploadCredentials | undefined, auto: boolean): Promise<number> {
    await this.host.purge();
    const first = given ?? this.configured();
    if (!first) throw new Error('no signed-in user configured: positions kept');
    const store = await this.host.store();
    let sent = 0;
    for (;;) {
      // One request's owner and token belong together: read once per request.
      const credentials = given ?? this.configured();
      if (!credentials || credentials.owner !== first.owner) throw new Error('signed out during upload: positions kept');
      const config = this.host.config();
      const limit = !config.batchSync ? 1 : Math.min(config.maxBatchSize > 0 ? config.maxBatchSize : UNLIMITED_BATCH, this.sizeLimit);
      const batch = await store.oldestPositions(credentials.owner, limit);
      if (!batch.length) break;
      sent += await this.deliver(batch, credentials, config, store);
      if (batch.length < limit || (auto && this.host.writesFirst())) break;
    }
    return sent;
  }

  /** Sends one batch; a refused one is split until the refused positions are found and set aside. */
  private async deliver(
    batch: StoredPosition[],
    credentials: UploadCredentials,
    config: ResolvedLocationConfig,
    store: LocationStore,
  ): Promise<number> {
    let status: number;
    try {
      status = await this.transport.send({
        url: config.url,
        method: config.method,
        headers: { ...credentials.headers },
        body: uploadBody(
          batch.map((p) => p.location),
          config.batchSync,
        ),
        timeoutScale: this.timeoutScale,
      });
    } catch (e) {
      if (e instanceof UploadTimeoutError) {
        // Slower than the time-out: smaller batches, more time.
        this.sizeLimit = Math.max(1, Math.ceil(batch.length / 2));
        this.timeoutScale = Math.min(MAX_TIMEOUT_SCALE, this.timeoutScale * 2);
        this.successesAtSize = 0;
        this.logger.warn(`location: upload of ${batch.length} positions timed out; next batches of ${this.sizeLimit}`);
      } else this.logger.warn(`location: upload of ${batch.length} positions got no answer (${errorText(e)})`);
      throw new UploadError(0, errorText(e));
    }
    if (status >= 200 && status <= 299) {
      await store.removePositions(batch.map((p) => p.seq!));
      this.host.removed(credentials.owner, batch.length);
      this.logger.debug(`location: uploaded ${batch.length} positions, HTTP ${status}`);
      this.grow();
      return batch.length;
    }
    if (status === 400 || status === 413) {
      if (batch.length > 1) {
        if (status === 413) this.sizeLimit = Math.max(1, Math.floor(batch.length / 2));
        this.logger.warn(`location: upload of ${batch.length} positions refused, HTTP ${status}; sending it in halves`);
        const half = Math.ceil(batch.length / 2);
        const a = await this.deliver(batch.slice(0, half), credentials, config, store);
        return a + (await this.deliver(batch.slice(half), credentials, config, store));
      }
      const [p] = batch;
      await store.rejectPositions([p.seq!], status, this.clock.now());
      this.host.removed(credentials.owner, 1);
      this.logger.error(`location: position ${p.location.uuid} of ${p.location.timestamp} refused by the server (HTTP ${status}), set aside`);
      return 0;
    }
    this.logger.warn(`location: upload of ${batch.length} positions refused, HTTP ${status}`);
    if (status === 401) this.host.unauthorized(credentials);
    throw new UploadError(status);
  }

  private grow(): void {
    if (this.sizeLimit === Infinity && this.timeoutScale === 1) return;
    if (++this.successesAtSize < GROW_AFTER) return;
    this.successesAtSize = 0;
    this.sizeLimit = this.sizeLimit * 2 >= UNLIMITED_BATCH ? Infinity : this.sizeLimit * 2;
    this.timeoutScale = Math.max(1, this.timeoutScale / 2);
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
