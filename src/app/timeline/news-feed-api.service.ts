import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription, defer, throwError } from 'rxjs';
import { map } from 'rxjs/operators';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import { toPositiveId } from '../core/api/positive-id';
import { AuthService, AuthState } from '../core/session/auth.service';
import type { FeedItem } from './feed-item';
import { FeedItemType } from './feed-item-type';
import type { MessagePage } from './message-page';
import { MessageExtra } from './message-extra';

/** One kind of the user feed as the message feed sees it. */
export interface MessageKind {
  type: FeedItemType;
  /** Takes part in the message feed. */
  on: boolean;
  /** The query field is "include" followed by this. */
  queryName: string;
  title: string;
}

/** The kinds, in the order of the query fields and of the filter list. */
export const MESSAGE_KINDS: readonly MessageKind[] = [
  { type: FeedItemType.Page, on: false, queryName: 'Stories', title: 'Stories' },
  { type: FeedItemType.Activity, on: false, queryName: 'Activities', title: 'Activities' },
  { type: FeedItemType.PushMessage, on: true, queryName: 'Messages', title: 'Messages' },
  { type: FeedItemType.Reward, on: false, queryName: 'Rewards', title: 'Rewards' },
  { type: FeedItemType.Donation, on: true, queryName: 'Donations', title: 'Donations' },
  { type: FeedItemType.Events, on: true, queryName: 'Events', title: 'Events' },
  { type: FeedItemType.Medals, on: true, queryName: 'Medals', title: 'Medals' },
  { type: FeedItemType.PrizeDraw, on: true, queryName: 'PrizeDraws', title: 'Prize Draws' },
  { type: FeedItemType.Leaderboard, on: true, queryName: 'LeaderboardMessages', title: 'Leaderboard Messages' },
];

/** A kind of the filter list. */
export interface MessageTypeChoice {
  title: string;
  type: FeedItemType;
  enabled: boolean;
}

/**
 * The message kinds of the user feed, ten at a time, merged by item id into one growing list; the
 * user's choice of kinds for the messages screen; and the message extras of the feed cards.
 */
@Injectable({ providedIn: 'root' })
export class NewsFeedApiService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  readonly numResults = 10;
  startIndex = 0;
  timeStamp = 0;
  private items: FeedItem[] = [];
  /** Empty: every kind that is on. */
  private selection = new Set<FeedItemType>(MESSAGE_KINDS.filter((k) => k.on).map((k) => k.type));

  private username: string | null = null;
  private signedIn = false;
  private sessionSeen = false;
  /** Counts user changes; a reply to a request of an earlier user is dropped. */
  private generation = 0;
  private readonly sessionSub: Subscription;

  constructor() {
    this.sessionSub = this.auth.authState$.subscribe((state) => this.onSession(state));
  }

  ngOnDestroy(): void {
    this.sessionSub.unsubscribe();
  }

  getMessageTypes(): MessageTypeChoice[] {
    return MESSAGE_KINDS.filter((k) => k.on).map((k) => ({
      title: k.title,
      type: k.type,
      enabled: this.selection.size === 0 || this.selection.has(k.type),
    }));
  }

  /** null: every kind. */
  setMessageTypes(types: Iterable<FeedItemType> | null): void {
    this.selection = new Set(types ?? []);
  }

  /** The next page of messages merged into the list (the list afresh with `refresh`). */
  getUserMessages(refresh = false): Observable<MessagePage> {
    return defer(() => {
      if (refresh) {
        this.items = [];
        this.startIndex = 0;
        this.timeStamp = Date.now();
      }
      const generation = this.generation;
      const params: Record<string, string> = { autotimestamp: String(this.timeStamp) };
      for (const kind of MESSAGE_KINDS) params['include' + kind.queryName] = kind.on ? 'true' : 'false';
      params['numResults'] = String(this.numResults);
      params['startIndex'] = String(this.startIndex);
      return this.api.get<unknown>(ApiEndpoint.USER_FEED, noCacheHeaders, params).pipe(
        map((reply) => {
          if (!Array.isArray(reply)) {
            console.warn(
              `newsFeedApiService[getUserMessages]: the answer is not a list (${reply === null ? 'null' : typeof reply})`,
            );
            throw new Error('The message feed answer is not a list');
          }
          // One user's messages never enter another user's list.
          if (generation !== this.generation) return { items: [...this.items] };
          const page = (reply as FeedItem[]).filter((item) => !!item && typeof item === 'object');
          if (page.length >= this.numResults) this.startIndex += this.numResults;
          this.items = mergeById(this.items, page);
          return { items: [...this.items] };
        }),
      );
    });
  }

  /** The extra of one feed item, by its kind number and its number. */
  getMessageExtra(kind: number, id: number): Observable<MessageExtra> {
    const k = toPositiveId(kind);
    const i = toPositiveId(id);
    if (k === null || i === null) {
      return throwError(() => new Error(`Invalid message extra: ${String(kind)}/${String(id)}`));
    }
    return this.api
      .get<unknown>(`${ApiEndpoint.MESSAGE_EXTRA}/${k}/${i}`)
      .pipe(map((reply) => MessageExtra.from(reply)));
  }

  /** The list empties when the user changes (name or signed-in flag), not on a token renewal. */
  private onSession(state: AuthState): void {
    const username = state?.username ?? null;
    const signedIn = !!state?.isAuthenticated;
    if (this.sessionSeen && username === this.username && signedIn === this.signedIn) return;
    this.sessionSeen = true;
    this.username = username;
    this.signedIn = signedIn;
    this.generation++;
    this.items = [];
    this.startIndex = 0;
  }
}

/** Replies replace listed items of the same `Id` in place (the later of two in one reply wins); the rest follow in reply order. */
export function mergeById(list: readonly FeedItem[], reply: readonly FeedItem[]): FeedItem[] {
  const index = new Map<string, FeedItem>();
  for (const item of reply) index.set(item.Id, item);
  const merged = list.map((item) => {
    const fresh = index.get(item.Id);
    if (fresh === undefined) return item;
    index.delete(item.Id);
    return fresh;
  });
  return [...merged, ...index.values()];
}
