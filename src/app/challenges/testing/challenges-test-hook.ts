import { Injector } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, take } from 'rxjs';
import type { ChallengeWidget } from './challenge-widget-host.component';

/**
 * Non-production builds only: `vrTest.challenges.show(widget)` shows a challenges widget whose own
 * hosts are not built into this app in a modal, which closes when the widget navigates away.
 */
export function installChallengesTestHook(hook: Record<string, unknown>, injector: Injector): void {
  let modal: HTMLIonModalElement | null = null;
  hook['challenges'] = {
    show: async (widget: ChallengeWidget): Promise<void> => {
      const { ChallengeWidgetHostComponent } = await import('./challenge-widget-host.component');
      await modal?.dismiss();
      const created = await injector.get(ModalController).create({
        component: ChallengeWidgetHostComponent,
        componentProps: { widget },
        htmlAttributes: { 'aria-label': `Widget ${widget}` },
      });
      modal = created;
      injector
        .get(Router)
        .events.pipe(filter((e) => e instanceof NavigationStart), take(1))
        .subscribe(() => void created.dismiss());
      void created.onDidDismiss().then(() => {
        if (modal === created) modal = null;
      });
      await created.present();
    },
    close: async () => {
      await modal?.dismiss();
    },
  };
}
