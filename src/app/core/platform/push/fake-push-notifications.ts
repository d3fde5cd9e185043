/*
 * Counts each start, then resolves with 'started' or rejects with `fail`.
 */
import { PushNotificationsPort } from './push-notifications.port';

export class FakePushNotifications extends PushNotificationsPort {
  starts = 0;
  fail?: Error;

  async initAsync(): Promise<string> {
    this.starts++;
    if (this.fail) throw this.fail;
    return 'started';
  }
}
