/*
 * Drives a PagedList without a server: each fetch is recorded with its arguments and answered by
 * hand through a Subject, so a test decides when and in which order pages arrive. Indexes into
 * `asked` follow the order of the `load` calls, not of the replies, which is how a late answer can
 * be played after a newer one. The first suite covers plain paging and the control behind the
 * event; the second gives the list `keep` and `key` and watches the offset instead of the page
 * number.
 */
import { DestroyRef } from '@angular/core';
import { Subject, throwError } from 'rxjs';
import { PagedList } from './paged-list';

function list() {
  const asked: { page: number; refresh: boolean; reply: Subject<number[]> }[] = [];
  // `takeUntilDestroyed` registers through `onDestroy` and uses the returned function as its
  // clean-up, so the stub has to return one. It never runs the callback, so no load is cut short.
  const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
  const paged = new PagedList<number>(
    10,
    (page, refresh) => {
      const reply = new Subject<number[]>();
      asked.push({ page, refresh, reply });
      return reply;
    },
    destroyRef,
    'Test',
  );
  // Emits one page and then completes, as an HTTP call does.
  const answer = (i: number, items: number[]) => {
    asked[i].reply.next(items);
    asked[i].reply.complete();
  };
  return { paged, asked, answer };
}

/**
 * Exactly one full page for the page size of 10: `ten(10)` holds 10 to 19.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('PagedList', () => {
  it('ends an empty list at once', () => {
    const { paged, answer } = list();
    paged.load(undefined, true);
    answer(0, []);
    expect([paged.items(), paged.firstLoad(), paged.infiniteDisabled()]).toEqual([[], false, true]);
  });

  // Ten entries are not fewer than the page size, so the list can't yet know that it is complete;
  // the empty page 1 tells it.
  it('keeps scrolling after exactly ten, and an empty next page ends it with the list unchanged', () => {
    const { paged, asked, answer } = list();
    const complete = vi.fn();
    paged.load(undefined, true);
    answer(0, ten(0));
    expect(paged.infiniteDisabled()).toBe(false);
    paged.load({ target: { complete } } as unknown as Event, false);
    expect(asked[1].page).toBe(1);
    answer(1, []);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(paged.items()).toEqual(ten(0));
    expect(paged.infiniteDisabled()).toBe(true);
    // A refresh starts over from page 0 and replaces the list.
    paged.load(undefined, true);
    expect(asked[2]).toMatchObject({ page: 0, refresh: true });
    expect(paged.infiniteDisabled()).toBe(false);
    answer(2, [99]);
    expect(paged.items()).toEqual([99]);
  });

  // The order matters, not just the final state: a control that is completed while still enabled
  // could ask for another page.
  it('disables the infinite scroll before completing it when a short page ends the list; a refresher stays enabled', () => {
    const { paged, answer } = list();
    const control = (tagName: string) => {
      const el = { tagName, disabled: false, disabledAtComplete: null as boolean | null };
      // Records `disabled` at the moment of completion; reading it after the load would not show
      // which of the two came first.
      return Object.assign(el, { complete: () => (el.disabledAtComplete = el.disabled) });
    };
    const refresher = control('ION-REFRESHER');
    paged.load({ target: refresher } as unknown as Event, true);
    answer(0, ten(0));
    const full = control('ION-INFINITE-SCROLL');
    paged.load({ target: full } as unknown as Event, false);
    answer(1, ten(10));
    const short = control('ION-INFINITE-SCROLL');
    paged.load({ target: short } as unknown as Event, false);
    answer(2, [20]);
    const shortRefresh = control('ION-REFRESHER');
    paged.load({ target: shortRefresh } as unknown as Event, true);
    answer(3, [1]);
    // The two full pages disable nothing, the page of one entry disables its infinite scroll, and
    // the last one is just as short but its tag is a refresher's, so it stays usable.
    expect([refresher, full, short, shortRefresh].map((c) => c.disabledAtComplete)).toEqual([false, false, true, false]);
  });

  it('drops a page that a refresh overtook, and counts pages by the page asked', () => {
    const { paged, asked, answer } = list();
    paged.load(undefined, true);
    answer(0, ten(0));
    paged.load(undefined, false); // page 1, still under way
    paged.load(undefined, true); // page 0 again
    // The refresh has made the load of page 1 stale, so only this answer sets the next page, to 0
    // + 1. Had the late answer counted too, the next page would be 2 and page 1 would be skipped.
    answer(2, ten(100));
    answer(1, ten(10));
    expect(paged.items()).toEqual(ten(100));
    paged.load(undefined, false);
    expect(asked[3].page).toBe(1);
  });

  it('a failed first page ends the first load, leaves the list and completes the control', () => {
    const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `throwError` fails during the subscription, so the load is over when `load` returns and no
    // reply has to be played.
    const paged = new PagedList<number>(10, () => throwError(() => new Error('500')), destroyRef, 'Test');
    const complete = vi.fn();
    paged.load({ target: { complete } } as unknown as Event, true);
    expect([paged.items(), paged.firstLoad()]).toEqual([[], false]);
    expect(complete).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('PagedList that filters its pages', () => {
  type Draw = { Id: number; Active: boolean };
  function drawList() {
    const asked: { offset: number; reply: Subject<Draw[]> }[] = [];
    const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
    const paged = new PagedList<Draw>(
      10,
      (_page, _refresh, offset) => {
        const reply = new Subject<Draw[]>();
        asked.push({ offset, reply });
        return reply;
      },
      destroyRef,
      'Draws',
      { keep: (d) => d.Active, key: (d) => d.Id },
    );
    const answer = (i: number, items: Draw[]) => {
      asked[i].reply.next(items);
      asked[i].reply.complete();
    };
    return { paged, asked, answer };
  }
  // Ids run upwards from `from`; the default -1 matches none of the ids used here, so every draw
  // is active unless a test names one.
  const draws = (from: number, n: number, inactive = -1) =>
    Array.from({ length: n }, (_, i) => ({ Id: from + i, Active: from + i !== inactive }));

  it('counts a full page before dropping inactive draws, asks the next at the number sent, and adds no held draw twice', () => {
    const { paged, asked, answer } = drawList();
    paged.load(undefined, true);
    // Ten draws arrive and nine are kept, as draw 4 is inactive. The end test and the offset both
    // use the ten: counting nine would end the list here and ask from 9.
    answer(0, draws(1, 10, 4));
    expect(paged.items().map((d) => d.Id)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    expect(paged.infiniteDisabled()).toBe(false);
    paged.load(undefined, false);
    expect(asked[1].offset).toBe(10);
    // Draw 10 comes a second time, as when entries shift on the server between two requests. Its
    // key is already held, so only 11 and 12 are added, and three entries sent are fewer than ten,
    // which ends the list.
    answer(1, [{ Id: 10, Active: true }, ...draws(11, 2)]);
    expect(paged.items().map((d) => d.Id)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(paged.infiniteDisabled()).toBe(true);
    // A refresh after the end starts again at 0 and can continue.
    paged.load(undefined, true);
    expect([asked[2].offset, paged.infiniteDisabled()]).toEqual([0, false]);
    answer(2, draws(1, 10));
    expect([paged.items().length, paged.infiniteDisabled()]).toEqual([10, false]);
  });

  it('ignores a page that a refresh overtook, and reads a reply that is no list as the end', () => {
    const { paged, asked, answer } = drawList();
    paged.load(undefined, true);
    answer(0, draws(1, 10));
    paged.load(undefined, false);
    paged.load(undefined, true);
    // The refresh has not answered yet, so the old ten stay on show and this stale page changes
    // nothing.
    answer(1, draws(11, 10));
    expect(paged.items().map((d) => d.Id)).toEqual(draws(1, 10).map((d) => d.Id));
    // An object in place of a list counts as an empty page: the refresh replaces the list with
    // nothing, and 0 < 10 ends it.
    answer(2, { Message: 'odd' } as unknown as Draw[]);
    expect([paged.items(), paged.infiniteDisabled()]).toEqual([[], true]);
    expect(asked.map((a) => a.offset)).toEqual([0, 10, 0]);
  });
});
