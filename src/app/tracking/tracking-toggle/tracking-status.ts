import type { LocationState } from '../location-state';

/** The status line of the labelled tracking toggle; each value is a translation key. */
export enum TrackingStatus {
  Moving = 'Status_Moving',
  NotMoving = 'Status_Not_Moving',
  Off = 'Status_Automatic_Tracking_Off',
}

/** What a toggle shows. `providerEnabled` stays unset until the first state arrives. */
export interface ToggleView {
  automaticTracking: boolean;
  isMoving: boolean;
  providerEnabled?: boolean;
}

export function trackingStatusOf(view: ToggleView): TrackingStatus {
  if (!view.automaticTracking) return TrackingStatus.Off;
  return view.isMoving ? TrackingStatus.Moving : TrackingStatus.NotMoving;
}

/** The view after a location state; the first state a toggle receives counts as changed in every field. */
export function applyLocationState(view: ToggleView, s: LocationState, first: boolean): ToggleView {
  const changed = first ? { moving: true, tracking: true, provider: true } : s.changed;
  const next = { ...view };
  if (changed.moving) next.isMoving = s.moving;
  else if (changed.tracking && !s.tracking) next.isMoving = false;
  if (changed.provider) next.providerEnabled = s.providerEnabled;
  if (changed.tracking || changed.provider) next.automaticTracking = s.tracking;
  return next;
}
