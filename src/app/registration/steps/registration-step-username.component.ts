/*
 * Asks for a username and whether it is to be public. The name is checked asynchronously once it
 * is filled in, while the visibility only has to be chosen. Both fields sit in a template that the
 * step frame renders, and each shows its own message beneath it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';
import { UsernameValidator } from '../../core/validators/username.validator';
import { FieldMessages, REQUIRED, RegistrationStep, serverMessage } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonRadioGroup } from '../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * A refused name carries its reason in the error's value, so `serverMessage` stands here in place
 * of a fixed text.
 */
const USERNAME: FieldMessages = [REQUIRED, ['invalidUsername', serverMessage]];

/**
 * The radio values are plain attributes and therefore strings: the control receives 'true' or
 * 'false', not a boolean.
 */
@Component({
  selector: 'app-registration-step-username',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, IonRadioGroup, IonRadio],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="I_would_like_my_username_to_be"
      modalButtonLabel="What_is_the_difference"
      modalTitle="What_is_the_difference"
      modalContent="What_is_the_difference_Username_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-input [formControl]="control('username')" label="{{ 'Username' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="username" [autofocus]="true" data-test="username"></ion-input>
      </ion-item>
      @if (message('username', USERNAME); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <p>{{ 'Username_type_description' | translate$ | async }}</p>
      <ion-radio-group [formControl]="control('usernamePublic')" aria-labelledby="username-public-label">
        <p id="username-public-label" class="group-label">{{ 'Please_make_my_username' | translate$ | async }}</p>
        <ion-item lines="none"><ion-radio value="false" labelPlacement="end" justify="start">{{ 'Private' | translate$ | async }}</ion-radio></ion-item>
        <ion-item lines="none"><ion-radio value="true" labelPlacement="end" justify="start">{{ 'Public' | translate$ | async }}</ion-radio></ion-item>
      </ion-radio-group>
      @if (message('usernamePublic', REQUIRED_ONLY); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepUsernameComponent extends RegistrationStep {
  protected readonly USERNAME = USERNAME;
  /**
   * Used for the visibility choice, which can fail in one way only; it is a field because the
   * template cannot reach module constants or imports.
   */
  protected readonly REQUIRED_ONLY: FieldMessages = [REQUIRED];
  protected readonly groupKeys = ['username'];
  /**
   * `usernamePublic` starts as a blank string, so neither radio is selected and the required rule
   * makes the user decide. Choosing Private stores 'false', which passes that rule as a non-empty
   * string. Code reading the value must compare strings, since 'false' is truthy.
   */
  readonly formGroup = new FormGroup({
    username: new FormControl('', { validators: Validators.required, asyncValidators: inject(UsernameValidator).validate }),
    usernamePublic: new FormControl('', Validators.required),
  });
}
