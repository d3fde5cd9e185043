/*
 * Shows the location row and, unless motion is not available, the motion row, and mirrors their
 * combined result into a control of the host's form. On init it adds the control, triggers a read
 * of both statuses and then follows the service's streams. Requests made by the rows come back
 * through the same streams, so the control has one source of truth.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { combineLatest, forkJoin } from 'rxjs';
import { MotionPermissionStatusType, permissionsAllowTracking } from '../permission-status';
import { PermissionsService } from '../permissions.service';
import { locationDisplayState, motionDisplayState } from './permission-display';
import { PermissionRowComponent } from './permission-row.component';

/** Name of the control this step adds to its host's form group: true while location and motion allow tracking. */
export const PERMISSION_LOCATION_MOTION_CONFIRMED = 'permissionLocationMotionConfirmed';

/** Asks for location while in use and for motion, and tells the host form whether both are good enough. */
@Component({
  selector: 'app-permission-location-motion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PermissionRowComponent],
  template: `
    <app-permission-row
      name="location"
      [state]="locationState()"
      [text]="permissions.getLocationPermissionResource(location())"
      [help]="permissions.getLocationPermissionDeniedHelpResource()"
      [ask]="requestLocation"
    ></app-permission-row>
    @if (motion() !== NOT_AVAILABLE) {
      <app-permission-row
        name="motion"
        [state]="motionState()"
        [text]="permissions.getMotionPermissionResource(motion())"
        [help]="permissions.getMotionPermissionDeniedHelpResource()"
        [ask]="requestMotion"
      ></app-permission-row>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
})
export class PermissionLocationMotionComponent implements OnInit {
  protected readonly permissions = inject(PermissionsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Templates can only reach class members, so the enum value is exposed here. A motion status
   * that is still undefined differs from it, so the row is shown, red, until a status arrives.
   */
  protected readonly NOT_AVAILABLE = MotionPermissionStatusType.NOT_AVAILABLE;

  readonly formGroup = input.required<FormGroup>();

  protected readonly location = toSignal(this.permissions.locationPermissionStatus$);
  protected readonly motion = toSignal(this.permissions.motionPermissionStatus$);
  protected readonly locationState = () => locationDisplayState(this.location());
  protected readonly motionState = () => motionDisplayState(this.motion());

  ngOnInit(): void {
    // Starting at false with `requiredTrue` makes the host form invalid until both statuses are
    // known and good enough. This runs in `ngOnInit` because a required input can't be read in the
    // constructor.
    const control = new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue });
    this.formGroup().addControl(PERMISSION_LOCATION_MOTION_CONFIRMED, control);
    // The results are dropped on purpose: the reads matter because they refresh the status streams
    // followed below.
    forkJoin([this.permissions.getLocationAuthorizationStatus(), this.permissions.getMotionAuthorizationStatus()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
    combineLatest([this.permissions.locationPermissionStatus$, this.permissions.motionPermissionStatus$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([location, motion]) => {
        const allowed = permissionsAllowTracking(location, motion);
        // Setting an equal value would still make the host form emit another status change.
        if (control.value !== allowed) control.setValue(allowed);
      });
  }

  protected readonly requestLocation = () => this.permissions.requestLocation();
  protected readonly requestMotion = () => this.permissions.requestMotionPermission();
}
