/*
 * Loads the account and the country list together, builds a reactive form from them and sends the
 * edited record with an optional new picture. The picture and the account live in a
 * ProfilePictureState, the form in a signal that is replaced on each load. Since the inside of a
 * FormGroup is not a signal, a counter carries its changes to the methods the template reads. The
 * postcode's validators depend on the chosen country, so the country list has to be in place
 * before a form is built. A successful save starts the whole load again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { forkJoin } from 'rxjs';
import { CountryRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { RegexService } from '../../core/validators/regex.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { PhotoPickerComponent, ProfileImageBlob } from '../../core/widgets/photo-picker.component';
import { postcodeValidators } from '../../registration/country-postcode';
import { FieldMessages, fieldMessage } from '../../registration/registration-step';
import { fourDigitYear, logFailure, logSubmission, showSaved } from '../account-form';
import { ProfilePictureState } from '../profile-picture';
import { EditProfileValues, editProfileRecord, editProfileValues } from './edit-profile-record';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Only a failed pattern has a text; a name that is merely missing blocks Submit without a message
 * from this list.
 */
const NAME: FieldMessages = [['pattern', 'Only_letters_hyphens_apostrophes']];
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/** The personal details: picture, names, gender, year of birth and postal address. */
@Component({
  selector: 'app-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    ActivateDirective,
    HeaderComponent,
    PhotoPickerComponent,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './edit-profile.component.html',
  styleUrl: '../account-form.scss',
})
export class EditProfileComponent {
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nameRegex = inject(RegexService).nameRegex;
  protected readonly NAME = NAME;
  readonly genders = GENDERS;

  /**
   * Uses the three injected fields above, so it must stay below them.
   */
  readonly pictures = new ProfilePictureState(this.accounts, this.messages, this.destroyRef);
  readonly availableCountries = signal<CountryRecord[]>([]);
  /** Null until the account and the country list have loaded; a new form on each load. */
  readonly form = signal<FormGroup | null>(null);
  /**
   * Its number has no meaning. Each form event raises it, and reading it makes the reader depend
   * on the form's state.
   */
  private readonly changes = signal(0);

  constructor() {
    this.loadData();
  }

  loadData(): void {
    void this.messages.showLoading();
    // forkJoin emits once, when both requests have completed. If either fails, neither result is
    // used: the form stays null on a first load and keeps its previous state on a later one.
    this.pictures.request(forkJoin([this.accounts.getAccount(), this.accounts.getCountries()])).subscribe({
      next: ([account, countries]) => {
        // Must be set before buildForm(), which looks up the loaded country here to choose the
        // postcode's checks. A reply that is no array counts as an empty list, and entries without
        // a string Code are dropped.
        this.availableCountries.set(Array.isArray(countries) ? countries.filter((c) => c && typeof c.Code === 'string') : []);
        this.pictures.setAccount(account);
        this.form.set(this.buildForm(editProfileValues(account)));
      },
      error: (e) => logFailure('Edit profile load', e),
    });
  }

  private buildForm(v: EditProfileValues): FormGroup {
    const form = new FormGroup({
      firstName: new FormControl(v.firstName, [Validators.required, Validators.pattern(this.nameRegex)]),
      lastName: new FormControl(v.lastName, [Validators.required, Validators.pattern(this.nameRegex)]),
      gender: new FormControl(v.gender, Validators.required),
      yearOfBirth: new FormControl(v.yearOfBirth, [Validators.required, fourDigitYear]),
      address1: new FormControl(v.address1),
      address2: new FormControl(v.address2),
      city: new FormControl(v.city),
      country: new FormControl(v.country, Validators.required),
      postcode: new FormControl(v.postcode),
    });
    // Subscribed before the validators are set, so the events from that step are counted too. The
    // `events` stream also reports touched and dirty changes, which valueChanges would miss.
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.update((n) => n + 1));
    this.setPostcodeValidator(form, v.country);
    return form;
  }

  /** The postcode's checks for a country: required, and the country's pattern when it has one. */
  setPostcodeValidator(form: FormGroup, code: string | null): void {
    const postcode = form.controls['postcode'];
    // Replaces the earlier validators, so a former country's pattern does not linger. For an
    // unknown or null code the search gives undefined, and postcodeValidators() decides what
    // applies.
    postcode.setValidators(postcodeValidators(this.availableCountries().find((c) => c.Code === code)));
    // setValidators() does not check the current value again; without this line the postcode would
    // keep the verdict of the old rule.
    postcode.updateValueAndValidity();
    postcode.markAsTouched();
  }

  /**
   * Takes the code from the event instead of the country control, so it does not matter which of
   * the two is updated first. An event without a value counts as no country, and before the form
   * exists nothing happens.
   */
  updatePostcodeValidation(event: Event): void {
    const form = this.form();
    if (form) this.setPostcodeValidator(form, (event as CustomEvent<{ value?: string }>).detail?.value ?? null);
  }

  message(name: string) {
    // Read only for the dependency: without it a template using this method would not refresh when
    // a control changes, as the form signal itself stays the same.
    this.changes();
    return fieldMessage(this.form()?.get(name) ?? null, NAME);
  }

  valid(): boolean {
    this.changes();
    // A correctly filled form is not enough: saving uses the account's id, so that must be sound
    // as well.
    return !!this.form()?.valid && this.pictures.accountLoaded();
  }

  getFormData() {
    const form = this.form();
    // getRawValue() includes disabled controls, which `value` would leave out.
    return form ? editProfileRecord(form.getRawValue() as EditProfileValues) : null;
  }

  updateProfileImage(picture: ProfileImageBlob): void {
    this.pictures.updateProfileImage(picture);
  }

  deleteProfileImage(): void {
    this.pictures.deleteProfileImage();
  }

  submit(): void {
    const record = this.getFormData();
    const account = this.pictures.accountModel();
    // valid() already covers the form and the id; the other two checks narrow the types and end
    // the call while nothing is loaded.
    if (!record || !this.valid() || !account) return;
    // May be null, and the details are then sent without a picture; on this screen a pick is
    // optional.
    const picture = this.pictures.picture();
    logSubmission('Submitting profile details', record, picture);
    void this.messages.showLoading();
    this.pictures.request(this.accounts.updateAccount(account.Id, record, picture)).subscribe({
      next: (reply) => {
        console.log('Updating account details result');
        showSaved(this.messages, reply);
        // Drops the pick before the reload, so that a second Submit does not upload it again and
        // the preview comes from the account.
        this.pictures.saved();
        // Puts a new form in place of the current one, filled with the values of the account as
        // read.
        this.loadData();
      },
      error: (e) => logFailure('Edit profile save', e),
    });
  }

  showPrivacyPolicy(): void {
    void this.messages.showPrivacyPolicy();
  }

  closeAccount(): void {
    void this.router.navigate(['/', 'dialogs', 'query-close-account']);
  }
}
