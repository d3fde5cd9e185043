/*
 * Turns the browser's callback-style position request into a promise and reduces the answer to the
 * fields of a `GeoFix`. A browser without geolocation and a call to the error callback both end in
 * a rejection with an `Error`.
 */
import type { GeoFix, GeoFixRequest, GeolocationPort } from './geolocation.port';

/** The browser's geolocation (also what the Capacitor plugin uses in a web view). */
export class WebGeolocation implements GeolocationPort {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  getCurrentPosition(request: GeoFixRequest): Promise<GeoFix> {
    const geo = this.nav?.geolocation;
    if (!geo) return Promise.reject(new Error('geolocation unavailable'));
    // `maximumAge: 0` refuses a cached position. An error with an empty message is reported by its
    // code, so code 3 gives "geolocation error 3".
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: 0 },
      ),
    );
  }
}
