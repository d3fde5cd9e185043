/*
 * Shows a form for the username and its visibility, fills it from the account and sends changes
 * back. The account fills only controls the user has not changed, and submit() reads the account
 * again for its id before updating it. Reactive form state is not made of signals, so a counter
 * bumped on each form event makes the computed validity and error note refresh under OnPush.
 * Leaving, by the back button or after a successful update, goes through dismissModal(), which
 * picks the target from the origin and the form's validity. Signing out also leads to the home
 * route.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { finalize, switchMap, take } from 'rxjs';
import { AccountUpdate } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { isUsernamePublic } from '../../core/account/username-public';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AuthService } from '../../core/session/auth.service';
import { UsernameValidator } from '../../core/validators/username.validator';
import { UsernameOrigin, usernameLeaveTarget, usernameOrigin } from './username-leave';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonRadioGroup } from '../../core/widgets/form-controls/ion-radio-group';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * Inclusive limit: 255 characters pass, while 256 make the form invalid.
 */
export const USERNAME_MAX_LENGTH = 255;

/** The error note under the username field: a key to translate, or the server's own text. */
export type UsernameNote = { key: string } | { text: string } | null;

/** Choosing the username and whether others see it; returns to the screen that opened it. */
@Component({
  selector: 'app-username-component-unused',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonRadioGroup,
    IonRadio,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="dismissModal()" [attr.aria-label]="'Back' | translate$ | async" data-test="username-back">
            <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'Username' | translate$ | async }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="username-page">
      <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
        @if (origin() === 'leaderboards') {
          <p data-test="username-leaderboards">{{ 'To_have_access_to_Leaderboards_username' | translate$ | async }}</p>
        }
        <h2 id="username-list-heading" class="heading">{{ 'I_would_like_my_username_to_be' | translate$ | async }}</h2>
        <ion-list aria-labelledby="username-list-heading">
          <ion-item lines="full">
            <ion-input formControlName="username" labelPlacement="stacked" autocomplete="username" aria-labelledby="username-label" data-test="username-input">
              <div slot="label" id="username-label">{{ 'Username' | translate$ | async }} <span class="required" aria-hidden="true">*</span></div>
            </ion-input>
          </ion-item>
        </ion-list>
        @if (note(); as n) {
          <ion-note color="danger" class="field-error" role="alert" data-test="username-error">
            @if ('key' in n) {
              {{ n.key | translate$ | async }}
            } @else {
              {{ n.text }}
            }
          </ion-note>
        }
        <p>{{ 'Username_type_description' | translate$ | async }}</p>
        <ion-radio-group formControlName="usernamePublic" aria-labelledby="username-public-label" data-test="username-public">
          <p id="username-public-label" class="heading">{{ 'Please_make_my_username' | translate$ | async }} <span class="required" aria-hidden="true">*</span></p>
          <ion-item lines="none"><ion-radio value="false" labelPlacement="end" justify="start" data-test="username-private">{{ 'Private' | translate$ | async }}</ion-radio></ion-item>
          <ion-item lines="none"><ion-radio value="true" labelPlacement="end" justify="start" data-test="username-public-choice">{{ 'Public' | translate$ | async }}</ion-radio></ion-item>
        </ion-radio-group>
        <ion-button expand="block" type="submit" [disabled]="!valid()" data-test="username-submit">{{ 'Submit' | translate$ | async }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 16px 0 4px;
    }
    .required {
      color: var(--ion-color-danger-shade);
    }
    .field-error {
      display: block;
      padding: 4px 16px 0;
    }
  `,
})
export class UsernameComponent {
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The name's async check runs only once the required and length checks pass, and until it
   * answers the form is pending, which counts as not valid. `validate` is handed over detached
   * from its object, so it has to work without being called on the validator. The visibility is
   * kept as the text 'true' or 'false' to match the radio values, and starts empty so that neither
   * is selected.
   */
  readonly form = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(USERNAME_MAX_LENGTH)],
      asyncValidators: inject(UsernameValidator).validate,
    }),
    usernamePublic: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Follows the route's `src` parameter; it controls the leaderboards hint in the template and the
   * target of dismissModal().
   */
  readonly origin = signal<UsernameOrigin>(null);
  /** Bumped on every change of the form's values, states and touch, so the view follows it. */
  private readonly formChanged = signal(0);
  /**
   * Set while an update is running. The submit button is disabled on validity alone, so this flag
   * is what stops a double submit.
   */
  private submitting = false;

  /**
   * Reading the counter registers the dependency; without it the computed value would keep its
   * first result, because form.valid is a plain property.
   */
  readonly valid = computed(() => (this.formChanged(), this.form.valid));
  readonly note = computed<UsernameNote>(() => (this.formChanged(), usernameNote(this.form.controls.username)));

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for.
    addIcons({ 'arrow-back-sharp': arrowBackSharp });
    // The form's event stream also reports touch and status changes of its child controls. Value
    // changes alone would miss a field that is merely visited and left, and its note would not
    // appear. takeUntilDestroyed() without an argument works here because the constructor is an
    // injection context.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formChanged.update((n) => n + 1));
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.origin.set(usernameOrigin(params.get('src'))));
    // Applies to each state received while the page lives, including one delivered on subscribing.
    this.auth.authState$.pipe(takeUntilDestroyed()).subscribe((state) => {
      if (!state.isAuthenticated) void this.router.navigate(['/']);
    });
    // One account is enough: with take(1), later emissions cannot overwrite the form.
    this.accounts
      .getAccount()
      .pipe(take(1), takeUntilDestroyed())
      .subscribe({
        // What the user has changed already stays: the account can arrive after the first keystrokes.
        next: (account) => {
          const { username, usernamePublic } = this.form.controls;
          // A missing name becomes an empty string, which fails the required check but shows no
          // note until the field is touched or edited.
          if (username.pristine) username.setValue(account.Username ?? '');
          // The account may hold the choice as a boolean or as text; both are brought to the text
          // values of the radio buttons. The control is checked separately from the name, so
          // typing a name does not stop the visibility from being filled.
          if (usernamePublic.pristine) usernamePublic.setValue(isUsernamePublic(account.UsernamePublic) ? 'true' : 'false');
        },
        // The form stays usable after a failed read, since submit() fetches the account again.
        error: (e) => console.error('Error retreiving account details for username update', describe(e)),
      });
  }

  /**
   * Sends the form as an account update. The flag goes up before any request starts, and the
   * loading indicator is not awaited, so it does not delay the update.
   */
  submit(): void {
    // Also returns while the async name check is still pending, because the form is not valid
    // then.
    if (this.submitting || !this.form.valid) return;
    this.submitting = true;
    const { username, usernamePublic } = this.form.getRawValue();
    // Visibility is sent as text, and the name exactly as typed: ' new_name ' keeps its spaces.
    const update: AccountUpdate = { Username: username, UsernamePublic: usernamePublic === 'true' ? 'true' : 'false' };
    void this.messages.showLoading();
    // The id comes from a fresh read. finalize runs on completion, on error and when the page is
    // destroyed midway, so the indicator is hidden and the flag cleared on each of these paths.
    // The DestroyRef is passed explicitly because submit() runs outside an injection context.
    this.accounts
      .getAccount()
      .pipe(
        take(1),
        switchMap((account) => this.accounts.updateAccount(account.Id, update)),
        finalize(() => {
          this.messages.hideLoading();
          this.submitting = false;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // Not awaited: if storing the login fails, a warning is logged, and the toast and the
          // navigation still follow, as the account itself has been updated.
          void this.auth.reCacheAuth().catch((e) => console.warn('Username: the login could not be stored again', describe(e)));
          this.messages.showToast({ message: 'Account_has_been_updated', color: 'primary' });
          this.dismissModal();
        },
        // Does not navigate or touch the form, so the user can submit the same values again.
        error: (e) => {
          console.error('Error updating username', describe(e));
          this.messages.showToast({ message: 'Sorry_an_error_occurred_', color: 'danger' });
        },
      });
  }

  dismissModal(): void {
    // Validity is read at the moment of leaving: from the leaderboards, going back with an empty
    // name leads to '/', with a valid one to the leaderboards.
    void this.router.navigate(usernameLeaveTarget(this.origin(), this.form.valid));
  }
}

/** The note under the field, once it has been edited or touched; a name that is too long has none. */
export function usernameNote(control: FormControl<string>): UsernameNote {
  // A control that is pending is not invalid, so no note shows while the name is being checked.
  if (!control.invalid || !(control.dirty || control.touched)) return null;
  if (control.hasError('required')) return { key: 'This_field_is_required' };
  if (control.hasError('invalidUsername')) {
    // The error's value comes from the validator and is read as unknown, so a missing or non-text
    // message is caught by the check below.
    const message = (control.getError('invalidUsername') as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message ? { text: message } : { key: 'Sorry_an_error_occurred_' };
  }
  return null;
}

/**
 * Reduces an unknown error to a short text for the log. A numeric status wins, so an HTTP failure
 * gives 'status 500'; otherwise the message is used, and a value without one is turned into text
 * itself, null becoming 'null'.
 */
function describe(e: unknown): string {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : String((e as Error | null)?.message ?? e);
}
