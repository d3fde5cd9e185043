/*
 * Collects a description and hands it to the injected bug-report service, which adds the log and
 * posts it. The submit button follows the text through a signal, while a separate flag keeps a
 * second submission out until the first has settled. Success closes the surrounding modal; failure
 * leaves the form open with its text, so the user can try again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AsyncPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map, startWith } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BugReportService } from '../bug-report.service';
import { IonTextarea } from '../../core/widgets/form-controls/ion-textarea';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** The bug report form, shown as a modal: a description sent with the tracking log. */
@Component({
  selector: 'app-bug-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonTextarea],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">{{ 'Bug_Report' | translate$ | async }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="bug-report-close" (click)="dismissModal($event)">{{ 'Close' | translate$ | async }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="bugForm" (ngSubmit)="submitForm()">
        <ion-textarea
          formControlName="description"
          [rows]="15"
          labelPlacement="floating"
          fill="outline"
          [label]="'Description' | translate$ | async"
          data-test="bug-report-description"
        ></ion-textarea>
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="empty()" data-test="bug-report-submit">
          {{ 'Submit' | translate$ | async }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class BugReportComponent {
  private readonly service = inject(BugReportService);
  private readonly messages = inject(MessageService);
  private readonly errors = inject(ErrorHandler);
  /**
   * The component's own element, from which `close` searches upwards for the modal around it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly bugForm = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * `valueChanges` doesn't emit the current value on subscription, so `startWith` supplies the
   * initial empty text and the button starts out disabled. The test is plain falsiness: '' gives
   * true, while a single space gives false and enables the button.
   */
  protected readonly empty = toSignal(
    this.bugForm.controls.description.valueChanges.pipe(
      startWith(''),
      map((v) => !v),
    ),
    { initialValue: true },
  );
  /**
   * A plain field is enough, since the template doesn't read it.
   */
  private sending = false;

  dismissModal(event?: Event): void {
    event?.preventDefault();
    void this.close();
  }

  async submitForm(): Promise<void> {
    const description = this.bugForm.controls.description.value;
    // Checked here as well as through the disabled button, because the method must hold for
    // whatever way the form is submitted. The flag is set before the first await, so a second call
    // in between returns here.
    if (!description || this.sending) return;
    this.sending = true;
    // Not awaited, so sending doesn't wait for the indicator to appear.
    void this.messages.showLoading();
    try {
      // Awaited inside the `try` so that a failed log read or post lands in the `catch`; the form
      // closes after the report has gone through.
      await this.service.reportBug(description);
      this.messages.hideLoading();
      await this.close();
    } catch (error) {
      // The indicator goes first so that it doesn't cover the alert. The error handler gets the
      // error once the `showAlert` promise has resolved.
      this.messages.hideLoading();
      await this.messages.showAlert('Bug_report_sending_error', 'Error');
      this.errors.handleError(error);
    } finally {
      // Runs on both paths; without it a failed attempt would block every later one.
      this.sending = false;
    }
  }

  /** Closes the modal this form stands in, never another one. */
  private async close(): Promise<void> {
    // `closest` gives null when the form isn't inside an `ion-modal`; the service then dismisses
    // whatever modal it holds.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.service.dismissModal();
  }
}
