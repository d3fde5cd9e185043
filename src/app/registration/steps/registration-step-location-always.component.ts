/*
 * Wraps the permission widget for constant location access in the common step frame. The widget
 * does the work and reports its skip state, which this component emits again unchanged, so the
 * parent needs no access to the widget. Step number and navigation events are passed through in
 * the same way.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { PermissionLocationAlwaysComponent, SkipStateChange } from '../../tracking/permissions/permission-location-always.component';
import { RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';

/** Location always allowed; tells the wizard when the step can be passed over. */
@Component({
  selector: 'app-registration-step-location-always',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, PermissionLocationAlwaysComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      subtitle="You_need_to_allow_access_to_your_location_always_"
      modalButtonLabel="Why_we_need_this_information"
      modalTitle="Why_do_we_need_to_know_this"
      modalContent="Why_do_we_need_to_know_this_Permissions_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-permission-location-always [stepNumber]="stepNumber()" (skipStateChanged)="skipStateChanged.emit($event)"></app-permission-location-always>
    </ng-template>
  `,
})
export class RegistrationStepLocationAlwaysComponent extends RegistrationStep {
  /**
   * Nothing is stored here: a parent that does not listen loses the report.
   */
  readonly skipStateChanged = output<SkipStateChange>();
  protected readonly groupKeys = [];
  /**
   * The frame needs a group, but this step has no fields. A group without controls counts as valid
   * in Angular, so it does not hold up the step by itself.
   */
  readonly formGroup = new FormGroup({});
}
