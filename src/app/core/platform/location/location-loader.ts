import { InjectionToken } from '@angular/core';
import type { LocationService } from './location.service';

/**
 * Loads the location service once, on first use: it lives in its own chunk, so that the start-up
 * bundle does not carry it where tracking does nothing (a desktop browser).
 */
export const LOCATION_SERVICE_LOADER = new InjectionToken<() => Promise<LocationService>>('LOCATION_SERVICE_LOADER', {
  providedIn: 'root',
  factory: () => {
    let loading: Promise<LocationService> | undefined;
    return () => (loading ??= import('./location.provider').then((m) => m.createLocationService()));
  },
});
