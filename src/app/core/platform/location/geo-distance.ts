/**
 * Works on a sphere of this radius, with points in degrees and lengths in metres. One function
 * measures between two points and the other gives the point reached along a bearing.
 */
const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres between two points given in degrees. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points; without the cap `asin` would give
  // NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The point `metres` away from (lat, lng) towards `bearingDeg`. */
export function offsetPoint(lat: number, lng: number, metres: number, bearingDeg: number): { lat: number; lng: number } {
  const rad = Math.PI / 180;
  const d = metres / EARTH_RADIUS_M;
  const b = bearingDeg * rad;
  const p1 = lat * rad;
  const l1 = lng * rad;
  const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(b));
  const l2 = l1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
  // Wraps the longitude past the date line: 190 + 540 = 730, 730 % 360 = 10, 10 - 180 = -170.
  return { lat: p2 / rad, lng: ((l2 / rad + 540) % 360) - 180 };
}
