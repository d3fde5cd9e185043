import type { GeoFix } from '../../core/platform/geolocation/geolocation.port';

/** The largest accuracy radius, in metres, that an instant activity accepts. */
export const MIN_ACCURACY = 150;

/** Where a fix stands against the best one held: worth logging, and kept as the new best. */
export function judgeFix(fix: GeoFix, best: GeoFix | null): { log: boolean; keep: boolean } {
  if (![fix.latitude, fix.longitude, fix.accuracy].every(Number.isFinite) || fix.accuracy < 0) {
    return { log: false, keep: false };
  }
  const log = best === null || fix.accuracy <= best.accuracy;
  return { log, keep: log && fix.accuracy <= MIN_ACCURACY };
}
