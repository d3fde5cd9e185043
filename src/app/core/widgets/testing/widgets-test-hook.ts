import { Injector } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CheckboxListComponent, CheckboxListItem, CheckboxListValue } from '../checkbox-list.component';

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
  };
}
