/*
 * Frames projected content in an Ionic card and draws the header only when there is a title to put
 * in it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';

/** A card with an optional subtitle (shown as given) over the projected body. */
@Component({
  selector: 'app-form-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardContent],
  template: `
    <ion-card>
      @if (title()) {
        <ion-card-header>
          <ion-card-subtitle><h2>{{ title() }}</h2></ion-card-subtitle>
        </ion-card-header>
      }
      <ion-card-content><ng-content></ng-content></ion-card-content>
    </ion-card>
  `,
})
export class FormCardComponent {
  /**
   * Undefined and the empty string both fail the template's condition, so the whole header goes,
   * not just its text. Interpolation escapes markup, so tags in a title appear as characters.
   */
  readonly title = input<string | undefined>(undefined);
}
