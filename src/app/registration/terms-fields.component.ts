/*
 * Draws both boxes on a form group owned by the caller and keeps no form state of its own. Each
 * box is bound to a control found by name at render time, so ticking it changes the caller's group
 * at once. The help button stands beside the terms box, not inside it, so opening the terms leaves
 * the tick as it is.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { MessageService } from '../core/messages/message.service';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { ActivateDirective } from '../core/widgets/activate.directive';
import { IonCheckbox } from '../core/widgets/form-controls/ion-checkbox';
import { IonicValueAccessor } from '../core/widgets/form-controls/ionic-value-accessor';

/**
 * The terms box with its help button and the e-mail opt-in box of a group's `termsAndConditions` and `receiveEmails`.
 * Ionic's check box itself inverts on Space and suppresses the key's default action.
 */
@Component({
  selector: 'app-registration-terms-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonCheckbox, IonButton, IonIcon, ActivateDirective],
  template: `
    <div class="terms-row">
      <ion-checkbox [formControl]="field('termsAndConditions')" labelPlacement="end" justify="start" data-test="terms">{{
        'Agree_to_our_terms_and_conditions' | translate$ | async
      }}</ion-checkbox>
      <ion-button fill="clear" [attr.aria-label]="'Agree_to_our_terms_and_conditions' | translate$ | async" data-test="terms-help" (appActivate)="showTerms()">
        <ion-icon slot="icon-only" size="large" name="help-circle-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <ion-checkbox [formControl]="field('receiveEmails')" labelPlacement="end" justify="start" data-test="receive-emails">{{
      'Acknowledge_we_will_send_you_inapp_and_email_notifications' | translate$ | async
    }}</ion-checkbox>
  `,
  styles: `
    :host { display: block; }
    .terms-row { display: flex; align-items: center; justify-content: space-between; }
    ion-checkbox { white-space: normal; }
  `,
})
export class TermsFieldsComponent {
  private readonly messages = inject(MessageService);
  /**
   * Being a required input, it throws if read before it is bound; the constructor must therefore
   * not touch it.
   */
  readonly group = input.required<FormGroup>();

  constructor() {
    // Ionicons registers the icon under its kebab-case name too, which is how the template's
    // 'help-circle-outline' finds it.
    addIcons({ helpCircleOutline });
  }

  protected field(name: string): FormControl {
    // `get` returns null for an unknown name and the cast hides that from the type checker, so the
    // caller's group must contain both controls. As the group is read on each call, a replaced
    // group is picked up on the next render.
    return this.group().get(name) as FormControl;
  }

  protected showTerms(): void {
    // `void` marks the result as deliberately unused: nothing here waits for the terms to be
    // closed.
    void this.messages.showTermsAndConditions();
  }
}
