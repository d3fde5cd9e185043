/*
 * Tests the tab page's paging logic as a plain object, without rendering its template. A stub
 * service records each requested page and hands back a Subject, so a test decides when, and in
 * which order, the replies arrive. The assertions then read the page's signals and its next page
 * number.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ChallengeService } from '../challenge.service';
import type { ProgrammeRecord } from '../programme-record';
import { ChallengesTabPage } from './challenges-tab.page';

const programme = (Id: number, joined = false): ProgrammeRecord => ({ Id, Name: `P${Id}`, UserAlreadyInProgramme: joined });
const ids = (list: ProgrammeRecord[]) => list.map((p) => p.Id);

describe('ChallengesTabPage', () => {
  // Indexed by order of request, not by page number: after a refresh, a later entry can again be
  // for page 0.
  let replies: { page: number; reply: Subject<ProgrammeRecord[]> }[];
  let page: ChallengesTabPage;

  beforeEach(() => {
    replies = [];
    const service = {
      listProgrammes: (numResults: number, p: number, joined: boolean, available: boolean) => {
        // Runs on every load, so each test also checks the page size and that both joined and
        // available programmes are requested.
        expect([numResults, joined, available]).toEqual([10, true, true]);
        const reply = new Subject<ProgrammeRecord[]>();
        replies.push({ page: p, reply });
        return reply.asObservable();
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ChallengeService, useValue: service }] });
    // The page's field initializers call inject(), which works only inside an injection context.
    page = TestBed.runInInjectionContext(() => new ChallengesTabPage());
  });

  // Completing matters as much as the value: the page ends its loading state when the stream
  // finishes, not when the list arrives.
  function answer(index: number, list: ProgrammeRecord[]): void {
    replies[index].reply.next(list);
    replies[index].reply.complete();
  }

  it('shows a first page of 7 as 5 available, then 2 joined, and stops the infinite scroll', () => {
    const event = { target: { complete: vi.fn() } } as unknown as Event;
    page.doRefresh(event);
    expect(page.isLoading()).toBe(true);
    // Seven records are fewer than the page size of 10, so this counts as the last page.
    answer(0, [programme(1), programme(2, true), programme(3), programme(4), programme(5, true), programme(6), programme(7)]);
    expect(ids(page.availableChallenges())).toEqual([1, 3, 4, 6, 7]);
    expect(ids(page.joinedChallenges())).toEqual([2, 5]);
    expect(page.infiniteDisabled()).toBe(true);
    expect(page.isLoading()).toBe(false);
    expect((event.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete).toHaveBeenCalledTimes(1);
  });

  it('appends each part of page 2 to its own list; an empty page adds nothing and stops', () => {
    page.ionViewWillEnter();
    // Indexes 8 and 9 give the joined programmes 9 and 10. The page is full, so scrolling stays
    // enabled.
    answer(0, Array.from({ length: 10 }, (_, i) => programme(i + 1, i >= 8)));
    expect(page.infiniteDisabled()).toBe(false);
    page.doInfinite();
    expect(replies[1].page).toBe(1);
    expect(page.isLoading()).toBe(true);
    answer(1, [programme(21, true), programme(22)]);
    expect(ids(page.availableChallenges())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 22]);
    expect(ids(page.joinedChallenges())).toEqual([9, 10, 21]);
    expect(page.infiniteDisabled()).toBe(true);

    page.doRefresh();
    answer(2, Array.from({ length: 10 }, (_, i) => programme(i + 1)));
    page.doInfinite();
    // The refresh began again at page 0, so the next page is 1 and not 2.
    expect(replies[3].page).toBe(1);
    answer(3, []);
    expect(page.availableChallenges()).toHaveLength(10);
    expect(page.infiniteDisabled()).toBe(true);
  });

  it('drops a page superseded by a refresh, and keeps the lists when a page fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    answer(0, Array.from({ length: 10 }, (_, i) => programme(i + 1)));
    page.doInfinite();
    page.doRefresh();
    // This reply belongs to the load begun before the refresh, so it must neither add programme 99
    // nor end the loading state of the newer load.
    answer(1, [programme(99)]);
    expect(page.isLoading()).toBe(true);
    answer(2, [programme(5), programme(6, true)]);
    expect(ids(page.availableChallenges())).toEqual([5]);
    expect(ids(page.joinedChallenges())).toEqual([6]);
    expect(page.startIndex).toBe(1);

    page.doRefresh();
    // Fails the refresh after its start, to show that the old lists stay until a new answer
    // replaces them.
    replies[3].reply.error(new Error('offline'));
    expect(ids(page.availableChallenges())).toEqual([5]);
    expect(page.isLoading()).toBe(false);
    // The list still shows page 0: the next page is still 1, so nothing is listed twice.
    expect(page.startIndex).toBe(1);
  });
});
