/*
 * Passes the port's calls straight to the Capacitor plugin, holding no state of its own.
 * Listeners, permissions and scheduled notifications all live in the plugin, so separate instances
 * act on the same ones.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationEvents, LocalNotificationsPort } from './local-notifications-port';

/** Over `@capacitor/local-notifications` (phones). */
export class CapacitorLocalNotificationsPort implements LocalNotificationsPort {
  /**
   * The casts change types only: event name and listener reach the plugin as given, and the handle
   * it returns comes back to the caller.
   */
  addListener<E extends keyof LocalNotificationEvents>(event: E, listener: (payload: LocalNotificationEvents[E]) => void) {
    // The plugin's overloads take one event name each; the payloads are the ones named in LocalNotificationEvents.
    return (LocalNotifications.addListener as (e: string, l: (p: unknown) => void) => ReturnType<typeof LocalNotifications.addListener>)(
      event,
      listener as (p: unknown) => void,
    );
  }

  removeAllListeners(): Promise<void> {
    return LocalNotifications.removeAllListeners();
  }

  checkPermissions() {
    return LocalNotifications.checkPermissions();
  }

  requestPermissions() {
    return LocalNotifications.requestPermissions();
  }

  /**
   * Awaits the plugin but drops its result, since the port promises nothing beyond completion or
   * failure.
   */
  async schedule(options: { notifications: LocalNotification[] }): Promise<void> {
    await LocalNotifications.schedule(options);
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    return LocalNotifications.cancel(options);
  }
}
