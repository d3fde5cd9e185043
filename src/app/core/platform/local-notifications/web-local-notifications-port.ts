import type { LocalNotificationsPort } from './local-notifications-port';

/** The browser: the app shows no notifications of its own. */
export class WebLocalNotificationsPort implements LocalNotificationsPort {
  async addListener() {
    return { remove: async () => undefined };
  }
  async removeAllListeners(): Promise<void> {}
  async checkPermissions() {
    return { display: 'denied' };
  }
  async requestPermissions() {
    return { display: 'denied' };
  }
  async schedule(): Promise<void> {}
  async cancel(): Promise<void> {}
}
