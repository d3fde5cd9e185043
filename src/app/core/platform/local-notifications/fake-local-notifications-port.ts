import { FakeListeners } from '../fake-listeners';
import type { LocalNotification, LocalNotificationEvents, LocalNotificationsPort } from './local-notifications-port';

/** Scriptable local notifications for tests and the simulated phone: what was scheduled and cancelled, and taps on them. */
export class FakeLocalNotificationsPort implements LocalNotificationsPort {
  display = 'prompt';
  displayAfterRequest = 'granted';
  permissionRequests = 0;
  /** Every notification scheduled, in order. */
  readonly scheduled: LocalNotification[] = [];
  /** Ids cancelled, in order. */
  readonly cancelled: number[] = [];
  private readonly listeners = new FakeListeners<LocalNotificationEvents>();

  addListener<E extends keyof LocalNotificationEvents>(event: E, listener: (payload: LocalNotificationEvents[E]) => void) {
    return this.listeners.add(event, listener);
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }

  async checkPermissions() {
    return { display: this.display };
  }

  async requestPermissions() {
    this.permissionRequests++;
    this.display = this.displayAfterRequest;
    return { display: this.display };
  }

  async schedule(options: { notifications: LocalNotification[] }): Promise<void> {
    this.scheduled.push(...options.notifications.map((n) => ({ ...n })));
    for (const n of options.notifications) this.listeners.emit('localNotificationReceived', { ...n });
  }

  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    this.cancelled.push(...options.notifications.map((n) => n.id));
  }

  /** Shown and not cancelled. */
  get showing(): LocalNotification[] {
    return this.scheduled.filter((n) => !this.cancelled.includes(n.id));
  }

  /** The user taps the notification of that id (the last one scheduled under it). */
  tap(id: number): boolean {
    const notification = [...this.scheduled].reverse().find((n) => n.id === id);
    if (!notification) return false;
    this.listeners.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { ...notification } });
    return true;
  }
}

let simulated: FakeLocalNotificationsPort | undefined;

/** The simulated phone's local notifications, one for the page. */
export function simulatedLocalNotificationsPort(): FakeLocalNotificationsPort {
  return (simulated ??= new FakeLocalNotificationsPort());
}
