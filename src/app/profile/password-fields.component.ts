import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { IonInput } from '../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../core/widgets/form-controls/ionic-value-accessor';
import { ShowHidePasswordComponent } from '../core/widgets/show-hide-password.component';

/**
 * The old password, the new one and its confirmation, as the `oldPassword`, `password` and
 * `confirmPassword` controls of the form around it. A host's notes for the new password and the
 * confirmation go under their fields (`passwordNote`, `confirmNote`).
 */
@Component({
  selector: 'app-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonItem, IonInput, ShowHidePasswordComponent],
  // The controls belong to the host's form.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    <ion-item>
      <app-show-hide-password>
        <ion-input formControlName="oldPassword" type="password" label="{{ 'Old_password' | translate$ | async }} *" labelPlacement="floating" autocomplete="current-password" data-test="old-password"></ion-input>
      </app-show-hide-password>
    </ion-item>
    <ion-item>
      <app-show-hide-password>
        <ion-input formControlName="password" type="password" label="{{ 'New_password' | translate$ | async }} *" labelPlacement="floating" autocomplete="new-password" data-test="new-password"></ion-input>
      </app-show-hide-password>
    </ion-item>
    <ng-content select="[passwordNote]"></ng-content>
    <ion-item>
      <app-show-hide-password>
        <ion-input formControlName="confirmPassword" type="password" label="{{ 'Confirm_new_password' | translate$ | async }} *" labelPlacement="floating" autocomplete="new-password" data-test="confirm-password"></ion-input>
      </app-show-hide-password>
    </ion-item>
    <ng-content select="[confirmNote]"></ng-content>
  `,
  styles: ':host { display: contents; }',
})
export class PasswordFieldsComponent {}
