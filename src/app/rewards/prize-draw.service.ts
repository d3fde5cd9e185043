/*
 * Turns calls for draws, a single draw or its winners into GET requests through the shared API
 * service. Arguments are checked first, and a bad one comes back as a failing observable instead
 * of a thrown exception, so callers handle it in the same error callback as a failed request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { toPositiveId } from '../core/api/positive-id';
import type { PrizeDrawRecord, PrizeWinnersRecord } from './prize-draw-record';

/**
 * The client of the prize-draw endpoints. Cache keys hold the programme or the draw (same prefixes
 * as the endpoints), so one draw's answer is never another's.
 */
@Injectable({ providedIn: 'root' })
export class PrizeDrawService {
  private readonly api = inject(ApiService);

  /** A page of draws; `programmeId` is always sent: "null" without a programme, 0 as 0. */
  getPrizeDraws(numResults = 5, startIndex = 0, programmeId: number | null = null): Observable<PrizeDrawRecord[]> {
    const programme = programmeId === null || programmeId === undefined ? 'null' : programmeId;
    // Zero passes here, unlike a draw id, which must be positive; -1, 1.5 and NaN are refused.
    if (programme !== 'null' && !(Number.isSafeInteger(programme) && programme >= 0)) {
      return throwError(() => new Error(`Invalid programme id: ${String(programmeId)}`));
    }
    if (!isCount(numResults) || !isCount(startIndex)) {
      return throwError(() => new Error(`Invalid paging: ${String(numResults)}, ${String(startIndex)}`));
    }
    return this.api.get<PrizeDrawRecord[]>(
      ApiEndpoint.PRIZEDRAWS,
      undefined,
      { numResults: String(numResults), startIndex: String(startIndex), programmeId: String(programme) },
      { cacheKey: `${ApiEndpoint.PRIZEDRAWS}-${programme}` },
    );
  }

  getPrizeDraw(prizeDrawId: number | string): Observable<PrizeDrawRecord> {
    return this.byDraw<PrizeDrawRecord>(ApiEndpoint.PRIZEDRAW, prizeDrawId);
  }

  getPrizeDrawWinners(prizeDrawId: number | string): Observable<PrizeWinnersRecord[]> {
    return this.byDraw<PrizeWinnersRecord[]>(ApiEndpoint.PRIZEDRAWWINNERS, prizeDrawId);
  }

  /**
   * Shared by both reads of a single draw. The checked number, not the caller's text, goes into
   * the query and the cache key, so ' 4105 ' and 4105 both send prizeDrawId=4105 and use the same
   * key.
   */
  private byDraw<T>(endpoint: string, prizeDrawId: number | string): Observable<T> {
    const id = toPositiveId(typeof prizeDrawId === 'string' ? prizeDrawId.trim() : prizeDrawId);
    if (id === null) return throwError(() => new Error(`Invalid prize draw id: ${String(prizeDrawId)}`));
    return this.api.get<T>(endpoint, undefined, { prizeDrawId: String(id) }, { cacheKey: `${endpoint}-${id}` });
  }
}

/**
 * Zero is allowed because the first page starts at index 0.
 */
function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}
