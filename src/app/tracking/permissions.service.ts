import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, from, map, tap } from 'rxjs';
import { DeviceService } from '../core/device/device.service';
import { appPlatform } from '../core/platform/app-platform';
import { PERMISSIONS_PORT, type LocationRequestMode } from '../core/platform/permissions/permissions-port';
import {
  LocationPermissionStatusType,
  MotionPermissionStatusType,
  activityRecognitionStatusOf,
  locationStatusOf,
  motionStatusOf,
} from './permission-status';

export {
  StatusType,
  LocationPermissionStatusType,
  MotionPermissionStatusType,
  permissionsAllowTracking,
} from './permission-status';

const ACTIVITY_RECOGNITION = 'ACTIVITY_RECOGNITION';

/**
 * Location and motion permissions: asks the phone, maps its answers to the app's statuses,
 * publishes the latest of each, and names the translation key of each status.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  private readonly port = inject(PERMISSIONS_PORT);
  private readonly device = inject(DeviceService);

  private readonly location = new BehaviorSubject<LocationPermissionStatusType>(LocationPermissionStatusType.NOT_REQUESTED);
  private readonly motion = new BehaviorSubject<MotionPermissionStatusType>(MotionPermissionStatusType.NOT_REQUESTED);

  /** The latest location status; starts at NOT_REQUESTED. */
  readonly locationPermissionStatus$: Observable<LocationPermissionStatusType> = this.location.pipe(
    tap((s) => console.log('Location permission changed to', LocationPermissionStatusType[s])),
  );
  /** The latest motion status; starts at NOT_REQUESTED. */
  readonly motionPermissionStatus$: Observable<MotionPermissionStatusType> = this.motion.pipe(
    tap((s) => console.log('Motion permission changed to', MotionPermissionStatusType[s])),
  );

  getLocationAuthorizationStatus(): Observable<LocationPermissionStatusType | undefined> {
    return this.locationCall(
      () => this.port.getLocationAuthorizationStatus(),
      'Error getting location permission status',
      () => (this.isDesktop() ? LocationPermissionStatusType.NOT_REQUESTED : LocationPermissionStatusType.RESTRICTED),
    );
  }

  requestLocationPermission(mode: LocationRequestMode = 'always'): Observable<LocationPermissionStatusType | undefined> {
    return this.locationCall(
      () => this.port.requestLocationAuthorization(mode),
      'Error requesting location permission',
      () => {
        if (!this.isDesktop()) return LocationPermissionStatusType.RESTRICTED;
        console.log('Running on desktop, location permission granted');
        return mode === 'always' ? LocationPermissionStatusType.GRANTED : LocationPermissionStatusType.GRANTED_WHEN_IN_USE;
      },
    );
  }

  /** Asks for location while in use; true when it is allowed (in use or always). */
  requestLocation(): Observable<boolean> {
    return this.requestLocationPermission('when_in_use').pipe(
      map((s) => s === LocationPermissionStatusType.GRANTED || s === LocationPermissionStatusType.GRANTED_WHEN_IN_USE),
    );
  }

  /** Asks for location always; true only when it is allowed always. */
  requestLocationAlways(): Observable<boolean> {
    return this.requestLocationPermission('always').pipe(map((s) => s === LocationPermissionStatusType.GRANTED));
  }

  /** Whether the phone offers always-allowed location as a separate step (iOS 13+, Android 11+). */
  isLocationAlwaysAvailable(): Observable<boolean> {
    return defer(async () => {
      const platform = appPlatform();
      if (platform !== 'ios' && platform !== 'android') return true;
      const major = await this.device.getOsMajorVersion().catch(() => 0);
      return platform === 'ios' ? major >= 13 : major >= 11;
    });
  }

  getMotionAuthorizationStatus(): Observable<MotionPermissionStatusType | undefined> {
    if (this.isAndroid()) {
      return this.motionCall(
        async () => activityRecognitionStatusOf(await this.port.getPermissionStatus(ACTIVITY_RECOGNITION)),
        'Error requesting physical activity permission',
        () => MotionPermissionStatusType.NOT_AVAILABLE,
      );
    }
    return this.motionCall(
      async () => motionStatusOf(await this.port.getMotionAuthorizationStatus()),
      'Error getting motion permission status',
      () => (this.isDesktop() ? MotionPermissionStatusType.NOT_REQUESTED : MotionPermissionStatusType.NOT_AVAILABLE),
    );
  }

  requestMotionPermission(): Observable<MotionPermissionStatusType | undefined> {
    if (this.isAndroid()) {
      return this.motionCall(
        async () => activityRecognitionStatusOf(await this.port.requestPermission(ACTIVITY_RECOGNITION)),
        'Error requesting Physical Activity permission',
        () => MotionPermissionStatusType.RESTRICTED,
      );
    }
    return this.motionCall(
      async () => motionStatusOf(await this.port.requestMotionAuthorization()),
      'Error requesting motion permission',
      () => {
        if (!this.isDesktop()) return MotionPermissionStatusType.RESTRICTED;
        console.log('Running on desktop, motion permission granted');
        return MotionPermissionStatusType.GRANTED;
      },
    );
  }

  getLocationPermissionResource(status: LocationPermissionStatusType | undefined): string {
    if (status === LocationPermissionStatusType.NOT_REQUESTED) return this.key('Give_location_permission');
    if (status === LocationPermissionStatusType.GRANTED || status === LocationPermissionStatusType.GRANTED_WHEN_IN_USE) {
      return this.key('Location_permission_granted');
    }
    return this.key('Location_permission_denied');
  }

  getMotionPermissionResource(status: MotionPermissionStatusType | undefined): string {
    if (status === MotionPermissionStatusType.NOT_REQUESTED) return this.key('Give_motion_permission');
    if (status === MotionPermissionStatusType.GRANTED) return this.key('Motion_permission_granted');
    return this.key('Motion_permission_denied');
  }

  getLocationAlwaysResource(status: LocationPermissionStatusType | undefined): string {
    if (status === LocationPermissionStatusType.GRANTED_WHEN_IN_USE) return this.key('Change_location_permission_to_always_allow');
    if (status === LocationPermissionStatusType.GRANTED) return this.key('Location_permission_always_granted');
    return this.key('Location_permission_always_denied');
  }

  getLocationPermissionDeniedHelpResource(): string {
    return this.key('Location_permission_denied_help');
  }

  getMotionPermissionDeniedHelpResource(): string {
    return this.key('Motion_permission_denied_help');
  }

  private key(base: string): string {
    return base + (this.device.isAppleDevice() ? '_ios' : '_android');
  }

  private isDesktop(): boolean {
    return appPlatform() === 'web';
  }

  private isAndroid(): boolean {
    return appPlatform() === 'android';
  }

  /** One platform call as a stream of one value, published; a failure gives the fallback instead. */
  private locationCall(
    call: () => Promise<string>,
    errorText: string,
    fallback: () => LocationPermissionStatusType,
  ): Observable<LocationPermissionStatusType | undefined> {
    return defer(() =>
      from(
        Promise.resolve()
          .then(call)
          .then(
          (answer) => locationStatusOf(answer),
          (e) => {
            console.error(errorText, e);
            return fallback();
          },
        ),
      ),
    ).pipe(tap((s) => s !== undefined && this.location.next(s)));
  }

  private motionCall(
    call: () => Promise<MotionPermissionStatusType | undefined>,
    errorText: string,
    fallback: () => MotionPermissionStatusType,
  ): Observable<MotionPermissionStatusType | undefined> {
    return defer(() =>
      from(
        Promise.resolve()
          .then(call)
          .catch((e) => {
          console.error(errorText, e);
          return fallback();
        }),
      ),
    ).pipe(tap((s) => s !== undefined && this.motion.next(s)));
  }
}
