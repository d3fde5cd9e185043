import { FakeListeners } from '../fake-listeners';
import type { PushEvents, PushNotification, PushPort } from './push-port';

/** Local-storage key through which browser tests set the simulated phone's push permission before start: `{ receive, afterRequest }`. */
export const SIMULATED_PUSH_KEY = 'vr.simulatedPush';

/**
 * Scriptable push for tests and the simulated phone: the permission and the answer to a request; a
 * token or a registration error handed to the listeners; pushes that arrive or are tapped; and what
 * the app did to the tray.
 */
export class FakePushPort implements PushPort {
  receive = 'prompt';
  receiveAfterRequest = 'granted';
  permissionRequests = 0;
  registrations = 0;
  /** The tray: pushes delivered and not removed. */
  delivered: PushNotification[] = [];
  /** Pushes the app removed from the tray one by one. */
  readonly removed: PushNotification[] = [];
  removedAll = 0;
  private readonly listeners = new FakeListeners<PushEvents>();

  addListener<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void) {
    return this.listeners.add(event, listener);
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }

  async checkPermissions() {
    return { receive: this.receive };
  }

  async requestPermissions() {
    this.permissionRequests++;
    this.receive = this.receiveAfterRequest;
    return { receive: this.receive };
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  async getDeliveredNotifications() {
    return { notifications: this.delivered.map((n) => ({ ...n })) };
  }

  async removeDeliveredNotifications(given: { notifications: PushNotification[] }): Promise<void> {
    const ids = new Set(given.notifications.map((n) => n.id));
    this.removed.push(...this.delivered.filter((n) => ids.has(n.id)));
    this.delivered = this.delivered.filter((n) => !ids.has(n.id));
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.removedAll++;
    this.delivered = [];
  }

  listenerCount(event: keyof PushEvents): number {
    return this.listeners.count(event);
  }

  giveToken(value: string): void {
    this.listeners.emit('registration', { value });
  }

  failRegistration(error: string): void {
    this.listeners.emit('registrationError', { error });
  }

  /** A push reaches the tray; with the app in the foreground it is handed to the app too. */
  arrive(notification: PushNotification, foreground = true): void {
    this.delivered.push({ ...notification });
    if (foreground) this.listeners.emit('pushNotificationReceived', { ...notification });
  }

  /** The user taps a push in the tray. */
  tap(notification: PushNotification): void {
    this.delivered = this.delivered.filter((n) => n.id !== notification.id);
    this.listeners.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { ...notification } });
  }
}

let simulated: FakePushPort | undefined;

/** The simulated phone's push, one for the page; its permission comes from local storage when set. */
export function simulatedPushPort(): FakePushPort {
  if (!simulated) {
    simulated = new FakePushPort();
    const script = readScript();
    if (typeof script['receive'] === 'string') simulated.receive = script['receive'];
    if (typeof script['afterRequest'] === 'string') simulated.receiveAfterRequest = script['afterRequest'];
  }
  return simulated;
}

function readScript(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(SIMULATED_PUSH_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
