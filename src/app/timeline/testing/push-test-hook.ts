import type { Injector } from '@angular/core';
import { simulatedLocalNotificationsPort } from '../../core/platform/local-notifications/fake-local-notifications-port';
import { isSimulatedPhone } from '../../core/platform/permissions/permissions-port';
import { simulatedPushPort } from '../../core/platform/push/fake-push-port';
import type { PushNotification } from '../../core/platform/push/push-port';
import { PushNotificationService } from '../push/push-notification.service';

/** Lets the requests and stored writes that an event set off start. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * `vrTest.push`, in the simulated phone only: the phone's push and local notifications. A test grants or
 * refuses, hands over a token or a registration error, delivers pushes in the foreground or to the tray,
 * taps a push or its local copy, and reads what the app did with the tray and its own notifications.
 */
export function installPushTestHook(hook: Record<string, unknown>, injector: Injector): void {
  if (!isSimulatedPhone()) return;
  const push = simulatedPushPort();
  const local = simulatedLocalNotificationsPort();
  const service = injector.get(PushNotificationService);
  const after = async <T>(result: T) => (await settle(), result);
  hook['push'] = {
    /** The service's registration state and whether its listeners are in place. */
    state: () => ({
      registration: service.registrationState,
      listening: push.listenerCount('pushNotificationReceived') > 0,
    }),
    /** The permission the next check reads, and what a request turns it into. */
    setPermission: (receive: string, afterRequest?: string) => {
      push.receive = receive;
      if (afterRequest) push.receiveAfterRequest = afterRequest;
    },
    giveToken: (value: string) => after(push.giveToken(value)),
    failRegistration: (error: string) => after(push.failRegistration(error)),
    /** A push arrives: handed to the app in the foreground, or only put in the tray. */
    arrive: (notification: PushNotification, foreground = true) => after(push.arrive(notification, foreground)),
    tap: (notification: PushNotification) => after(push.tap(notification)),
    /** Taps the local notification of that id; false when none was scheduled under it. */
    tapLocal: (id: number) => after(local.tap(id)),
    report: () => ({
      permissionRequests: push.permissionRequests,
      registrations: push.registrations,
      delivered: push.delivered.map((n) => n.id),
      removed: push.removed.map((n) => n.id),
      removedAll: push.removedAll,
      localPermissionRequests: local.permissionRequests,
      scheduled: local.scheduled.map((n) => ({ id: n.id, title: n.title, body: n.body, extra: n.extra })),
      cancelled: [...local.cancelled],
    }),
  };
}
