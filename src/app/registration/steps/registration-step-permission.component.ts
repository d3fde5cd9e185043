/*
 * Shows the widget for location and motion permission inside the step frame. The same group
 * instance goes to the frame and to the widget, so a control or error that one of them sets on it
 * is visible to the other. Moving back or forward is left to the parent through the forwarded
 * events.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { PermissionLocationMotionComponent } from '../../tracking/permissions/permission-location-motion.component';
import { RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';

/** Location and motion permission; its group stays out of the sign-up record. */
@Component({
  selector: 'app-registration-step-permission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, PermissionLocationMotionComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      subtitle="You_need_to_allow_access_to_your_location_"
      modalButtonLabel="Why_we_need_this_information"
      modalTitle="Why_do_we_need_to_know_this"
      modalContent="Why_do_we_need_to_know_this_Permissions_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-permission-location-motion [formGroup]="formGroup"></app-permission-location-motion>
    </ng-template>
  `,
})
export class RegistrationStepPermissionComponent extends RegistrationStep {
  protected readonly groupKeys = [];
  /**
   * Starts without controls and is therefore valid at first. It must remain a single instance,
   * since frame and widget both hold it.
   */
  readonly formGroup = new FormGroup({});
}
