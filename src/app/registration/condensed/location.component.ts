/*
 * Renders the step that asks for country, postcode and an optional referral code. The form group
 * is built first and then given to wireCountryAndPostcode, which fills the country list,
 * preselects a country and swaps the postcode rule whenever the country changes. The template
 * reads the resulting signal for its options and shows errors from the three controls. The
 * referral code is checked asynchronously, and its message appears only while the field has a
 * value.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { trophyOutline } from 'ionicons/icons';
import { PromocodeValidator } from '../../core/validators/promocode.validator';
import { wireCountryAndPostcode } from '../country-postcode';
import { InfoCardData } from '../info-card.component';
import { RegistrationLookups } from '../registration-lookups';
import { RegistrationStep, serverMessage } from '../registration-step';
import { STEP_IMPORTS } from '../steps/step-imports';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Country, postcode and one referral code; its group stands under "country", "postalCode" and "promoCode". */
@Component({
  selector: 'app-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, IonSelect, IonSelectOption],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      [infoCard]="infoCard"
      title="The_right_rewards_for_you"
      titleIcon="trophy-outline"
      subtitle="To_offer_you_the_challenges_and_rewards_we_need_to_know_more_about_your_location"
      prevButtonLabel="Previous"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-select [formControl]="control('countryCode')" [class.invalid]="invalidAndTouched('countryCode')" label="{{ 'It_looks_like_youre_in' | translate$ | async }}" labelPlacement="floating" interface="popover" data-test="country">
          @for (country of countries(); track country.Code) {
            <ion-select-option [value]="country.Code">{{ country.Name | translate$ | async }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (message('countryCode', [['required', 'This_field_is_required']]); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <ion-input [formControl]="control('postalCode')" label="{{ 'Postcode' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="postal-code" enterkeyhint="next" data-test="postcode" (keydown.enter)="$event.preventDefault()"></ion-input>
      </ion-item>
      @if (message('postalCode', [['required', 'Invalid_Postcode'], ['pattern', 'Invalid_Postcode']]); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <p>{{ 'You_can_add_your_referal_code' | translate$ | async }}</p>
      <ion-item lines="full">
        <ion-input [formControl]="control('promoCode')" label="{{ 'Promo_Code' | translate$ | async }}" labelPlacement="floating" aria-label="Enter promo code" maxlength="250" enterkeyhint="done" data-test="promo-code" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
      </ion-item>
      @if (control('promoCode').value && message('promoCode', [['invalidPromocode', serverMessage]]); as text) {
        <ion-note color="danger" class="field-error" data-test="promo-message">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
  styles: `ion-select.invalid { --highlight-color: var(--ion-color-danger); color: var(--ion-color-danger); }`,
})
export class LocationComponent extends RegistrationStep {
  /**
   * Exposed for the template, where it takes the place that a fixed translation key has in the
   * other message entries.
   */
  protected readonly serverMessage = serverMessage;
  /**
   * One key for each control, in the order of the fields on screen.
   */
  protected readonly groupKeys = ['country', 'postalCode', 'promoCode'];
  /**
   * The picture and the metric are chosen independently: walkedEarth is shown here beside the
   * CaloriesBurned figure.
   */
  protected readonly infoCard: InfoCardData = {
    icon: 'walkedEarth',
    lines: { line1: 'Info_Card_calories_burned_line_1', metrics: 'CaloriesBurned', line2: 'Info_Card_calories_burned_line_2' },
  };
  /**
   * The postcode starts with required alone; once the list has loaded, each country change
   * replaces that validator with the country's own set. A missing postcode and one that fails the
   * pattern both show Invalid_Postcode. An empty promoCode passes maxLength, which keeps the field
   * optional on the sync side; a code of 250 characters passes and one of 251 fails before the
   * async check starts.
   */
  readonly formGroup = new FormGroup({
    countryCode: new FormControl('', Validators.required),
    postalCode: new FormControl('', Validators.required),
    promoCode: new FormControl('', { validators: Validators.maxLength(250), asyncValidators: inject(PromocodeValidator).validate }),
  });
  /**
   * Must follow formGroup, which it wires, and must run in a field initializer or constructor,
   * because the function calls inject. For a device country of "GB" and a list that holds "UK", it
   * sets countryCode to "UK" 500 ms after the list arrives, and that change installs the UK
   * postcode rule. If the list fails to load, the signal stays empty and the postcode keeps its
   * required check only.
   */
  protected readonly countries = wireCountryAndPostcode(this.formGroup, inject(RegistrationLookups).countries$);

  constructor() {
    super();
    // Backs the trophy-outline title icon.
    addIcons({ trophyOutline });
  }
}
