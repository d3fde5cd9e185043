import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SvgImageComponent } from '../svg-image.component';

/** Non-production builds only: a modal that shows one server SVG as the screens show it. */
@Component({
  selector: 'app-svg-image-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SvgImageComponent],
  template: `<ion-content class="ion-padding"><app-svg-image [svgPath]="address"></app-svg-image></ion-content>`,
})
export class SvgImageHostComponent {
  @Input() address = '';
}
