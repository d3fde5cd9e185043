/*
 * Runs the sign-up page from the first slide to the login of the new user. Steps put their form
 * groups into one shared form and report a target index; helper functions turn that, the current
 * slide and the skipped slides into a move, which is then carried out as a slide change, a
 * registration or a return to the start page. Registering merges the groups' values into one
 * record, sends it with the optional picture, and logs in with the e-mail and password just sent.
 * Failure texts pass through one subject that opens the alerts.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AsyncPipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, firstValueFrom } from 'rxjs';
import { LoginService } from '../core/account/login.service';
import { MessageService } from '../core/messages/message.service';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { AuthService, Credentials } from '../core/session/auth.service';
import { SettingService } from '../core/settings/setting.service';
import { failureMessage } from '../core/validators/failure-message';
import { ProfileImageBlob } from '../core/widgets/photo-picker.component';
import { StepsComponent, StepsOptions } from '../core/widgets/steps.component';
import { loginFailureOf } from '../shell/login/login-failure';
import { SkipStateChange } from '../tracking/permissions/permission-location-always.component';
import { EmailComponent } from './condensed/email.component';
import { FinishComponent } from './condensed/finish.component';
import { IdentityComponent } from './condensed/identity.component';
import { LocationComponent } from './condensed/location.component';
import { RegistrationData, buildRegistrationData } from './registration-data';
import { RegistrationLookups } from './registration-lookups';
import { RegistrationStepId, registrationSteps } from './registration-step-id';
import { RegistrationStepAgeComponent } from './steps/registration-step-age.component';
import { RegistrationStepCountryComponent } from './steps/registration-step-country.component';
import { RegistrationStepEmailComponent } from './steps/registration-step-email.component';
import { RegistrationStepHotstampComponent } from './steps/registration-step-hotstamp.component';
import { RegistrationStepLocationAlwaysComponent } from './steps/registration-step-location-always.component';
import { RegistrationStepNameComponent } from './steps/registration-step-name.component';
import { RegistrationStepPermissionComponent } from './steps/registration-step-permission.component';
import { RegistrationStepPhotoComponent } from './steps/registration-step-photo.component';
import { RegistrationStepPromocodeComponent } from './steps/registration-step-promocode.component';
import { RegistrationStepTermsComponent } from './steps/registration-step-terms.component';
import { RegistrationStepUsernameComponent } from './steps/registration-step-username.component';
import { WizardMove, moveNext, movePrev, withSkipState } from './wizard-navigation';

/** How long the slider takes to move. */
export const SLIDE_MS = 400;
/**
 * Stands in for an empty alert text and is shown when a reply reports no created account.
 */
const UNABLE = 'Unable_to_create_account';

/** The sign-up wizard: one step at a time, then the sign-up request and the login of the new user. */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RegistrationLookups],
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    StepsComponent,
    EmailComponent,
    IdentityComponent,
    LocationComponent,
    FinishComponent,
    RegistrationStepNameComponent,
    RegistrationStepHotstampComponent,
    RegistrationStepAgeComponent,
    RegistrationStepCountryComponent,
    RegistrationStepPermissionComponent,
    RegistrationStepLocationAlwaysComponent,
    RegistrationStepEmailComponent,
    RegistrationStepPromocodeComponent,
    RegistrationStepPhotoComponent,
    RegistrationStepTermsComponent,
    RegistrationStepUsernameComponent,
  ],
  templateUrl: './registration.component.html',
  styleUrl: './registration.component.scss',
})
export class RegistrationComponent {
  /**
   * The injected settings must stay above the fields below that read them, since initialisers run
   * in order of declaration.
   */
  private readonly settings = inject(SettingService);
  private readonly messages = inject(MessageService);
  private readonly auth = inject(AuthService);
  private readonly login = inject(LoginService);
  private readonly router = inject(Router);

  /**
   * Starts empty; each step adds its own group under its keys when it initialises.
   */
  readonly formGroup = new FormGroup({});
  readonly isCondensed = this.settings.getSetting('registrationCondensed') === true;
  /** The slides, made once when the page opens. */
  protected readonly slides: RegistrationStepId[] = this.steps;
  /**
   * Takes its length from the slides, so it has to follow them. The index is zero-based.
   */
  readonly stepsOpts = signal<StepsOptions>({ length: this.slides.length, current: 0 });
  /**
   * Indexes of slides to pass over, read afresh at each navigation.
   */
  stepsToSkip: number[] = [];
  readonly profileImageBlob = signal<ProfileImageBlob | null>(null);

  readonly alertSubject = new Subject<string | undefined | null>();
  readonly showMessage$ = this.alertSubject.asObservable();

  /** A sign-up attempt is under way: a further Next sends nothing. */
  private registering = false;
  /** The account made by an earlier attempt whose login failed: a further Next only logs in. */
  private created?: Credentials;

  constructor() {
    // Subscribed in the constructor because a plain Subject does not keep messages for later
    // subscribers. The || also replaces an empty string, not just null or undefined.
    this.showMessage$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((text) => void this.messages.showAlert(text || UNABLE));
  }

  /** The step list of the build, worked out again on every read. */
  get steps(): RegistrationStepId[] {
    return registrationSteps((key) => this.settings.getSetting(key));
  }

  /**
   * The target is the index a step asks for, for example 3 from step 2; the resulting move may
   * differ when slides are skipped or the end is reached.
   */
  onNavigateNext(target?: number): void {
    this.apply(moveNext(this.position(), target));
  }

  onNavigatePrev(target?: number): void {
    this.apply(movePrev(this.position(), target));
  }

  onSkipStateChanged(event: SkipStateChange): void {
    // Accepts the id as a number or as numeric text, so '7' becomes 7. A missing id becomes NaN
    // and the event is ignored.
    const id = Number(event?.id);
    if (!Number.isInteger(id)) return;
    this.stepsToSkip = withSkipState(this.stepsToSkip, id, event.toSkip === true);
  }

  /**
   * Calling it with nothing clears an earlier picture, and the next sign-up is sent without one.
   */
  onSelectImage(image?: ProfileImageBlob | null): void {
    this.profileImageBlob.set(image ?? null);
  }

  slideTo(index: number): void {
    // A new object is needed: a signal compares by reference, so changing the old one in place
    // would notify nobody.
    this.stepsOpts.update((opts) => ({ ...opts, current: index }));
  }

  /**
   * Flattens the form: a group { yearOfBirth: 1990, gender: 'Other' } under 'age' sets
   * data.yearOfBirth and data.gender, not data.age. Groups merge in the order they were added, so
   * on a shared field name the later one wins.
   */
  getRegistrationData(): RegistrationData {
    const controls = this.formGroup.controls as Record<string, { value: Record<string, unknown> }>;
    return buildRegistrationData(Object.keys(controls).map((key) => controls[key].value));
  }

  /**
   * Works in two stages, sign-up then login, and remembers a finished first stage so that a retry
   * resumes at the login. Failures of either request become alerts rather than rejections.
   */
  async register(): Promise<void> {
    if (this.registering) return;
    // Set before the first await; otherwise a second Next during the loading call would pass the
    // check above.
    this.registering = true;
    try {
      const data = this.getRegistrationData();
      await this.messages.showLoading();
      if (!this.created) {
        const made = await this.signup(data);
        if (!made) return;
        // Stored before the login is tried, so a failed login cannot lead to a second account on
        // the next attempt.
        this.created = { username: data.email, password: data.password };
      }
      try {
        await firstValueFrom(this.login.login(this.created));
      } catch (e) {
        const failure = loginFailureOf(e);
        // 'none' stays silent, 'credentials' gets its own text, and other failures get the general
        // apology.
        if (failure !== 'none') this.alertSubject.next(failure === 'credentials' ? 'Login_error_Message' : 'Sorry_an_error_occurred_');
      }
    } finally {
      // Reached on success, on failure and on the early return after a refused sign-up, so the
      // page can be used again each time.
      this.messages.hideLoading();
      this.registering = false;
    }
  }

  /** Sends the sign-up; true once the account exists. Refusals go to the alert queue. */
  private async signup(data: RegistrationData): Promise<boolean> {
    const image = this.profileImageBlob();
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.auth.signup(data, image ? { data: image.blob, fileName: image.fileName } : undefined));
    } catch (e) {
      // Logs the status alone, not the error body.
      console.warn('Registration: sign-up refused', (e as { status?: unknown })?.status);
      // The request layer apologises for a server error itself.
      if ((e as { status?: unknown })?.status !== 500) this.alertSubject.next(failureMessage(e));
      return false;
    }
    // A reply without an error is not enough: State must be the number 1. A null reply or another
    // State falls through to the alert.
    if ((reply as { State?: unknown } | null)?.State === 1) return true;
    this.alertSubject.next(UNABLE);
    return false;
  }

  private position() {
    return { current: this.stepsOpts().current, length: this.stepsOpts().length, stepsToSkip: this.stepsToSkip };
  }

  /**
   * Neither register() nor navigate() is awaited, so the handlers return at once while the work
   * goes on.
   */
  private apply(move: WizardMove): void {
    if (move.kind === 'slide') this.slideTo(move.index);
    else if (move.kind === 'register') void this.register();
    else if (move.kind === 'leave') void this.router.navigate(['/']);
  }
}
