/**
 * What the app frame needs of push notifications: starting them once the platform is ready.
 * The application config binds it to the push service (see `providePushNotifications`).
 */
export abstract class PushNotificationsPort {
  abstract initAsync(): Promise<unknown>;
}
