/*
 * Holds the state of the reset form and runs its one request. The e-mail control feeds both the
 * form group and the emailValid signal, while busy marks a request in progress. Pressing Enter and
 * calling send directly lead to the same method, which awaits the server's answer, shows one of
 * two alerts and then releases busy. The page is left for the login only through the OK button of
 * the success alert.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, map } from 'rxjs';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { FormCardComponent } from '../../core/widgets/form-card.component';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Password reset: asks the server to send instructions to an e-mail address. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    FormCardComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonRow,
    IonCol,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly loginService = inject(LoginService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);

  /**
   * Only an empty value is invalid here; the format is not checked, so 'abc' passes. With
   * nonNullable, a reset returns the control to '' instead of null.
   */
  readonly email = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  readonly form = new FormGroup({ email: this.email });
  /**
   * statusChanges does not emit the current status on subscription, so the initial false stands in
   * for the empty, and therefore invalid, control until the first change.
   */
  readonly emailValid = toSignal(this.email.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  readonly busy = signal(false);

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  onEnter(event: Event): void {
    event.preventDefault();
    void this.send();
  }

  async send(): Promise<void> {
    // No await lies between this check and setting busy, so a second Enter during a request
    // returns here and sends nothing.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // The outcome is kept in a variable and the alerts are shown outside the inner try, so an
      // error from showAlert is not mistaken for a failed reset.
      let succeeded: boolean;
      try {
        // firstValueFrom subscribes, which starts a cold request, and also rejects when the
        // observable completes without a value; that case counts as a failure too.
        await firstValueFrom(this.loginService.resetPassword(this.email.value));
        succeeded = true;
      } catch {
        succeeded = false;
      }
      // The alert translates its keys itself: handing it texts already translated would look them up again.
      if (succeeded) {
        await this.messages.showAlert('Reset_password_request_ok_Message', undefined, [
          { text: 'OK', handler: () => void this.router.navigateByUrl('/login') },
        ]);
      } else {
        await this.messages.showAlert('Email_input_format_problem_Message', undefined, [{ text: 'Cancel', role: 'cancel', cssClass: 'secondary' }]);
      }
    } finally {
      // Runs after the alert call has settled, even if it failed, so the form cannot stay locked.
      this.busy.set(false);
    }
  }
}
