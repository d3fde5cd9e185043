import type { GeoFix, GeoFixRequest, GeolocationPort } from './geolocation.port';

/** Scripted fixes for tests: each request takes the next queued answer; with none queued it fails. */
export class FakeGeolocation implements GeolocationPort {
  readonly requests: GeoFixRequest[] = [];
  private readonly answers: Array<GeoFix | Error> = [];

  /** Queues fixes (`{accuracy}` alone is enough) or failures. */
  queue(...answers: Array<Partial<GeoFix> | Error>): this {
    for (const a of answers) {
      this.answers.push(a instanceof Error ? a : { latitude: 51.5, longitude: -0.12, accuracy: 10, timestamp: 0, ...a });
    }
    return this;
  }

  async getCurrentPosition(request: GeoFixRequest): Promise<GeoFix> {
    this.requests.push(request);
    const next = this.answers.shift() ?? new Error('timeout');
    if (next instanceof Error) throw next;
    return next;
  }
}
