import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, defer, firstValueFrom, from, map, of } from 'rxjs';
import { ApiEndpoint } from '../api/api-endpoint';
import { ApiService } from '../api/api.service';
import { CacheService } from '../cache/cache.service';
import { DeviceService } from '../device/device.service';
import { ErrorReportingService } from '../device/error-reporting.service';
import { SettingService } from '../settings/setting.service';
import { AuthState } from './auth-state';
import { AuthToken, receivedToken } from './auth-token';
import { LEGACY_LOGIN_STORE } from './legacy-login-store';
import { PersistedLoginCipher, isSealedLogin } from './persisted-login-cipher';

export { AuthState } from './auth-state';
export type { AuthToken } from './auth-token';

/** Response-cache key of the persisted login. */
export const PERSISTENT_LOGIN = 'PERSISTENT_LOGIN';
/** 56 days. */
export const PERSISTENT_LOGIN_TTL_SECONDS = 4838400;
/** 366 days. */
export const DEVICE_MARKER_TTL_SECONDS = 31622400;
const DEVICE_MARKER_PREFIX = 'StoreUserDevice.';
/** Who the cached answers belong to, so that another user never sees them. */
const CACHE_OWNER_KEY = 'SessionCacheOwner';
/** Records that belong to the device, not to a user, and outlive a change of user. */
const DEVICE_KEYS = [DEVICE_MARKER_PREFIX, 'automatic-tracking-status', CACHE_OWNER_KEY];
/** Failures of a refresh that say nothing about the token: the device is offline or the server unreachable. */
const TRANSIENT_STATUSES = new Set([0, 502, 503, 504]);

export interface Credentials {
  username: string;
  password: string;
}

/** The sign-up record of the registration wizard; the session reads only `email`. */
export interface RegistrationData {
  email: string;
  [field: string]: unknown;
}

export interface RegistrationPicture {
  data: Blob;
  fileName: string;
}

export interface PasswordPolicyCheck {
  Password: string;
  FirstName: string;
  LastName: string;
  Email: string;
}

/**
 * The signed-in state of the app: signs in at the token endpoint, keeps the login on the device
 * (encrypted) for 56 days and restores it when created, refreshes the token after half its
 * lifetime, and registers the device once per user and app version.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  private readonly device = inject(DeviceService);
  private readonly errorReporting = inject(ErrorReportingService);
  private readonly settings = inject(SettingService);
  private readonly cipher = inject(PersistedLoginCipher);
  private readonly legacy = inject(LEGACY_LOGIN_STORE);
  private readonly injector = inject(Injector);

  private readonly state = new BehaviorSubject<AuthState>(new AuthState());
  /** The current session; every sign-in, sign-out, refresh and restore announces a new state. */
  readonly authState$: Observable<AuthState> = this.state.asObservable();

  private refreshing?: Promise<AuthState>;
  /** The session's writes to the cache, one after another (see `serially`). */
  private persisting: Promise<void> = Promise.resolve();
  private readonly registering = new Map<string, Promise<void>>();
  private handling = false;

  /** Settles when the persisted login has been restored (or found missing): the start-up sequence waits for it. */
  readonly restored: Promise<void>;

  constructor() {
    this.restored = this.restore();
  }

  /** The current state, for synchronous readers. */
  get currentState(): AuthState {
    return this.state.value;
  }

  signin(credentials: Credentials): Observable<AuthToken> {
    return defer(() => from(this.doSignin(credentials)));
  }

  /** Settles when the session's cache writes queued so far, the persisted login among them, are done. */
  saved(): Promise<void> {
    return this.persisting;
  }

  /** Signs out; completes when the persisted login has been removed. */
  signout(): Observable<void> {
    return defer(() => {
      this.announce(new AuthState());
      return from(this.persisting);
    });
  }

  signup(data: RegistrationData, picture?: RegistrationPicture): Observable<unknown> {
    let body: unknown = data;
    if (picture) {
      const form = new FormData();
      for (const [field, value] of Object.entries(data)) {
        if (value !== undefined && value !== null) form.append(field, formText(value));
      }
      form.append('file', picture.data, picture.fileName);
      body = form;
    }
    return this.api.post(ApiEndpoint.ACCOUNT, body, undefined, true).pipe(
      map((reply) => {
        this.announce(new AuthState({ username: data.email }));
        return reply;
      }),
    );
  }

  resetPassword(email: string): Observable<unknown> {
    return this.api.post(ApiEndpoint.RESETPASSWORD, { email });
  }

  /** Succeeds when the server accepts the password; on failure the caller shows the body's `Message`. */
  checkPasswordPolicy(firstName: string, lastName: string, email: string, password: string): Observable<unknown> {
    const check: PasswordPolicyCheck = { Password: password, FirstName: firstName, LastName: lastName, Email: email };
    return this.api.post(ApiEndpoint.CHECK_PASSWORD_POLICY, check, undefined, true);
  }

  /** The access token to send, refreshed first when it is past half its lifetime; '' when signed out. */
  getToken(): Observable<string> {
    return defer(async () => {
      let s = this.state.value;
      if (s.token && s.isExpired) s = await this.refreshAuthToken();
      return s.token?.access_token ?? '';
    });
  }

  isAuthenticated(): Observable<boolean> {
    return defer(() => of(this.state.value.isAuthenticated));
  }

  /** Saves the current state as the persisted login when signed in, else removes it. */
  reCacheAuth(): Promise<void> {
    return this.persist(this.state.value);
  }

  /**
   * Exchanges the token for a new one. Concurrent callers share one request. A refused refresh
   * signs the user out and leads to the landing page; an unreachable server keeps the session.
   */
  refreshAuthToken(): Promise<AuthState> {
    this.refreshing ??= this.doRefresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async doRefresh(): Promise<AuthState> {
    const s = this.state.value;
    if (!s.token) return s;
    try {
      const reply = await firstValueFrom(this.api.postRefreshToken(s.token.access_token));
      const token = receivedToken(reply);
      if (!token) throw new Error('the token endpoint answered without a token');
      // Signed out (or in as someone else) while the refresh was under way: that state stands.
      if (this.state.value.token !== s.token) return this.state.value;
      const next = new AuthState({ username: s.username, provider: s.provider, token });
      this.announce(next);
      return next;
    } catch (e) {
      if (e instanceof HttpErrorResponse && TRANSIENT_STATUSES.has(e.status)) {
        console.warn('AuthService[refreshAuthToken]: server unreachable, keeping the session', e.status);
        return this.state.value;
      }
      console.error('AuthService[refreshAuthToken].error:', describeError(e));
      if (this.state.value.token === s.token) {
        this.announce(new AuthState());
        this.injector
          .get(Router)
          .navigateByUrl('/home')
          .catch((e) => console.warn('AuthService: the landing page did not open', describeError(e)));
      }
      return this.state.value;
    }
  }

  private async doSignin(credentials: Credentials): Promise<AuthToken> {
    // As for a signed-out state: no persisted login survives a new sign-in attempt.
    void this.errorReporting.clearUserEmail();
    await this.persist(new AuthState());
    const reply = await firstValueFrom(this.api.postAuth(credentials));
    const token = receivedToken(reply);
    if (!token) throw new Error('the token endpoint answered without a token');
    await this.prepareCacheFor(credentials.username);
    this.announce(new AuthState({ username: credentials.username, token }));
    void this.errorReporting.setUserEmail(credentials.username);
    return token;
  }

  private async restore(): Promise<void> {
    let restored = new AuthState();
    let fromLegacy = false;
    try {
      const stored = await this.cache.getItem<unknown>(PERSISTENT_LOGIN);
      if (stored) {
        restored = AuthState.fromRecord(isSealedLogin(stored) ? await this.cipher.open(stored) : stored);
      } else {
        const old = await this.legacy.read();
        if (old) {
          restored = AuthState.fromRecord(old);
          fromLegacy = true;
        }
      }
      if (restored.username && restored.isAuthenticated) await this.prepareCacheFor(restored.username);
    } catch (e) {
      console.error('AuthService initialization error:', describeError(e));
      restored = new AuthState();
    }
    this.state.next(restored);
    this.authState$.subscribe((s) => this.onStateChange(s));
    await this.persisting;
    if (fromLegacy) {
      // The login now lives encrypted in the new store; no plain copy stays behind.
      if (!restored.isAuthenticated || (await this.cache.itemExists(PERSISTENT_LOGIN).catch(() => false))) {
        await this.legacy.remove().catch((e) => console.warn('AuthService: older login not removed', describeError(e)));
      }
    }
    // Not awaited: the first requests share this refresh through getToken.
    if (restored.token && restored.isExpired) void this.refreshAuthToken();
  }

  private announce(next: AuthState): void {
    this.state.next(next);
  }

  /** Once for every state: keep the persisted login in step and register the device. */
  private onStateChange(s: AuthState): void {
    void this.persist(s);
    if (s.isAuthenticated && s.username) {
      void this.registerDevice(s.username);
    } else {
      void this.errorReporting.clearUserEmail();
      void this.clearAnswersOfLastUser();
    }
  }

  /**
   * Runs the session's cache writes one after another, so that a sign-out is never overtaken by an
   * earlier save and a user's answers are never cleared after the next user's have begun.
   */
  private serially(write: () => Promise<void>, failure: string): Promise<void> {
    this.persisting = this.persisting.then(write).catch((e) => console.error(failure, describeError(e)));
    return this.persisting;
  }

  private persist(s: AuthState): Promise<void> {
    return this.serially(async () => {
      if (s.isAuthenticated) {
        const sealed = await this.cipher.seal(s.toJSON());
        await this.cache.saveItem(PERSISTENT_LOGIN, sealed, null, PERSISTENT_LOGIN_TTL_SECONDS);
      } else {
        await this.cache.removeItem(PERSISTENT_LOGIN);
      }
    }, 'AuthService: persisted login not updated');
  }

  /** Empties the cached answers when they belong to someone else, and records the new owner. */
  private prepareCacheFor(username: string): Promise<void> {
    return this.serially(async () => {
      const owner = await this.cache.getItem<string>(CACHE_OWNER_KEY);
      if (owner && owner.toLowerCase() !== username.toLowerCase()) await this.cache.clearAllExcept(DEVICE_KEYS);
      await this.cache.saveItem(CACHE_OWNER_KEY, username, null, 0);
    }, 'AuthService: cache not prepared for the user');
  }

  private clearAnswersOfLastUser(): Promise<void> {
    return this.serially(async () => {
      if (await this.cache.itemExists(CACHE_OWNER_KEY)) {
        await this.cache.clearAllExcept(DEVICE_KEYS);
        await this.cache.removeItem(CACHE_OWNER_KEY);
      }
    }, 'AuthService: cached answers not cleared');
  }

  /** Registers the device once per user and app version; a failure is retried at the next signed-in state. */
  private registerDevice(username: string): Promise<void> {
    const key = DEVICE_MARKER_PREFIX + username + '.' + this.settings.getFullVersion();
    let running = this.registering.get(key);
    if (!running) {
      running = (async () => {
        try {
          if (await this.cache.getItem(key)) return;
          const record = await this.device.GetDeviceModel();
          await firstValueFrom(this.api.post(ApiEndpoint.STOREUSERDEVICE, record));
          await this.cache.saveItem(key, record, null, DEVICE_MARKER_TTL_SECONDS);
        } catch (e) {
          console.error('Error posting device info:', describeError(e));
        }
      })().finally(() => this.registering.delete(key));
      this.registering.set(key, running);
    }
    return running;
  }
}

/** A multipart field's text: a list is its items joined by commas (an empty list an empty text). */
function formText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',');
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** An error for the log: status and message only, never a request, a body or a token. */
export function describeError(e: unknown): string {
  if (e instanceof HttpErrorResponse) return `${e.status} ${e.statusText || ''}`.trim();
  if (e instanceof Error) return e.message;
  return typeof e;
}
