/*
 * Shows the two consent boxes as a wizard step whose Next button is labelled 'Join_now'. The boxes
 * are drawn by `TermsFieldsComponent`, which looks up the controls of this group by name and
 * writes to them directly.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TermsFieldsComponent } from '../terms-fields.component';
import { RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';

/** The terms, which must be accepted, and the e-mail opt-in. */
@Component({
  selector: 'app-registration-step-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, TermsFieldsComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="By_joining_System_you"
      modalButtonLabel="Why_we_contact_you"
      modalTitle="Why_we_contact_you"
      modalContent="Why_Do_We_Need_To_Contact_You_Answer"
      nextButtonLabel="Join_now"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-registration-terms-fields [group]="formGroup"></app-registration-terms-fields>
    </ng-template>
  `,
})
export class RegistrationStepTermsComponent extends RegistrationStep {
  protected readonly groupKeys = ['terms'];
  /**
   * `requiredTrue` is needed because the plain required rule accepts false as a value. The opt-in
   * starts ticked and has no validator, so both answers let the user go on. Renaming a control
   * here breaks its lookup in the fields component.
   */
  readonly formGroup = new FormGroup({
    termsAndConditions: new FormControl(false, Validators.requiredTrue),
    receiveEmails: new FormControl(true),
  });
}
