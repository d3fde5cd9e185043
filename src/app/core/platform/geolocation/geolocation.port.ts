import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { WebGeolocation } from './web-geolocation';

/** One position fix. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Radius in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface GeoFixRequest {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, in milliseconds. */
  timeout: number;
}

/** The device's current position in the foreground. */
export interface GeolocationPort {
  /** Rejects on a time-out, a refused permission or no position source. */
  getCurrentPosition(request: GeoFixRequest): Promise<GeoFix>;
}

export const GEOLOCATION_PORT = new InjectionToken<GeolocationPort>('GeolocationPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation()),
});
