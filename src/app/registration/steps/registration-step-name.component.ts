import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RegexService } from '../../core/validators/regex.service';
import { FieldMessages, REQUIRED, RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';

const FIRST_NAME: FieldMessages = [REQUIRED, ['pattern', 'Only_letters_hyphens_apostrophes_spaces']];
const LAST_NAME: FieldMessages = [REQUIRED, ['pattern', 'Only_letters_hyphens_apostrophes']];

@Component({
  selector: 'app-registration-step-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="My_name_is"
      subtitle="Sign_Up_Welcome"
      prevButtonLabel="Cancel"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-input [formControl]="control('firstName')" label="{{ 'First_Name' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="given-name" enterkeyhint="next" [autofocus]="true" data-test="first-name" (keydown.enter)="focusNext($event, lastName)"></ion-input>
      </ion-item>
      @if (message('firstName', FIRST_NAME); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <ion-input #lastName [formControl]="control('lastName')" label="{{ 'Last_Name' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="family-name" enterkeyhint="done" data-test="last-name" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
      </ion-item>
      @if (message('lastName', LAST_NAME); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepNameComponent extends RegistrationStep {
  private readonly regex = inject(RegexService).nameRegex;
  protected readonly FIRST_NAME = FIRST_NAME;
  protected readonly LAST_NAME = LAST_NAME;
  protected readonly groupKeys = ['name'];
  readonly formGroup = new FormGroup({
    firstName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
    lastName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
  });
}
