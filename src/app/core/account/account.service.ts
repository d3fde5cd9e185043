import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, defer, finalize, from, map, share, switchMap, take, tap } from 'rxjs';
import { ApiEndpoint } from '../api/api-endpoint';
import { ApiService } from '../api/api.service';
import { isPositiveId } from '../api/positive-id';
import { noCacheHeaders } from '../api/no-cache-headers';
import { CacheService } from '../cache/cache.service';
import { AuthService } from '../session/auth.service';
import { SettingService } from '../settings/setting.service';
import {
  AccountBalancesRecord,
  AccountPicture,
  AccountRecord,
  AccountStateRecord,
  AccountUpdate,
  CountryRecord,
  HeadlineMetricsRecord,
  ServerMessage,
} from './account.models';
import { deactivationToken } from './deactivation-token';

/** Cache keys of the account begin with this; dropping it leaves `AccountBalances` answers alone. */
const ACCOUNT_KEY_PREFIX = 'account';
export const ACCOUNT_TTL_SECONDS = 300;

/** The route of the username dialog. */
export const UPDATE_ACCOUNT_ROUTE = ['/', 'dialogs', 'update-account'] as const;

export function accountCacheKey(username: string | null | undefined): string {
  return `account_${username ?? ''}`;
}

/** The client of the user's account resources; publishes the last account read. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingService);
  private readonly account = new BehaviorSubject<AccountRecord | null>(null);
  /** Account reads under way, by cache key: callers at the same moment share one request. */
  private readonly reads = new Map<string, Observable<AccountRecord>>();
  /** The user of the current signed-in state; null while signed out. */
  private signedInUser: string | null = null;

  /** The last account read; null before the first read and while signed out. */
  readonly accountState$: Observable<AccountRecord | null> = this.account.asObservable();

  /** Emitted by screens that spend or earn points or tickets; balance displays reload on it. */
  readonly balanceRequiresUpdate = new Subject<void>();

  constructor() {
    const subscription = this.auth.authState$.subscribe((state) => {
      if (state.isAuthenticated) {
        this.signedInUser = state.username;
        // A failure has been shown by the interceptor already.
        this.getAccount().subscribe({ error: () => undefined });
      } else {
        this.signedInUser = null;
        this.account.next(null);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The account, from the cache within 300 s of the last read; every account delivered is announced. */
  getAccount(): Observable<AccountRecord> {
    return this.auth.authState$.pipe(
      take(1),
      switchMap((state) => {
        const key = accountCacheKey(state.username);
        let read = this.reads.get(key);
        if (!read) {
          read = this.api
            .get<AccountRecord>(ApiEndpoint.ACCOUNT, noCacheHeaders, undefined, {
              cacheKey: key,
              ttl: ACCOUNT_TTL_SECONDS,
              accept: isAccountRecord,
            })
            .pipe(
              tap((account) => this.announce(account, state.isAuthenticated ? state.username : null)),
              finalize(() => this.reads.delete(key)),
              share(),
            );
          this.reads.set(key, read);
        }
        return read;
      }),
    );
  }

  /** Drops the cached account and reads it from the server. */
  reloadAccount(): Observable<AccountRecord> {
    return this.dropAccountCache().pipe(
      switchMap(() => {
        this.reads.clear();
        return this.getAccount();
      }),
    );
  }

  /** The confirmation state as its number. */
  getAccountState$(): Observable<AccountStateRecord> {
    return this.api.get<AccountStateRecord>(ApiEndpoint.ACCOUNT_STATE);
  }

  getCountries(): Observable<CountryRecord[]> {
    return this.api.get<CountryRecord[]>(ApiEndpoint.COUNTRIES, noCacheHeaders);
  }

  getHeadlineMetrics(): Observable<HeadlineMetricsRecord> {
    return this.api.get<HeadlineMetricsRecord>(ApiEndpoint.HEADLINE_METRICS);
  }

  getAccountBalances(): Observable<AccountBalancesRecord> {
    return this.api.get<AccountBalancesRecord>(ApiEndpoint.ACCOUNT_BALANCES, noCacheHeaders);
  }

  /**
   * Sends an account update, as JSON {id, model}, or with a picture as a multipart form ("id", the
   * update's fields in order, then "file"); a picture alone goes with a null update. After a
   * successful reply the account is read again.
   */
  updateAccount(id: number, update: AccountUpdate | null, picture?: AccountPicture | null): Observable<ServerMessage> {
    let succeeded = false;
    return this.dropAccountCache().pipe(
      switchMap(() => {
        const body = picture ? accountUpdateForm(id, update, picture) : { id, model: update ?? {} };
        return this.api.put<ServerMessage>(ApiEndpoint.ACCOUNT, body);
      }),
      tap(() => (succeeded = true)),
      finalize(() => {
        if (succeeded) this.getAccount().subscribe({ error: () => undefined });
      }),
    );
  }

  resendConfirmationEmail(): Observable<ServerMessage> {
    return this.dropAccountCache().pipe(switchMap(() => this.api.post<ServerMessage>(ApiEndpoint.RESEND_CONFIRMATION, null)));
  }

  deleteProfileImage(): Observable<ServerMessage> {
    return this.dropAccountCache().pipe(switchMap(() => this.api.delete<ServerMessage>(ApiEndpoint.PROFILE_IMAGE)));
  }

  /** Succeeds when the name is free; a failure's `Message` says why not. The caller shows failures. */
  checkUsername(username: string): Observable<ServerMessage> {
    return this.api.post<ServerMessage>(ApiEndpoint.CHECK_USERNAME, { username }, undefined, true);
  }

  /** Asks the server to deactivate the account, proving the request with the account's token. */
  deactivateAccount(account: AccountRecord): Observable<ServerMessage> {
    return defer(() =>
      deactivationToken(account, {
        fixedText: String(this.settings.getSetting('deactivationTokenText') ?? ''),
        defaultPostcode: String(this.settings.getSetting('deactivationDefaultPostcode') ?? ''),
      }),
    ).pipe(
      switchMap((validationToken) =>
        this.api.post<ServerMessage>(ApiEndpoint.DEACTIVATE_USER, { userId: Number(account.Id), validationToken }),
      ),
    );
  }

  /** The username dialog's route when the account has no username, else null. */
  accountRequiresUpdate(account: Pick<AccountRecord, 'Username'> | null | undefined): readonly string[] | null {
    return account?.Username ? null : UPDATE_ACCOUNT_ROUTE;
  }

  /** Announces an account, unless the session moved on to another user (or signed out) meanwhile. */
  private announce(account: AccountRecord, requestedBy: string | null): void {
    if (!account || typeof account !== 'object') return;
    if (requestedBy === null || requestedBy !== this.signedInUser) return;
    this.account.next(account);
  }

  private dropAccountCache(): Observable<void> {
    return from(
      this.cache
        .invalidateCacheEntry(ACCOUNT_KEY_PREFIX)
        .catch((e) => console.warn('AccountService: dropping the cached account failed', e)),
    ).pipe(map(() => undefined));
  }
}

/** An account record: an object with a positive `Id` (a server message or null is none). */
export function isAccountRecord(value: unknown): value is AccountRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return isPositiveId((value as { Id?: unknown }).Id);
}

/** The multipart body of an account update with a picture; a field without a value is left out. */
export function accountUpdateForm(id: number, update: AccountUpdate | null, picture: AccountPicture): FormData {
  const form = new FormData();
  form.append('id', String(id));
  for (const [field, value] of Object.entries(update ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    form.append(field, String(value));
  }
  form.append('file', picture.data, picture.fileName);
  return form;
}
