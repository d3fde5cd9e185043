import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of, switchMap, tap } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { SettingService } from '../settings/setting.service';
import { getCacheKey } from './api-cache-key';
import type { TokenAnswer } from './token-answer';

export type ApiHeaders = HttpHeaders | Record<string, string | string[]>;
export type ApiParams =
  | HttpParams
  | Record<string, string | number | boolean | ReadonlyArray<string | number | boolean>>;

export interface GetOptions {
  /** The endpoint is a full address, used unchanged. */
  ignoreApiUrl?: boolean;
  /** Save the answer under this key instead of the endpoint (the paging suffix still applies). */
  cacheKey?: string;
  /**
   * Lifetime of the saved answer in seconds (null: the cache's default). Without one the answer is
   * saved but never taken from the cache: the GET always reaches the server.
   */
  ttl?: number | null;
  /** Ask the server even when a fresh answer is saved. */
  forceRefresh?: boolean;
  /**
   * What an answer must be to count as one: an answer that fails the check is not saved and reaches
   * the caller as an `InvalidAnswerError`; a saved answer that fails it is not used.
   */
  accept?: (body: unknown) => boolean;
}

/** A successful answer whose body is not what the endpoint answers. */
export class InvalidAnswerError extends Error {
  constructor(readonly url: string) {
    super(`Invalid answer from ${url}`);
    this.name = 'InvalidAnswerError';
  }
}

export interface SvgOptions extends GetOptions {
  headers?: ApiHeaders;
  params?: ApiParams;
}

/** Tells the inner interceptor that the caller reports a 400 answer itself. */
export const ERROR_IS_HANDLED_HEADER = 'error-is-handled';
/** Carries the current access token of a refresh request; the inner interceptor sends it as the bearer token. */
export const USE_TOKEN_HEADER = '__use_token__';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

type CacheLookup<T> = { hit: true; data: T } | { hit: false };

/**
 * The one client of the REST server. GET answers go to the response cache and are answered from
 * there while the caller's lifetime lasts; a successful write drops the cached answers of its path.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly apiServer: string;
  private readonly baseApiServer: string;

  constructor() {
    const settings = inject(SettingService);
    this.apiServer = String(settings.getSetting('apiServer') ?? '');
    this.baseApiServer = String(settings.getSetting('baseApiServer') ?? '');
  }

  get<T = any>(endpoint: string, headers?: ApiHeaders, params?: ApiParams, options: GetOptions = {}): Observable<T> {
    const key = getCacheKey(options.cacheKey ?? endpoint, params);
    const url = options.ignoreApiUrl ? endpoint : this.apiUrl(endpoint);
    return this.cachedGet<T>(key, options, () => this.http.get<T>(url, { headers, params }), url);
  }

  /** An SVG document as text, cached under the address followed by "_svg". */
  getSvg(address: string, options: SvgOptions = {}): Observable<string> {
    const url = options.ignoreApiUrl ? address : this.apiUrl(address);
    const headers = toHttpHeaders(options.headers).set('Accept', 'image/svg+xml');
    return this.cachedGet<string>(address + '_svg', options, () =>
      this.http.get(url, { headers, params: options.params, responseType: 'text' }),
      url,
    );
  }

  /** POST of JSON, or of a multipart form when body is a FormData. */
  post<T = any>(endpoint: string, body: unknown, headers?: ApiHeaders, errorIsHandled = false): Observable<T> {
    let h = toHttpHeaders(headers);
    if (errorIsHandled) h = h.set(ERROR_IS_HANDLED_HEADER, 'true');
    return this.invalidatingWrite(endpoint, this.http.post<T>(this.apiUrl(endpoint), body, { headers: h }));
  }

  put<T = any>(endpoint: string, body: unknown, headers?: ApiHeaders): Observable<T> {
    return this.invalidatingWrite(endpoint, this.http.put<T>(this.apiUrl(endpoint), body, { headers }));
  }

  delete<T = any>(endpoint: string, headers?: ApiHeaders, params?: ApiParams): Observable<T> {
    return this.invalidatingWrite(endpoint, this.http.delete<T>(this.apiUrl(endpoint), { headers, params }));
  }

  /** Password grant at the token endpoint; the login screen reports a refused login itself. */
  postAuth<T = TokenAnswer>(credentials: { username: string; password: string }): Observable<T> {
    const body = formBody({ grant_type: 'password', username: credentials.username, password: credentials.password });
    return this.http.post<T>(this.baseApiServer + '/token', body, {
      headers: { 'Content-Type': FORM_CONTENT_TYPE, [ERROR_IS_HANDLED_HEADER]: 'true' },
    });
  }

  /** A new token for the current one, which the inner interceptor sends as the bearer token. */
  postRefreshToken<T = TokenAnswer>(accessToken: string): Observable<T> {
    const body = formBody({ grant_type: 'password', token: accessToken });
    return this.http.post<T>(this.baseApiServer + '/token', body, {
      headers: { 'Content-Type': FORM_CONTENT_TYPE, [USE_TOKEN_HEADER]: accessToken },
    });
  }

  /** A login token for the website; its `access_token` is the token. */
  postAquireWebsiteToken<T = TokenAnswer>(username: string, password: string): Observable<T> {
    const body = formBody({ grant_type: 'password', username, password });
    return this.http.post<T>(this.baseApiServer + '/logintoken', body, {
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    });
  }

  private apiUrl(endpoint: string): string {
    return this.apiServer + '/' + endpoint;
  }

  private cachedGet<T>(key: string, options: GetOptions, request: () => Observable<T>, url: string): Observable<T> {
    const accept = options.accept;
    return defer(() => this.lookup<T>(key, options)).pipe(
      switchMap((found) =>
        found.hit
          ? of(found.data)
          : request().pipe(
              map((body) => {
                if (accept && !accept(body)) throw new InvalidAnswerError(url);
                return body;
              }),
              tap((body) => this.save(key, body, options.ttl)),
            ),
      ),
    );
  }

  /** A fresh saved answer, unless the caller forces a refresh; a failing store counts as a miss. */
  private async lookup<T>(key: string, options: GetOptions): Promise<CacheLookup<T>> {
    if (options.forceRefresh) return { hit: false };
    try {
      if (await this.cache.exists(key)) {
        const data = (await this.cache.getItem<T>(key)) as T;
        if (!options.accept || options.accept(data)) return { hit: true, data };
      }
    } catch (e) {
      console.warn('ApiService: cache read failed for', key, e);
    }
    return { hit: false };
  }

  /** Saves in the background; a failed save is not the caller's concern. */
  private save(key: string, body: unknown, ttl: number | null | undefined): void {
    this.cache.saveItem(key, body, null, ttl).catch((e) => console.warn('ApiService: cache save failed for', key, e));
  }

  /**
   * After a successful write, drops the cached answers whose key begins with the endpoint, then
   * delivers the answer: a read issued after the answer never sees a dropped entry.
   */
  private invalidatingWrite<T>(endpoint: string, request: Observable<T>): Observable<T> {
    return request.pipe(
      switchMap((body) =>
        from(
          this.cache
            .invalidateCacheEntry(endpoint)
            .catch((e) => console.warn('ApiService: cache invalidation failed for', endpoint, e)),
        ).pipe(map(() => body)),
      ),
    );
  }
}

function toHttpHeaders(headers?: ApiHeaders): HttpHeaders {
  if (!headers) return new HttpHeaders();
  return headers instanceof HttpHeaders ? headers : new HttpHeaders(headers);
}

/** An x-www-form-urlencoded body; every value is percent-encoded as a URI component. */
function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}
