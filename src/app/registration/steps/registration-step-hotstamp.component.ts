/*
 * Asks for the hotstamp in a single text field, checked locally against an expression from
 * `RegexService`. The group goes to the step frame, and the field's template is rendered through
 * it. The error text is picked by `message` and translated like in the other steps, but bound as
 * HTML.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { RegexService } from '../../core/validators/regex.service';
import { FieldMessages, REQUIRED, RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * A blank field yields the required text and a filled one that fails the expression yields the
 * format text; both cannot occur together, since the pattern validator passes blank values.
 */
const HOTSTAMP: FieldMessages = [REQUIRED, ['pattern', 'invalid_hotstamp_format']];

/**
 * `SafeHtmlPipe` is imported for the error note alone: interpolation would show the markup of the
 * translation as plain characters.
 */
@Component({
  selector: 'app-registration-step-hotstamp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, SafeHtmlPipe],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="Hotstamp"
      modalButtonLabel="Why_do_we_need_to_know_this"
      modalTitle="Why_do_we_need_to_know_this"
      modalContent="Why_do_we_need_to_know_this_Hotstamp_Answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-input [formControl]="control('hotstamp')" label="{{ 'Hotstamp' | translate$ | async }}" labelPlacement="floating" maxlength="255" [autofocus]="true" data-test="hotstamp"></ion-input>
      </ion-item>
      @if (message('hotstamp', HOTSTAMP); as text) {
        <!-- the translation carries bold markup -->
        <ion-note color="danger" class="field-error" [innerHTML]="(text | translate$ | async) | safehtml$"></ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepHotstampComponent extends RegistrationStep {
  protected readonly HOTSTAMP = HOTSTAMP;
  protected readonly groupKeys = ['hotstamp'];
  /**
   * `inject` is allowed inside this initializer because fields are set up while the component is
   * being constructed; the expression is read once at that point.
   */
  readonly formGroup = new FormGroup({
    hotstamp: new FormControl('', [Validators.required, Validators.pattern(inject(RegexService).hotstampRegex)]),
  });
}
