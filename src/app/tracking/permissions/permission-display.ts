import { LocationPermissionStatusType as Location, MotionPermissionStatusType as Motion, StatusType } from '../permission-status';

/** What the location row shows: a request button, a green chip or a red chip (also for an unknown status). */
export function locationDisplayState(status: Location | undefined): StatusType {
  if (status === Location.NOT_REQUESTED) return StatusType.NOT_REQUESTED;
  if (status === Location.GRANTED || status === Location.GRANTED_WHEN_IN_USE) return StatusType.GRANTED;
  return StatusType.DENIED;
}

export function motionDisplayState(status: Motion | undefined): StatusType {
  if (status === Motion.NOT_REQUESTED) return StatusType.NOT_REQUESTED;
  if (status === Motion.GRANTED) return StatusType.GRANTED;
  return StatusType.DENIED;
}

/** The always row: while in use may be upgraded, always is granted, anything else denied. */
export function locationAlwaysDisplayState(status: Location | undefined): StatusType {
  if (status === Location.GRANTED_WHEN_IN_USE) return StatusType.NOT_REQUESTED;
  if (status === Location.GRANTED) return StatusType.GRANTED;
  return StatusType.DENIED;
}

/** The always step can be left out: the phone has no separate always step, or location is not granted at all. */
export function skipLocationAlways(alwaysAvailable: boolean, status: Location | undefined): boolean {
  return !alwaysAvailable || (status !== Location.GRANTED_WHEN_IN_USE && status !== Location.GRANTED);
}
