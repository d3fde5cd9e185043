/*
 * Turns a count and a start position into one GET of the statement with no-cache headers; it holds
 * no paging state, so the caller keeps track of the position.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import type { PointsTransaction } from './points-transaction';

/** Reads the user's points statement from the server, a page at a time. */
@Injectable({ providedIn: 'root' })
export class PointsHistoryService {
  private readonly api = inject(ApiService);

  /**
   * `startIndex` counts entries, not pages: at 10 a page, the third page starts at 20.
   */
  getPointsHistory(numResults = 10, startIndex = 0): Observable<PointsTransaction[]> {
    return this.api.get<PointsTransaction[]>(ApiEndpoint.POINTSTRANSACTIONS, noCacheHeaders, {
      numResults: String(numResults),
      startIndex: String(startIndex),
    });
  }
}
