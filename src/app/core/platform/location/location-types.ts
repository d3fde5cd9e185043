/** Levels of the service's log, most detailed last. */
export enum LocationLogLevel {
  Off = 0,
  Error = 1,
  Warning = 2,
  Info = 3,
  Debug = 4,
  Verbose = 5,
}

/** Location permission as the platform reports it. */
export enum AuthorizationStatus {
  NotDetermined = 0,
  Restricted = 1,
  Denied = 2,
  Always = 3,
  WhenInUse = 4,
}

export interface Coords {
  latitude: number;
  longitude: number;
  /** Metres, 68% confidence. */
  accuracy: number;
  /** Metres per second; -1 when unknown. */
  speed: number;
  /** Degrees from north; -1 when unknown. */
  heading: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
}

export type ActivityKind = 'still' | 'on_foot' | 'walking' | 'running' | 'on_bicycle' | 'in_vehicle' | 'unknown';

export interface MotionActivity {
  type: ActivityKind;
  /** 0-100. */
  confidence: number;
}

export type LocationEvent = 'motionchange' | 'getCurrentPosition' | undefined;

/** One recorded position, as kept on the device and uploaded. */
export interface Location {
  /** Unique id of the position; the server can recognise a repeated upload by it. */
  uuid: string;
  /** ISO 8601 time of the fix. */
  timestamp: string;
  isMoving: boolean;
  /** Metres travelled since tracking was switched on. */
  odometer: number;
  coords: Coords;
  activity: MotionActivity;
  /** What made the service record it: a motion change, a one-off fix, or nothing for a plain track point. */
  event?: LocationEvent;
  /** The configured extras merged with the caller's. */
  extras?: Record<string, unknown>;
}

export interface ProviderChangeEvent {
  /** Location services are switched on for the app. */
  enabled: boolean;
  status: AuthorizationStatus;
  gps: boolean;
  network: boolean;
}

export interface MotionChangeEvent {
  isMoving: boolean;
  /** The position of the change; absent when a stop is declared without any fix. */
  location?: Location;
}

/** An upload was refused for its credentials. */
export interface AuthorizationFailureEvent {
  status: number;
  /** Whose positions the refused upload carried. */
  owner: string;
}

export interface CurrentPositionRequest {
  /** Seconds before the request fails. */
  timeout?: number;
  /** Milliseconds: a fix at most this old is taken as it is. */
  maximumAge?: number;
  /** Metres: sampling stops once a fix is this accurate. */
  desiredAccuracy?: number;
  /** Fixes to take; the most accurate one wins. */
  samples?: number;
  /** Store (and so upload) the fix. */
  persist?: boolean;
  extras?: Record<string, unknown>;
}

export interface Subscription {
  remove(): void;
}
