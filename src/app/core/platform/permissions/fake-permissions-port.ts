/*
 * Answers permission queries from plain fields that a test can set at any time. A request
 * overwrites the matching field with its scripted result, so later queries give the same answer.
 * Calls are recorded by `track` before anything else happens, and it also raises the scripted
 * failures.
 */
import type { LocationRequestMode, PermissionsPort } from './permissions-port';

type Call = 'getLocation' | 'requestLocation' | 'getMotion' | 'requestMotion' | 'getRuntime' | 'requestRuntime';

/** Scriptable permissions: answers to give, and calls that fail. The simulated phone uses one too. */
export class FakePermissionsPort implements PermissionsPort {
  location = 'not_requested';
  /** What a location request turns the permission into, by mode. */
  locationAfterRequest: Record<LocationRequestMode, string> = { always: 'granted', when_in_use: 'granted_when_in_use' };
  motion = 'not_requested';
  motionAfterRequest = 'granted';
  runtime: Record<string, string> = {};
  /**
   * One answer for all runtime permissions, whatever name is asked for.
   */
  runtimeAfterRequest = 'granted';
  readonly calls: { call: Call; arg?: string }[] = [];
  private failing = new Set<Call>();

  fail(call: Call, on = true): void {
    if (on) this.failing.add(call);
    else this.failing.delete(call);
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    this.track('getLocation');
    return this.location;
  }

  async requestLocationAuthorization(mode: LocationRequestMode): Promise<string> {
    this.track('requestLocation', mode);
    // From 'not_requested', a 'when_in_use' request stores 'granted_when_in_use' by default, and
    // the next status query returns that.
    this.location = this.locationAfterRequest[mode];
    return this.location;
  }

  async getMotionAuthorizationStatus(): Promise<string> {
    this.track('getMotion');
    return this.motion;
  }

  async requestMotionAuthorization(): Promise<string> {
    this.track('requestMotion');
    this.motion = this.motionAfterRequest;
    return this.motion;
  }

  async getPermissionStatus(name: string): Promise<string> {
    this.track('getRuntime', name);
    return this.runtime[name] ?? 'not_requested';
  }

  async requestPermission(name: string): Promise<string> {
    this.track('requestRuntime', name);
    this.runtime[name] = this.runtimeAfterRequest;
    return this.runtime[name];
  }

  private track(call: Call, arg?: string): void {
    // Recorded before the throw, so failed calls are in the list too. The callers are async, so
    // the throw reaches them as a rejection, and a failed request leaves the stored answer as it
    // was.
    this.calls.push({ call, arg });
    if (this.failing.has(call)) throw new Error(`permission ${call} failed`);
  }
}

let simulated: FakePermissionsPort | undefined;

/** The one permissions fake of the simulated phone, reached by browser tests through the test hook. */
export function simulatedPermissionsPort(): FakePermissionsPort {
  // Created on first use and then shared, so answers scripted by one caller are seen by the
  // others.
  return (simulated ??= new FakePermissionsPort());
}
