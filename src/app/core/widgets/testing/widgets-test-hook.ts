import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CheckboxListComponent, CheckboxListItem, CheckboxListValue } from '../checkbox-list.component';
import { ProfileImageBlob } from '../photo-picker.component';
import { PhotoPickerHostComponent } from './photo-picker-host.component';
import { SvgImageHostComponent } from './svg-image-host.component';

/** Non-production builds only: the shared widgets that open as overlays, opened as their screens open them. */
export function installWidgetsTestHook(hook: Record<string, unknown>, injector: Injector): void {
  hook['widgets'] = {
    /** Opens the pop-over with the rows; resolves with what it hands back when it closes. */
    checkboxList: async (rows: CheckboxListItem[]): Promise<CheckboxListValue[] | undefined> => {
      const popover = await injector.get(PopoverController).create({
        component: CheckboxListComponent,
        componentProps: { init: (list: CheckboxListComponent) => rows.forEach((row) => list.add(row)) },
      });
      await popover.present();
      return (await popover.onDidDismiss<CheckboxListValue[]>()).data;
    },
    /** Shows the server SVG at the address in a modal. */
    svgImage: async (address: string): Promise<void> => {
      const modal = await injector
        .get(ModalController)
        .create({ component: SvgImageHostComponent, componentProps: { address } });
      await modal.present();
    },
    /** Shows the photo picker in a modal; resolves with the first picture it hands over, measured. */
    photoPicker: () =>
      new Promise<{ fileName: string; type: string; width: number; height: number }>((resolve, reject) => {
        const selected = async (image: ProfileImageBlob) => {
          const bitmap = await createImageBitmap(image.blob);
          resolve({ fileName: image.fileName, type: image.blob.type, width: bitmap.width, height: bitmap.height });
          await modal.dismiss();
        };
        let modal: HTMLIonModalElement;
        injector
          .get(ModalController)
          .create({ component: PhotoPickerHostComponent, componentProps: { selected } })
          .then((created) => (modal = created).present())
          .catch(reject);
      }),
  };
}
