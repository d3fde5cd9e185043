import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { ActivityDashboard, ActivityTotals, isRecord } from './activity-totals';

/**
 * The weekly totals and their history. It never fetches by itself: the home screens ask for fresh
 * answers, and the cards follow the two streams.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly api = inject(ApiService);
  private readonly statistics = new BehaviorSubject<ActivityDashboard>({});
  private readonly history = new BehaviorSubject<ActivityTotals[]>([]);

  readonly statistics$: Observable<ActivityDashboard> = this.statistics.asObservable();
  readonly history$: Observable<ActivityTotals[]> = this.history.asObservable();

  getStatistics(): Observable<ActivityDashboard> {
    return this.statistics$;
  }

  getHistory(): Observable<ActivityTotals[]> {
    return this.history$;
  }

  /** The dashboard of the period; the answer is published on `statistics$`, then handed on. */
  updateStatistics(period = 'WEEK', includeHistoric = true): Observable<ActivityDashboard> {
    const params = { period, includeHistoric: includeHistoric ? 'true' : 'false' };
    return this.api.get<ActivityDashboard>(ApiEndpoint.ACTIVITY_DASHBOARD, undefined, params).pipe(
      tap((dashboard) => {
        if (isRecord(dashboard)) this.statistics.next(dashboard);
      }),
    );
  }

  /** The weekly rows, newest first; a list is published on `history$`, anything else fails the stream. */
  updateHistory(): Observable<ActivityTotals[]> {
    return this.api.get<ActivityTotals[]>(ApiEndpoint.ACTIVITY_DASHBOARD_HISTORY).pipe(
      map((rows) => {
        if (!Array.isArray(rows)) throw new Error('StatisticsService[updateHistory]: the history is not a list');
        return rows;
      }),
      tap((rows) => this.history.next(rows)),
    );
  }
}
