/*
 * Runs the page class with a stubbed service whose replies are Subjects, so each test answers the
 * requests in turn. It checks how the page translates page numbers into start positions and how
 * the list's state shows through the page's own fields.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PointsHistoryService } from '../points-history.service';
import type { PointsTransaction } from '../points-transaction';
import { PointsHistoryPage } from './points-history.page';

const entries = (n: number): PointsTransaction[] =>
  Array.from({ length: n }, (_, i) => ({ Time: '2027-01-01T08:00:00Z', PointsIn: i, PointsOut: 0, Balance: i }));

describe('PointsHistoryPage', () => {
  function setUp() {
    const asked: { n: number; start: number; reply: Subject<PointsTransaction[]> }[] = [];
    const service = {
      getPointsHistory: (n: number, start: number) => {
        const reply = new Subject<PointsTransaction[]>();
        asked.push({ n, start, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: PointsHistoryService, useValue: service }] });
    // No template is rendered, so the tests call `ngOnInit` themselves, and without a scroll
    // element the page asks for no further pages on its own.
    const page = TestBed.runInInjectionContext(() => new PointsHistoryPage());
    return { page, asked };
  }

  it('asks 0, 10 and 20, stops after a short page, and a refresh starts over', () => {
    const { page, asked } = setUp();
    page.ngOnInit();
    // One emission is enough: the list takes in a page when it arrives and doesn't wait for
    // completion.
    asked[0].reply.next(entries(10));
    page.doInfinite();
    asked[1].reply.next(entries(10));
    page.doInfinite();
    asked[2].reply.next(entries(3));
    expect(asked.map((a) => [a.n, a.start])).toEqual([[10, 0], [10, 10], [10, 20]]);
    // 10 + 10 + 3 entries; the last page is shorter than 10 and so ends the list.
    expect(page.items().length).toBe(23);
    expect(page.infiniteDisabled()).toBe(true);
    page.doRefresh();
    expect(page.infiniteDisabled()).toBe(false);
    asked[3].reply.next(entries(10));
    expect(asked[3].start).toBe(0);
    expect(page.items().length).toBe(10);
    expect(page.infiniteDisabled()).toBe(false);
  });

  it('keeps the table on a failed page and says so until a load answers', () => {
    const { page, asked } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ngOnInit();
    asked[0].reply.next(entries(10));
    page.doInfinite();
    asked[1].reply.error(new Error('offline'));
    // The failed page adds nothing and removes nothing. The refresh below then replaces the ten
    // with two and clears the flag.
    expect([page.items().length, page.failed()]).toEqual([10, true]);
    page.doRefresh();
    asked[2].reply.next(entries(2));
    expect([page.items().length, page.failed()]).toEqual([2, false]);
  });
});
