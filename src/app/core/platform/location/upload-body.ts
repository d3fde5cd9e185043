import type { Location } from './location-types';

/**
 * The body of one upload: `{ "location": [ … ] }` with batching on, `{ "location": { … } }` with it off.
 * Each entry is a `Location` as recorded: uuid, timestamp, isMoving, odometer, coords, activity,
 * event (when a motion change or a one-off fix made it) and extras.
 */
export interface UploadBody {
  location: Location[] | Location;
}

export function uploadBody(locations: Location[], batch: boolean): string {
  const body: UploadBody = { location: batch ? locations : locations[0] };
  return JSON.stringify(body);
}
