/*
 * Renders the last registration step, where the user grants permissions and accepts the terms. One
 * form group is handed to the step template and to both child components, so whatever they change
 * in it counts towards the same validity. The class itself only supplies the group, the card data
 * and the icon.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { medalOutline } from 'ionicons/icons';
import { PermissionLocationMotionComponent } from '../../tracking/permissions/permission-location-motion.component';
import { InfoCardData } from '../info-card.component';
import { TermsFieldsComponent } from '../terms-fields.component';
import { RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from '../steps/step-imports';

/** Permissions, the terms and the e-mail opt-in; Next joins. */
@Component({
  selector: 'app-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, PermissionLocationMotionComponent, TermsFieldsComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      [infoCard]="infoCard"
      title="Its_your_last_step_to_start_earning"
      titleIcon="medal-outline"
      subtitle="To_start_earning_points_and_on_the_way_help_the_environment_you_need_to_allow_the_permissions_below"
      prevButtonLabel="Previous"
      nextButtonLabel="Join_now"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-permission-location-motion [formGroup]="formGroup"></app-permission-location-motion>
      <app-registration-terms-fields [group]="formGroup"></app-registration-terms-fields>
    </ng-template>
  `,
})
export class FinishComponent extends RegistrationStep {
  /**
   * The group is listed under this single key, although it also carries the e-mail choice.
   */
  protected readonly groupKeys = ['terms'];
  /**
   * The lines are translation keys, and metrics names the headline figure to put between them.
   */
  protected readonly infoCard: InfoCardData = {
    icon: 'charities',
    lines: { line1: 'Info_Card_charities_line_1', metrics: 'CharitiesSupported', line2: 'Info_Card_charities_line_2' },
  };
  /**
   * requiredTrue accepts nothing but true, so the group starts invalid and stays so until the
   * terms are ticked. receiveEmails starts as true and has no validator, so either answer lets the
   * user finish.
   */
  readonly formGroup = new FormGroup({
    termsAndConditions: new FormControl(false, Validators.requiredTrue),
    receiveEmails: new FormControl(true),
  });

  constructor() {
    super();
    // Makes the medal-outline name in the template resolve without a separate download.
    addIcons({ medalOutline });
  }
}
