/*
 * Asks for a country and a postcode as one step of the registration wizard. The fields live in an
 * `ng-template` that is handed to the shared step frame together with the form group, and the
 * frame's previous and next events are passed straight on to the parent. The country list and the
 * group are tied together by `wireCountryAndPostcode`, whose result the template reads as a
 * signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { wireCountryAndPostcode } from '../country-postcode';
import { RegistrationLookups } from '../registration-lookups';
import { FieldMessages, REQUIRED, RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Pairs of error key and translation key; the template passes such a list to `message` and
 * translates what comes back.
 */
const COUNTRY: FieldMessages = [REQUIRED];
/**
 * Angular's pattern validator accepts a blank value, so the two entries never compete: a blank
 * postcode gives the required error, a filled one can only give the pattern error.
 */
const POSTCODE: FieldMessages = [REQUIRED, ['pattern', 'Invalid_Postcode']];

@Component({
  selector: 'app-registration-step-country',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, IonSelect, IonSelectOption],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="Location"
      modalButtonLabel="Why_we_need_this_information"
      modalTitle="Why_do_we_need_to_know_this"
      modalContent="Why_do_we_need_to_know_this_Country_And_Postcode_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-select [formControl]="control('countryCode')" label="{{ 'It_looks_like_youre_in' | translate$ | async }}" labelPlacement="floating" interface="popover" data-test="country">
          @for (country of countries(); track country.Code) {
            <ion-select-option [value]="country.Code">{{ country.Name | translate$ | async }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (message('countryCode', COUNTRY); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <ion-input [formControl]="control('postalCode')" label="{{ 'Whats_your_postcode' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="postal-code" enterkeyhint="done" data-test="postcode" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
      </ion-item>
      @if (message('postalCode', POSTCODE); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepCountryComponent extends RegistrationStep {
  /**
   * Templates see only members of the component, so the module constants are repeated as fields
   * here.
   */
  protected readonly COUNTRY = COUNTRY;
  protected readonly POSTCODE = POSTCODE;
  protected readonly groupKeys = ['country'];
  /**
   * Both controls start blank and so invalid. No pattern rule is declared here, although
   * `POSTCODE` has a text for one.
   */
  readonly formGroup = new FormGroup({
    countryCode: new FormControl('', Validators.required),
    postalCode: new FormControl('', Validators.required),
  });
  /**
   * Must stay below `formGroup`, because field initializers run from top to bottom and the group
   * is an argument here. It must also stay an initializer, or move to the constructor, since
   * `inject` works only in an injection context.
   */
  protected readonly countries = wireCountryAndPostcode(this.formGroup, inject(RegistrationLookups).countries$);
}
