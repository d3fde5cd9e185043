/*
 * Collects any number of promo codes through two separate form groups. `promocodeFormGroup` holds
 * the code being typed and runs its checks, while `formGroup` holds the accepted list that belongs
 * to the step. `add` moves a valid code from the first to the second, and `remove` takes one out
 * again. The small reading methods first read the `changes` counter, so that the OnPush template
 * follows form state that is not held in signals.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { MessageService } from '../../core/messages/message.service';
import { PromocodeValidator } from '../../core/validators/promocode.validator';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { RegistrationStep, serverMessage } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Referral codes: each checked by the server before it can be added; the newest first. */
@Component({
  selector: 'app-registration-step-promocode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, ...STEP_IMPORTS, IonButton, IonChip, IonIcon, IonSpinner, ActivateDirective],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="If_you_have_codes_enter_here"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <div class="add-row">
        <ion-item lines="full" class="code-field">
          <ion-input [formControl]="code" aria-label="Enter promo code" maxlength="250" enterkeyhint="done" [autofocus]="true" data-test="promo-code" (keydown.enter)="completeFromKeyboard($event)"></ion-input>
        </ion-item>
        <ion-button data-test="promo-add" [disabled]="!codeValid()" (appActivate)="add()">
          @if (codePending()) {
            <ion-spinner name="crescent" class="add-spinner" aria-label="Loading"></ion-spinner>
          } @else {
            {{ 'Add' | translate$ | async }}
          }
        </ion-button>
      </div>
      @if (codeMessage(); as text) {
        <ion-note color="danger" class="field-error" data-test="promo-message">{{ text | translate$ | async }}</ion-note>
      }
      <div class="chips">
        @for (added of codes(); track added) {
          <ion-chip data-test="promo-chip">
            <span>{{ added }}</span>
            <ion-icon
              name="close-circle"
              role="button"
              tabindex="0"
              [attr.aria-label]="'Remove_promo_code' | translate$: { promoCode: added } | async"
              (appActivate)="remove(added)"
            ></ion-icon>
          </ion-chip>
        }
      </div>
    </ng-template>
  `,
  styles: `
    .add-row { display: flex; align-items: center; gap: 8px; }
    .code-field { flex: 1; }
    .add-spinner { width: 20px; height: 20px; }
  `,
})
export class RegistrationStepPromocodeComponent extends RegistrationStep {
  private readonly messages = inject(MessageService);
  protected readonly groupKeys = ['promoCode'];
  /**
   * Null until the first code is added. There is no validator, so the step can be passed without a
   * code, and a half-typed or refused one does not make this group invalid.
   */
  readonly formGroup = new FormGroup({ promoCodes: new FormControl<string[] | null>(null) });
  /** The code being typed; not part of the sign-up record. */
  readonly promocodeFormGroup = new FormGroup({
    promoCode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(250)],
      asyncValidators: inject(PromocodeValidator).validate,
    }),
  });
  /**
   * The same control instance that the group holds, so resetting it also updates the group's
   * validity.
   */
  protected readonly code = this.promocodeFormGroup.controls.promoCode;

  constructor() {
    super();
    addIcons({ closeCircle });
    // `events` reports value, status, touched and pristine changes, so the end of an asynchronous
    // check raises the counter as well. `takeUntilDestroyed` may go without an argument here
    // because a constructor is an injection context.
    this.promocodeFormGroup.events.pipe(takeUntilDestroyed()).subscribe(() => this.changes.update((n) => n + 1));
  }

  /**
   * Turns the initial null into an empty list, so the template can loop without a check.
   */
  protected codes(): string[] {
    this.changes();
    return this.formGroup.controls.promoCodes.value ?? [];
  }

  protected codeValid(): boolean {
    this.changes();
    // False while the check is still running, not just after a refusal, which keeps the Add button
    // disabled until the answer is in.
    return this.promocodeFormGroup.valid;
  }

  protected codePending(): boolean {
    this.changes();
    return this.code.pending;
  }

  protected codeMessage() {
    this.changes();
    // Silent for a blank field, while a check is pending, and until the user has changed or left
    // the field.
    if (!this.code.value || !this.code.invalid || !(this.code.dirty || this.code.touched)) return null;
    // Only a refusal by the code check gets a text. An overlong code is invalid too, but yields
    // null here.
    const refusal = this.code.errors?.['invalidPromocode'];
    return refusal ? serverMessage(refusal) : null;
  }

  add(): void {
    const code = this.code.value;
    // Repeats the button's condition, because `add` is public and can be called without the
    // button.
    if (!code || !this.promocodeFormGroup.valid) return;
    const list = this.formGroup.controls.promoCodes.value ?? [];
    // A code already in the list stays in the field and no toast appears. Keeping the list free of
    // duplicates also matters to the template, which tracks the chips by the code itself. The
    // comparison is exact, so 'abc' and 'ABC' count as two codes.
    if (list.includes(code)) return;
    // Puts the new code in front in a fresh array: adding 'C' to ['B', 'A'] gives ['C', 'B', 'A'].
    this.formGroup.controls.promoCodes.setValue([code, ...list]);
    // Clears the text along with the dirty and touched marks. The blank field then fails the
    // required rule, so Add is disabled again.
    this.code.reset('');
    this.messages.showToast({ message: 'Promo_code_added', color: 'primary' });
  }

  remove(code: string): void {
    const list = this.formGroup.controls.promoCodes.value ?? [];
    // Removing the last code leaves an empty array, not the initial null; readers of the value
    // must accept both.
    this.formGroup.controls.promoCodes.setValue(list.filter((c) => c !== code));
    this.messages.showToast({ message: 'Promo_code_removed', color: 'primary' });
  }
}
