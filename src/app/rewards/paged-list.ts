import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

/** What a list screen keeps of its paging: the next page, whether more may follow, and which load is current. */
export class PagedLoads {
  /** The number of the next page, counted from 0. */
  nextPage = 0;
  private generation = 0;

  /**
   * Starts a load: a refresh asks page 0 and makes every load still under way stale. Gives the page to
   * ask and a test of whether this load is still the current one when its answer comes.
   */
  start(refresh: boolean): { page: number; current: () => boolean } {
    if (refresh) this.generation++;
    const generation = this.generation;
    const page = refresh ? 0 : this.nextPage;
    return { page, current: () => generation === this.generation };
  }

  /** An answer arrived for `page`: the next page follows it. */
  arrived(page: number): void {
    this.nextPage = page + 1;
  }
}

/**
 * Disables an infinite-scroll control at once when no page follows. The screen's own binding does it only
 * at the next render; in between, the control, completed and still enabled, could ask for one more page.
 */
export function endInfiniteScroll(control: unknown): void {
  const el = control as { tagName?: string; disabled?: boolean } | null | undefined;
  if (el?.tagName === 'ION-INFINITE-SCROLL') el.disabled = true;
}

/**
 * Completes a pull-to-refresh or infinite-scroll event's control, if the event came from one; `last` says
 * that no page follows, which ends an infinite scroll first.
 */
export function completeIndicator(event: Event | null | undefined, last = false): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  try {
    if (last) endInfiniteScroll(target);
    void target?.complete?.();
  } catch (e) {
    console.warn('Could not complete the indicator', e);
  }
}

/** What a list keeps of each page the server sent. */
export interface PagedListOptions<T> {
  /** Entries that stay out of the list (they still count towards the page and the offset). */
  keep?: (item: T) => boolean;
  /** An entry whose key the list already holds is not added again. */
  key?: (item: T) => unknown;
}

/**
 * A list shown page by page: a refresh replaces it from page 0, a further page is appended; a page
 * shorter than the page size ends it. A failed page leaves the list as it was; the first page failing
 * ends the first load all the same, so the screen shows its empty state and can be pulled again.
 * `fetch` is also given the number of entries the server has sent so far, the offset of the next page.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  /** True until the first page has answered, either way. */
  readonly firstLoad = signal(true);
  readonly infiniteDisabled = signal(false);
  /** True while the latest load failed; the next load that answers clears it. */
  readonly failed = signal(false);
  /** True from a load's start until the current load answers. */
  readonly loading = signal(false);
  private readonly loads = new PagedLoads();
  private received = 0;

  constructor(
    private readonly pageSize: number,
    private readonly fetch: (page: number, refresh: boolean, offset: number) => Observable<T[]>,
    private readonly destroyRef: DestroyRef,
    private readonly name: string,
    private readonly options: PagedListOptions<T> = {},
  ) {}

  load(event: Event | null | undefined, refresh: boolean): void {
    if (refresh) this.infiniteDisabled.set(false);
    const load = this.loads.start(refresh);
    this.loading.set(true);
    const offset = refresh ? 0 : this.received;
    this.fetch(load.page, refresh, offset)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const page = Array.isArray(answer) ? answer : [];
          completeIndicator(event, load.current() && page.length < this.pageSize);
          // A refresh made since this load was asked wins: its answer is the one to show.
          if (!load.current()) return;
          if (!Array.isArray(answer)) console.warn(`${this.name}: the page is not a list`, answer);
          this.items.update((shown) => this.merge(refresh ? [] : shown, page));
          this.infiniteDisabled.set(page.length < this.pageSize);
          this.loads.arrived(load.page);
          this.received = offset + page.length;
          this.failed.set(false);
          this.loading.set(false);
          this.firstLoad.set(false);
        },
        error: (e) => {
          console.error(`${this.name}: a page failed to load`, e);
          completeIndicator(event);
          if (!load.current()) return;
          this.failed.set(true);
          this.loading.set(false);
          this.firstLoad.set(false);
        },
      });
  }

  private merge(shown: T[], page: T[]): T[] {
    const { keep, key } = this.options;
    if (!keep && !key) return [...shown, ...page];
    const held = new Set(key ? shown.map(key) : []);
    const out = [...shown];
    for (const item of page) {
      if (keep && !keep(item)) continue;
      if (key) {
        const k = key(item);
        if (held.has(k)) continue;
        held.add(k);
      }
      out.push(item);
    }
    return out;
  }
}
