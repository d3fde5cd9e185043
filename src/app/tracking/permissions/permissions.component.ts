/*
 * Leads the user through two sections that are both rendered from the start, with `hidden`
 * switching between them. The first section's step fills `form`, whose validity enables Continue
 * and Close. The always step is alive while hidden, so its skip report can arrive before Continue
 * is pressed. Continue combines that report with the current location status and either closes the
 * modal or reveals the second section.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom, map } from 'rxjs';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LocationPermissionStatusType } from '../permission-status';
import { PermissionsService } from '../permissions.service';
import { PermissionLocationAlwaysComponent, SkipStateChange } from './permission-location-always.component';
import { PermissionLocationMotionComponent } from './permission-location-motion.component';

/**
 * The permission steps before tracking starts: location and motion first, then location always.
 * Closes with true once the user is through, without a result on Cancel or Back.
 */
@Component({
  selector: 'app-permissions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PermissionLocationMotionComponent,
    PermissionLocationAlwaysComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" data-test="permissions-back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <h1 class="sr-only">{{ 'Settings' | translate$ | async }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="step" [hidden]="showLocationAlwaysStep()" data-test="permissions-step-1">
        <p>{{ 'You_need_to_allow_access_to_your_location_' | translate$ | async }}</p>
        <app-permission-location-motion [formGroup]="form"></app-permission-location-motion>
        <div class="actions">
          <ion-button color="light" data-test="permissions-cancel" (click)="close()">{{ 'Cancel' | translate$ | async }}</ion-button>
          <ion-button color="primary" data-test="permissions-continue" [disabled]="!valid()" (click)="continue()">{{
            'Continue' | translate$ | async
          }}</ion-button>
        </div>
      </section>
      <section class="step" [hidden]="!showLocationAlwaysStep()" data-test="permissions-step-2">
        <p>{{ 'You_need_to_allow_access_to_your_location_always_' | translate$ | async }}</p>
        <app-permission-location-always [stepNumber]="2" (skipStateChanged)="onSkipState($event)"></app-permission-location-always>
        <div class="actions">
          <ion-button color="primary" data-test="permissions-close" [disabled]="!valid()" (click)="close(true)">{{
            'Close' | translate$ | async
          }}</ion-button>
        </div>
      </section>
    </ion-content>
  `,
  styles: `
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
      border: 0;
    }
    .step {
      display: flex;
      flex-direction: column;
      max-width: 480px;
      margin: 0 auto;
    }
    .step[hidden] {
      display: none;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-top: 16px;
    }
    .actions ion-button {
      flex: 1;
    }
  `,
})
export class PermissionsComponent {
  private readonly modalController = inject(ModalController);
  private readonly permissions = inject(PermissionsService);

  /** Filled by the location-and-motion step. */
  readonly form = new FormGroup({});
  /**
   * Only ever goes from false to true: there is no way back to the first section within one modal.
   */
  readonly showLocationAlwaysStep = signal(false);
  /**
   * A plain field is enough, because only `continue()` reads it and the template doesn't. Until a
   * report arrives, false means the always step is shown unless location is already GRANTED.
   */
  skipLocationAlwaysStep = false;
  /**
   * An empty form group counts as valid, so the initial false keeps Continue disabled until the
   * step has added its control. The subscription starts here, before the child step exists, so the
   * status change from adding the control is not missed. `form` must be declared above this line.
   */
  readonly valid = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), { initialValue: false });

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * The latest report wins, as the status may change while the modal is open. `change.id` is
   * ignored because the template has a single step that reports.
   */
  onSkipState(change: SkipStateChange): void {
    console.log('Always location to skip', change.toSkip);
    this.skipLocationAlwaysStep = change.toSkip;
  }

  /**
   * The GRANTED check is needed besides the skip flag, because a phone with a separate always step
   * reports `toSkip` false even when always is already allowed. While in use closes at once on
   * Android 10, where the flag is true, but opens the second section on iOS 13, where it is false.
   */
  async continue(): Promise<void> {
    const location = await firstValueFrom(this.permissions.locationPermissionStatus$);
    if (this.skipLocationAlwaysStep || location === LocationPermissionStatusType.GRANTED) await this.close(true);
    else this.showLocationAlwaysStep.set(true);
  }

  /**
   * The type allows only true or nothing, so the opener receives either true or undefined and
   * never false.
   */
  async close(finished?: true): Promise<void> {
    await this.modalController.dismiss(finished);
  }
}
