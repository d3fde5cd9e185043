import type { PushPort } from './push-port';

/** The browser: no push. Nothing is asked or registered, and no event ever comes. */
export class WebPushPort implements PushPort {
  async addListener() {
    return { remove: async () => undefined };
  }
  async removeAllListeners(): Promise<void> {}
  async checkPermissions() {
    return { receive: 'denied' };
  }
  async requestPermissions() {
    return { receive: 'denied' };
  }
  async register(): Promise<void> {}
  async getDeliveredNotifications() {
    return { notifications: [] };
  }
  async removeDeliveredNotifications(): Promise<void> {}
  async removeAllDeliveredNotifications(): Promise<void> {}
}
