/*
 * Draws a toolbar with an arrow button and a heading, and leaves the leaving itself to the parent:
 * a click only emits `back`, and no route or modal is touched here. Both texts arrive as signal
 * inputs, so the OnPush view is redrawn when a parent binds new values.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** The header of the instant-activity screens: an arrow button that leaves, and the title as a heading. */
@Component({
  selector: 'app-back-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="back" [attr.aria-label]="backLabel() | translate$ | async" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1" data-test="header-title">{{
          translateTitle() ? (title() | translate$ | async) : title()
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class BackHeaderComponent {
  /**
   * Treated as a translation key unless `translateTitle` is off.
   */
  readonly title = input('');
  /** Off for a title shown as it stands (a server name). */
  readonly translateTitle = input(true);
  /**
   * The button's accessible name, needed because its icon is hidden from screen readers; it is
   * translated even when `translateTitle` is off.
   */
  readonly backLabel = input('Back');
  readonly back = output<void>();

  constructor() {
    // `ion-icon` finds the arrow by name, so this key must match the template's `arrow-back`.
    addIcons({ 'arrow-back': arrowBack });
  }
}
