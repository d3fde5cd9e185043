import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PhotoPickerComponent, ProfileImageBlob } from '../photo-picker.component';

/** Non-production builds only: a modal that holds the photo picker and reports what it hands over. */
@Component({
  selector: 'app-photo-picker-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PhotoPickerComponent],
  template: `<ion-content class="ion-padding"><app-photo-picker (selectImage)="selected?.($event)"></app-photo-picker></ion-content>`,
})
export class PhotoPickerHostComponent {
  @Input() selected?: (image: ProfileImageBlob) => void;
}
