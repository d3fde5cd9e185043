import { computed, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import type { ActivityConfirmationRequest } from '../../activities/confirmation/activity-confirmation-request';
import { confirmationCandidates, getActivityIdToConfirm } from '../../activities/confirmation/activity-to-confirm';
import type { ActivityRecord } from '../../activities/activity-record';
import type { FeedItem } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import { FILTER_BUTTONS } from '../filter/filter-choice';
import { endInfiniteScroll } from '../../rewards/paged-list';
import { withPage } from '../home-timeline/feed-pages';
import { TimelineFilterType } from '../timeline-filter-type';

export const PAGE_SIZE = 10;
export const FILTER_DEBOUNCE_MS = 1500;
export const REFRESH_NEW_ITEMS_INTERVAL_MS = 300000;
/** Raises of the reload countdown closer together than this are ignored. */
export const TIMER_RESTART_GAP_MS = 10000;

/** A control that a page ends once it arrives: the refresher or the infinite scroll. */
export interface PageControl {
  complete(): unknown;
}

/** One paging position: the page number and the control waiting for it. */
export interface PagePosition {
  startIndex: number;
  control?: PageControl;
}

/** What the home feed needs of the app. */
export interface HomeFeedPorts {
  list(filter: number, pageSize: number, page: number): Observable<FeedItem[]>;
  getActivity(id: number): Observable<ActivityRecord>;
  /** Scrolls the content to the top; resolves once the scroll has finished. */
  scrollToTop(): Promise<unknown>;
  /** Raised when the account details are to be read again. */
  detailsReset(): void;
}

/** The screen-reader label of the loading placeholder for a filter value; empty for All. */
export function loadingLabelOf(filter: number): string {
  return FILTER_BUTTONS.find((b) => b.value === filter)?.label ?? '';
}

/**
 * The home feed's paging and reload rules: a filter takes effect after 1.5 s of quiet, pages load
 * one at a time for the filter in effect, the list is reloaded about every five minutes of idle time,
 * and a confirmed activity stops needing approval and is fetched again, once per confirmed id.
 */
export class HomeFeed {
  readonly list = signal<FeedItem[]>([]);
  readonly filterIsLoading = signal(true);
  readonly loadingLabel = signal('');
  readonly infiniteDisabled = signal(false);
  /** The last load failed; with an empty list the timeline says so rather than showing an empty feed. */
  readonly loadFailed = signal(false);
  readonly queue = signal<readonly ActivityConfirmationRequest[]>([]);
  readonly activityToConfirm = computed(() => getActivityIdToConfirm(this.list(), this.queue()));
  readonly activitiesToConfirmCount = computed(() => confirmationCandidates(this.list(), this.queue()).length);

  private position: PagePosition = { startIndex: 0 };
  /** The filter in effect; null until the first value has taken effect. */
  private filter: number | null = null;
  private pending: PagePosition[] = [];
  private load?: Subscription;
  private debounce?: ReturnType<typeof setTimeout>;
  private countdown?: ReturnType<typeof setTimeout>;
  private lastRestart = -Infinity;
  /** Counts scroll-to-top reloads; only the latest one resets the position. */
  private topReloads = 0;
  private lastConfirmed = 0;
  /** Confirmed ids whose activity has been fetched again. */
  private readonly refetched = new Set<number>();
  private readonly refetches = new Subscription();
  private ended = false;

  constructor(private readonly ports: HomeFeedPorts) {
    this.setFilter(TimelineFilterType.All);
  }

  /** A new filter value: the placeholder shows at once, the value takes effect after 1.5 s without another. */
  setFilter(value: number): void {
    this.loadingLabel.set(loadingLabelOf(value));
    this.filterIsLoading.set(true);
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => this.takeEffect(value), FILTER_DEBOUNCE_MS);
  }

  private takeEffect(value: number): void {
    console.log('Filter changed to', value);
    if (value === this.filter) {
      console.log('Filter value same as old');
      this.filterIsLoading.set(false);
      return;
    }
    this.filter = value;
    this.load?.unsubscribe();
    this.load = undefined;
    this.dropPending();
    this.setPosition({ startIndex: 0 });
  }

  /** Page 0 again, ending the control when it arrives. */
  refresh(control?: PageControl): void {
    this.setPosition({ startIndex: 0, control });
    this.ports.detailsReset();
  }

  /** The next page, ending the control when it arrives. */
  more(control?: PageControl): void {
    this.setPosition({ startIndex: this.position.startIndex + 1, control });
  }

  private setPosition(position: PagePosition): void {
    this.position = position;
    if (this.ended) return;
    if (this.filter === null) {
      // Nothing loads before the first filter has taken effect; that start loads page 0.
      void position.control?.complete();
      return;
    }
    this.pending.push(position);
    this.next();
  }

  private next(): void {
    if (this.load || this.filter === null) return;
    const position = this.pending.shift();
    if (!position) return;
    const filter = this.filter;
    let done = false;
    const finish = () => {
      done = true;
      this.load = undefined;
      this.next();
    };
    const load = this.ports.list(filter, PAGE_SIZE, position.startIndex).subscribe({
      next: (page) => {
        if (page.length < PAGE_SIZE) endInfiniteScroll(position.control);
        void position.control?.complete();
        console.log(`Timeline page ${position.startIndex}: ${page.length} items`);
        this.filterIsLoading.set(false);
        this.loadFailed.set(false);
        this.timerReset();
        this.infiniteDisabled.set(page.length < PAGE_SIZE);
        if (page.length < PAGE_SIZE) console.log('Disabling infinite scroll');
        this.announce(withPage(this.list(), position.startIndex, page, PAGE_SIZE));
      },
      error: (e) => {
        console.warn('Error retreiving timeline', e instanceof Error ? e.message : (e?.status ?? e));
        void position.control?.complete();
        this.filterIsLoading.set(false);
        this.loadFailed.set(true);
        // The next infinite-scroll request asks for the failed page again.
        if (this.position.startIndex > 0) this.position = { startIndex: this.position.startIndex - 1 };
        finish();
      },
      complete: finish,
    });
    if (!done) this.load = load;
  }

  /** Positions that will not load now: their controls are ended so no spinner is left turning. */
  private dropPending(): void {
    for (const p of this.pending) void p.control?.complete();
    this.pending = [];
  }

  /** Restarts the idle countdown, unless it was restarted within the last 10 seconds. */
  timerReset(): void {
    if (this.ended) return;
    const now = Date.now();
    if (now - this.lastRestart < TIMER_RESTART_GAP_MS) return;
    this.lastRestart = now;
    clearTimeout(this.countdown);
    this.countdown = setTimeout(() => {
      console.log('Refreshing page on timer');
      this.reloadFromTop();
    }, REFRESH_NEW_ITEMS_INTERVAL_MS);
  }

  /** Scrolls to the top, then loads page 0; a newer call supersedes one still scrolling. */
  reloadFromTop(): void {
    const ticket = ++this.topReloads;
    void this.ports
      .scrollToTop()
      .catch(() => undefined)
      .then(() => {
        if (ticket === this.topReloads) this.setPosition({ startIndex: 0 });
      });
  }

  /** The id of the last confirmed activity. */
  confirmed(id: number): void {
    this.lastConfirmed = id;
    this.announce(this.list());
  }

  /**
   * Shows a list; items of the last confirmed activity stop needing approval. The first time a
   * confirmed id is met its activity is fetched again and the account details are reloaded.
   */
  private announce(list: FeedItem[]): void {
    const id = this.lastConfirmed;
    const hit = id > 0 && list.some((i) => i?.Type === FeedItemType.Activity && i.Activity?.Id === id);
    if (!hit) {
      this.list.set(list);
      return;
    }
    this.list.set(list.map((i) => (i?.Type === FeedItemType.Activity && i.Activity?.Id === id && i.NeedsApproval ? { ...i, NeedsApproval: false } : i)));
    if (this.refetched.has(id)) return;
    this.refetched.add(id);
    this.refetches.add(
      this.ports
        .getActivity(id)
        .pipe(take(1))
        .subscribe({
          next: (record) => {
            if (!record || typeof record !== 'object') return;
            this.list.update((items) => items.map((i) => (i?.Type === FeedItemType.Activity && i.Activity?.Id === id ? { ...i, Activity: record } : i)));
          },
          error: (e) => console.warn('HomeFeed: cannot fetch the confirmed activity', id, e instanceof Error ? e.message : (e?.status ?? e)),
        }),
    );
    this.ports.detailsReset();
  }

  /** Stops every load, timer and fetch. */
  destroy(): void {
    this.ended = true;
    clearTimeout(this.debounce);
    clearTimeout(this.countdown);
    this.load?.unsubscribe();
    this.dropPending();
    this.refetches.unsubscribe();
    this.topReloads++;
  }
}
