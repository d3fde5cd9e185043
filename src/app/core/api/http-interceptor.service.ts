import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, switchMap, throwError } from 'rxjs';
import { LoginService } from '../account/login.service';
import { CacheService } from '../cache/cache.service';
import { safeValue, scrubText, withoutEmails } from '../logging/log-redaction';
import { DeviceService } from '../device/device.service';
import { NetworkService } from '../device/network.service';
import { environment } from '../../../environments/environment';
import { MessageService } from '../messages/message.service';
import { AuthService } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import { ERROR_IS_HANDLED_HEADER, USE_TOKEN_HEADER } from './api.service';
import { markReported } from './reported-failures';

/** The identity headers of API requests, without the bearer token. */
export interface IdentityHeaders {
  App: string;
  AppVersion: string;
  DeviceUuid: string;
  UserCulture: string;
}

export const OFFLINE_GET_ERROR = 'No cached data available';
export const OFFLINE_WRITE_ERROR = 'No connection';
const DEFAULT_APP_NAME = 'vurovurezari';

/**
 * The inner HTTP interceptor. Requests to the API's own origins get the bearer token and the
 * identity headers (no other host gets either); while the device is offline every request fails at
 * once; failed answers become what the user sees (the server's message, "login again" and sign-out,
 * a general apology) before the failure reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class HttpInterceptorService implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly settings = inject(SettingService);
  private readonly network = inject(NetworkService);
  private readonly device = inject(DeviceService);
  private readonly cache = inject(CacheService);

  private readonly appName: string;
  private readonly appVersion: string;
  private userCulture = 'en';
  private readonly apiOrigins: ReadonlySet<string>;
  /** A "login again" sign-out is under way: further 401 and 403 answers add nothing. */
  private endingSession = false;

  constructor() {
    this.appName = String(this.settings.getSetting('name') ?? DEFAULT_APP_NAME);
    this.appVersion = this.settings.getFullVersion();
    this.apiOrigins = new Set(
      [this.settings.getSetting('apiServer'), this.settings.getSetting('baseApiServer')]
        .map((address) => originOf(String(address ?? '')))
        .filter((origin): origin is string => !!origin),
    );
    this.device
      .getLanguageCode()
      .then((code) => (this.userCulture = code || this.userCulture))
      .catch(() => undefined);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.network.isConnected) return throwError(() => offlineFailure(request));
    console.debug('intercept', request.method, personal(request.url));

    // The refresh's own token, never sent anywhere as a header of its own.
    const useToken = request.headers.get(USE_TOKEN_HEADER);
    if (useToken !== null) request = request.clone({ headers: request.headers.delete(USE_TOKEN_HEADER) });
    if (!this.isApiRequest(request.url)) return next.handle(request);

    return defer(async () => {
      const token = useToken ?? (await firstValueFrom(this.injector.get(AuthService).getToken(), { defaultValue: '' }));
      const uuid = await this.device.getUuid().catch(() => '');
      return { token, identity: this.identity(uuid) };
    }).pipe(
      switchMap(({ token, identity }) =>
        next.handle(withIdentity(request, token, identity)).pipe(
          catchError((failure: unknown) => {
            this.mapError(request, failure, identity, token);
            return throwError(() => failure);
          }),
        ),
      ),
    );
  }

  private identity(uuid: string): IdentityHeaders {
    return { App: this.appName, AppVersion: this.appVersion, DeviceUuid: uuid, UserCulture: this.userCulture };
  }

  private isApiRequest(url: string): boolean {
    const origin = originOf(url);
    return !!origin && this.apiOrigins.has(origin);
  }

  /**
   * Shows what the failure means to the user; the caller then receives it unchanged. `sentToken` is
   * the bearer token the request went out with.
   */
  private mapError(request: HttpRequest<unknown>, failure: unknown, identity: IdentityHeaders, sentToken: string): void {
    const response = failure instanceof HttpErrorResponse ? failure : undefined;
    // The answers of the token endpoints hold tokens, even when they are not valid JSON.
    const body = isTokenAddress(request.url) ? () => '[token answer not logged]' : (b: unknown) => bodyText(b);
    let logText: string;
    let handled = false;
    if (response?.error instanceof ErrorEvent) {
      logText = 'Error(client): ' + response.error.message;
    } else if (!response) {
      logText = 'Error(client): ' + (failure instanceof Error ? failure.message : String(failure));
    } else {
      logText = `Error(server) ${response.status}: ${response.message} - ${body(response.error).slice(0, 100)}`;
      switch (response.status) {
        case 400:
          if (!request.headers.get(ERROR_IS_HANDLED_HEADER)) {
            const message = serverMessage(response.error);
            if (message) {
              void this.messages().showAlert(message);
              markReported(failure);
            }
          }
          break;
        case 401:
        case 403:
          handled = true;
          if (this.endSession(sentToken)) markReported(failure);
          break;
        case 500:
          void this.messages().showAlert('Sorry_an_error_occurred_');
          markReported(failure);
          break;
      }
    }
    logText = scrubText(logText);
    if (!handled && this.settings.getSetting('showHttpInterceptorErrorDialog') === true) {
      this.messages().hideLoading();
      void this.messages().showAlert(JSON.stringify(identity) + ' ' + logText, 'Http Error');
    }
    console.error('HttpInterceptorService: ' + personal(logText));
    console.error('HttpInterceptorService: ' + personal(JSON.stringify(safeValue(describeFailure(response, failure, body)))));
    // A production log never carries the device identifier.
    const loggedIdentity: Partial<IdentityHeaders> = environment.production ? { ...identity, DeviceUuid: undefined } : identity;
    console.error('HttpInterceptorService: ' + JSON.stringify(loggedIdentity));
  }

  /**
   * Empties the cache; a signed-in user is told to log in again and signed out, once for parallel
   * answers (true: the user has been told). A refusal of a token that is no longer the session's (a late answer to a request of an
   * earlier session) says nothing about the current session and changes nothing.
   */
  private endSession(sentToken: string): boolean {
    const auth = this.injector.get(AuthService);
    if (sentToken !== (auth.currentState.token?.access_token ?? '')) {
      console.warn('HttpInterceptorService: refusal of an earlier token, the session stays');
      return false;
    }
    this.cache.clearAll().catch((e) => console.warn('HttpInterceptorService: cache not emptied', e?.message ?? e));
    if (!auth.currentState.isAuthenticated) return false;
    // Parallel refusals: the first one's alert and sign-out serve them all.
    if (this.endingSession) return true;
    this.endingSession = true;
    void this.messages().showAlert('Login_again', undefined, ['OK']);
    this.injector
      .get(LoginService)
      .logout()
      .catch((e) => console.warn('HttpInterceptorService: sign-out failed', e?.message ?? e))
      .finally(() => (this.endingSession = false));
    return true;
  }

  private messages(): MessageService {
    return this.injector.get(MessageService);
  }
}

function withIdentity(request: HttpRequest<unknown>, token: string, identity: IdentityHeaders): HttpRequest<unknown> {
  const values: Record<string, string> = { Authorization: token ? 'Bearer ' + token : '', ...identity };
  let headers = request.headers;
  for (const [name, value] of Object.entries(values)) {
    if (!headers.has(name)) headers = headers.set(name, value);
  }
  return request.clone({ headers });
}

function offlineFailure(request: HttpRequest<unknown>): HttpErrorResponse {
  const get = request.method === 'GET';
  return new HttpErrorResponse({
    status: get ? 504 : 502,
    statusText: get ? 'Gateway Timeout' : 'Bad Gateway',
    error: get ? OFFLINE_GET_ERROR : OFFLINE_WRITE_ERROR,
    url: request.url,
  });
}

/** The token endpoints: their answers are never logged. */
function isTokenAddress(url: string): boolean {
  try {
    return /\/(token|logintoken)\/?$/i.test(new URL(url, globalThis.location?.href).pathname);
  } catch {
    return true;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return undefined;
  }
}

function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (body instanceof ProgressEvent) return body.type;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** The `Message` of an error body, given as a record or as its JSON text. */
function serverMessage(body: unknown): string | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const message = value && typeof value === 'object' ? (value as Record<string, unknown>)['Message'] : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

/** The failure for the log: what was asked and answered, never the request's headers. */
function describeFailure(response: HttpErrorResponse | undefined, failure: unknown, body: (b: unknown) => string) {
  if (!response) return { name: failure instanceof Error ? failure.name : typeof failure };
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    message: response.message,
    error: body(response.error).slice(0, 500),
  };
}

/** In a production build, log text without the user's e-mail address (the user name). */
function personal(text: string): string {
  return environment.production ? withoutEmails(text) : text;
}
