import { Injector, type Provider, inject } from '@angular/core';
import { PushNotificationsPort } from '../../core/platform/push/push-notifications.port';

/** Loads the push service when the root component starts it, off the start-up bundle. */
class DeferredPushNotifications extends PushNotificationsPort {
  constructor(private readonly injector: Injector) {
    super();
  }

  async initAsync(): Promise<unknown> {
    const { PushNotificationService } = await import('./push-notification.service');
    return this.injector.get(PushNotificationService).initAsync();
  }
}

/** Binds the root component's push start to `PushNotificationService`. */
export function providePushNotifications(): Provider {
  return { provide: PushNotificationsPort, useFactory: () => new DeferredPushNotifications(inject(Injector)) };
}
