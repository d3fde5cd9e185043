import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { MessageService } from '../../messages/message.service';
import { ModalPageComponent } from '../modal-page.component';

/** Non-production builds only: content pages, opened the way the message service and the side menu open them. */
export function installPagesTestHook(hook: Record<string, unknown>, injector: Injector): void {
  const messages = injector.get(MessageService);
  hook['pages'] = {
    privacyPolicy: () => messages.showPrivacyPolicy(),
    terms: () => messages.showTermsAndConditions(),
    open: async (pageName: string, pageTitle?: string, substitions = false) => {
      const modal = await injector
        .get(ModalController)
        .create({ component: ModalPageComponent, componentProps: { pageName, pageTitle, substitions } });
      await modal.present();
    },
  };
}
