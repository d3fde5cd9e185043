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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin, map, take } from 'rxjs';
import { LoginService } from '../../core/account/login.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TranslationService } from '../../core/translation/translation.service';
import { FormCardComponent } from '../../core/widgets/form-card.component';

interface ResetTexts {
  ok: string;
  error: string;
  okButton: string;
  cancelButton: string;
}

/** Password reset: asks the server to send instructions to an e-mail address. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly translation = inject(TranslationService);

  readonly email = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  readonly form = new FormGroup({ email: this.email });
  readonly emailValid = toSignal(this.email.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  readonly busy = signal(false);

  /** Fetched once, when the page is created, for every alert it shows. */
  private readonly texts: Promise<ResetTexts> = firstValueFrom(
    forkJoin({
      ok: this.text('Reset_password_request_ok_Message'),
      error: this.text('Email_input_format_problem_Message'),
      okButton: this.text('OK'),
      cancelButton: this.text('Cancel'),
    }),
  );

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  onEnter(event: Event): void {
    event.preventDefault();
    void this.send();
  }

  async send(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      let succeeded: boolean;
      try {
        await firstValueFrom(this.loginService.resetPassword(this.email.value));
        succeeded = true;
      } catch {
        succeeded = false;
      }
      const texts = await this.texts;
      if (succeeded) {
        await this.messages.showAlert(texts.ok, undefined, [
          { text: texts.okButton, handler: () => void this.router.navigateByUrl('/login') },
        ]);
      } else {
        await this.messages.showAlert(texts.error, undefined, [{ text: texts.cancelButton, role: 'cancel', cssClass: 'secondary' }]);
      }
    } finally {
      this.busy.set(false);
    }
  }

  private text(key: string) {
    return this.translation.getTranslation(key).pipe(take(1));
  }
}
