import { Injectable, inject } from '@angular/core';
import { Observable, switchMap, take, throwError } from 'rxjs';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { toPositiveId } from '../../core/api/positive-id';
import { CacheService } from '../../core/cache/cache.service';
import { AuthService } from '../../core/session/auth.service';
import type { MedalRecord } from './medal-record';

export interface MedalQuery {
  numResults?: number;
  startIndex?: number;
  includeAwarded?: boolean;
  includeAvailable?: boolean;
  programmeId?: number | null;
  /** "NAME", "PROGRESS", or null, sent as the text "null". */
  orderBy?: string | null;
  forceRefresh?: boolean;
}

/** The one client of the medal endpoints. Replies are stored without a lifetime, so every call asks the server. */
@Injectable({ providedIn: 'root' })
export class MedalService {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  private readonly auth = inject(AuthService);

  listMedals({
    numResults = 5,
    startIndex = 0,
    includeAwarded = false,
    includeAvailable = false,
    programmeId = null,
    orderBy = 'NAME',
    forceRefresh = false,
  }: MedalQuery = {}): Observable<MedalRecord[]> {
    const params: Record<string, string> = {
      numResults: String(numResults),
      startIndex: String(startIndex),
      includeAwarded: String(includeAwarded),
      includeAvailable: String(includeAvailable),
      orderBy: String(orderBy),
    };
    if (programmeId !== null && programmeId !== undefined) params['programmeId'] = String(programmeId);
    return this.auth.authState$.pipe(
      take(1),
      switchMap((state) =>
        this.api.get<MedalRecord[]>(ApiEndpoint.MEDALS, undefined, params, { cacheKey: this.cacheKey(params, state?.username), forceRefresh }),
      ),
    );
  }

  /** One medal; stored under a key of its own id, so one medal's reply is never another's. */
  getMedal(id: number | string): Observable<MedalRecord> {
    const medalId = toPositiveId(id);
    if (medalId === null) return throwError(() => new Error(`Invalid medal id: ${String(id)}`));
    return this.api.get<MedalRecord>(ApiEndpoint.MEDAL, undefined, { id: String(medalId) }, { cacheKey: `${ApiEndpoint.MEDAL}-${medalId}` });
  }

  /** "Medals_", the user name, "_" and the query as sent: one key per user and query. */
  cacheKey(query: Record<string, string>, username: string | null | undefined): string {
    const text = Object.entries(query)
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    return `Medals_${username ?? ''}_${text}`;
  }

  clearCache(): Promise<void> {
    return this.cache.invalidateCacheEntry('Medals');
  }
}
