/*
 * Asks for the first and last name. The fields are drawn by a separate component that works
 * directly on this step's group, so what is typed lands in the controls below without copying.
 * Enter in the last name field is handed to `completeFromKeyboard`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RegexService } from '../../core/validators/regex.service';
import { RegistrationStep } from '../registration-step';
import { NameFieldsComponent } from '../name-fields.component';
import { STEP_IMPORTS } from './step-imports';

/** First and last name. */
@Component({
  selector: 'app-registration-step-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, NameFieldsComponent],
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
      <app-registration-name-fields [group]="formGroup" (lastNameEnter)="completeFromKeyboard($event)"></app-registration-name-fields>
    </ng-template>
  `,
})
export class RegistrationStepNameComponent extends RegistrationStep {
  /**
   * Read before `formGroup` is built, as both controls use it in their validators.
   */
  private readonly regex = inject(RegexService).nameRegex;
  protected readonly groupKeys = ['name'];
  /**
   * The e-mail step reads `firstName` and `lastName` from the parent form's `name` group, so these
   * names must match there. Both rules are needed, because the pattern alone would accept a blank
   * name.
   */
  readonly formGroup = new FormGroup({
    firstName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
    lastName: new FormControl('', [Validators.required, Validators.pattern(this.regex)]),
  });
}
