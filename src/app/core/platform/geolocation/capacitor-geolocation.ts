import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { GeoFix, GeoFixRequest, GeolocationPort } from './geolocation.port';

/** The phone's own position source (Capacitor's geolocation plugin, loaded on first use). */
export class CapacitorGeolocation implements GeolocationPort {
  constructor(
    private readonly plugin: () => Promise<GeolocationPlugin> = () => import('@capacitor/geolocation').then((m) => m.Geolocation),
  ) {}

  async getCurrentPosition(request: GeoFixRequest): Promise<GeoFix> {
    const geo = await this.plugin();
    // The plugin asks for the permission itself when it has not been granted yet.
    const p = await geo.getCurrentPosition({ enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
  }
}
