/*
 * Renders the step that asks for names, year of birth and gender, all held in one form group. The
 * name inputs live in a child component that works on the same group, while the two selects are
 * bound here. Both selects have required as their only rule, so one fixed message is enough for
 * each of them. Enter on the last name is handed to the base class's keyboard completion.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { trailSignOutline } from 'ionicons/icons';
import { birthYearRange } from '../../core/time/birth-years';
import { RegexService } from '../../core/validators/regex.service';
import { InfoCardData } from '../info-card.component';
import { RegistrationStep } from '../registration-step';
import { NameFieldsComponent } from '../name-fields.component';
import { STEP_IMPORTS } from '../steps/step-imports';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Names, year of birth and gender in one step; its group stands under "name" and "age". */
@Component({
  selector: 'app-identity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, NameFieldsComponent, IonSelect, IonSelectOption],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      [infoCard]="infoCard"
      title="Help_us_tailor_rewards_for_you"
      titleIcon="trail-sign-outline"
      prevButtonLabel="Previous"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-registration-name-fields [group]="formGroup" (lastNameEnter)="completeFromKeyboard($event)"></app-registration-name-fields>
      <ion-item lines="full">
        <ion-select [formControl]="control('yearOfBirth')" [class.invalid]="invalidAndTouched('yearOfBirth')" label="{{ 'I_was_born_in' | translate$ | async }}" labelPlacement="floating" interface="popover" data-test="year-of-birth">
          @for (year of years; track year) {
            <ion-select-option [value]="year">{{ year }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (invalidAndTouched('yearOfBirth')) {
        <ion-note color="danger" class="field-error">{{ 'This_field_is_required' | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <ion-select [formControl]="control('gender')" [class.invalid]="invalidAndTouched('gender')" label="{{ 'I_identify_as' | translate$ | async }}" labelPlacement="floating" interface="popover" data-test="gender">
          <ion-select-option value="Male">{{ 'Man' | translate$ | async }}</ion-select-option>
          <ion-select-option value="Female">{{ 'Woman' | translate$ | async }}</ion-select-option>
          <ion-select-option value="Other">{{ 'Non_Binary' | translate$ | async }}</ion-select-option>
        </ion-select>
      </ion-item>
      @if (invalidAndTouched('gender')) {
        <ion-note color="danger" class="field-error">{{ 'This_field_is_required' | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
  styles: `ion-select.invalid { --highlight-color: var(--ion-color-danger); color: var(--ion-color-danger); }`,
})
export class IdentityComponent extends RegistrationStep {
  /**
   * Must be initialised before formGroup, whose two name validators read it during construction.
   */
  private readonly regex = inject(RegexService).nameRegex;
  /**
   * Two keys for one group: the names and the age data are gathered together here but are listed
   * separately.
   */
  protected readonly groupKeys = ['name', 'age'];
  /**
   * Worked out once per component instance, so the list does not change while the step is open.
   */
  protected readonly years = birthYearRange().years;
  /**
   * The icon name and the metric name are separate sets that differ in case: co2Saved selects the
   * picture, CO2Saved selects the figure and its unit.
   */
  protected readonly infoCard: InfoCardData = {
    icon: 'co2Saved',
    lines: { line1: 'Info_Card_CO2_Saved_line_1', metrics: 'CO2Saved', line2: 'Info_Card_CO2_Saved_line_2' },
  };
  /**
   * Every control starts as an empty string, which required rejects, so all four must be filled
   * in. Validators.pattern lets an empty value pass, so a blank name reports only required. It
   * tests a RegExp exactly as given, whereas a string pattern would be anchored to the whole
   * value. yearOfBirth is typed for both the empty start value and a numeric year. gender stores
   * the option's value, not its label: choosing the label Non_Binary stores "Other".
   */
  readonly formGroup = new FormGroup({
    firstName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
    lastName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
    yearOfBirth: new FormControl<number | string>('', Validators.required),
    gender: new FormControl('', Validators.required),
  });

  constructor() {
    super();
    // The key trailSignOutline answers to trail-sign-outline, the form that titleIcon uses.
    addIcons({ trailSignOutline });
  }
}
