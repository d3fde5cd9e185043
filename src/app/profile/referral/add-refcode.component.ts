/*
 * Takes a code through a one-field reactive form and posts it with `AddReferralcodeService`, which
 * also clears the challenge cache on success. The form's validity gates both the button and
 * `submit`, and `sending` keeps a second post from starting while one is running. The loading
 * display spans the request. Success shows a toast and resets the form; a failure leaves the code
 * in the field for another try.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { finalize } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { serverText } from '../../rewards/rewards-reply';
import { AddReferralcodeService } from './add-referralcode.service';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/**
 * The limit is inclusive: 32 characters pass the validator, 33 make the form invalid.
 */
export const PROMO_CODE_MAX_LENGTH = 32;

/** A referral code from a friend or colleague, added after sign-up. */
@Component({
  selector: 'app-add-refcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, ActivateDirective, HeaderComponent, IonButton, IonContent, IonIcon, IonInput, IonItem, IonText],
  template: `
    <app-header title="Add_Promo_Code" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding" data-test="add-refcode">
      <p>{{ 'Refer_a_friend_explanation' | translate$ | async }}</p>
      <form [formGroup]="formGrp" (ngSubmit)="submit($event)">
        <ion-item>
          <ion-input type="text" labelPlacement="stacked" formControlName="promoCode" autocapitalize="characters" data-test="refcode-input">
            <div slot="label">{{ 'Promo_Code' | translate$ | async }} <ion-text color="danger" aria-hidden="true">*</ion-text></div>
          </ion-input>
        </ion-item>
        @if (promoCodeIsUsed()) {
          <div class="error" role="alert" data-test="refcode-error">
            @if (formGrp.controls.promoCode.hasError('required')) {
              <ion-text color="danger">{{ 'Please_enter_your_promo_code' | translate$ | async }}</ion-text>
            }
          </div>
        }
        <ion-button expand="full" fill="outline" data-test="refcode-submit" [disabled]="formGrp.invalid" (appActivate)="submit($event)">
          <ion-icon name="play" slot="start" aria-hidden="true"></ion-icon>
          {{ 'Submit' | translate$ | async }}
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .error { padding: 4px 16px; font-size: 0.9em; }
    ion-button { margin-top: 16px; }
  `,
})
export class AddRefcodeComponent {
  private readonly service = inject(AddReferralcodeService);
  private readonly messages = inject(MessageService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * `nonNullable` makes `reset` go back to '' instead of null, so `getFormData` can promise a
   * string.
   */
  readonly formGrp = new FormGroup({
    promoCode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(PROMO_CODE_MAX_LENGTH)] }),
  });
  /**
   * A plain field is enough, since the template does not read it. The form's `ngSubmit` and the
   * button's `appActivate` both lead to `submit`, and this flag lets just one post through while a
   * request is running.
   */
  private sending = false;

  constructor() {
    // Registers the icon under the name that the template's `name="play"` looks up.
    addIcons({ play });
    // Touched and validity changes made outside a template event redraw the page too.
    this.formGrp.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.cdr.markForCheck());
  }

  getFormData(): string {
    return this.formGrp.controls.promoCode.value;
  }

  /**
   * An empty field is invalid from the start, so the error waits until the user has edited or left
   * the field. After a successful post, `reset` makes the control pristine and untouched again,
   * which hides the error although the field is empty.
   */
  promoCodeIsUsed(): boolean {
    const c = this.formGrp.controls.promoCode;
    return c.invalid && (c.dirty || c.touched);
  }

  submit(event?: Event): void {
    event?.preventDefault();
    // Checked here as well as on the button, because the form's own submit event does not depend
    // on the button's `[disabled]` binding.
    if (this.formGrp.invalid || this.sending) return;
    // Set before subscribing: if the reply came synchronously, `finalize` would clear the flag
    // first, and setting it afterwards would block later submits.
    this.sending = true;
    void this.messages.showLoading();
    this.service
      .addCode(this.getFormData())
      .pipe(
        finalize(() => {
          // Runs after success and failure alike, so neither outcome leaves the form locked or the
          // loading display open.
          this.sending = false;
          this.messages.hideLoading();
        }),
      )
      .subscribe({
        next: (reply) => {
          // `reply?.` tolerates a missing body. When `serverText` yields nothing, the translation
          // key 'Promo_code_added' is passed instead.
          this.messages.showToast({ message: serverText(reply?.Message) || 'Promo_code_added', duration: 3000, color: 'primary' });
          this.formGrp.reset();
        },
        // The form is not reset on this path, so the typed code stays and can be corrected or sent
        // again.
        error: () => console.log('Adding referral code failed'),
      });
  }
}
