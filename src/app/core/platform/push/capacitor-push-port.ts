/*
 * Passes calls straight to the plugin and keeps no state of its own, so results and rejections
 * reach the caller as the plugin gives them. The casts only bridge the port's types and the
 * plugin's; they check and convert nothing at run time.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushEvents, PushNotification, PushPort } from './push-port';

/** Over `@capacitor/push-notifications` (phones). */
export class CapacitorPushPort implements PushPort {
  addListener<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void) {
    // The plugin's overloads take one event name each; the payloads are the ones named in PushEvents.
    return (PushNotifications.addListener as (e: string, l: (p: unknown) => void) => ReturnType<typeof PushNotifications.addListener>)(
      event,
      listener as (p: unknown) => void,
    );
  }

  removeAllListeners(): Promise<void> {
    return PushNotifications.removeAllListeners();
  }

  checkPermissions() {
    return PushNotifications.checkPermissions();
  }

  requestPermissions() {
    return PushNotifications.requestPermissions();
  }

  /**
   * The promise does not carry the token: that arrives through the 'registration' event, or an
   * error through 'registrationError', so listeners belong in place before this call.
   */
  register(): Promise<void> {
    return PushNotifications.register();
  }

  getDeliveredNotifications(): Promise<{ notifications: PushNotification[] }> {
    return PushNotifications.getDeliveredNotifications();
  }

  removeDeliveredNotifications(delivered: { notifications: PushNotification[] }): Promise<void> {
    return PushNotifications.removeDeliveredNotifications({ notifications: delivered.notifications as PushNotificationSchema[] });
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
}
