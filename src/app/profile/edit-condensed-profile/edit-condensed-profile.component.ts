/*
 * Loads the user's account into a reactive form, checks it and sends the changes back. The
 * constructor starts the load, which fills the form and remembers the username; later edits run
 * the local checks and, for a changed username or a new password, the server's. Form state is not
 * a signal, so a counter signal goes up with the form's events and makes `pending`, `invalid` and
 * `message` follow in an OnPush view. `isLoading` covers both load and save, and blocks a second
 * submit meanwhile.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { finalize, forkJoin, of, take } from 'rxjs';
import { UsernameVisibilitySettingComponent } from '../../challenges/friends/username-visibility-setting.component';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { SettingService } from '../../core/settings/setting.service';
import { MustMatchValidator } from '../../core/validators/must-match.validator';
import { PasswordValidator } from '../../core/validators/password.validator';
import { RegexService } from '../../core/validators/regex.service';
import { UsernameValidator } from '../../core/validators/username.validator';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { FieldMessages, MIN_PASSWORD_LENGTH, REQUIRED, fieldMessage, serverMessage, MIN_LENGTH } from '../../registration/registration-step';
import { fourDigitYear, logFailure, logSubmission, showSaved } from '../account-form';
import { CONDENSED_PROFILE_ROOT } from '../condensed-profile-root';
import { AccountDetailsValues, accountDetailsRecord, accountDetailsValues } from './account-details-record';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { BirthYearFieldComponent } from '../../registration/birth-year-field.component';
import { PasswordFieldsComponent } from '../password-fields.component';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

const NAME: FieldMessages = [REQUIRED, ['pattern', 'Only_letters_hyphens_apostrophes']];
const USERNAME: FieldMessages = [REQUIRED, ['maxlength', 'This_field_is_required'], ['invalidUsername', serverMessage]];
const NEW_PASSWORD: FieldMessages = [REQUIRED, MIN_LENGTH, ['invalidPassword', serverMessage]];
const CONFIRMATION: FieldMessages = [REQUIRED, ['mustMatch', 'The_new_password_and_confirmation_']];

/** The account details form: e-mail opt-in, names, username, gender, year of birth and a change of password. */
@Component({
  selector: 'app-edit-condensed-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    SafeHtmlPipe,
    ActivateDirective,
    HeaderComponent,
    BirthYearFieldComponent,
    PasswordFieldsComponent,
    UsernameVisibilitySettingComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonSpinner,
  ],
  templateUrl: './edit-condensed-profile.component.html',
  styleUrl: '../account-form.scss',
})
export class EditCondensedProfileComponent {
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly passwordValidator = inject(PasswordValidator);
  private readonly usernameValidator = inject(UsernameValidator);
  /**
   * Handed to `takeUntilDestroyed` in `loadData` and `submit`, as these can run outside an
   * injection context, where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(SettingService);
  protected readonly NAME = NAME;
  protected readonly USERNAME = USERNAME;
  protected readonly NEW_PASSWORD = NEW_PASSWORD;
  protected readonly CONFIRMATION = CONFIRMATION;

  private readonly registration = this.settings.getSetting<string[]>('registration');
  /**
   * Gender and year of birth go together: shown when no registration list is set or when it
   * contains 'age'. ['name', 'email'] hides both.
   */
  readonly showGender = !Array.isArray(this.registration) || this.registration.includes('age');
  readonly showYearOfBirth = this.showGender;
  readonly showUsername = !!features.show_username_in_edit_profile;
  readonly showFindMe = this.settings.isTabAvailable('leaderboards');

  readonly isLoading = signal(false);
  /** The username loaded with the account: the server is not asked about the user's own name. */
  private loadedUsername: string | null = null;

  /**
   * Field initialisers run from top to bottom, so the `show` flags and the injected services have
   * to stand above this. The id starts empty and must be at least 1, which keeps the form invalid
   * until an account has loaded. Fields that are not shown get no validators, as the user could
   * not correct them.
   */
  readonly form = new FormGroup(
    {
      id: new FormControl<number | string>('', [Validators.required, Validators.min(1)]),
      email: new FormControl({ value: '', disabled: true }),
      firstName: new FormControl('', [Validators.required, Validators.pattern(inject(RegexService).nameRegex)]),
      lastName: new FormControl('', [Validators.required, Validators.pattern(inject(RegexService).nameRegex)]),
      username: new FormControl('', this.showUsername ? { validators: [Validators.required, Validators.maxLength(255)], asyncValidators: this.checkUsername } : {}),
      gender: new FormControl('', this.showGender ? [Validators.required] : []),
      yearOfBirth: new FormControl<number | string>('', this.showYearOfBirth ? [Validators.required, fourDigitYear] : []),
      // The screen shows no address block, so these go back as loaded, without checks.
      address1: new FormControl(''),
      address2: new FormControl(''),
      city: new FormControl(''),
      country: new FormControl(''),
      postcode: new FormControl(''),
      oldPassword: new FormControl(''),
      password: new FormControl({ value: '', disabled: true }, [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]),
      confirmPassword: new FormControl({ value: '', disabled: true }, [Validators.required]),
      receiveEmails: new FormControl<boolean | string>(''),
    },
    { validators: MustMatchValidator('password', 'confirmPassword') },
  );

  /** Counts the form's state changes, so that the view follows them. */
  private readonly changes = signal(0);
  /**
   * `form.pending` is a plain property; reading `changes()` first is what makes the computed value
   * run again.
   */
  readonly pending = computed(() => (this.changes(), this.form.pending));
  readonly invalid = computed(() => (this.changes(), this.form.invalid));

  constructor() {
    // Both subscriptions come before `loadData`, so that a reply that arrives at once is noticed
    // too.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.changes.update((n) => n + 1));
    this.form.controls.oldPassword.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.setPasswordValidator());
    this.loadData();
  }

  /**
   * A getter, so that the `form` initialiser can use it, while the function it returns reads
   * `loadedUsername` at the time of the check. With 'dana_rides' loaded, that name passes at once
   * and 'dana_two' goes to the server. Angular runs it after the local validators have passed, so
   * an empty name is not sent.
   */
  private get checkUsername() {
    return (control: AbstractControl) => (control.value === this.loadedUsername ? of(null) : this.usernameValidator.validate(control));
  }

  loadData(): void {
    this.isLoading.set(true);
    forkJoin([this.accounts.getAccount(), this.accounts.getCountries()])
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([account]) => {
          // Set before the patch, since patching runs the username check, which would otherwise
          // send the user's own name to the server.
          this.loadedUsername = account.Username ?? '';
          this.form.patchValue({ ...accountDetailsValues(account), oldPassword: '' });
          this.form.controls.email.setValue(account.Email ?? '');
          this.setPasswordValidator();
        },
        error: (e) => logFailure('Error retreiving account details', e),
      });
  }

  /** With an old password the new ones count and the server judges them; without, they take no part. */
  setPasswordValidator(): void {
    const { oldPassword, password, confirmPassword } = this.form.controls;
    if (oldPassword.value) {
      // The same function reference is used to look up and to set the validator, so it is added
      // once. It is passed without its object, so `validate` must not depend on how it is called.
      if (!this.form.hasAsyncValidator(this.passwordValidator.validate)) this.form.setAsyncValidators(this.passwordValidator.validate);
      password.enable({ emitEvent: false });
      confirmPassword.enable({ emitEvent: false });
    } else {
      // Removes the password check from the form group; the username check sits on its own control
      // and stays.
      this.form.clearAsyncValidators();
      password.disable({ emitEvent: false });
      confirmPassword.disable({ emitEvent: false });
    }
    // Changed validators have no effect until the form is evaluated again.
    this.form.updateValueAndValidity();
  }

  message(name: string, messages: FieldMessages) {
    this.changes();
    return fieldMessage(this.form.get(name), messages);
  }

  /** The record the form would send now. */
  getFormData() {
    // `getRawValue` includes disabled controls, which `value` would drop. Password texts without
    // an old password are left out later, by `accountDetailsRecord`.
    return accountDetailsRecord(this.form.getRawValue() as unknown as AccountDetailsValues);
  }

  submit(): void {
    // While a server check runs the form is neither valid nor invalid, so it would slip past the
    // next test and be sent unchecked.
    if (this.isLoading() || this.form.pending) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // Counted by hand so that the messages appear even if marking the fields sends no event.
      this.changes.update((n) => n + 1);
      // Angular puts `ng-invalid` on form elements too, so these are skipped to reach a field.
      // Ionic controls take focus through `setFocus`, plain elements through `focus`.
      const first = this.host.nativeElement.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('form .ng-invalid:not(form)');
      void (first?.setFocus ? first.setFocus() : first?.focus());
      return;
    }
    const record = this.getFormData();
    logSubmission('Submitting profile details', record);
    this.isLoading.set(true);
    // The id control may hold a string, so it is converted; the validity check above has ruled out
    // an empty one. `take(1)` ends the call at the first reply, which also releases `isLoading`.
    this.accounts
      .updateAccount(Number(this.form.controls.id.value), record)
      .pipe(
        take(1),
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          console.log('Updating account details result');
          // Clearing the old password first disables the other two fields and drops the server
          // check, so emptying them starts no new one.
          this.form.controls.oldPassword.setValue('');
          this.form.patchValue({ password: '', confirmPassword: '' });
          showSaved(this.messages, reply);
          void this.router.navigate([...CONDENSED_PROFILE_ROOT]);
        },
        error: (e) => logFailure('Error updating profile details', e),
      });
  }

  showPrivacyPolicy(): void {
    void this.messages.showPrivacyPolicy();
  }

  closeAccount(): void {
    void this.router.navigate(['/', 'dialogs', 'query-close-account']);
  }
}
