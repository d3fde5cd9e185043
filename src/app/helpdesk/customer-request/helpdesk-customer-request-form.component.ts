/*
 * Collects a comment and an optional tick in a reactive form and hands both to the parent through
 * an output; it sends nothing itself. Form events drive a refresh that copies the comment's state
 * into two signals, which the template reads to disable the button and to show the note. The
 * parent steers it through inputs: one allows the tick, one blocks submitting while a request
 * runs, and a change of the third clears the fields.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { IonTextarea } from '../../core/widgets/form-controls/ion-textarea';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

export interface CustomerRequestProceed {
  comment: string;
  includeLogs: boolean;
}

/** The support request form: a required comment and, where the account allows it, a bug report tick. */
@Component({
  selector: 'helpdesk-customer-request-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonTextarea, IonNote, IonCheckbox, IonButton, IonSpinner],
  template: `
    <form [formGroup]="form" (ngSubmit)="handleForm($event)">
      <ion-textarea
        formControlName="comment"
        [rows]="10"
        labelPlacement="floating"
        fill="outline"
        [required]="true"
        data-test="request-comment"
      >
        <div slot="label">{{ 'Description' | translate$ | async }} <span class="required-mark" aria-hidden="true">*</span></div>
      </ion-textarea>
      @if (showRequired()) {
        <ion-note color="danger" data-test="request-required">{{ 'This_field_is_required' | translate$ | async }}</ion-note>
      }
      @if (allowBugReport()) {
        <ion-checkbox formControlName="includeLogs" labelPlacement="end" justify="start" class="ion-margin-top" data-test="request-include-logs">
          {{ 'Include_bug_report' | translate$ | async }}
        </ion-checkbox>
      }
      <div class="submit">
        <ion-button type="submit" expand="block" [disabled]="empty() || isPending()" data-test="request-submit">
          @if (isPending()) {
            <ion-spinner slot="start" name="crescent"></ion-spinner>
          }
          {{ 'Submit' | translate$ | async }}
        </ion-button>
      </div>
    </form>
  `,
  styles: `
    .required-mark {
      color: var(--ion-color-danger);
    }
    .submit {
      margin-top: 16px;
      text-align: center;
    }
  `,
})
export class HelpdeskCustomerRequestFormComponent {
  readonly allowBugReport = input(false);
  readonly isPending = input(false);
  /**
   * Only a change of this value matters, not its content, so the parent must pass a new object for
   * each clearing.
   */
  readonly resetForm = input<unknown>();
  readonly proceed = output<CustomerRequestProceed>();

  readonly form = new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    includeLogs: new FormControl(false, { nonNullable: true }),
  });
  /**
   * True from the start because the comment begins as an empty text, which keeps the button
   * disabled.
   */
  protected readonly empty = signal(true);
  protected readonly showRequired = signal(false);

  constructor() {
    // Value, status and touched changes alike.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
    let first = true;
    effect(() => {
      // Reading the input before the early return is what ties the effect to it; the first run
      // comes without a request to clear and must leave the form alone.
      this.resetForm();
      if (first) {
        first = false;
        return;
      }
      // Resetting also makes the controls pristine and untouched, so the emptied comment doesn't
      // bring up the required note.
      this.form.reset({ comment: '', includeLogs: false });
      this.refresh();
    });
  }

  handleForm(event?: Event): void {
    event?.preventDefault();
    if (this.form.valid && !this.isPending()) {
      const { comment, includeLogs } = this.form.getRawValue();
      // A tick set while reports were allowed is dropped if they no longer are: true with
      // allowBugReport false emits false.
      this.proceed.emit({ comment, includeLogs: includeLogs && this.allowBugReport() });
    } else {
      // Touching the controls lets the note appear even when the user never entered the field.
      this.form.markAllAsTouched();
      this.refresh();
    }
  }

  private refresh(): void {
    const comment = this.form.controls.comment;
    this.empty.set(!comment.value);
    // A new form is invalid but shows no note; typing "a" and deleting it makes the control dirty,
    // and then the note appears.
    this.showRequired.set(comment.invalid && (comment.touched || comment.dirty));
  }
}
