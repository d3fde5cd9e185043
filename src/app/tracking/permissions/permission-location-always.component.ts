/*
 * Renders one permission row for the always upgrade and reports to the host whether the step is
 * needed. The service's location status feeds both paths: as a signal it picks the row's look and
 * text, and as a stream it is combined with the phone's capability into `skipStateChanged`. A tap
 * changes nothing here directly; the new status arrives through that stream.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';
import { PermissionsService } from '../permissions.service';
import { locationAlwaysDisplayState, skipLocationAlways } from './permission-display';
import { PermissionRowComponent } from './permission-row.component';

/** The skip signal of the always step: `id` is the host's step number. */
export interface SkipStateChange {
  id: unknown;
  toSkip: boolean;
}

/** Asks to upgrade location to always allowed, and tells the host whether the step can be left out. */
@Component({
  selector: 'app-permission-location-always',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PermissionRowComponent],
  template: `
    <app-permission-row
      name="location-always"
      [state]="state()"
      [text]="permissions.getLocationAlwaysResource(location())"
      [ask]="requestAlways"
    ></app-permission-row>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
})
export class PermissionLocationAlwaysComponent implements OnInit {
  protected readonly permissions = inject(PermissionsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly stepNumber = input<unknown>();
  readonly skipStateChanged = output<SkipStateChange>();

  protected readonly location = toSignal(this.permissions.locationPermissionStatus$);
  protected readonly state = () => locationAlwaysDisplayState(this.location());

  /**
   * Waits for the capability answer, then reports on each status, even when `toSkip` stays the
   * same. With a separate always step, NOT_REQUESTED gives true and GRANTED_WHEN_IN_USE gives
   * false.
   */
  ngOnInit(): void {
    this.permissions
      .isLocationAlwaysAvailable()
      .pipe(
        switchMap((available) => this.permissions.locationPermissionStatus$.pipe(map((status) => skipLocationAlways(available, status)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((toSkip) => this.skipStateChanged.emit({ id: this.stepNumber(), toSkip }));
  }

  /**
   * An arrow field keeps `this` when the row calls it as a bare function.
   */
  protected readonly requestAlways = () => this.permissions.requestLocationAlways();
}
