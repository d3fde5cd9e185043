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

/** Completes a pull-to-refresh or infinite-scroll event's control, if the event came from one. */
export function completeIndicator(event: Event | null | undefined): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  try {
    void target?.complete?.();
  } catch (e) {
    console.warn('Could not complete the indicator', e);
  }
}
