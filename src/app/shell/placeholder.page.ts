/*
 * Renders a minimal page with a fixed title and one paragraph, which carries a test hook and the
 * edition key as attributes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { editionKey } from '../core/settings/features';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>VurovuRezari</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p data-test="app-ready" [attr.data-edition]="edition">VurovuRezari</p></ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Bound to the data-edition attribute, so the edition can be read from the DOM without appearing
   * in the visible text.
   */
  readonly edition = editionKey;
}
