/*
 * Renders the step that collects the e-mail address and the password, and checks both before the
 * user moves on. The reactive form group is the shared state: the inputs write to it, field
 * validators and group validators judge it, and the template turns its errors into translated
 * notes. The group's status also feeds a signal that the step template receives as its loading
 * flag. Two checklist rows are worked out from the password controls on their own, apart from the
 * error notes. Navigation events are passed straight through to the parent.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, glassesOutline } from 'ionicons/icons';
import { EmailValidator } from '../../core/validators/email.validator';
import { MustMatchValidator } from '../../core/validators/must-match.validator';
import { PasswordValidator } from '../../core/validators/password.validator';
import { ShowHidePasswordComponent } from '../../core/widgets/show-hide-password.component';
import { FieldMessages, MIN_LENGTH, MIN_PASSWORD_LENGTH, REQUIRED, RegistrationStep } from '../registration-step';
import { PASSWORD } from '../steps/registration-step-email.component';
import { STEP_IMPORTS } from '../steps/step-imports';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Each entry pairs the key of a validation error with the translation key shown for it; the
 * template passes the chosen text through the translate$ pipe.
 */
const EMAIL: FieldMessages = [REQUIRED, ['invalidEmail', 'Invalid_Email_address_warning']];
/**
 * The mustMatch text is the same key that the first checklist row uses, so the note and the row
 * read alike.
 */
const CONFIRMATION: FieldMessages = [REQUIRED, MIN_LENGTH, ['mustMatch', 'The_password_and_confirmation_']];

/** E-mail, password and its confirmation; the names come in the next step, so the policy check gets none. */
@Component({
  selector: 'app-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, ShowHidePasswordComponent, IonIcon],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      [isNextLoading]="isNextLoading()"
      title="Lets_start_earning"
      titleIcon="glasses-outline"
      subtitle="To_start_earning_we_will_need_some_info"
      prevButtonLabel="Cancel"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-input [formControl]="control('email')" type="email" label="{{ 'Whats_your_email_address' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="off" enterkeyhint="next" [autofocus]="true" data-test="email" (keydown.enter)="focusNext($event, password)"></ion-input>
      </ion-item>
      @if (message('email', EMAIL); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <p>{{ 'Make_you_data_safer_adding_a_strong_password' | translate$ | async }}</p>
      <ion-item lines="full">
        <app-show-hide-password>
          <ion-input #password [formControl]="control('password')" type="password" label="{{ 'Password' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="new-password" enterkeyhint="enter" data-test="password" (keydown.enter)="focusNext($event, confirm)"></ion-input>
        </app-show-hide-password>
      </ion-item>
      @if (message('password', PASSWORD); as text) {
        <ion-note color="danger" class="field-error" data-test="password-message">{{ text | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <app-show-hide-password>
          <ion-input #confirm [formControl]="control('confirmPassword')" type="password" label="{{ 'Confirm_Password' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="new-password" enterkeyhint="done" data-test="confirm-password" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
        </app-show-hide-password>
      </ion-item>
      @if (message('confirmPassword', CONFIRMATION); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ul class="checklist">
        <li [class.ok]="matches()" data-test="check-match">
          <ion-icon [name]="matches() ? 'checkmark-circle' : 'close-circle'" [color]="matches() ? 'success' : 'warning'" aria-hidden="true"></ion-icon>
          {{ 'The_password_and_confirmation_' | translate$ | async }}
        </li>
        <li [class.ok]="longEnough()" data-test="check-length">
          <ion-icon [name]="longEnough() ? 'checkmark-circle' : 'close-circle'" [color]="longEnough() ? 'success' : 'warning'" aria-hidden="true"></ion-icon>
          {{ 'This_field_must_be_at_least__characters_long' | translate$: { '0': MIN_PASSWORD_LENGTH } | async }}
        </li>
      </ul>
    </ng-template>
  `,
  styles: `
    .checklist { list-style: none; padding: 0; margin: 12px 0 0; }
    .checklist li { display: flex; align-items: center; gap: 6px; margin: 4px 0; }
  `,
})
export class EmailComponent extends RegistrationStep implements OnInit {
  /**
   * Has to stay above formGroup: field initializers run from top to bottom, and the group reads
   * validate from this field while it is being built.
   */
  private readonly passwordValidator = inject(PasswordValidator);
  /**
   * Kept for ngOnInit, which runs outside an injection context, where takeUntilDestroyed needs a
   * DestroyRef handed to it.
   */
  private readonly ownDestroyRef = inject(DestroyRef);
  /**
   * A template reaches only members of its class, so this constant and the next three are exposed
   * as fields under their own names.
   */
  protected readonly EMAIL = EMAIL;
  protected readonly PASSWORD = PASSWORD;
  protected readonly CONFIRMATION = CONFIRMATION;
  protected readonly MIN_PASSWORD_LENGTH = MIN_PASSWORD_LENGTH;
  /**
   * One key stands for the whole group, passwords included.
   */
  protected readonly groupKeys = ['email'];
  /** True while a password-policy check runs. */
  readonly isNextLoading = signal(false);

  /**
   * Angular runs async validators only after the sync ones on the same control or group have
   * passed, so an empty e-mail starts no e-mail check, and an error from the group's own sync
   * validator holds back the password policy check. The validate functions are handed over without
   * their object, so they must work when called detached. firstName and lastName have no input in
   * this template and start as null; they belong to the value that the group's validators receive.
   */
  readonly formGroup = new FormGroup(
    {
      email: new FormControl('', { validators: Validators.required, asyncValidators: inject(EmailValidator).validate }),
      password: new FormControl('', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]),
      confirmPassword: new FormControl('', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]),
      firstName: new FormControl<string | null>(null),
      lastName: new FormControl<string | null>(null),
    },
    { validators: MustMatchValidator('password', 'confirmPassword'), asyncValidators: this.passwordValidator.validate },
  );

  constructor() {
    super();
    // Registers the icons before the first render, so that the names used in the template, such as
    // checkmark-circle for checkmarkCircle, resolve from the bundle.
    addIcons({ checkmarkCircle, closeCircle, glassesOutline });
  }

  override ngOnInit(): void {
    // The base class has its own initialisation, which an override would otherwise replace.
    super.ngOnInit();
    // The spinner follows the group's pending state, so a cancelled check cannot leave it on.
    this.formGroup.statusChanges.pipe(takeUntilDestroyed(this.ownDestroyRef)).subscribe((status) => this.isNextLoading.set(status === 'PENDING'));
  }

  /**
   * Requires both fields to be dirty, because two untouched fields both hold an empty string and
   * would otherwise count as equal. Typing "abc" in the first field alone gives false; typing
   * "abc" in the second as well gives true.
   */
  protected matches(): boolean {
    // The result is dropped on purpose: control values are not signals, so reading them alone
    // would register nothing that this method depends on.
    this.changes();
    const { password, confirmPassword } = this.formGroup.controls;
    return password.dirty && confirmPassword.dirty && password.value === confirmPassword.value;
  }

  /**
   * The row turns green only after the user has left the password field once, since touched is set
   * on blur; until then it shows the warning icon even for a long password.
   */
  protected longEnough(): boolean {
    this.changes();
    const { password } = this.formGroup.controls;
    // Validators.minLength accepts an empty value, so a password typed and then deleted has no
    // minlength error; the test for required keeps the row from turning green in that case.
    return password.dirty && password.touched && !password.hasError('minlength') && !password.hasError('required');
  }
}
