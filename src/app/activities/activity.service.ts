import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, Subscription, defer, from, share, switchMap, throwError } from 'rxjs';
import { finalize, map, tap } from 'rxjs/operators';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import { toPositiveId } from '../core/api/positive-id';
import { CacheService } from '../core/cache/cache.service';
import { AuthService, AuthState } from '../core/session/auth.service';
import type { ActivitySubmission } from '../tracking/activity-submission';
import { ActivityFeedItem, isActivityFeedItem } from './activity-feed-item';
import type { ActivityRecord } from './activity-record';
import type { ActivityType } from './activity-type';
import type { ActivityTypeQuestion } from './activity-type-question';

/** The feed's include fields after `includeActivities`, in the order the query lists them. */
const EXCLUDED_KINDS = [
  'includeDonations',
  'includeEvents',
  'includeLeaderboardMessages',
  'includeMedals',
  'includeMessages',
  'includePrizeDraws',
  'includeRewards',
  'includeStories',
];

export const ACTIVITY_TYPES_CACHE_KEY = 'listActivityTypes';
export const ACTIVE_ACTIVITY_TYPES_CACHE_KEY = 'listActiveActivityTypes';

/** A load of the activity feed that callers may share while it runs. */
interface RunningLoad {
  refresh: boolean;
  page$: Observable<ActivityFeedItem[]>;
}

/**
 * The server's activity resources: the user's activity feed (paged into one shared list), single
 * activities, activity types and their questions, instant submissions and activity QR codes.
 */
@Injectable({ providedIn: 'root' })
export class ActivityService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  private readonly auth = inject(AuthService);

  /** Offset of the next page to load. */
  startIndex = 0;
  readonly numResults = 10;

  private readonly items = new BehaviorSubject<ActivityFeedItem[]>([]);
  /** The activity feed loaded so far; every item carries its activity record. */
  readonly feedItems$: Observable<ActivityFeedItem[]> = this.items.asObservable();

  private username: string | null = null;
  private signedIn = false;
  private sessionSeen = false;
  /** Counts user changes; a reply to a request of an earlier user is dropped. */
  private generation = 0;
  private running?: RunningLoad;
  private readonly sessionSub: Subscription;

  constructor() {
    this.sessionSub = this.auth.authState$.subscribe((state) => this.onSession(state));
  }

  ngOnDestroy(): void {
    this.sessionSub.unsubscribe();
  }

  getUserFeed(): Observable<ActivityFeedItem[]> {
    return this.feedItems$;
  }

  /** One activity, by its id (a positive integer; anything else fails at once and sends nothing). */
  getActivity(id: number): Observable<ActivityRecord> {
    const checked = toPositiveId(id);
    if (checked === null) return invalidId('activity', id);
    const path = 'activity/' + checked;
    return this.api.get<ActivityRecord>(path, undefined, undefined, { cacheKey: path });
  }

  /**
   * Loads the next page of the activity feed into the shared list, or the first page afresh with
   * `refresh`. One load of each kind runs at a time: a load asked while a plain load runs shares it,
   * a load asked while a refresh runs shares the refresh, and a refresh replaces a running plain
   * load, whose reply is then left out of the list.
   */
  getActivityFeed(refresh = false): Observable<ActivityFeedItem[]> {
    return defer(() => {
      const running = this.running;
      if (running && (running.refresh || !refresh)) return running.page$;
      return this.startLoad(refresh).page$;
    });
  }

  /** The first-page load that runs now, shared; with none running it completes at once and asks nothing. */
  runningRefresh(): Observable<ActivityFeedItem[]> {
    return defer(() => (this.running?.refresh ? this.running.page$ : EMPTY));
  }

  submitActivity(submission: ActivitySubmission): Observable<{ Message?: string } & Record<string, unknown>> {
    return this.api.post(ApiEndpoint.ACTIVITY, submission);
  }

  /** Every activity type; with `force` the cached list is removed before the request leaves. */
  listActivityTypes(force = false): Observable<ActivityType[]> {
    const request = () =>
      this.api.get<ActivityType[]>(ApiEndpoint.ACTIVITY_TYPES, noCacheHeaders, undefined, {
        cacheKey: ACTIVITY_TYPES_CACHE_KEY,
      });
    if (!force) return request();
    return defer(() =>
      from(
        this.cache
          .removeItem(ACTIVITY_TYPES_CACHE_KEY)
          .catch((e) => console.warn('activityService[listActivityTypes]: cannot remove the cached list', e)),
      ),
    ).pipe(switchMap(request));
  }

  /** The active types that are not submitted at once (those a recorded activity may be confirmed as). */
  listActiveActivityTypes(): Observable<ActivityType[]> {
    return this.api.get<ActivityType[]>(
      ApiEndpoint.ACTIVITY_TYPES,
      noCacheHeaders,
      { includeInstantSubmit: 'false' },
      { cacheKey: ACTIVE_ACTIVITY_TYPES_CACHE_KEY },
    );
  }

  /** The questions of one activity type, cached per type. */
  listActivityTypeQuestions(typeId: number): Observable<ActivityTypeQuestion[]> {
    const checked = toPositiveId(typeId);
    if (checked === null) return invalidId('activity type', typeId);
    return this.api.get<ActivityTypeQuestion[]>(
      ApiEndpoint.ACTIVITY_TYPE_QUESTIONS,
      noCacheHeaders,
      { id: String(checked) },
      { cacheKey: ApiEndpoint.ACTIVITY_TYPE_QUESTIONS + '-' + checked },
    );
  }

  /**
   * The activity type id of an activity QR code: the text after the last "/" is "at", a hyphen and
   * the id in decimal digits (blanks around it allowed, nothing else). -1 for any other text; an
   * empty id reads as 0.
   */
  decodeIdFromQRCode(text: string): number {
    if (typeof text !== 'string') return -1;
    const slash = text.lastIndexOf('/');
    if (slash < 0) return -1;
    const pieces = text.slice(slash + 1).split('-');
    if (pieces.length < 2 || pieces[0] !== 'at') return -1;
    const digits = pieces[1].trim();
    if (digits === '') return 0;
    return /^[0-9]+$/.test(digits) ? Number(digits) : -1;
  }

  /** Starts removing the cached feed pages and single activities; nobody waits for it. */
  clearCache(): void {
    for (const prefix of ['userFeed', 'activity']) {
      this.cache
        .invalidateCacheEntry(prefix)
        .catch((e) => console.warn('activityService[clearCache]: cannot remove', prefix, e));
    }
  }

  private startLoad(refresh: boolean): RunningLoad {
    const generation = this.generation;
    const startIndex = refresh ? 0 : this.startIndex;
    const path = ApiEndpoint.USER_FEED + '?' + feedQuery(startIndex, this.numResults);
    const cacheKey = `${ApiEndpoint.USER_FEED}-${this.username}-${startIndex}`;
    const load: RunningLoad = { refresh, page$: undefined as unknown as Observable<ActivityFeedItem[]> };
    load.page$ = this.api.get<unknown>(path, noCacheHeaders, undefined, { cacheKey, forceRefresh: refresh }).pipe(
      map((reply) => {
        if (!Array.isArray(reply)) {
          console.warn(`activityService[getActivityFeed]: the answer is not a list (${typeOfReply(reply)})`);
          throw new Error('The activity feed answer is not a list');
        }
        return reply;
      }),
      tap((reply) => {
        // A reply for an earlier user, or for a plain load that a refresh replaced, is not listed.
        if (generation !== this.generation || this.running !== load) return;
        const page = reply.filter(isActivityFeedItem);
        this.items.next(refresh ? dedupe(page) : mergeInPlace(this.items.value, page));
        this.startIndex = startIndex + reply.length;
      }),
      map((reply) => reply.filter(isActivityFeedItem)),
      finalize(() => {
        if (this.running === load) this.running = undefined;
      }),
      share(),
    );
    this.running = load;
    return load;
  }

  /** Resets the feed when the user changes (name or signed-in flag), not on a token renewal. */
  private onSession(state: AuthState): void {
    const username = state?.username ?? null;
    const signedIn = !!state?.isAuthenticated;
    if (this.sessionSeen && username === this.username && signedIn === this.signedIn) return;
    this.sessionSeen = true;
    this.username = username;
    this.signedIn = signedIn;
    this.generation++;
    this.running = undefined;
    this.startIndex = 0;
    this.clearCache();
    this.items.next([]);
  }
}

/** The feed query in the server's order, written into the path. */
function feedQuery(startIndex: number, numResults: number): string {
  const fields: Array<[string, string]> = [
    ['autotimestamp', String(Date.now())],
    ['includeActivities', 'true'],
    ...EXCLUDED_KINDS.map((name): [string, string] => [name, 'false']),
    ['numResults', String(numResults)],
    ['startIndex', String(startIndex)],
  ];
  return fields.map(([k, v]) => `${k}=${v}`).join('&');
}

/** The list with the page added: an item already listed (same `Id`) is replaced where it stands. */
function mergeInPlace(list: ActivityFeedItem[], page: ActivityFeedItem[]): ActivityFeedItem[] {
  const next = [...list];
  const at = new Map(next.map((item, i) => [item.Id, i]));
  for (const item of page) {
    const i = at.get(item.Id);
    if (i === undefined) {
      at.set(item.Id, next.length);
      next.push(item);
    } else {
      next[i] = item;
    }
  }
  return next;
}

function dedupe(page: ActivityFeedItem[]): ActivityFeedItem[] {
  return mergeInPlace([], page);
}

function typeOfReply(reply: unknown): string {
  return reply === null ? 'null' : typeof reply;
}

function invalidId(what: string, id: unknown): Observable<never> {
  return throwError(() => new Error(`Invalid ${what} id: ${JSON.stringify(id) ?? String(id)}`));
}
