/*
 * Holds the state behind the leaderboard screens and keeps it in step with the server. Control
 * runs through subjects: a setter or a reply writes one, and the reactions registered in create
 * load what is absent or derive the next value. Replies go into collections, from which
 * loadActiveLeaderboard picks the part for the active id and period and passes it on to names,
 * tables, team view and statistics. A write can set off a chain of further writes before it
 * returns, so flags and sets must be up to date first. Counters noted at request time decide
 * whether a reply still counts.
 */
import { HttpParams } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, take } from 'rxjs';
import type { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { noCacheHeaders } from '../../core/api/no-cache-headers';
import { toPositiveId } from '../../core/api/positive-id';
import { NetworkService } from '../../core/device/network.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { AuthService } from '../../core/session/auth.service';
import type {
  LeaderboardRecord,
  LeaderboardStatsRecord,
  MyLeaderboardRecord,
  ProgrammeLeaderboardsRecord,
} from '../leaderboard-records';
import { shownColumns } from './leaderboard-columns';
import {
  PeriodLeaderboardCollection,
  PeriodStatsCollection,
  ProgrammeLeaderboardCollection,
  isPlaceholder,
  leaderboardList,
} from './leaderboard-collections';
import type {
  FriendRecord,
  LeaderboardListItem,
  LeaderboardNameOption,
  LeaderboardProgrammeItem,
  MyLeaderboardReply,
  TeamLeaderboardView,
} from './leaderboard-views';
import { Details, StatsPeriod, isStatsPeriod, periodDetails } from './stats-period';

export const NOT_AVAILABLE_MESSAGE = 'Sorry. This leaderboard in not currently available.';

/**
 * Query values are sent as text, so false has to become the word "false".
 */
const flag = (value: boolean) => (value ? 'true' : 'false');
/**
 * Arrays are excluded because typeof gives 'object' for them too; an empty array in reply to a
 * statistics request thus counts as no statistics.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The leaderboard state of the app: the active leaderboard and period, programme records, the
 * user's boards per period, statistics, the team view and the friends lists. Reactions to its
 * streams run synchronously, in the order they are registered; a change of signed-in user puts
 * everything back to the state at creation and starts again for the new user.
 */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  private readonly messages = inject(MessageService);
  private readonly accounts = inject(AccountService);
  private readonly translate = inject(TranslatePipe);

  /**
   * The subjects stay private and each has a read-only stream below. Being BehaviorSubjects, they
   * let the methods read the current value directly and give a new subscriber that value at once,
   * which create relies on when it registers its reactions.
   */
  private readonly leaderboardCollSubject = new BehaviorSubject<ProgrammeLeaderboardCollection | null>(null);
  private readonly leaderboardListSubject = new BehaviorSubject<LeaderboardListItem[]>([]);
  private readonly myLeaderboardCollSubject = new BehaviorSubject<PeriodLeaderboardCollection | null>(null);
  private readonly programmeMyLeaderboardCollSubject = new BehaviorSubject<PeriodLeaderboardCollection | null>(null);
  private readonly activeMyLeaderboardSubject = new BehaviorSubject<MyLeaderboardRecord[]>([]);
  private readonly myLeaderboardSubject = new BehaviorSubject<MyLeaderboardRecord | null>(null);
  private readonly activeLeaderboardsSubject = new BehaviorSubject<LeaderboardRecord[]>([]);
  private readonly activeLeaderboardSubject = new BehaviorSubject<LeaderboardRecord | null>(null);
  private readonly leaderboardNamesSubject = new BehaviorSubject<LeaderboardNameOption[] | null>(null);
  private readonly activeLeaderboardNameSubject = new BehaviorSubject<string | null>(null);
  private readonly activeProgrammeLeaderboardSubject = new BehaviorSubject<ProgrammeLeaderboardsRecord | null>(null);
  private readonly programmeTeamLeaderboardSubject = new BehaviorSubject<TeamLeaderboardView | null>(null);
  private readonly programmeLeaderboardStatsCollSubject = new BehaviorSubject<PeriodStatsCollection | null>(null);
  private readonly programmeLeaderboardStatsSubject = new BehaviorSubject<LeaderboardStatsRecord | null>(null);
  private readonly activeLeaderboardIdSubject = new BehaviorSubject<number>(-1);
  private readonly currentPeriodSubject = new BehaviorSubject<StatsPeriod | null>(null);
  private readonly teamCategoryIdSubject = new BehaviorSubject<number | null>(null);
  private readonly pageIsRefreshingSubject = new BehaviorSubject<boolean>(false);
  private readonly friendListSubject = new BehaviorSubject<FriendRecord[]>([]);
  private readonly friendShortListSubject = new BehaviorSubject<FriendRecord[]>([]);
  /**
   * Used as a trigger: true asks for both friends lists, and updateFriendsLists puts it back to
   * false once the requests are out.
   */
  private readonly friendListUpdateSubject = new BehaviorSubject<boolean>(false);
  private readonly friendSearchSubject = new BehaviorSubject<boolean>(false);
  private readonly friendSearchTermSubject = new BehaviorSubject<string | null>(null);
  private readonly friendSearchResultSubject = new BehaviorSubject<FriendRecord[]>([]);
  /**
   * A plain Subject, because a failure is an event: someone who subscribes later is not told of an
   * old one.
   */
  private readonly friendSearchFailedSubject = new Subject<void>();
  private readonly friendCountSubject = new BehaviorSubject<number>(0);
  private readonly accountSubject = new BehaviorSubject<AccountRecord | null>(null);

  readonly leaderboardColl$ = this.leaderboardCollSubject.asObservable();
  readonly leaderboardList$ = this.leaderboardListSubject.asObservable();
  readonly myLeaderboardColl$ = this.myLeaderboardCollSubject.asObservable();
  readonly programmeMyLeaderboardColl$ = this.programmeMyLeaderboardCollSubject.asObservable();
  readonly activeMyLeaderboard$ = this.activeMyLeaderboardSubject.asObservable();
  readonly myLeaderboard$ = this.myLeaderboardSubject.asObservable();
  readonly activeLeaderboards$ = this.activeLeaderboardsSubject.asObservable();
  readonly activeLeaderboard$ = this.activeLeaderboardSubject.asObservable();
  readonly leaderboardNames$ = this.leaderboardNamesSubject.asObservable();
  readonly activeLeaderboardName$ = this.activeLeaderboardNameSubject.asObservable();
  readonly activeProgrammeLeaderboard$ = this.activeProgrammeLeaderboardSubject.asObservable();
  readonly programmeTeamLeaderboard$ = this.programmeTeamLeaderboardSubject.asObservable();
  readonly programmeLeaderboardStatsColl$ = this.programmeLeaderboardStatsCollSubject.asObservable();
  readonly programmeLeaderboardStats$ = this.programmeLeaderboardStatsSubject.asObservable();
  readonly activeLeaderboardId$ = this.activeLeaderboardIdSubject.asObservable();
  readonly currentPeriod$ = this.currentPeriodSubject.asObservable();
  readonly teamCategoryId$ = this.teamCategoryIdSubject.asObservable();
  readonly pageIsRefreshing$ = this.pageIsRefreshingSubject.asObservable();
  readonly friendList$ = this.friendListSubject.asObservable();
  readonly friendShortList$ = this.friendShortListSubject.asObservable();
  readonly friendListUpdate$ = this.friendListUpdateSubject.asObservable();
  readonly friendSearch$ = this.friendSearchSubject.asObservable();
  readonly friendSearchTerm$ = this.friendSearchTermSubject.asObservable();
  readonly friendSearchResult$ = this.friendSearchResultSubject.asObservable();
  /** A friend search that failed: no result list follows it. */
  readonly friendSearchFailed$ = this.friendSearchFailedSubject.asObservable();
  readonly friendCount$ = this.friendCountSubject.asObservable();
  /** The account read for the signed-in user; null until it arrives. */
  readonly account$: Observable<AccountRecord | null> = this.accountSubject.asObservable();

  readonly usePodium = false;
  readonly minRankToShow = 4;
  readonly maxRankToShow = 8;
  readonly Details = Details;

  /**
   * The id that the loads work with: -1 while nothing is chosen, 0 for My Leaderboard, above 0 for
   * a programme. The reaction to activeLeaderboardId$ copies it from the subject, and the
   * difference between the two is how that reaction recognises a real change.
   */
  activeLeaderboardId = -1;
  /**
   * True from a cleardown until the next load. While it is set, the period setter and its reaction
   * also accept a period equal to the last one.
   */
  loadingLeaderboard = false;
  /**
   * Turned off by a programme reply without own boards, so that later loads stop asking; a
   * cleardown turns it on again.
   */
  hasProgrammeMyLeaderboard = true;
  /**
   * The period last handled by the reaction, not the current one: it is written after the load, so
   * that a repeated value can be told from a new one.
   */
  private lastPeriod: StatsPeriod | null = null;
  private lastTeamCategory: number | null = null;

  /** Bumped by a change of user: replies to the previous user's requests are dropped. */
  private epoch = 0;
  /** Bumped by every cleardown: statistics and own-board replies requested before it are dropped. */
  private cleardowns = 0;
  /** My Leaderboard periods answered without boards since the last cleardown. */
  private readonly myAnsweredEmpty = new Set<StatsPeriod>();
  /** Statistics periods answered with none since the last cleardown. */
  private readonly statsAnsweredNone = new Set<StatsPeriod>();
  /** Requests under way, so that a load repeated before the reply does not send them again. */
  private readonly recordFetches = new Set<number>();
  /**
   * Consulted by the loads that run on their own. The refresh after a friend change goes past it,
   * since it needs new replies even for periods already held.
   */
  private readonly myLeaderboardFetches = new Set<StatsPeriod>();
  private reactions = new Subscription();
  private user: string | null = null;

  constructor() {
    const auth = inject(AuthService);
    const subscription = auth.authState$.subscribe((state) => {
      const user = state?.isAuthenticated ? state.username : null;
      // The session may emit again for the same user; starting over then would throw away the
      // loaded boards.
      if (user === this.user) return;
      // Before the first sign-in everything is still in its creation state, so there is nothing to
      // reset. After a sign-out the epoch is at least 1, and the next sign-in does go through
      // reset.
      const first = this.user === null && this.epoch === 0;
      this.user = user;
      if (!first) this.reset();
      if (user !== null) this.create();
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.reactions.unsubscribe();
    });
  }

  get account(): AccountRecord | null {
    return this.accountSubject.value;
  }

  get currentPeriod(): StatsPeriod | null {
    return this.currentPeriodSubject.value;
  }
  set currentPeriod(period: StatsPeriod | null) {
    // The same period passes while a board is loading. Going from programme 7 to 5, both on This
    // week, sets This week again, and without the second condition nothing would load for 5.
    if (period !== this.lastPeriod || this.loadingLeaderboard) this.currentPeriodSubject.next(period);
  }

  get leaderboardName(): string | null {
    return this.activeLeaderboardNameSubject.value;
  }
  set leaderboardName(name: string | null) {
    // An empty name is ignored, so this setter cannot clear the choice; cleardown and reset write
    // to the subject themselves.
    if (name && name !== this.activeLeaderboardNameSubject.value) this.activeLeaderboardNameSubject.next(name);
  }

  get teamCategoryId(): number | null {
    return this.teamCategoryIdSubject.value;
  }
  set teamCategoryId(id: number | null) {
    // Compared with the category last handled by the reaction, so choosing the current one again
    // does not rebuild the view.
    if (id !== this.lastTeamCategory) this.teamCategoryIdSubject.next(id);
  }

  get friendSearch(): boolean {
    return this.friendSearchSubject.value;
  }
  set friendSearch(open: boolean) {
    this.friendSearchSubject.next(open);
  }

  get friendSearchTerm(): string | null {
    return this.friendSearchTermSubject.value;
  }
  set friendSearchTerm(term: string | null) {
    // A repeated term is passed on too, so submitting the same text again sends the search again.
    this.friendSearchTermSubject.next(term);
  }

  get pageIsRefreshing(): boolean {
    return this.pageIsRefreshingSubject.value ?? false;
  }
  set pageIsRefreshing(value: boolean) {
    // Accepts a start only, and not while one is running. The reaction does the whole cleardown
    // inside this call and endRefresh lowers the flag, so it can be false again when the setter
    // returns.
    if (value === true && !this.pageIsRefreshing) this.pageIsRefreshingSubject.next(true);
  }

  // ---- operations -------------------------------------------------------------------------------

  selectLeaderboard(id: number): void {
    // A programme must be in the collection; 0 needs no entry. With no collection loaded every
    // other id is ignored, and choosing the active id again is dropped by the reaction, so neither
    // sends a request.
    if (id === 0 || (Number.isSafeInteger(id) && this.leaderboardCollSubject.value?.has(id))) {
      this.activeLeaderboardIdSubject.next(id);
    }
  }

  reload(): void {
    this.updateLeaderboardList();
  }

  periodDetails(period: StatsPeriod | number | null | undefined) {
    return periodDetails(period);
  }

  /** True once My Leaderboard for the period was answered with no boards (since the last cleardown). */
  myLeaderboardAnsweredEmpty(period: StatsPeriod | null): boolean {
    return period !== null && this.myAnsweredEmpty.has(period);
  }

  /**
   * Needs the account because the request carries its Id. The request waits until the loading
   * indicator is up, so that the hide after the reply cannot come before the show.
   */
  addFriend(username: string): void {
    const account = this.account;
    if (!username || !account) return;
    const epoch = this.epoch;
    void this.messages.showLoading().then(() => {
      // The user may have changed while the indicator was opening. The request is then not sent,
      // but the indicator still has to be closed.
      if (epoch !== this.epoch) return this.messages.hideLoading();
      const body = new HttpParams().set('id', String(account.Id)).set('userName', username);
      this.api.post(ApiEndpoint.MY_LEADERBOARD_FRIENDS, body).subscribe({
        next: () => this.friendUpdateActions(epoch),
        error: (e) => this.friendChangeFailed('follow', e),
      });
    });
  }

  /**
   * Nothing is sent until the dialog's Unfollow button runs its handler.
   */
  removeFriend(username: string): void {
    if (!username) return;
    const epoch = this.epoch;
    void this.messages.showAlert({ key: 'Remove_friend_confirmation', args: { userName: username } }, null, [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Unfollow',
        // The epoch was noted when the dialog opened, so a confirmation given after a change of
        // user sends no DELETE in the new user's session.
        handler: () => {
          void this.messages.showLoading().then(() => {
            if (epoch !== this.epoch) return this.messages.hideLoading();
            this.api.delete(ApiEndpoint.MY_LEADERBOARD_FRIENDS, undefined, { userName: username }).subscribe({
              next: () => this.friendUpdateActions(epoch),
              error: (e) => this.friendChangeFailed('unfollow', e),
            });
          });
        },
      },
    ]);
  }

  // ---- creation, reset and reactions -----------------------------------------------------------

  private create(): void {
    const epoch = this.epoch;
    this.accounts.getAccount().subscribe({
      next: (account) => {
        if (epoch === this.epoch) this.accountSubject.next(account);
      },
      error: (e) => console.warn('LeaderboardService: the account could not be read', e),
    });
    // Collects the subscriptions in one place, so that reset and the end of the service can stop
    // all the reactions together.
    const on = <T>(stream: Observable<T>, reaction: (value: T) => void) => this.reactions.add(stream.subscribe(reaction));
    on(this.leaderboardColl$, (coll) => {
      // Handles a list that still has programmes but not the active one. The id becomes 0 before
      // the choices are rebuilt, so the similar check on the list below no longer applies and the
      // alert appears once.
      if (coll && coll.size > 0 && this.activeLeaderboardId > 0 && !coll.has(this.activeLeaderboardId)) {
        this.activeLeaderboardIdSubject.next(0);
        this.showNotAvailable();
      }
      this.setupLeaderboardList(coll);
    });
    on(this.leaderboardList$, (list) => {
      if (list.length === 0) return;
      if (this.activeLeaderboardId === -1) {
        // The first entry other than My Leaderboard becomes the active board. With the list 7, 5,
        // 0 that is 7; with just 0 the choice waits for the My Leaderboard reply.
        const first = list.find((item) => item.Id !== 0);
        if (first) this.activeLeaderboardIdSubject.next(first.Id);
        else if (!this.myLeaderboardFetches.has(StatsPeriod.ThisWeek)) this.updateMyLeaderboardData(StatsPeriod.ThisWeek);
      } else if (this.activeLeaderboardId > 0 && !list.some((item) => item.Id === this.activeLeaderboardId)) {
        // Reached when the collection became null, which the reaction above does not treat as a
        // loss: the list then holds My Leaderboard alone while a programme is still active.
        this.activeLeaderboardIdSubject.next(0);
        this.showNotAvailable();
      } else {
        this.loadActiveLeaderboard();
      }
    });
    on(this.myLeaderboardColl$, (coll) => {
      if (!coll || coll.size === 0) return;
      // Board 0 is chosen here only if nothing else has been. A reply that arrives after a
      // programme was picked is stored and leaves the active board alone.
      if (this.currentPeriod === null && this.activeLeaderboardId === -1) {
        this.activeLeaderboardIdSubject.next(0);
        return;
      }
      this.loadActiveLeaderboard();
    });
    on(this.programmeMyLeaderboardColl$, (coll) => {
      if (coll && coll.size > 0) this.loadActiveLeaderboard();
    });
    on(this.activeMyLeaderboard$, () => this.loadActiveLeaderboardNames());
    on(this.activeProgrammeLeaderboard$, (record) => {
      if (record && this.activeLeaderboardId > 0) this.setupProgrammeTeamLeaderboard();
    });
    on(this.programmeLeaderboardStatsColl$, (coll) => {
      if (coll) this.setupProgrammeLeaderboardStats();
    });
    on(this.leaderboardNames$, (names) => {
      if (!names || names.length === 0) return;
      const name = this.activeLeaderboardNameSubject.value;
      // New names arrive after each load. A name that is still offered keeps its board; otherwise
      // the first one is chosen, so going from boards with key 'f' to boards with key 'm' moves
      // the choice to 'm'.
      if (name !== null && names.some((o) => o.key === name)) this.setupActiveMyLeaderboardByName();
      else this.leaderboardName = names[0].key;
    });
    on(this.activeLeaderboardName$, (name) => {
      if (!name) return;
      // Loading again emits the boards and then the names once more. The name is now among them,
      // so that second pass ends in setupActiveMyLeaderboardByName, which fills the tables.
      this.loadActiveLeaderboard();
      this.endRefresh();
    });
    on(this.activeLeaderboardId$, (id) => {
      // Stops both the initial -1 and a repeated choice, which would otherwise clear and reload
      // the board on screen.
      if (id === this.activeLeaderboardId) return;
      this.activeLeaderboardId = id;
      this.cleardown(false);
    });
    on(this.currentPeriod$, (period) => {
      if ((period !== null && period !== this.lastPeriod) || this.loadingLeaderboard) {
        // Loads before lastPeriod is written. The loads read the period from the subject, which
        // already has the new value.
        this.loadActiveLeaderboard();
        this.lastPeriod = period;
      }
    });
    on(this.friendSearchTerm$, (term) => this.loadFriendSearch(term));
    on(this.teamCategoryId$, (id) => {
      // Neither null nor 0 is a real category: null means nothing chosen yet, and 0 is set when a
      // record has no teams.
      if (id !== null && id !== 0 && id !== this.lastTeamCategory) {
        this.setupProgrammeTeamLeaderboard();
        this.lastTeamCategory = id;
      }
    });
    on(this.pageIsRefreshing$, (refreshing) => {
      if (refreshing) this.cleardown(true);
    });
    this.updateLeaderboardList();
    on(this.friendListUpdate$, (update) => {
      if (update) this.updateFriendsLists();
    });
    // Raised after its reaction is registered, which sends the first two friends requests.
    this.friendListUpdateSubject.next(true);
  }

  /** Back to the state at creation, with no reaction registered; replies still on their way are dropped. */
  private reset(): void {
    this.epoch++;
    this.cleardowns++;
    // The reactions must be gone before the values below change. Otherwise emptying the programme
    // collection would build the list again and, with the id back at -1, request My Leaderboard in
    // the middle of the reset.
    this.reactions.unsubscribe();
    // A closed Subscription ends whatever is added to it at once, so create needs a new one.
    this.reactions = new Subscription();
    this.activeLeaderboardId = -1;
    this.loadingLeaderboard = false;
    this.hasProgrammeMyLeaderboard = true;
    this.lastPeriod = null;
    this.lastTeamCategory = null;
    this.myAnsweredEmpty.clear();
    this.statsAnsweredNone.clear();
    this.recordFetches.clear();
    this.myLeaderboardFetches.clear();
    // The subjects are emptied rather than replaced, so screens that are subscribed stay connected
    // and see the empty values.
    this.accountSubject.next(null);
    this.leaderboardCollSubject.next(null);
    this.leaderboardListSubject.next([]);
    this.myLeaderboardCollSubject.next(null);
    this.programmeMyLeaderboardCollSubject.next(null);
    this.activeMyLeaderboardSubject.next([]);
    this.myLeaderboardSubject.next(null);
    this.activeLeaderboardsSubject.next([]);
    this.activeLeaderboardSubject.next(null);
    this.leaderboardNamesSubject.next(null);
    this.activeLeaderboardNameSubject.next(null);
    this.activeProgrammeLeaderboardSubject.next(null);
    this.programmeTeamLeaderboardSubject.next(null);
    this.programmeLeaderboardStatsCollSubject.next(null);
    this.programmeLeaderboardStatsSubject.next(null);
    this.activeLeaderboardIdSubject.next(-1);
    this.currentPeriodSubject.next(null);
    this.teamCategoryIdSubject.next(null);
    this.pageIsRefreshingSubject.next(false);
    this.friendListSubject.next([]);
    this.friendShortListSubject.next([]);
    this.friendListUpdateSubject.next(false);
    this.friendSearchSubject.next(false);
    this.friendSearchTermSubject.next(null);
    this.friendSearchResultSubject.next([]);
    this.friendCountSubject.next(0);
  }

  /**
   * Clears what belongs to the active board and loads again: after a change of board on This week,
   * on a refresh with the period kept. Programme records and My Leaderboard periods stay, so
   * returning to a board can use them.
   */
  private cleardown(refresh: boolean): void {
    // Raised before the load below, so that its own requests carry the new number and just the
    // earlier ones count as late.
    this.cleardowns++;
    this.myAnsweredEmpty.clear();
    this.statsAnsweredNone.clear();
    // Without a connection nothing could replace the cleared values, so the board on screen is
    // kept. The checks on each value avoid emitting an empty one twice.
    if (this.network.isConnected) {
      if (this.programmeMyLeaderboardCollSubject.value) this.programmeMyLeaderboardCollSubject.next(null);
      if (this.activeMyLeaderboardSubject.value.length > 0) this.activeMyLeaderboardSubject.next([]);
      if (this.myLeaderboardSubject.value) this.myLeaderboardSubject.next(null);
      if (this.activeProgrammeLeaderboardSubject.value) this.activeProgrammeLeaderboardSubject.next(null);
      if (this.programmeTeamLeaderboardSubject.value) this.programmeTeamLeaderboardSubject.next(null);
      if (this.programmeLeaderboardStatsCollSubject.value) this.programmeLeaderboardStatsCollSubject.next(null);
      if (this.activeLeaderboardsSubject.value.length > 0) this.activeLeaderboardsSubject.next([]);
      if (this.activeLeaderboardSubject.value) this.activeLeaderboardSubject.next(null);
      if (this.leaderboardNamesSubject.value) this.leaderboardNamesSubject.next(null);
      if (this.activeLeaderboardNameSubject.value) this.activeLeaderboardNameSubject.next(null);
    }
    // Must be set before the period is assigned: it is what lets This week through when the last
    // period was This week as well.
    this.loadingLeaderboard = true;
    this.hasProgrammeMyLeaderboard = true;
    if (refresh) this.loadActiveLeaderboard();
    else this.currentPeriod = StatsPeriod.ThisWeek;
    this.endRefresh();
  }

  private endRefresh(): void {
    if (this.pageIsRefreshingSubject.value) this.pageIsRefreshingSubject.next(false);
  }

  private showNotAvailable(): void {
    void this.messages.showAlert(NOT_AVAILABLE_MESSAGE, 'Error');
  }

  // ---- programme list ----------------------------------------------------------------------------

  private updateLeaderboardList(): void {
    // Offline, the list already held stays in use.
    if (!this.network.isConnected) return;
    const epoch = this.epoch;
    this.api
      .get<LeaderboardProgrammeItem[]>(`${ApiEndpoint.LEADERBOARD_PROGRAMMES}?autotimestamp=${Date.now()}`, noCacheHeaders, undefined, {
        // One entry for every request, whatever its timestamp.
        cacheKey: ApiEndpoint.LEADERBOARD_PROGRAMMES,
      })
      .subscribe({
        next: (reply) => {
          if (epoch !== this.epoch) return;
          // A reply that is not a list counts as an empty one, and items without a usable id are
          // dropped, since the id is the key of the collection.
          const items = (Array.isArray(reply) ? reply : []).filter(
            (item) => isObject(item) && toPositiveId(item.Id) !== null,
          );
          let coll: ProgrammeLeaderboardCollection | null = null;
          if (items.length > 0) {
            const current = this.leaderboardCollSubject.value;
            // Works on a copy so that programmes already held keep their loaded records. With 5
            // and 7 held and a reply of 7 and 9, 7 stays as it is, 9 is added with its name, and 5
            // is removed.
            coll = current && current.size > 0 ? current.copy() : new ProgrammeLeaderboardCollection();
            for (const item of items) if (!coll.has(item.Id)) coll.add(item.Id, String(item.Name ?? ''));
            const ids = new Set(items.map((item) => item.Id));
            for (const id of coll.keys()) if (!ids.has(id)) coll.delete(id);
            if (coll.size === 0) coll = null;
          }
          this.leaderboardCollSubject.next(coll);
        },
        error: (e) => console.warn('LeaderboardService: the programme list failed', e),
      });
  }

  /**
   * Runs for each new collection, also when a programme's record has arrived: the list is
   * published again, and the loads that follow carry the record on to the team view.
   */
  private setupLeaderboardList(coll: ProgrammeLeaderboardCollection | null): void {
    const epoch = this.epoch;
    this.translate
      .transform('My_Leaderboard')
      .pipe(take(1))
      .subscribe((name) => {
        // The translation may come later than the call, by which time another user can be signed
        // in.
        if (epoch !== this.epoch) return;
        this.leaderboardListSubject.next(leaderboardList(coll, name));
        this.loadActiveLeaderboard();
      });
  }

  // ---- loading the active board ------------------------------------------------------------------

  private loadActiveLeaderboard(): void {
    const id = this.activeLeaderboardId;
    if (id === 0) {
      this.loadActiveMyLeaderboard();
    } else if (id > 0) {
      // Other periods are not asked for here: when This week's reply is stored,
      // setupProgrammeLeaderboardStats requests the current period if it is not held.
      this.updateProgrammeLeaderboardStatsData(id, StatsPeriod.ThisWeek);
      this.loadActiveProgrammeLeaderboard();
      if (this.hasProgrammeMyLeaderboard) this.loadActiveProgrammeMyLeaderboard();
    }
    this.loadingLeaderboard = false;
  }

  private loadActiveMyLeaderboard(): void {
    const period = this.currentPeriod;
    // Until a board has been chosen there is no period, so nothing is passed on.
    if (this.activeLeaderboardId > 0 || !isStatsPeriod(period)) return;
    const coll = this.myLeaderboardCollSubject.value;
    const list = coll?.get(period);
    // An empty list may be a slot that has not been filled yet, so it leads to a request unless
    // the server has answered that period without boards. Without that exception an empty reply
    // would be requested again as soon as it was stored, over and over.
    if (!list || (list.length === 0 && !this.myAnsweredEmpty.has(period))) {
      if (!this.myLeaderboardFetches.has(period)) this.updateMyLeaderboardData(period);
      return;
    }
    this.activeMyLeaderboardSubject.next(list);
  }

  private updateMyLeaderboardData(period: StatsPeriod = StatsPeriod.ThisWeek): void {
    if (!this.network.isConnected) return;
    const epoch = this.epoch;
    // Marked before sending, so that loads running before the reply find it; reply and error both
    // take the mark away.
    this.myLeaderboardFetches.add(period);
    this.api
      .get<MyLeaderboardReply>(ApiEndpoint.MY_LEADERBOARD, noCacheHeaders, {
        dateRangeType: String(periodDetails(period)!.dateRangeType),
      })
      .subscribe({
        next: (reply) => {
          if (epoch !== this.epoch) return;
          this.myLeaderboardFetches.delete(period);
          if (!isObject(reply)) return console.warn('LeaderboardService: My Leaderboard answer is not a record');
          this.friendCountSubject.next(Number(reply.friendCount) || 0);
          const boards = Array.isArray(reply.leaderboards) ? reply.leaderboards : [];
          // Recorded before the collection is emitted below, because that emission runs
          // loadActiveMyLeaderboard, which reads this set to decide on a new request.
          if (boards.length === 0) this.myAnsweredEmpty.add(period);
          else this.myAnsweredEmpty.delete(period);
          // The collection is copied, filled up to all periods and then emitted, so subscribers
          // get a new object and the one they hold is not changed under them.
          const coll = (this.myLeaderboardCollSubject.value?.copy() ?? new PeriodLeaderboardCollection()).complete();
          coll.add(period, boards);
          this.myLeaderboardCollSubject.next(coll);
        },
        error: (e) => {
          // After a change of user the set belongs to the new user, whose own request for this
          // period may be under way, so its mark must stay.
          if (epoch === this.epoch) this.myLeaderboardFetches.delete(period);
          console.warn('LeaderboardService: My Leaderboard failed', e);
        },
      });
  }

  private updateAllMyLeaderboardData(): void {
    // A filled-up collection has a slot for every period, so one loaded period is enough to have
    // all four requested again, in the order of the collection.
    for (const period of this.myLeaderboardCollSubject.value?.keys() ?? []) this.updateMyLeaderboardData(period);
  }

  private loadActiveProgrammeLeaderboard(): void {
    const id = this.activeLeaderboardId;
    const coll = this.leaderboardCollSubject.value;
    if (id <= 0 || !coll) return;
    const record = coll.get(id);
    // A placeholder is a programme known from the list whose record has not been fetched yet.
    if (!record || isPlaceholder(record)) {
      if (!this.recordFetches.has(id)) this.updateProgrammeLeaderboardData();
      return;
    }
    this.activeProgrammeLeaderboardSubject.next(record);
  }

  /**
   * The id is noted at the request and the record is stored under it, so a reply that comes after
   * a change of board still goes to the right programme; a check for a late reply is not needed.
   */
  private updateProgrammeLeaderboardData(): void {
    const id = this.activeLeaderboardId;
    if (id <= 0 || !this.network.isConnected) return;
    const epoch = this.epoch;
    this.recordFetches.add(id);
    this.api
      .get<ProgrammeLeaderboardsRecord>(ApiEndpoint.LEADERBOARDS, noCacheHeaders, {
        programme: String(id),
        orderBy: 'EngagementRank',
        desc: flag(false),
        includeThisWeekStats: flag(false),
        includeAllTimeStats: flag(false),
      })
      .subscribe({
        next: (reply) => {
          if (epoch !== this.epoch) return;
          this.recordFetches.delete(id);
          if (!isObject(reply)) return console.warn('LeaderboardService: a programme answer is not a record');
          const coll = this.leaderboardCollSubject.value?.copy() ?? new ProgrammeLeaderboardCollection();
          // The new collection goes through the list reaction, which loads again, finds the record
          // and publishes it.
          coll.update(id, normaliseRecord(reply, id));
          this.leaderboardCollSubject.next(coll);
        },
        error: (e) => {
          if (epoch === this.epoch) this.recordFetches.delete(id);
          console.warn('LeaderboardService: the programme leaderboards failed', e);
        },
      });
  }

  private loadActiveProgrammeMyLeaderboard(): void {
    if (this.activeLeaderboardId === 0) return;
    const coll = this.programmeMyLeaderboardCollSubject.value;
    const period = this.currentPeriod;
    if (coll && coll.size > 0) {
      // Covers both an absent period and an empty slot. After the reply is stored, the
      // collection's reaction comes back here and takes the other branch.
      if (isStatsPeriod(period) && !coll.get(period)?.length) {
        this.updateProgrammeMyLeaderboardData(period);
        return;
      }
      if (isStatsPeriod(period)) this.activeMyLeaderboardSubject.next(coll.get(period)!);
      return;
    }
    this.updateProgrammeMyLeaderboardData(isStatsPeriod(period) ? period : StatsPeriod.ThisWeek);
  }

  private updateProgrammeMyLeaderboardData(period: StatsPeriod = StatsPeriod.ThisWeek): void {
    if (!this.network.isConnected) return;
    const programme = this.activeLeaderboardId;
    if (programme <= 0) return;
    // Noted before sending: own boards are kept per period without a programme id, so a reply for
    // the previous programme would look like the current one's.
    const late = this.lateCheck(programme);
    this.api
      .get<MyLeaderboardRecord[]>(ApiEndpoint.MY_PROGRAMME_LEADERBOARDS, noCacheHeaders, {
        programme: String(programme),
        dateRangeType: String(periodDetails(period)!.dateRangeType),
      })
      .subscribe({
        next: (reply) => {
          if (late()) return;
          if (!Array.isArray(reply) || reply.length === 0) {
            // One empty reply stops the requests for all periods of this programme, not just for
            // the one asked.
            this.hasProgrammeMyLeaderboard = false;
            return;
          }
          const coll = (this.programmeMyLeaderboardCollSubject.value?.copy() ?? new PeriodLeaderboardCollection()).complete();
          coll.add(period, reply);
          this.programmeMyLeaderboardCollSubject.next(coll);
        },
        error: (e) => console.warn('LeaderboardService: the programme own boards failed', e),
      });
  }

  private updateProgrammeLeaderboardStatsData(
    programme: number = this.activeLeaderboardId,
    period: StatsPeriod = StatsPeriod.ThisWeek,
  ): void {
    if (programme === null || programme <= 0) return;
    const taken = (this.programmeLeaderboardStatsCollSubject.value ?? new PeriodStatsCollection()).complete();
    const late = this.lateCheck(programme);
    this.api
      .get<LeaderboardStatsRecord>(ApiEndpoint.LEADERBOARD_STATS, noCacheHeaders, {
        programme: String(programme),
        dateRangeType: String(periodDetails(period)!.dateRangeType),
      })
      .subscribe({
        next: (reply) => {
          if (late()) return;
          const stats = isObject(reply) ? (reply as unknown as LeaderboardStatsRecord) : null;
          // Must come before the collection is emitted: setupProgrammeLeaderboardStats runs inside
          // that emission and would request the same period again if it were not marked.
          if (!stats) this.statsAnsweredNone.add(period);
          const coll = taken.copy();
          coll.add(period, stats);
          this.programmeLeaderboardStatsCollSubject.next(coll);
        },
        error: (e) => console.warn('LeaderboardService: the programme statistics failed', e),
      });
  }

  /** True once the reply of a request made now would be late: another board, a cleardown or another user since. */
  private lateCheck(programme: number): () => boolean {
    const epoch = this.epoch;
    const cleardowns = this.cleardowns;
    // The id alone is not enough. If a request for 7 goes out at count 3, a move to 5 and back to
    // 7 raises the count to 5: the id matches again, but the reply is late.
    return () => epoch !== this.epoch || cleardowns !== this.cleardowns || programme !== this.activeLeaderboardId;
  }

  private setupProgrammeLeaderboardStats(): void {
    const coll = this.programmeLeaderboardStatsCollSubject.value;
    if (!coll) return;
    // Emitting the completed collection runs this method again through its reaction, so complete
    // must bring it to the length of Details for the second pass to go on.
    if (coll.size < Details.length) {
      this.programmeLeaderboardStatsCollSubject.next(coll.copy().complete());
      return;
    }
    const period = this.currentPeriod;
    if (!isStatsPeriod(period)) return;
    const stats = coll.get(period);
    if (stats) this.programmeLeaderboardStatsSubject.next(stats);
    else if (!this.statsAnsweredNone.has(period)) this.updateProgrammeLeaderboardStatsData(this.activeLeaderboardId, period);
  }

  /**
   * Turns the boards into choices, labelled with the noun of their first leaderboard; a board
   * without one is left out. With no names left nothing is emitted, so an emptied board list does
   * not touch the choice.
   */
  private loadActiveLeaderboardNames(): void {
    if (this.activeLeaderboardId === null) return;
    const names = this.activeMyLeaderboardSubject.value
      .filter((board) => Array.isArray(board?.Leaderboards) && board.Leaderboards.length > 0)
      .map((board) => ({ key: board.Key, value: board.Leaderboards[0].ProgrammeGroupNoun }));
    if (names.length > 0) this.leaderboardNamesSubject.next(names);
  }

  private setupActiveMyLeaderboardByName(): void {
    const boards = this.activeMyLeaderboardSubject.value;
    const name = this.activeLeaderboardNameSubject.value;
    if (boards.length === 0 || !name) return;
    // Publishes the chosen board, then its tables, then the first table as the active one. A board
    // without all-users tables gives an empty list and null.
    const board = boards.find((b) => b.Key === name) ?? null;
    const tables = Array.isArray(board?.AllUsersLeaderboards) ? board.AllUsersLeaderboards : [];
    this.myLeaderboardSubject.next(board);
    this.activeLeaderboardsSubject.next(tables);
    this.activeLeaderboardSubject.next(tables[0] ?? null);
    this.endRefresh();
  }

  /**
   * Builds the team view and keeps the chosen category across programmes where it can. With 12
   * chosen, a programme offering 12 and 13 stays on 12; one offering just 14 moves to 14.
   */
  private setupProgrammeTeamLeaderboard(): void {
    const record = this.activeProgrammeLeaderboardSubject.value;
    if (!record) return;
    const teams = (record.Leaderboards ?? []).filter((b) => Array.isArray(b?.Table) && b.Table.length > 0);
    if (this.teamCategoryId === null) {
      // Setting the category calls this method again through its reaction, and that inner call
      // publishes the view, so this one stops. With no teams the category becomes 0, which the
      // reaction ignores.
      this.teamCategoryId = teams[0]?.CategoryId ?? 0;
      return;
    }
    const view: TeamLeaderboardView = {
      teamLeaderboards: teams,
      teamLeaderboardCount: teams.length,
      categoryId: null,
      activeLeaderboard: null,
      activeLeaderboardColumns: [],
      activeColumn: null,
    };
    if (teams.length > 0) {
      view.categoryId = this.teamCategoryId;
      view.activeLeaderboard = teams.find((b) => b.CategoryId === this.teamCategoryId) ?? null;
      if (!view.activeLeaderboard) {
        // The category is not offered here, so the first one is set and the view comes from the
        // call this causes; going on would publish a view without an active board.
        this.teamCategoryId = teams[0].CategoryId;
        return;
      }
    }
    view.activeLeaderboardColumns = shownColumns(record.LeaderboardConfigSchema);
    view.activeColumn = view.activeLeaderboardColumns[0] ?? null;
    this.programmeTeamLeaderboardSubject.next(view);
  }

  // ---- friends -----------------------------------------------------------------------------------

  private updateFriendsLists(): void {
    const epoch = this.epoch;
    // Both lists come from one endpoint and differ in order and size. No limit is sent as the word
    // 'null', since the parameter is there in both cases.
    const fetch = (sortOrder: string, recordCount: number | null, target: BehaviorSubject<FriendRecord[]>) =>
      this.api
        .get<FriendRecord[]>(ApiEndpoint.MY_LEADERBOARD_FRIENDS, undefined, {
          sortOrder,
          recordCount: recordCount === null ? 'null' : String(recordCount),
        })
        .subscribe({
          next: (reply) => {
            if (epoch === this.epoch) target.next(Array.isArray(reply) ? reply : []);
          },
          error: (e) => console.warn('LeaderboardService: a friends list failed', e),
        });
    fetch('alpha', null, this.friendListSubject);
    fetch('random', 3, this.friendShortListSubject);
    this.friendListUpdateSubject.next(false);
  }

  private loadFriendSearch(term: string | null = this.friendSearchTerm): void {
    // Without a term there is nothing to ask, and the results of the last search have to go.
    if (!term) {
      this.friendSearchResultSubject.next([]);
      return;
    }
    const epoch = this.epoch;
    this.api
      .get<FriendRecord[]>(ApiEndpoint.MY_LEADERBOARD_FRIEND_SEARCH, noCacheHeaders, { searchTerm: term, maxRecords: '100' })
      .subscribe({
        next: (reply) => {
          // A reply for an earlier term is not the result of the one now submitted.
          if (epoch !== this.epoch || term !== this.friendSearchTerm) return;
          this.friendSearchResultSubject.next(Array.isArray(reply) ? reply : []);
        },
        error: (e) => {
          console.warn('LeaderboardService: the friend search failed', e);
          // Tells the screen that no list will follow; the earlier results stay as they are.
          if (epoch === this.epoch) this.friendSearchFailedSubject.next();
        },
      });
  }

  /**
   * Follows a successful follow or unfollow: the current search is repeated, then the My
   * Leaderboard periods, then the friends lists. The indicator closes once these are sent, without
   * waiting for the replies.
   */
  private friendUpdateActions(epoch: number): void {
    // The change was made for the previous user, so nothing is reloaded, but the indicator it
    // opened must still close.
    if (epoch !== this.epoch) return this.messages.hideLoading();
    this.loadFriendSearch();
    this.updateAllMyLeaderboardData();
    this.friendListUpdateSubject.next(true);
    this.messages.hideLoading();
  }

  private friendChangeFailed(what: string, error: unknown): void {
    console.warn(`LeaderboardService: ${what} failed`, error);
    this.messages.hideLoading();
  }
}

/** A programme record with its lists present, so that screens can read them without checks. */
function normaliseRecord(reply: Record<string, unknown>, id: number): ProgrammeLeaderboardsRecord {
  // The cast checks nothing; the object below does that. The reply is spread first so that the
  // values after it win: a null team list becomes an empty one, and a record without a numeric id
  // gets the id that was requested.
  const record = reply as unknown as ProgrammeLeaderboardsRecord;
  return {
    ...record,
    ProgrammeId: typeof record.ProgrammeId === 'number' ? record.ProgrammeId : id,
    ProgrammeName: String(record.ProgrammeName ?? ''),
    Leaderboards: Array.isArray(record.Leaderboards) ? record.Leaderboards : [],
    MyLeaderboards: Array.isArray(record.MyLeaderboards) ? record.MyLeaderboards : [],
    LeaderboardConfigSchema: Array.isArray(record.LeaderboardConfigSchema) ? record.LeaderboardConfigSchema : [],
    WeeklydStats: record.WeeklydStats ?? null,
    AllTimeStats: record.AllTimeStats ?? null,
  };
}
