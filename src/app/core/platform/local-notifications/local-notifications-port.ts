/*
 * Defines the contract for notifications the app raises itself and picks the implementation behind
 * it. Code injects the token, and its factory chooses between a simulated phone, the native plugin
 * and a browser version that shows nothing.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isSimulatedPhone } from '../permissions/permissions-port';
import { CapacitorLocalNotificationsPort } from './capacitor-local-notifications-port';
import { simulatedLocalNotificationsPort } from './fake-local-notifications-port';
import { WebLocalNotificationsPort } from './web-local-notifications-port';

/** A notification the app shows itself; `id` is a 32-bit signed integer. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
}

/**
 * Maps each event name to its payload type, so addListener can check a listener against the event
 * it is given for.
 */
export interface LocalNotificationEvents {
  localNotificationReceived: LocalNotification;
  localNotificationActionPerformed: { actionId: string; notification: LocalNotification };
}

/** Notifications the app schedules on the phone, their permission and events. */
export interface LocalNotificationsPort {
  /**
   * The listener is attached once the promise resolves; remove() on the handle detaches just that
   * one.
   */
  addListener<E extends keyof LocalNotificationEvents>(
    event: E,
    listener: (payload: LocalNotificationEvents[E]) => void,
  ): Promise<{ remove(): Promise<void> }>;
  removeAllListeners(): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  /** Shows them at once. */
  schedule(options: { notifications: LocalNotification[] }): Promise<void>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

export const LOCAL_NOTIFICATIONS_PORT = new InjectionToken<LocalNotificationsPort>('LOCAL_NOTIFICATIONS_PORT', {
  providedIn: 'root',
  // Runs when the token is first injected. The simulated phone is tested first, so it wins even on
  // a native platform.
  factory: () =>
    isSimulatedPhone()
      ? simulatedLocalNotificationsPort()
      : Capacitor.isNativePlatform()
        ? new CapacitorLocalNotificationsPort()
        : new WebLocalNotificationsPort(),
});
