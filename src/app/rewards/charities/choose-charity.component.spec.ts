/*
 * Drives the charity list class directly, without rendering its template, against stubs whose
 * replies the test releases by hand. setUp records each request with its search term, its page and
 * a Subject, so a test can answer late or with nothing and then read the list's signals. The cases
 * cover paging and restarting, searching, and opening a charity.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import type { MerchantRecord } from '../merchant-record';
import { RewardsService } from '../rewards.service';
import { ChooseCharityComponent } from './choose-charity.component';

/**
 * Ids run on from the given start: charities(4, 10) yields 10 to 13, so pages built from different
 * starts need not share an id.
 */
const charities = (n: number, from = 1): MerchantRecord[] => Array.from({ length: n }, (_, i) => ({ Id: from + i, Name: `Charity ${from + i}` }));

describe('ChooseCharityComponent', () => {
  function setUp(account = of({ Id: 1 })) {
    const asked: { term: string | null; page: number; reply: Subject<MerchantRecord[]> }[] = [];
    // A null term marks a call to listMerchants and a string one to searchMerchants, so one array
    // keeps both kinds in the order they were made.
    const ask = (term: string | null, page: number) => {
      const reply = new Subject<MerchantRecord[]>();
      asked.push({ term, page, reply });
      return reply;
    };
    const rewards = {
      listMerchants: (_n: number, page: number) => ask(null, page),
      searchMerchants: (term: string, _n: number, page: number) => ask(term, page),
    };
    const navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: RewardsService, useValue: rewards },
        { provide: AccountService, useValue: { getAccount: () => account } },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
    // The class injects its services in field initialisers, so it must be constructed inside an
    // injection context; ngOnInit then has to be called by hand.
    const list = TestBed.runInInjectionContext(() => new ChooseCharityComponent());
    return { list, asked, navigate };
  }
  const search = (value: string) => new CustomEvent('ionChange', { detail: { value } });

  it('pages the popular charities by five, rewrites names, and starts over on a pull', () => {
    const { list, asked } = setUp();
    list.ngOnInit();
    asked[0].reply.next([{ Id: 5, Name: 'Canal Trust, The' }, ...charities(4, 10)]);
    expect(list.merchants()[0].Name).toBe('The Canal Trust');
    expect(list.infiniteDisabled()).toBe(false);
    list.doInfinite();
    // Two charities are fewer than the page size of five, so the list holds 5 + 2 = 7 and infinite
    // scrolling is switched off.
    asked[1].reply.next(charities(2, 20));
    expect(asked.map((a) => [a.term, a.page])).toEqual([[null, 0], [null, 1]]);
    expect([list.merchants().length, list.infiniteDisabled()]).toEqual([7, true]);
    list.doRefresh();
    expect([asked[2].page, list.infiniteDisabled()]).toEqual([0, false]);
    asked[2].reply.next(charities(5));
    expect(list.merchants().length).toBe(5);
  });

  it('searches on commit, drops a reply of the list it replaced, and says when nothing matched', () => {
    const { list, asked } = setUp();
    list.ngOnInit();
    list.searchCharities(search('trust'));
    // Answers the popular list only after the search has replaced it; these five must not appear
    // among the results.
    asked[0].reply.next(charities(5));
    expect(list.merchants()).toEqual([]);
    expect(list.noResults()).toBe(false);
    asked[1].reply.next([]);
    expect([asked[1].term, asked[1].page, list.noResults()]).toEqual(['trust', 0, true]);
    list.searchCharities(search(''));
    expect(asked[2].term).toBeNull();
    asked[2].reply.next([]);
    expect(list.noResults()).toBe(false);
  });

  it('lists the charities even when the account cannot be read, and opens a charity beside the list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, asked, navigate } = setUp(throwError(() => new Error('offline')));
    list.ngOnInit();
    expect(asked.length).toBe(1);
    const event = new Event('click', { cancelable: true });
    list.selectCharity(event, 5);
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['5'], { relativeTo: {} });
    // This id is refused, so the call count stays at the one made for id 5.
    list.selectCharity(new Event('click'), '5/../x');
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
