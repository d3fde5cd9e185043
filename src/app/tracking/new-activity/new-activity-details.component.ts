/*
 * Polls the device for its position, holds an accepted fix in both `best` and the hidden form
 * controls, and posts the activity from there. A timer tick runs requestFix, which hands over to
 * fixArrived or fixFailed, and these store a position through hold. Posting goes through submit,
 * reached from fixArrived for the automatic case and from complete for the manual one;
 * hasQuestions, manualOnly and autoDone decide which applies. A successful post dismisses the
 * modal with a text, while close dismisses it without data, and that difference is how the opener
 * recognises a result.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, finalize, take, timer } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import type { ActivityTypeQuestion } from '../../activities/activity-type-question';
import type { QuestionAnswer } from '../../activities/questionnaire/question-answer';
import { QuestionnaireComponent } from '../../activities/questionnaire/questionnaire.component';
import { questionValidNow } from '../../activities/questionnaire/question-valid-now';
import { AccountService } from '../../core/account/account.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { GEOLOCATION_PORT, GeoFix } from '../../core/platform/geolocation/geolocation.port';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import { BackHeaderComponent } from './back-header.component';
import { MIN_ACCURACY, judgeFix } from './best-fix';
import { buildSubmission } from './instant-submission';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * With the interval below, requests start 1000, 4000, 7000 ms and so on after opening.
 */
export const FIRST_FIX_DELAY_MS = 1000;
export const FIX_INTERVAL_MS = 3000;
/**
 * Shorter than the interval, so a request that keeps to it has ended before the next tick starts
 * another.
 */
export const FIX_TIMEOUT_MS = 1000;
/** The key shown when the server's reply carries no message of its own. */
export const SUBMITTED_KEY = 'Activity_submitted';
/** Stands in for the device's position where a desktop browser gives none (a development machine). */
export const DESKTOP_TEST_FIX: GeoFix = { latitude: 51.5007, longitude: -0.1246, accuracy: 0, timestamp: 0 };

/**
 * The keys are open strings because the same group is also handed to the questionnaire; controls
 * are therefore looked up by name, as in controls['accuracy'].
 */
type DetailsForm = FormGroup<Record<string, AbstractControl>>;

/**
 * One instant activity: holds the most accurate position fix, asks the type's questions and posts
 * the activity. A type without questions that the user picked is posted at the first good fix, once;
 * otherwise (and after a failed automatic post) the user sends it with Complete.
 */
@Component({
  selector: 'app-new-activity-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonText,
    IonButton,
    BackHeaderComponent,
    QuestionnaireComponent,
    LoadingDataComponent,
  ],
  template: `
    <app-back-header [title]="activity.Name" [translateTitle]="false" (back)="close()"></app-back-header>
    <ion-content class="ion-padding" data-test="new-activity-details">
      <form [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <ion-grid>
          @if (activity.Description) {
            <ion-row><ion-col data-test="activity-description">{{ activity.Description }}</ion-col></ion-row>
          }
          <app-questionairre [questions]="questions" [formGroup]="form"></app-questionairre>
          <ion-row class="position-fields" hidden>
            <ion-col><ion-input type="number" label="Latitude" formControlName="latitude" tabindex="-1"></ion-input></ion-col>
            <ion-col><ion-input type="number" label="Longitude" formControlName="longitude" tabindex="-1"></ion-input></ion-col>
            <ion-col><ion-input type="number" label="Accuracy" formControlName="accuracy" tabindex="-1"></ion-input></ion-col>
          </ion-row>
          @if (!hasFix()) {
            <ion-row class="ion-justify-content-center" data-test="waiting-for-gps">
              <ion-text color="warning" class="waiting">{{ 'Waiting_for_GPS' | translate$ | async }}</ion-text>
            </ion-row>
          }
          <ion-row class="buttons">
            @if (showComplete()) {
              <ion-col>
                <ion-button expand="block" color="primary" data-test="complete" [disabled]="!valid() || isSubmitting()" (click)="complete()">
                  <app-loading-data [isLoading]="isSubmitting()" spinnerColor="light" [noMargin]="true">{{
                    'Complete' | translate$ | async
                  }}</app-loading-data>
                </ion-button>
              </ion-col>
            }
            @if (showCancel()) {
              <ion-col>
                <ion-button expand="block" color="light" data-test="cancel" [disabled]="isSubmitting()" (click)="close()">{{
                  'Cancel' | translate$ | async
                }}</ion-button>
              </ion-col>
            }
          </ion-row>
        </ion-grid>
      </form>
    </ion-content>
  `,
  styles: `
    .position-fields[hidden] { display: none; }
    .waiting { font-weight: 500; padding: 8px 0; }
  `,
})
export class NewActivityDetailsComponent implements OnInit {
  @Input({ required: true }) activity!: ActivityType;
  /** Off where the type was not picked by the user (a deep link): nothing is posted without Complete. */
  @Input() autoSubmit = true;

  readonly minAccuracy = MIN_ACCURACY;
  /**
   * Accuracy is an upper bound: a smaller number is a better fix, so a value above MIN_ACCURACY
   * makes the whole form invalid and blocks submit. Zero passes both validators, since required
   * rejects null but not 0.
   */
  readonly form: DetailsForm = new FormGroup<Record<string, AbstractControl>>({
    latitude: new FormControl<number | null>(null, Validators.required),
    longitude: new FormControl<number | null>(null, Validators.required),
    accuracy: new FormControl<number | null>(null, [Validators.required, Validators.max(MIN_ACCURACY)]),
  });
  questions: ActivityTypeQuestion[] = [];

  /**
   * Copy of form.valid as a signal, so that the OnPush view is refreshed when validity changes.
   * Both the statusChanges subscription and hold write it.
   */
  readonly valid = signal(false);
  /**
   * True when the held accuracy passes its validators, not merely when some position has arrived;
   * the waiting text depends on it.
   */
  readonly hasFix = signal(false);
  readonly isSubmitting = signal(false);
  /**
   * Cleared at the start of each request and set again on failure, so it describes the latest
   * attempt.
   */
  readonly locationRetrievalFailed = signal(false);
  private readonly hasQuestions = signal(false);
  /** The one automatic post of this opening has been made (or is not allowed). */
  private readonly autoDone = signal(false);
  /**
   * Only ever goes from false to true: at opening when automatic posting does not apply, after the
   * desktop fallback, or after a failed automatic post. It makes Complete appear and keeps
   * fixArrived from posting.
   */
  private readonly manualOnly = signal(false);
  readonly showComplete = computed(() => this.hasQuestions() || this.manualOnly());
  /**
   * In the automatic case there is no button at first; a failed position request brings up Cancel
   * alone.
   */
  readonly showCancel = computed(() => this.showComplete() || this.locationRetrievalFailed());

  private readonly questionnaire = viewChild(QuestionnaireComponent);
  private readonly activities = inject(ActivityService);
  private readonly accounts = inject(AccountService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GEOLOCATION_PORT);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The position that is posted. submit reads it from here and not from the form, which serves for
   * validation.
   */
  private best: GeoFix | null = null;
  /**
   * Blocks another post after success: isSubmitting drops back to false as soon as the reply is
   * handled, while the modal may still be closing.
   */
  private succeeded = false;
  /**
   * Stopping the timer does not cancel a position request already awaited, so its outcome is
   * checked against this flag before any state is touched.
   */
  private destroyed = false;
  private fixes?: Subscription;

  ngOnInit(): void {
    // Which questions apply is settled once, with the time of opening. A missing or malformed list
    // counts as no questions.
    this.questions = questionValidNow(Array.isArray(this.activity.Questions) ? this.activity.Questions : [], new Date());
    this.hasQuestions.set(this.questions.length > 0);
    // Automatic posting needs both flags. With autoSubmit false and InstantSubmit true, or with
    // InstantSubmit undefined, the user gets the Complete button instead.
    if (!this.hasQuestions() && !(this.autoSubmit && this.activity.InstantSubmit === true)) this.manualOnly.set(true);
    // Catches validity changes that come from the questionnaire's side of the shared form, which
    // do not pass through hold.
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(this.form.valid));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // The subscription is kept because fixFailed may have to end the polling before the component
    // is destroyed.
    this.fixes = timer(FIRST_FIX_DELAY_MS, FIX_INTERVAL_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.requestFix());
  }

  /** Complete: posts with the questionnaire's answers. */
  complete(): void {
    // Without a rendered questionnaire the view query gives undefined, and an empty answer list is
    // posted.
    this.submit(this.questionnaire()?.answers ?? []);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  /**
   * Handles a rejected position request itself, because the timer callback does not wait for this
   * promise.
   */
  private async requestFix(): Promise<void> {
    this.locationRetrievalFailed.set(false);
    let fix: GeoFix;
    try {
      fix = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
    } catch (e) {
      if (!this.destroyed) this.fixFailed(e);
      return;
    }
    if (!this.destroyed) this.fixArrived(fix);
  }

  private fixArrived(fix: GeoFix): void {
    // The verdict compares the new fix with the held one; a fix that is not kept changes neither
    // the form nor the posting state.
    const { log, keep } = judgeFix(fix, this.best);
    if (log) console.log('NewActivityDetails: position', fix.accuracy, 'm');
    if (!keep) return;
    this.hold(fix);
    if (this.hasQuestions() || this.manualOnly() || this.autoDone()) return;
    // Set before submitting, so a better fix that arrives during the post, or after it failed,
    // does not start a second automatic one.
    this.autoDone.set(true);
    this.submit([], true);
  }

  /**
   * On a phone the timer simply goes on and the next tick tries again. On a desktop the polling
   * ends and a fixed position is used.
   */
  private fixFailed(error: unknown): void {
    console.warn('NewActivityDetails: no position', this.platform.platforms().join(','), error instanceof Error ? error.message : error);
    this.locationRetrievalFailed.set(true);
    if (!this.platform.is('desktop')) return;
    this.fixes?.unsubscribe();
    // Its accuracy of 0 satisfies the form's limit, so only the questionnaire can still keep
    // Complete disabled.
    this.hold(DESKTOP_TEST_FIX);
    // A stand-in position is never posted by itself.
    this.manualOnly.set(true);
  }

  /**
   * Keeps `best` and the form in step: validity is judged on the form's numbers, but the
   * submission is built from `best`, so changing one without the other would post an unchecked
   * position.
   */
  private hold(fix: GeoFix): void {
    this.best = fix;
    this.form.patchValue({ latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy });
    this.hasFix.set(this.form.controls['accuracy'].valid);
    this.valid.set(this.form.valid);
  }

  private submit(answers: readonly QuestionAnswer[], automatic = false): void {
    // Covers an incomplete form, a second tap while a post is running, and a tap after success but
    // before the modal has gone.
    if (!this.form.valid || this.isSubmitting() || this.succeeded || !this.best) return;
    // The time passed is the moment of posting, not the timestamp of the fix.
    const submission = buildSubmission(this.activity.Id, this.best, answers, new Date());
    console.log('NewActivityDetails: submitting', submission);
    // Must come before subscribing: a reply delivered synchronously runs finalize at once, and
    // setting the flag afterwards would leave the buttons disabled.
    this.isSubmitting.set(true);
    this.activities
      .submitActivity(submission)
      .pipe(
        take(1),
        finalize(() => this.isSubmitting.set(false)),
      )
      .subscribe({
        next: (reply) => {
          this.succeeded = true;
          console.log('NewActivityDetails: submitted', reply);
          this.accounts.balanceRequiresUpdate.next();
          // A reply with 'Well done!' passes that text on; a missing Message or one of blanks such
          // as '  ' gives SUBMITTED_KEY, which the opener recognises and has translated.
          const message = typeof reply?.Message === 'string' && reply.Message.trim() !== '' ? reply.Message : SUBMITTED_KEY;
          void this.modalController.dismiss(message);
        },
        // succeeded stays false here, so submit accepts another attempt with the position and
        // answers then held.
        error: (e) => {
          console.error('NewActivityDetails: submission failed', e instanceof Error ? e.message : e);
          // After a failed automatic post the user sends it again by hand.
          if (automatic) this.manualOnly.set(true);
        },
      });
  }
}
