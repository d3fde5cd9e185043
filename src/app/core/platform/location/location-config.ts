import { LocationLogLevel } from './location-types';

export interface PermissionRationale {
  title?: string;
  message?: string;
  positiveAction?: string;
  negativeAction?: string;
}

/** The configuration of the location service; every field is optional and falls back to `DEFAULT_LOCATION_CONFIG`. */
export interface LocationConfig {
  /** `ready` replaces the stored configuration with this one instead of merging it in. */
  reset?: boolean;
  debug?: boolean;
  /** Days that log lines are kept. */
  logMaxDays?: number;
  logLevel?: LocationLogLevel;
  /** Metres the driver aims for; 0 asks for the best it has. */
  desiredAccuracy?: number;
  /** Metres between recorded positions at walking pace. */
  distanceFilter?: number;
  /** Metres that must be left behind before a stop ends. */
  stationaryRadius?: number;
  /** Minutes inside the stationary radius before a stop is declared. */
  stopTimeout?: number;
  /** Minutes of grace before stop detection starts after the user starts moving. */
  stopDetectionDelay?: number;
  stopOnTerminate?: boolean;
  /** Switch the service off when a stop is declared. */
  stopOnStationary?: boolean;
  startOnBoot?: boolean;
  forceReloadOnBoot?: boolean;
  forceReloadOnMotionChange?: boolean;
  forceReloadOnLocationChange?: boolean;
  forceReloadOnGeofence?: boolean;
  locationAuthorizationRequest?: 'Always' | 'WhenInUse' | 'Any';
  backgroundPermissionRationale?: PermissionRationale;
  foregroundService?: boolean;
  /** Several positions per upload request. */
  batchSync?: boolean;
  /** Upload without being asked once `autoSyncThreshold` positions are held. */
  autoSync?: boolean;
  maxBatchSize?: number;
  autoSyncThreshold?: number;
  /** Days that an unsent position is kept. */
  maxDaysToPersist?: number;
  /** The distance filter grows with speed by this factor. */
  elasticityMultiplier?: number;
  disableElasticity?: boolean;
  locationUpdateInterval?: number;
  fastestLocationUpdateInterval?: number;
  deferTime?: number;
  preventSuspend?: boolean;
  /** Seconds. */
  heartbeatInterval?: number;
  /** Upload address. */
  url?: string;
  method?: 'POST' | 'PUT';
  headers?: Record<string, string>;
  /** Added to every recorded position. */
  extras?: Record<string, unknown>;
  /**
   * Who the positions belong to (an opaque tag of the signed-in user). Positions are uploaded only
   * while the same owner is configured, so that they never travel under another user's token.
   */
  owner?: string | null;
}

export type ResolvedLocationConfig = Required<Omit<LocationConfig, 'owner' | 'backgroundPermissionRationale'>> & {
  owner: string | null;
  backgroundPermissionRationale: PermissionRationale;
};

export const DEFAULT_LOCATION_CONFIG: ResolvedLocationConfig = {
  reset: true,
  debug: false,
  logMaxDays: 3,
  logLevel: LocationLogLevel.Info,
  desiredAccuracy: 0,
  distanceFilter: 10,
  stationaryRadius: 25,
  stopTimeout: 5,
  stopDetectionDelay: 0,
  stopOnTerminate: true,
  stopOnStationary: false,
  startOnBoot: false,
  forceReloadOnBoot: false,
  forceReloadOnMotionChange: false,
  forceReloadOnLocationChange: false,
  forceReloadOnGeofence: false,
  locationAuthorizationRequest: 'Always',
  backgroundPermissionRationale: {},
  foregroundService: false,
  batchSync: false,
  autoSync: true,
  maxBatchSize: -1,
  autoSyncThreshold: 0,
  maxDaysToPersist: 1,
  elasticityMultiplier: 1,
  disableElasticity: false,
  locationUpdateInterval: 1000,
  fastestLocationUpdateInterval: 10000,
  deferTime: 0,
  preventSuspend: false,
  heartbeatInterval: 60,
  url: '',
  method: 'POST',
  headers: {},
  extras: {},
  owner: null,
};

/** The defaults, overlaid with `base`, overlaid with `patch`. */
export function resolveConfig(patch: LocationConfig, base: ResolvedLocationConfig = DEFAULT_LOCATION_CONFIG): ResolvedLocationConfig {
  const out = { ...base } as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) if (v !== undefined) out[k] = v;
  const r = out as ResolvedLocationConfig;
  r.headers = { ...(patch.headers ?? base.headers) };
  r.extras = { ...(patch.extras ?? base.extras) };
  r.backgroundPermissionRationale = { ...(patch.backgroundPermissionRationale ?? base.backgroundPermissionRationale) };
  return r;
}

const SECRET_HEADER = /authorization|token|cookie|password|secret/i;

/**
 * The configuration as it may be kept on the device: header values that carry credentials are
 * left out (they are set again by the app at every start).
 */
export function storableConfig(config: ResolvedLocationConfig): ResolvedLocationConfig {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers)) if (!SECRET_HEADER.test(k)) headers[k] = v;
  return { ...config, headers };
}

/** True when the configured headers carry a bearer token (not just the bare scheme). */
export function hasCredentials(config: ResolvedLocationConfig): boolean {
  const auth = Object.entries(config.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? '';
  return /^Bearer\s+\S+/i.test(auth.trim()) || (auth.trim() !== '' && !/^Bearer$/i.test(auth.trim()));
}
