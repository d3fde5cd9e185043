/*
 * Shows either the current picture with an optional remove control, or two buttons that fetch one
 * through the camera port. A button click runs `pick`, which requests the photo, reads its
 * contents and emits both through `selectImage`. The component keeps no picture itself: the parent
 * has to pass one back as `previewImageUrl` to see the preview, and clear that input after
 * `discardImage` to see the buttons again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, closeCircle, cloudUpload } from 'ionicons/icons';
import { CAMERA_PORT, PhotoSource } from '../platform/camera/camera-port';
import { TranslatePipe } from '../pipes/translate.pipe';
import { ActivateDirective } from './activate.directive';

/** A picture taken or picked, ready to upload as the "file" part of a form. */
export interface ProfileImageBlob {
  /**
   * Built from the emit time in milliseconds and the reported format, for example
   * `1700000000000.jpeg`.
   */
  fileName: string;
  webPath: string;
  blob: Blob;
}

/**
 * Keyed by `PhotoSource`, so adding a source fails to compile until it has a message here.
 */
const FAILURE_LOG: Record<PhotoSource, string> = {
  camera: 'Error taking a photo',
  photos: 'Error selecting file from gallery',
};

/** Takes a photo or picks one from the gallery; shows the screen's current picture instead when it has one. */
@Component({
  selector: 'app-photo-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonIcon, TranslatePipe, ActivateDirective],
  template: `
    @if (previewImageUrl()) {
      <div class="preview">
        <img class="thumbnail" [src]="previewImageUrl()" alt="Selected picture" />
        @if (showRemove()) {
          <ion-icon
            class="remove"
            name="close-circle"
            role="button"
            tabindex="0"
            aria-label="Remove picture"
            (appActivate)="discardImage.emit()"
          ></ion-icon>
        }
      </div>
    } @else {
      <div class="choices">
        <ion-button fill="outline" data-source="camera" (click)="pick('camera')">
          <ion-icon slot="start" name="camera" aria-hidden="true"></ion-icon>
          {{ 'Take_photo' | translate$ | async }}
        </ion-button>
        <ion-button fill="outline" data-source="photos" (click)="pick('photos')">
          <ion-icon slot="start" name="cloud-upload" aria-hidden="true"></ion-icon>
          {{ 'Upload_photo' | translate$ | async }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .preview { position: relative; display: inline-block; }
    .thumbnail { display: block; width: 120px; height: 120px; object-fit: cover; border-radius: 8px; }
    .remove { position: absolute; top: -10px; right: -10px; font-size: 28px; cursor: pointer; color: var(--ion-color-dark); }
    .choices { display: flex; flex-wrap: wrap; gap: 8px; }
  `,
})
export class PhotoPickerComponent {
  /**
   * Any falsy value counts as no picture and shows the two buttons.
   */
  readonly previewImageUrl = input<string | null | undefined>(undefined);
  readonly showRemove = input(true);
  /**
   * Only a request to the parent; the preview stays until `previewImageUrl` changes.
   */
  readonly discardImage = output<void>();
  readonly selectImage = output<ProfileImageBlob>();

  private readonly camera = inject(CAMERA_PORT);

  constructor() {
    // Registers the icons under the kebab-case names used in the template, so `closeCircle` is
    // found as `close-circle`.
    addIcons({ camera, closeCircle, cloudUpload });
  }

  /**
   * Emits only after both the photo and its contents have arrived. A cancelled request or a failed
   * read ends in the `catch`, so the returned promise still resolves and the parent hears nothing.
   */
  async pick(source: PhotoSource): Promise<void> {
    try {
      const photo = await this.camera.getPhoto({ source, quality: 90, width: 1024, height: 1024 });
      const blob = await this.camera.readPhoto(photo.webPath);
      this.selectImage.emit({ fileName: `${Date.now()}.${photo.format}`, webPath: photo.webPath, blob });
    } catch (error) {
      console.error(FAILURE_LOG[source], error);
    }
  }
}
