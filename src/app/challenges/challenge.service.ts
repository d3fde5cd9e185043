import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap, throwError } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import { toPositiveId } from '../core/api/positive-id';
import { CacheService } from '../core/cache/cache.service';
import { SettingService } from '../core/settings/setting.service';
import type { ActivityType } from '../activities/activity-type';
import { distinctActivityTypes } from './distinct-activity-types';
import type { JoinProgrammeReply } from './join-programme-reply';
import type { ProgrammeLeaderboardsRecord } from './leaderboard-records';
import { isPresent } from './present';
import type { ProgrammeRecord } from './programme-record';

/** Programme lists stay fresh this long (seconds). */
export const PROGRAMMES_TTL_SECONDS = 600;

const flag = (value: boolean) => (value ? 'true' : 'false');

/**
 * The app's client for programmes (challenges). Keeps no state: the REST client's response cache
 * holds the lists; the single programme and its leaderboards are cached under keys holding the id.
 */
@Injectable({ providedIn: 'root' })
export class ChallengeService {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  private readonly settings = inject(SettingService);

  /** One page of programmes, cached as "Programmes_<numResults>_<offset>" for 600 s. */
  listProgrammes(
    numResults: number,
    page: number,
    includeJoined = false,
    includeAvailable = false,
    includeStories = false,
    teamEarningOnly = false,
  ): Observable<ProgrammeRecord[]> {
    if (!isCount(numResults) || !isCount(page)) {
      return throwError(() => new Error(`Invalid paging: ${String(numResults)}, ${String(page)}`));
    }
    return this.api.get<ProgrammeRecord[]>(
      ApiEndpoint.PROGRAMMES,
      noCacheHeaders,
      {
        numResults: String(numResults),
        startIndex: String(page * numResults),
        includeJoined: flag(includeJoined),
        includeAvailable: flag(includeAvailable),
        includeStories: flag(includeStories),
        teamEarningOnly: flag(teamEarningOnly),
        orderBy: 'JOINED',
        // Defeats caches on the way; the cache key holds only the paging pair.
        timestamp: String(Date.now()),
      },
      { ttl: PROGRAMMES_TTL_SECONDS },
    );
  }

  /** The programme the server puts first among joined and available ones; nothing when there is none. */
  homepageProgramme(): Observable<ProgrammeRecord | undefined> {
    return this.listProgrammes(1, 0, true, true).pipe(map((list) => (Array.isArray(list) ? list[0] : undefined)));
  }

  /** One programme, with its stories when asked; fails with the request's status (404: no such programme). */
  getProgramme(id: number, includeStories = false): Observable<ProgrammeRecord> {
    const checked = toPositiveId(id);
    if (checked === null) return throwError(() => new Error(`Invalid programme id: ${String(id)}`));
    return this.api.get<ProgrammeRecord>(
      ApiEndpoint.PROGRAMME,
      noCacheHeaders,
      { id: String(checked), includeStories: flag(includeStories) },
      { cacheKey: `${ApiEndpoint.PROGRAMME}-${checked}-${flag(includeStories)}` },
    );
  }

  /**
   * Joins the user to a programme, in a group or without one (empty). Only after success are the
   * cached programme answers dropped (not waited for).
   */
  joinProgramme(id: number, programmeGroupId: number | string | null | undefined): Observable<JoinProgrammeReply> {
    const checked = toPositiveId(id);
    if (checked === null) return throwError(() => new Error(`Invalid programme id: ${String(id)}`));
    const body = new HttpParams()
      .set('id', String(checked))
      .set('programmeGroupId', programmeGroupId === null || programmeGroupId === undefined ? '' : String(programmeGroupId));
    return this.api.put<JoinProgrammeReply>(ApiEndpoint.JOINPROGRAMME, body).pipe(tap(() => this.clearCache()));
  }

  /** Drops every cached answer whose key begins with "Programme"; started, not awaited. */
  clearCache(): void {
    this.cache
      .invalidateCacheEntry(ApiEndpoint.PROGRAMME)
      .catch((e) => console.warn('ChallengeService: dropping the programme answers failed', e));
  }

  getLeaderboards(
    programme: number,
    orderBy = 'EngagementRank',
    desc = true,
    includeThisWeekStats = false,
    includeAllTimeStats = false,
  ): Observable<ProgrammeLeaderboardsRecord> {
    const checked = toPositiveId(programme);
    if (checked === null) return throwError(() => new Error(`Invalid programme id: ${String(programme)}`));
    return this.api.get<ProgrammeLeaderboardsRecord>(
      ApiEndpoint.LEADERBOARDS,
      noCacheHeaders,
      {
        programme: String(checked),
        orderBy,
        desc: flag(desc),
        includeThisWeekStats: flag(includeThisWeekStats),
        includeAllTimeStats: flag(includeAllTimeStats),
      },
      { cacheKey: `${ApiEndpoint.LEADERBOARDS}-${checked}` },
    );
  }

  /** The server's answer for one activity reward, passed on. */
  getActivityReward(id: number): Observable<unknown> {
    const checked = toPositiveId(id);
    if (checked === null) return throwError(() => new Error(`Invalid activity reward id: ${String(id)}`));
    return this.api.get(ApiEndpoint.ACTIVITY_REWARD, undefined, { id: String(checked) }, {
      cacheKey: `${ApiEndpoint.ACTIVITY_REWARD}-${checked}`,
    });
  }

  /** The server's answer on the user's activities of the given types, passed on. */
  getUserActivityData(activityTypeIds: number[], count = 5, page = 0): Observable<unknown> {
    if (!activityTypeIds.every((id) => toPositiveId(id) !== null) || !isCount(count) || !isCount(page)) {
      return throwError(() => new Error('Invalid activity data query'));
    }
    return this.api.get(ApiEndpoint.USERACTIVITYDATA, noCacheHeaders, {
      activityTypeIds: activityTypeIds.join(','),
      count: String(count),
      page: String(page),
    });
  }

  /** The programme's distinct activity types, in the order of their first appearance. */
  getActivityTypes(programme: ProgrammeRecord): Observable<ActivityType[]> {
    return of(distinctActivityTypes((programme.ActivityRewards ?? []).flatMap((reward) => reward?.ActivityTypes ?? [])));
  }

  /** `baseApiServer` followed directly by `BannerUrl`; empty text without one. */
  getBannerUrl(programme: ProgrammeRecord | null | undefined): string {
    const path = programme?.BannerUrl;
    if (!isPresent(path)) return '';
    return String(this.settings.getSetting('baseApiServer') ?? '') + path;
  }
}

function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}
