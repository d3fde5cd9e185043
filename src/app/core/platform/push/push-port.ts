import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isSimulatedPhone } from '../permissions/permissions-port';
import { CapacitorPushPort } from './capacitor-push-port';
import { simulatedPushPort } from './fake-push-port';
import { WebPushPort } from './web-push-port';

/** "prompt", "granted", or a refusal ("denied", "prompt-with-rationale" …). */
export type PushPermissionState = string;

/** A push as the phone hands it over: its id, texts and data. */
export interface PushNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushEvents {
  registration: { value: string };
  registrationError: { error: string };
  pushNotificationReceived: PushNotification;
  pushNotificationActionPerformed: { actionId: string; notification: PushNotification };
}

/** Push notifications of the phone: permission, registration for a token, the tray, and events. */
export interface PushPort {
  addListener<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void): Promise<{ remove(): Promise<void> }>;
  removeAllListeners(): Promise<void>;
  checkPermissions(): Promise<{ receive: PushPermissionState }>;
  requestPermissions(): Promise<{ receive: PushPermissionState }>;
  /** Asks for a token; it arrives through "registration" (or "registrationError"). */
  register(): Promise<void>;
  getDeliveredNotifications(): Promise<{ notifications: PushNotification[] }>;
  removeDeliveredNotifications(delivered: { notifications: PushNotification[] }): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
}

export const PUSH_PORT = new InjectionToken<PushPort>('PUSH_PORT', {
  providedIn: 'root',
  factory: () => (isSimulatedPhone() ? simulatedPushPort() : Capacitor.isNativePlatform() ? new CapacitorPushPort() : new WebPushPort()),
});
