import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { NO2_BANDS } from './no2-bands';

/** The map card is square inside the screen's 16 px margins. */
const MAP_MARGIN_PX = 32;

/** The NO₂ air-quality modal: the title, the card kept for the map, and the legend of the ten bands. */
@Component({
  selector: 'app-no2-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardContent],
  host: { '(window:resize)': 'measure()' },
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1"><span data-test="no2-title" [innerHTML]="'NO2_Air_Quality_Map' | translate$ | async | safehtml$"></span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()" data-test="no2-close">{{ 'Close' | translate$ | async }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <div class="map" [style.height.px]="mapHeight()" data-test="no2-map"></div>
      </ion-card>
      <ion-card>
        <ion-card-content>
          <ul class="legend" data-test="no2-legend">
            @for (band of bands; track band.range) {
              <li>
                <span class="dot" [style.background-color]="'rgb(' + band.rgb.join(', ') + ')'" aria-hidden="true"></span>
                <span class="range">{{ band.range }}</span>
                <span class="description">{{ band.description }}</span>
              </li>
            }
          </ul>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    ion-card {
      margin: 16px;
    }
    .legend {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .legend li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
      color: var(--ion-text-color, #000);
    }
    .dot {
      flex: none;
      width: 16px;
      height: 16px;
      border-radius: 50%;
    }
    .description {
      margin-inline-start: auto;
      text-align: end;
    }
  `,
})
export class No2MapComponent {
  private readonly modals = inject(ModalController);

  protected readonly bands = NO2_BANDS;
  protected readonly mapHeight = signal(mapHeightFor(window.innerWidth));

  protected measure(): void {
    this.mapHeight.set(mapHeightFor(window.innerWidth));
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

export function mapHeightFor(screenWidth: number): number {
  return Math.max(0, screenWidth - MAP_MARGIN_PX);
}
