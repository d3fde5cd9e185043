/*
 * Drives a small state machine, registrationState, from two sides: the session stream and the
 * plugin events. initAsync wires up both, signInChange decides when to register or step back, and
 * onToken completes the step to 'reg' and posts the token. Messages take another path: onReceived
 * and onTap meet in handleReceipt, and the received map lets a tap skip a receipt that was already
 * handled in the foreground. The registration listener has to be in place before register is
 * called, because the token comes back as an event and not as that call's result.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { appPlatform } from '../../core/platform/app-platform';
import { LOCAL_NOTIFICATIONS_PORT } from '../../core/platform/local-notifications/local-notifications-port';
import { PushNotificationsPort } from '../../core/platform/push/push-notifications.port';
import { PUSH_PORT, type PushNotification } from '../../core/platform/push/push-port';
import { AuthService } from '../../core/session/auth.service';
import { SettingService } from '../../core/settings/setting.service';
import { messageTypeRoutes } from '../click-through';
import { NotifyService } from '../notify.service';
import { TimelineService } from '../timeline.service';
import { localIdOf, messageTypeOf, messageUserIdOf, navigationSettingOn, recordReceipt } from './push-data';

/** "none" until the permission to receive is granted, "grant" then, "reg" once a token has arrived. */
export type RegistrationState = 'none' | 'grant' | 'reg';

/** The body of POST `RegisterPushNotification`. */
export interface PushRegistration {
  Method: 2;
  /** 1 on iOS, 2 elsewhere. */
  OSType: 1 | 2;
  Token: string;
}

/** The account reload that a push of this type asks for. */
const ACCOUNT_RELOAD_TYPE = 11;

/**
 * Reduces whatever was thrown to a short log text: an Error gives its message, a string gives
 * itself, and anything else gives the word 'error'.
 */
const text = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : 'error');

/**
 * Push and local notifications: asks for the permissions, registers the device's push token while a
 * user is signed in, marks a push that arrives in the foreground as seen (showing it again as a local
 * notification on Android), and a tapped one as interacted with, opening the home tab.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService extends PushNotificationsPort implements OnDestroy {
  private readonly push = inject(PUSH_PORT);
  private readonly local = inject(LOCAL_NOTIFICATIONS_PORT);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly account = inject(AccountService);
  private readonly timeline = inject(TimelineService);
  private readonly notify = inject(NotifyService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /**
   * Moves from 'none' to 'grant' to 'reg', and from 'reg' back to 'grant' on sign-out. No method
   * here sets it back to 'none'.
   */
  registrationState: RegistrationState = 'none';
  private token: string | null = null;
  /** A registration was asked for and has not been answered. */
  private registering = false;
  /**
   * Set by the first initAsync and not cleared, so a second call adds no second set of listeners.
   * The state alone could not tell, since it is still 'none' while the first call waits for the
   * permission answer.
   */
  private started = false;
  private sessionSub?: Subscription;
  /**
   * Worked out once, at construction. onTap reads it to choose between going straight home and
   * loading the message's details first.
   */
  readonly navigationOn = navigationSettingOn(inject(SettingService).getSetting('enable-push-notification-navigation'));
  /** Push (and local copy) ids received in the foreground, with the moment. */
  readonly received = new Map<string, number>();

  private get signedIn(): boolean {
    return !!this.auth.currentState.isAuthenticated;
  }

  async initAsync(): Promise<string> {
    if (this.registrationState !== 'none' || this.started) {
      console.log('Unexpected state in initAsync: ' + this.registrationState);
      return this.registrationState;
    }
    this.started = true;
    // A session state emitted before the permission is known finds 'none' in signInChange and has
    // no effect; the call near the end of initAsync makes up for it.
    this.sessionSub = this.auth.authState$.subscribe((state) => {
      const signedIn = !!state?.isAuthenticated;
      console.log(`PushNotificationService: session, signed in ${signedIn}`);
      void this.signInChange(signedIn);
    });
    await Promise.all([
      this.push.addListener('registration', (t) => void this.onToken(t?.value)),
      this.push.addListener('registrationError', (e) => this.onRegistrationError(e?.error)),
      this.push.addListener('pushNotificationReceived', (n) => void this.onReceived(n)),
      this.push.addListener('pushNotificationActionPerformed', (a) => void this.onTap(a?.notification?.id, a?.notification?.data, false)),
    ]);
    // Stays 'unknown' in the summary if the check throws. If the request throws instead, the value
    // remains 'prompt'.
    let receive = 'unknown';
    try {
      receive = (await this.push.checkPermissions()).receive;
      if (receive === 'prompt') receive = (await this.push.requestPermissions()).receive;
      // The one way out of 'none'. After a refusal neither branch of signInChange applies, so no
      // token is asked for.
      if (receive === 'granted') this.registrationState = 'grant';
    } catch (e) {
      console.warn('PushNotificationService: push permission', text(e));
    }
    await Promise.all([
      this.local.addListener('localNotificationReceived', (n) => console.log(`PushNotificationService: local notification ${n?.id} shown`)),
      this.local.addListener('localNotificationActionPerformed', (a) =>
        void this.onTap(a?.notification?.id === undefined ? undefined : String(a.notification.id), a?.notification?.extra, true),
      ),
    ]);
    let display = 'unknown';
    try {
      display = (await this.local.checkPermissions()).display;
      if (display === 'prompt') display = (await this.local.requestPermissions()).display;
    } catch (e) {
      console.warn('PushNotificationService: local notification permission', text(e));
    }
    // Catches up with a user who was signed in before the permission came. If a session change has
    // already started the registration, the registering flag keeps this call from starting
    // another.
    await this.signInChange(this.signedIn);
    // With push refused and local notifications allowed this reads "push denied, state none, local
    // granted".
    const summary = `push ${receive}, state ${this.registrationState}, local ${display}`;
    console.log('/PushNotificationService.initAsync', summary);
    return summary;
  }

  /**
   * Failures of the removals are swallowed so that they don't surface as unhandled rejections
   * during teardown.
   */
  ngOnDestroy(): void {
    this.sessionSub?.unsubscribe();
    void this.push.removeAllListeners().catch(() => undefined);
    void this.local.removeAllListeners().catch(() => undefined);
  }

  private async signInChange(signedIn: boolean): Promise<void> {
    // Registers only from 'grant', so repeated signed-in emissions do nothing once the state is
    // 'reg' or while an answer is pending. The flag is set before the await; it is cleared by
    // onToken, by onRegistrationError, or below if the call itself throws.
    if (signedIn && this.registrationState === 'grant' && !this.registering) {
      this.registering = true;
      try {
        await this.push.register();
      } catch (e) {
        this.registering = false;
        console.warn('PushNotificationService: register', text(e));
      }
    } else if (!signedIn && this.registrationState === 'reg') {
      // Stepping back to 'grant' lets the next sign-in register again, and emptying the tray
      // removes the previous user's notifications.
      this.token = null;
      this.registrationState = 'grant';
      await this.push.removeAllDeliveredNotifications().catch((e) => console.warn('PushNotificationService: clearing the tray', text(e)));
    }
  }

  private async onToken(value: unknown): Promise<void> {
    // Cleared before the checks below, since even an unusable token answers the request. Otherwise
    // a later sign-in would be held back for good.
    this.registering = false;
    if (typeof value !== 'string' || !value) {
      console.warn('PushNotificationService: registration without a token');
      return;
    }
    // A token that comes after the sign-out is asked for again at the next sign-in.
    if (!this.signedIn) {
      console.log('PushNotificationService: token arrived signed out, not registered');
      return;
    }
    this.token = value;
    // Set before the post and kept when the post fails; signInChange then registers again only
    // after a sign-out has returned the state to 'grant'.
    this.registrationState = 'reg';
    const body: PushRegistration = { Method: 2, OSType: appPlatform() === 'ios' ? 1 : 2, Token: value };
    try {
      await firstValueFrom(this.api.post(ApiEndpoint.REGISTERPUSHNOTIFICATION, body));
      console.log(`PushNotificationService: registered (OSType ${body.OSType})`);
    } catch (e) {
      console.warn(`PushNotificationService: registering failed (${(e as { status?: number })?.status ?? text(e)})`);
    }
  }

  private onRegistrationError(error: unknown): void {
    this.registering = false;
    console.warn('PushNotificationService: registration error', typeof error === 'string' ? error : text(error));
  }

  private async onReceived(notification: PushNotification | undefined): Promise<void> {
    if (!notification) return;
    const id = String(notification.id ?? '');
    // Runs ahead of the platform split, so iOS and Android both acknowledge the push, and trouble
    // with the local copy can't prevent it.
    this.handleReceipt(id, notification.data, true);
    if (appPlatform() === 'ios') return;
    try {
      // Only this push leaves the tray; the copy below takes its place.
      const { notifications } = await this.push.getDeliveredNotifications();
      const same = notifications.filter((n) => n.id === id);
      if (same.length) await this.push.removeDeliveredNotifications({ notifications: same });
      const localId = localIdOf(id);
      await this.local.schedule({
        notifications: [{ id: localId, title: notification.title ?? '', body: notification.body ?? '', extra: notification.data ?? {} }],
      });
      // Records the copy's id as the same string that a tap on it will deliver, so onTap sees the
      // copy as already handled.
      recordReceipt(this.received, String(localId), Date.now());
    } catch (e) {
      console.warn('PushNotificationService: local copy', text(e));
    }
  }

  /** A push received in the foreground, or one tapped that was not (then `foreground` is false). */
  private handleReceipt(id: string, data: unknown, foreground: boolean): void {
    if (foreground) recordReceipt(this.received, id, Date.now());
    else this.received.delete(id);
    const messageUserId = messageUserIdOf(data);
    // Signed out, nothing goes out: an acknowledgement would otherwise wait for another user's token.
    if (!this.signedIn) {
      console.log('PushNotificationService: receipt while signed out, not acknowledged');
      return;
    }
    // Plugin callbacks may arrive outside Angular's zone; entering it lets the changed
    // notification state reach the screen.
    this.zone.run(() => {
      if (messageUserId !== null) {
        this.notify.updateNotifyState(messageUserId);
        void this.notify.ackUserMessage(messageUserId, { Seen: new Date() });
      }
    });
    if (messageTypeOf(data) === ACCOUNT_RELOAD_TYPE) {
      this.account.reloadAccount().subscribe({ error: (e) => console.warn('PushNotificationService: account reload', text(e)) });
    }
    this.timeline.updateTimeline = true;
  }

  private async onTap(id: string | undefined, data: unknown, isLocal: boolean): Promise<void> {
    if (id === undefined) return;
    // A push seen in the foreground was acknowledged as Seen on arrival, so its tap skips this.
    // One that came in the background is not in the map and gets its Seen here, ahead of the
    // Interacted below.
    if (!this.received.has(id)) this.handleReceipt(id, data, false);
    const messageUserId = messageUserIdOf(data);
    this.zone.run(() => this.notify.updateNotifyState(messageUserId));
    const home = () => this.zone.run(() => void this.router.navigate(['/']));
    // Without the setting a tap just opens the home tab: no details are loaded and no Interacted
    // is sent.
    if (!this.navigationOn) home();
    else if (messageUserId !== null && this.signedIn) {
      // Home opens once the details have arrived; if loading them fails, the user stays where they
      // are. The acknowledgement below doesn't wait for either outcome.
      this.timeline.additionalDetails(messageUserId).subscribe({
        next: () => home(),
        error: (e) => console.warn('PushNotificationService: push details', text(e)),
      });
      void this.notify.ackUserMessage(messageUserId, { Interacted: new Date() });
    } else {
      const type = messageTypeOf(data);
      // A message id reaches this branch only when signed out, and then nothing opens. Without an
      // id, the type must be a key of messageTypeRoutes.
      if (messageUserId === null && type !== null && type in messageTypeRoutes) home();
    }
    if (isLocal) {
      // onTap handles ids as strings, while the local plugin identifies notifications by number,
      // hence the conversion back.
      await this.local.cancel({ notifications: [{ id: Number(id) }] }).catch((e) => console.warn('PushNotificationService: cancel', text(e)));
    }
  }
}
