import type { UploadTransport } from './upload-transport';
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
  /** Answers in order; 'drop' rejects as a lost connection; after the list: `fallback`. */
  answers: (number | 'drop')[] = [];
  fallback: number | 'drop' = 200;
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

  async send(request: { url: string; method: string; headers: Record<string, string>; body: string }): Promise<number> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.gate) await this.gate;
      const answer = this.answers.length ? this.answers.shift()! : this.fallback;
      if (answer === 'drop') throw new TypeError('Failed to fetch');
      const body = JSON.parse(request.body) as { location: Location[] | Location };
      const locations = Array.isArray(body.location) ? body.location : [body.location];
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
