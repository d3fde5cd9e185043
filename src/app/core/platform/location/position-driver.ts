import type { AuthorizationStatus, Coords, MotionActivity } from './location-types';

/** One raw fix from a position source. */
export interface RawFix {
  coords: Coords;
  /** Milliseconds since the epoch. */
  time: number;
  activity?: MotionActivity;
}

export interface DriverProviderState {
  enabled: boolean;
  status: AuthorizationStatus;
  gps: boolean;
  network: boolean;
}

/** How eagerly the source should report: all the time while moving, or only big moves while stopped. */
export type DriverMode = 'moving' | 'stationary';

export interface DriverWatchOptions {
  mode: DriverMode;
  /** Metres; the source may drop smaller moves. */
  distanceFilter: number;
  desiredAccuracy: number;
  /** Texts of the permission question and the background notice. */
  rationale: { title?: string; message?: string };
  requestPermission: 'Always' | 'WhenInUse' | 'Any';
}

export interface DriverListener {
  fix(fix: RawFix): void;
  error(error: Error): void;
  providerChange(state: DriverProviderState): void;
}

/** A source of positions: the browser, the phone's plugin, or a script. */
export interface PositionDriver {
  readonly name: string;
  /** Registers the single listener of the service. */
  attach(listener: DriverListener): void;
  /** Starts (or retunes) watching. */
  watch(options: DriverWatchOptions): Promise<void>;
  /** Stops watching. */
  unwatch(): Promise<void>;
  /** One fix, failing after `timeoutMs`. */
  currentFix(timeoutMs: number, desiredAccuracy: number): Promise<RawFix>;
  providerState(): Promise<DriverProviderState>;
  dispose(): void;
}
