import { Injectable } from '@angular/core';

/**
 * What the app frame needs of push notifications: starting them once the platform is ready.
 * The push service binds itself to this token; until then the stand-in below starts nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PushNotificationsStandIn() })
export abstract class PushNotificationsPort {
  abstract initAsync(): Promise<unknown>;
}

export class PushNotificationsStandIn extends PushNotificationsPort {
  async initAsync(): Promise<string> {
    return 'push notifications: not set up in this build';
  }
}
