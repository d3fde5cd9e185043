/*
 * Asks for the year of birth and the gender as one step of the sign-up wizard. The base class adds
 * this step's group to the wizard's form and keeps the field messages current, while the frame
 * component draws the buttons around the fields template it is given. Next becomes available once
 * both controls are valid, and the target indexes the frame emits are passed on unchanged to the
 * wizard.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';
import { FieldMessages, REQUIRED, RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { BirthYearFieldComponent } from '../birth-year-field.component';
import { IonRadioGroup } from '../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Serves both fields, since each of them has a required rule.
 */
const REQUIRED_ONLY: FieldMessages = [REQUIRED];

@Component({
  selector: 'app-registration-step-age',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, BirthYearFieldComponent, IonRadioGroup, IonRadio],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="I_was_born_in"
      modalButtonLabel="Why_we_need_this_information"
      modalTitle="Why_do_we_need_to_know_this"
      modalContent="Why_do_we_need_to_know_this_Country_And_Postcode_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-birth-year-field [control]="formGroup.controls.yearOfBirth" lines="full" [autofocus]="true"></app-birth-year-field>
      @if (message('yearOfBirth', REQUIRED_ONLY); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ion-radio-group [formControl]="control('gender')" aria-labelledby="gender-label">
        <p id="gender-label" class="group-label">{{ 'I_identify_as' | translate$ | async }}</p>
        <ion-item lines="none"><ion-radio value="Male" labelPlacement="end" justify="start">{{ 'Man' | translate$ | async }}</ion-radio></ion-item>
        <ion-item lines="none"><ion-radio value="Female" labelPlacement="end" justify="start">{{ 'Woman' | translate$ | async }}</ion-radio></ion-item>
        <ion-item lines="none"><ion-radio value="Other" labelPlacement="end" justify="start">{{ 'Non_Binary' | translate$ | async }}</ion-radio></ion-item>
      </ion-radio-group>
      @if (message('gender', REQUIRED_ONLY); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepAgeComponent extends RegistrationStep {
  protected readonly REQUIRED_ONLY = REQUIRED_ONLY;
  /**
   * The key names the group's place in the wizard's form and does not appear in the sign-up
   * record, where the values are merged flat. If the key is already taken, this group is not
   * added.
   */
  protected readonly groupKeys = ['age'];
  /**
   * Control names must match the record's fields, as they overwrite its start values. Both start
   * empty, so the step begins invalid. The year must be digits: 1990 passes and '19a0' fails,
   * while an empty value is caught by required, because the pattern rule ignores it.
   */
  readonly formGroup = new FormGroup({
    yearOfBirth: new FormControl<number | string>('', [Validators.required, Validators.pattern(/^\d+$/)]),
    gender: new FormControl('', Validators.required),
  });
}
