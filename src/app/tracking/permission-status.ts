/** The state a permission row shows. */
export enum StatusType {
  DENIED = 1,
  GRANTED = 2,
  NOT_REQUESTED = 3,
  RESTRICTED = 4,
}

export enum LocationPermissionStatusType {
  /** Allowed always, in the background too. */
  GRANTED = 1,
  DENIED = 2,
  /** Refused once; may be asked again. */
  DENIED_ONCE = 3,
  NOT_REQUESTED = 4,
  /** Refused for good. */
  DENIED_ALWAYS = 5,
  /** Blocked by the system, or the question failed. */
  RESTRICTED = 6,
  GRANTED_WHEN_IN_USE = 7,
}

export enum MotionPermissionStatusType {
  NOT_REQUESTED = 1,
  GRANTED = 2,
  DENIED = 3,
  RESTRICTED = 4,
  NOT_AVAILABLE = 5,
  NOT_DETERMINED = 6,
  UNKNOWN = 7,
}

const LOCATION_ANSWERS: Record<string, LocationPermissionStatusType> = {
  granted: LocationPermissionStatusType.GRANTED,
  denied: LocationPermissionStatusType.DENIED,
  denied_once: LocationPermissionStatusType.DENIED_ONCE,
  not_requested: LocationPermissionStatusType.NOT_REQUESTED,
  denied_always: LocationPermissionStatusType.DENIED_ALWAYS,
  restricted: LocationPermissionStatusType.RESTRICTED,
  granted_when_in_use: LocationPermissionStatusType.GRANTED_WHEN_IN_USE,
};

const MOTION_ANSWERS: Record<string, MotionPermissionStatusType> = {
  not_requested: MotionPermissionStatusType.NOT_REQUESTED,
  granted: MotionPermissionStatusType.GRANTED,
  denied: MotionPermissionStatusType.DENIED,
  restricted: MotionPermissionStatusType.RESTRICTED,
  not_available: MotionPermissionStatusType.NOT_AVAILABLE,
  not_determined: MotionPermissionStatusType.NOT_DETERMINED,
  unknown: MotionPermissionStatusType.UNKNOWN,
};

/** The platform's location answer as a status; none for an answer we do not know. */
export function locationStatusOf(answer: unknown): LocationPermissionStatusType | undefined {
  return typeof answer === 'string' && Object.hasOwn(LOCATION_ANSWERS, answer) ? LOCATION_ANSWERS[answer] : undefined;
}

export function motionStatusOf(answer: unknown): MotionPermissionStatusType | undefined {
  return typeof answer === 'string' && Object.hasOwn(MOTION_ANSWERS, answer) ? MOTION_ANSWERS[answer] : undefined;
}

/** Android's physical-activity permission: granted, never asked, or else denied. */
export function activityRecognitionStatusOf(answer: unknown): MotionPermissionStatusType {
  if (answer === 'granted') return MotionPermissionStatusType.GRANTED;
  if (answer === 'not_requested') return MotionPermissionStatusType.NOT_REQUESTED;
  return MotionPermissionStatusType.DENIED;
}

/** Location and motion together allow automatic tracking. */
export function permissionsAllowTracking(
  location: LocationPermissionStatusType | undefined,
  motion: MotionPermissionStatusType | undefined,
): boolean {
  const locationOk =
    location === LocationPermissionStatusType.GRANTED || location === LocationPermissionStatusType.GRANTED_WHEN_IN_USE;
  const motionOk = motion === MotionPermissionStatusType.GRANTED || motion === MotionPermissionStatusType.NOT_AVAILABLE;
  return locationOk && motionOk;
}
