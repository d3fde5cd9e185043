/*
 * Collects e-mail and password and has both checked asynchronously, the e-mail on its own control
 * and the password on the whole group. First and last name are hidden controls without fields in
 * the template; `ngOnInit` fills them from the parent form's `name` group and keeps them current.
 * Each such copy revalidates the group, so a password can be judged again after a name changes.
 * While a check runs, `pending` keeps the frame's Next button in its loading state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EmailValidator } from '../../core/validators/email.validator';
import { PasswordValidator } from '../../core/validators/password.validator';
import { ShowHidePasswordComponent } from '../../core/widgets/show-hide-password.component';
import { FieldMessages, MIN_LENGTH, MIN_PASSWORD_LENGTH, REQUIRED, RegistrationStep, serverMessage } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * The e-mail's asynchronous check runs only once the required rule passes, so a blank address
 * shows the first text and is not checked further.
 */
const EMAIL: FieldMessages = [REQUIRED, ['invalidEmail', 'Invalid_Email_address_warning']];
/**
 * The last entry holds a function instead of a fixed key, so the text can depend on the error's
 * value. The minimum length rule ignores a blank password, which leaves that case to `REQUIRED`.
 * The list is exported, so a change here reaches its importers too.
 */
export const PASSWORD: FieldMessages = [REQUIRED, MIN_LENGTH, ['invalidPassword', serverMessage]];

/** E-mail and password; the password is judged by the server together with the names of the name step. */
@Component({
  selector: 'app-registration-step-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, ShowHidePasswordComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      [isNextLoading]="pending()"
      title="Encouraging_Comment_After_Country"
      subtitle="We_need_your_email_address_to_"
      modalButtonLabel="Why_your_email_address_is_required"
      modalTitle="Why_your_email_address_is_required"
      modalContent="Why_your_email_address_is_required_answer"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <ion-item lines="full">
        <ion-input [formControl]="control('email')" type="email" label="{{ 'Whats_your_email_address' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="email" enterkeyhint="next" [autofocus]="true" data-test="email" (keydown.enter)="onEmailEnter($event, password)"></ion-input>
      </ion-item>
      @if (message('email', EMAIL); as text) {
        <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
      }
      <ion-item lines="full">
        <app-show-hide-password>
          <ion-input #password [formControl]="control('password')" type="password" label="{{ 'Create_a_password' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="new-password" enterkeyhint="done" data-test="password" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
        </app-show-hide-password>
      </ion-item>
      @if (message('password', PASSWORD); as text) {
        <ion-note color="danger" class="field-error" data-test="password-message">{{ text | translate$ | async }}</ion-note>
      }
    </ng-template>
  `,
})
export class RegistrationStepEmailComponent extends RegistrationStep implements OnInit {
  /**
   * Has to be declared above `formGroup`, whose initializer reads it.
   */
  private readonly passwordValidator = inject(PasswordValidator);
  /**
   * Kept as a field because `ngOnInit` runs outside an injection context, where
   * `takeUntilDestroyed` cannot find the `DestroyRef` by itself.
   */
  private readonly ownDestroyRef = inject(DestroyRef);
  protected readonly EMAIL = EMAIL;
  protected readonly PASSWORD = PASSWORD;
  protected readonly groupKeys = ['email'];

  /** The slide on show; Enter in the e-mail field moves the focus only while it is this one. */
  readonly currentStep = input<number | undefined>(undefined);

  /**
   * The password check sits on the group because it needs the names as well as the password.
   * Angular starts a group's asynchronous validator only when the status comes out valid or
   * pending: with both fields blank the group is invalid at once and no check is started. The name
   * controls have no validators, so a null name does not block the step by itself.
   */
  readonly formGroup = new FormGroup(
    {
      email: new FormControl('', { validators: Validators.required, asyncValidators: inject(EmailValidator).validate }),
      password: new FormControl('', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]),
      firstName: new FormControl<string | null>(null),
      lastName: new FormControl<string | null>(null),
    },
    { asyncValidators: this.passwordValidator.validate },
  );

  /** Next shows its spinner while the group waits for a check, however that check ends. */
  protected pending(): boolean {
    // `pending` on a form group is not a signal. Reading `changes` makes the template depend on
    // that counter, so this OnPush component renders again when it is raised.
    this.changes();
    return this.formGroup.pending;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The end of a check marks the password as touched, even if the user has not yet left the
    // field.
    this.passwordValidator.validationEnd.pipe(takeUntilDestroyed(this.ownDestroyRef)).subscribe(() => this.formGroup.controls.password.markAsTouched());
    // Without a parent form or a `name` group in it, the names stay null and nothing is
    // subscribed.
    const names = this.parentFormGroup()?.get('name');
    if (!names) return;
    // `patchValue` sets both names and then revalidates the group once. A missing name becomes
    // null, so `{ firstName: 'Ann' }` is copied as 'Ann' and null.
    const copy = (value: { firstName?: unknown; lastName?: unknown }) => {
      this.formGroup.patchValue({ firstName: (value.firstName as string) ?? null, lastName: (value.lastName as string) ?? null });
    };
    // `valueChanges` does not replay the present value, so names entered before this step was
    // created have to be copied once by hand.
    copy(names.value ?? {});
    names.valueChanges.pipe(takeUntilDestroyed(this.ownDestroyRef)).subscribe(copy);
  }

  protected onEmailEnter(event: Event, password: { setFocus(): Promise<void> }): void {
    // With `currentStep` 2 and `stepNumber` 3 the key is swallowed and the focus stays. The same
    // happens while `currentStep` is left undefined. Cancelling the default action also keeps
    // Enter from submitting a surrounding form.
    if (this.currentStep() !== this.stepNumber()) {
      event.preventDefault();
      return;
    }
    this.focusNext(event, password);
  }
}
