import { utcnow } from '../core/time';

/** The level of location permission that the location service reports. */
export enum LocationAuthorization {
  None = 0,
  Denied = 1,
  Once = 2,
  WhileActive = 3,
  Full = 4,
}

/** Provider levels under which the location service cannot locate. */
export const NonProviderStates: readonly LocationAuthorization[] = [LocationAuthorization.None, LocationAuthorization.Denied];

/** Which fields of a state differ from the state before it; all true until compared. */
export class LocationStateChanges {
  tracking = true;
  provider = true;
  moving = true;

  get any(): boolean {
    return this.tracking || this.provider || this.moving;
  }
}

export interface LocationStateFields {
  provider: LocationAuthorization;
  tracking: boolean;
  moving: boolean;
}

/** One snapshot of tracking, permission and motion; only its time stamp changes once posted. */
export class LocationState implements LocationStateFields {
  readonly provider: LocationAuthorization;
  readonly tracking: boolean;
  readonly moving: boolean;
  /** Milliseconds since the epoch. */
  timestamp: number;
  readonly changed = new LocationStateChanges();

  constructor(fields: LocationStateFields) {
    this.provider = fields.provider;
    this.tracking = fields.tracking;
    this.moving = fields.moving;
    this.timestamp = utcnow().getTime();
  }

  get providerEnabled(): boolean {
    return !NonProviderStates.includes(this.provider);
  }

  get enabled(): boolean {
    return this.tracking && this.providerEnabled;
  }

  /** Renews the time stamp. */
  tick(): void {
    this.timestamp = utcnow().getTime();
  }

  /** A new state with the given fields replaced, a new time stamp and every change flag set. */
  clone(patch: Partial<LocationStateFields>): LocationState {
    return new LocationState({
      provider: patch.provider ?? this.provider,
      tracking: patch.tracking ?? this.tracking,
      moving: patch.moving ?? this.moving,
    });
  }

  /** Sets each change flag to whether that field differs from `previous`. */
  diff(previous: LocationState | undefined): LocationStateChanges {
    this.changed.tracking = !previous || previous.tracking !== this.tracking;
    this.changed.provider = !previous || previous.provider !== this.provider;
    this.changed.moving = !previous || previous.moving !== this.moving;
    return this.changed;
  }

  /** "tracking-on-moving", "tracking-off", "tracking-on-disabled" …, for log lines. */
  toString(): string {
    const head = `tracking-${this.tracking ? 'on' : 'off'}`;
    if (!this.providerEnabled) return `${head}-disabled`;
    return this.moving ? `${head}-moving` : head;
  }
}
