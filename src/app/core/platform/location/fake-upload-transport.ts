import { type UploadRequest, type UploadTransport, UploadTimeoutError } from './upload-transport';
import type { Location } from './location-types';

export interface RecordedUpload {
  url: string;
  method: string;
  headers: Record<string, string>;
  locations: Location[];
  status: number;
}

/** An upload target for tests: answers by a script and records what it was sent. */
export class FakeUploadTransport implements UploadTransport {
  readonly requests: RecordedUpload[] = [];
  /** Answers in order; 'drop' rejects as a lost connection, 'timeout' as no answer in time; after the list: `fallback`. */
  answers: (number | 'drop' | 'timeout')[] = [];
  fallback: number | 'drop' | 'timeout' = 200;
  /** Positions the server refuses: a batch holding one is answered 400. */
  readonly refuse = new Set<string>();
  /** Batches larger than this are answered 413. */
  maxBatch = Infinity;
  /** Batches larger than this time out. */
  slowAbove = Infinity;
  inFlight = 0;
  maxInFlight = 0;
  /** Holds every answer until released, to test overlapping calls. */
  private gate?: Promise<void>;
  private openGate?: () => void;

  hold(): void {
    this.gate = new Promise((r) => (this.openGate = r));
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }

  async send(request: UploadRequest): Promise<number> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.gate) await this.gate;
      const body = JSON.parse(request.body) as { location: Location[] | Location };
      const locations = Array.isArray(body.location) ? body.location : [body.location];
      let answer = this.answers.length ? this.answers.shift()! : this.fallback;
      if (answer === 200 && locations.length > this.slowAbove * (request.timeoutScale ?? 1)) answer = 'timeout';
      else if (answer === 200 && locations.length > this.maxBatch) answer = 413;
      else if (answer === 200 && locations.some((l) => this.refuse.has(l.uuid))) answer = 400;
      if (answer === 'drop') throw new TypeError('Failed to fetch');
      if (answer === 'timeout') throw new UploadTimeoutError(1000 * (request.timeoutScale ?? 1));
      this.requests.push({ url: request.url, method: request.method, headers: { ...request.headers }, locations, status: answer });
      return answer;
    } finally {
      this.inFlight--;
    }
  }

  /** Ids of the positions that were accepted (2xx), in order. */
  delivered(): string[] {
    return this.requests.filter((r) => r.status >= 200 && r.status < 300).flatMap((r) => r.locations.map((l) => l.uuid));
  }
}
