import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { birthYearRange } from '../../core/time/birth-years';
import { FieldMessages, REQUIRED, RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonDatetime } from '../../core/widgets/form-controls/ion-datetime';
import { IonRadioGroup } from '../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

const REQUIRED_ONLY: FieldMessages = [REQUIRED];

@Component({
  selector: 'app-registration-step-age',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, IonPopover, IonDatetime, IonRadioGroup, IonRadio],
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
      <ion-item lines="full">
        <ion-input
          [formControl]="control('yearOfBirth')"
          type="number"
          inputmode="numeric"
          [min]="range.min"
          [max]="range.max"
          label="{{ 'Year' | translate$ | async }}"
          labelPlacement="floating"
          [autofocus]="true"
          data-test="year-of-birth"
          (click)="openPicker($event)"
        ></ion-input>
      </ion-item>
      <ion-popover [isOpen]="pickerOpen()" [event]="pickerEvent" size="cover" alignment="center" [arrow]="false" [showBackdrop]="true" (didDismiss)="pickerOpen.set(false)">
        <ng-template>
          <p class="picker-label">{{ 'You_must_be_at_least_14_years_old' | translate$ | async }}</p>
          <ion-datetime
            presentation="year"
            aria-label="Select your year of birth"
            [min]="range.min + '-01-01'"
            [max]="range.max + '-12-31'"
            [value]="pickerValue()"
            (ionChange)="pick($event)"
          ></ion-datetime>
        </ng-template>
      </ion-popover>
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
  protected readonly groupKeys = ['age'];
  protected readonly range = birthYearRange();
  protected readonly pickerOpen = signal(false);
  protected pickerEvent?: Event;
  readonly formGroup = new FormGroup({
    yearOfBirth: new FormControl<number | string>('', [Validators.required, Validators.pattern(/^\d+$/)]),
    gender: new FormControl('', Validators.required),
  });

  /** The picker starts on 1 February of the field's year when it has one. */
  protected pickerValue(): string | undefined {
    this.changes();
    const year = Number(this.formGroup.controls.yearOfBirth.value);
    return Number.isInteger(year) && year > 0 ? `${year}-02-01` : undefined;
  }

  protected openPicker(event: Event): void {
    this.pickerEvent = event;
    this.pickerOpen.set(true);
  }

  protected pick(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const year = Number(String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 4));
    if (Number.isInteger(year) && year > 0) {
      this.formGroup.controls.yearOfBirth.setValue(year);
      this.formGroup.controls.yearOfBirth.markAsDirty();
    }
    this.pickerOpen.set(false);
  }
}
