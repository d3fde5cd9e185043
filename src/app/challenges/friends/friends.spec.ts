/*
 * Tests the friend search card, the states of the My Leaderboard view and the find-me setting
 * without a server. The first two run against one fake leaderboard service whose subjects the
 * tests push values into; the third has its own fake account and message services. Components are
 * created for their class instance, and the checks read signals and recorded calls, not the page.
 * Each test resets the testing module, which also destroys the component and runs its clean-up.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { MyLeaderboardRecord } from '../leaderboard-records';
import type { FriendRecord } from '../leaderboards/leaderboard-views';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import { StatsPeriod, periodDetails } from '../leaderboards/stats-period';
import { MyLeaderboardFriendsComponent, SEARCH_DEBOUNCE_MS } from './my-leaderboard-friends.component';
import { MyLeaderboardsLeaderboardComponent } from './my-leaderboards-leaderboard.component';
import { UsernameVisibilitySettingComponent, isUsernamePublic } from './username-visibility-setting.component';

/** The friend members of the leaderboard service, with a term that runs no request. */
function fakeLeaderboards() {
  // Behaviour subjects hand their current value to a new subscriber at once, so a component has
  // its starting state as soon as its constructor has run.
  const search = new BehaviorSubject(false);
  const term = new BehaviorSubject<string | null>(null);
  const results = new BehaviorSubject<FriendRecord[]>([]);
  // The periods that count as answered with no boards; a test adds to it before or after the
  // component exists.
  const answeredEmpty = new Set<StatsPeriod>();
  const fake = {
    terms: [] as (string | null)[],
    search,
    results,
    failed: new Subject<void>(),
    period: new BehaviorSubject<StatsPeriod | null>(StatsPeriod.ThisWeek),
    active: new BehaviorSubject<MyLeaderboardRecord[]>([]),
    friendCount: new BehaviorSubject(0),
    answeredEmpty,
    // The accessors put a plain property in front of the subject: writing friendSearch emits to
    // the component's subscription in the same call.
    get friendSearch() {
      return search.value;
    },
    set friendSearch(open: boolean) {
      search.next(open);
    },
    get friendSearchTerm() {
      return term.value;
    },
    // Records each submitted term, null included, so that tests can check what was submitted and
    // how often.
    set friendSearchTerm(value: string | null) {
      fake.terms.push(value);
      term.next(value);
      // The service answers an empty term at once with an empty list.
      if (!value) results.next([]);
    },
    addFriend: vi.fn(),
    removeFriend: vi.fn(),
    usePodium: false,
    periodDetails,
    // A null period is never answered, whatever the set holds.
    myLeaderboardAnsweredEmpty: (p: StatsPeriod | null) => p !== null && answeredEmpty.has(p),
  };
  return fake;
}

type Fake = ReturnType<typeof fakeLeaderboards>;

/**
 * Object.assign adds the streams to the fake itself and returns it, so the test and the component
 * share one object. The fake is the target of the copy, so its accessors stay accessors; copying
 * it into a new object would freeze them into plain values.
 */
function configure(fake: Fake, providers: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakeTranslations({}),
      {
        provide: LeaderboardService,
        useValue: Object.assign(fake, {
          friendSearch$: fake.search.asObservable(),
          friendSearchResult$: fake.results.asObservable(),
          friendSearchFailed$: fake.failed.asObservable(),
          currentPeriod$: fake.period.asObservable(),
          activeMyLeaderboard$: fake.active.asObservable(),
          friendCount$: fake.friendCount.asObservable(),
          myLeaderboard$: of(null),
          leaderboardNames$: of(null),
        }),
      },
      ...(providers as never[]),
    ],
  });
}

/**
 * A record without any rows is enough here, because the view's state depends only on how many
 * records there are.
 */
const board = (key = 'friends'): MyLeaderboardRecord => ({
  Key: key,
  Leaderboards: [],
  AllUsersLeaderboards: [],
  LeaderboardConfigSchema: [],
});

describe('friend search card', () => {
  let fake: Fake;
  let card: MyLeaderboardFriendsComponent;

  beforeEach(() => {
    // Fake timers must be in place before the component is created, because its constructor
    // already starts the debounce.
    vi.useFakeTimers();
    fake = fakeLeaderboards();
    configure(fake);
    card = TestBed.createComponent(MyLeaderboardFriendsComponent).componentInstance;
    // The constructor submits null twice, once by itself and once for the closed search, so the
    // record is emptied before the test starts.
    fake.terms.length = 0;
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Calls the protected handler through a cast, with an event that carries the text in
  // detail.value as the search bar's own event does.
  const type = (value: string) => (card as unknown as { typed(e: Event): void }).typed(new CustomEvent('ionInput', { detail: { value } }));

  // The limit counts characters without trimming: "ka" has 2 and becomes null, while three spaces
  // have 3 and are submitted as they are.
  it.each([
    ['ka', null],
    ['kai', 'kai'],
    ['   ', '   '],
    ['', null],
  ])('typing %j submits %j only after 700 ms without typing', (text, term) => {
    fake.friendSearch = true;
    fake.terms.length = 0;
    // The second entry comes 699 ms after the first and restarts the wait. Nothing is submitted
    // after another 699 ms, and 1 ms later exactly one term is, so the first entry never gets
    // through.
    type(text.slice(0, 1));
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    type(text);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(fake.terms).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.terms).toEqual([term]);
  });

  it('shows "not found" only for an empty answer to a searched term while the search is open', () => {
    fake.friendSearch = true;
    // Two characters become a null term, which the fake answers at once with an empty list. That
    // answer must not read as "not found".
    card.search('ka');
    expect(card.showNoResults()).toBe(false);
    card.search('zzz');
    // The fake gives no answer to "zzz" by itself, so the wait lasts until the test emits a list.
    expect(card.isWaitingSearch()).toBe(true);
    fake.results.next([]);
    expect([card.isWaitingSearch(), card.noSearchResults(), card.showNoResults()]).toEqual([false, true, true]);
    fake.results.next([{ Username: 'kai_cycles', IsFriend: false }]);
    expect([card.noSearchResults(), card.showNoResults()]).toEqual([false, false]);
  });

  it('a failed search ends the wait and keeps the results', () => {
    fake.results.next([{ Username: 'kai_cycles' }]);
    card.search('kai');
    // The failure is a signal of its own and carries no list, so the row from before must still be
    // there.
    fake.failed.next();
    expect(card.isWaitingSearch()).toBe(false);
    expect(card.searchResults()).toEqual([{ Username: 'kai_cycles' }]);
  });

  it('closing empties the term, the field and the results; taps inside keep it open', () => {
    fake.friendSearch = true;
    card.searchControl.setValue('kai');
    card.search('kai');
    fake.results.next([{ Username: 'kai_cycles' }]);
    // One tap inside excuses only the document handler that follows it; the second clickout has no
    // such mark and closes the search.
    card.clickInside();
    card.clickout();
    expect(fake.friendSearch).toBe(true);
    card.clickout();
    expect(fake.friendSearch).toBe(false);
    expect(fake.friendSearchTerm).toBeNull();
    expect(card.searchControl.value).toBeNull();
    expect(card.searchResults()).toEqual([]);
    // The empty answer to the null term first turns this on, and the closing handler turns it off
    // afterwards.
    expect(card.noSearchResults()).toBe(false);
  });

  it('hands follows and unfollows to the service; leaving the page ends an open search', () => {
    const event = new Event('click', { cancelable: true });
    card.addFriend('kai_cycles', event);
    // Called without an event, which the handlers must accept.
    card.removeFriend('ana_bikes');
    expect(event.defaultPrevented).toBe(true);
    expect(fake.addFriend.mock.calls).toEqual([['kai_cycles']]);
    expect(fake.removeFriend.mock.calls).toEqual([['ana_bikes']]);
    fake.friendSearch = true;
    // Resetting the module destroys the component, so its destroy callback is what closes the
    // search here.
    TestBed.resetTestingModule();
    expect(fake.friendSearch).toBe(false);
  });
});

describe('My Leaderboard view', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The setup runs before the component exists, so its values are the first ones the constructor's
  // subscriptions receive.
  function view(setup: (fake: Fake) => void) {
    const fake = fakeLeaderboards();
    setup(fake);
    configure(fake);
    return { fake, view: TestBed.createComponent(MyLeaderboardsLeaderboardComponent).componentInstance };
  }

  // The rows cover the order of the checks: no friends wins over existing rows, searching wins
  // over the board, and an empty answer counts only for the period now selected.
  it.each([
    ['unanswered', () => undefined, 'loading'],
    ['answered empty, 0 friends', (f: Fake) => f.answeredEmpty.add(StatsPeriod.ThisWeek), 'no-friends'],
    ['answered empty, friends', (f: Fake) => (f.answeredEmpty.add(StatsPeriod.ThisWeek), f.friendCount.next(2)), 'empty'],
    ['own row, 0 friends', (f: Fake) => f.active.next([board()]), 'no-friends'],
    ['rows and friends', (f: Fake) => (f.active.next([board()]), f.friendCount.next(4)), 'board'],
    ['rows while searching', (f: Fake) => (f.active.next([board()]), f.friendCount.next(4), f.search.next(true)), 'searching'],
    ['answered empty for another period', (f: Fake) => f.answeredEmpty.add(StatsPeriod.ThisMonth), 'loading'],
  ])('%s: %s', (_name, setup, state) => {
    expect(view(setup).view.state()).toBe(state);
  });

  it('follows the period: a period answered empty stops loading once it is current', () => {
    // The fake starts on ThisWeek while only ThisMonth is answered, so the view loads until the
    // period changes.
    const { fake, view: v } = view((f) => f.answeredEmpty.add(StatsPeriod.ThisMonth));
    expect(v.state()).toBe('loading');
    fake.period.next(StatsPeriod.ThisMonth);
    expect(v.state()).toBe('no-friends');
  });
});

describe('find-me setting', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setting(update: () => unknown) {
    const messages = { showLoading: vi.fn(() => Promise.resolve(undefined)), hideLoading: vi.fn() };
    // The first read of the account gives true and later ones false, so a false value in the
    // component proves that it read the account again.
    let reads = 0;
    const accounts = {
      getAccount: vi.fn(() => of({ Id: 1042, UsernamePublic: reads++ === 0 ? true : false })),
      updateAccount: vi.fn(update),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakeTranslations({}),
        { provide: AccountService, useValue: accounts },
        { provide: MessageService, useValue: messages },
      ],
    });
    const component = TestBed.createComponent(UsernameVisibilitySettingComponent).componentInstance;
    return { component, accounts, messages };
  }
  // An event that was never dispatched has no target, and the property cannot be assigned, so an
  // own property is defined over it. The box is returned so that a test can see it being put back.
  const change = (checked: boolean) => {
    const box = { checked } as HTMLIonCheckboxElement;
    const event = new CustomEvent('ionChange', { detail: { checked } });
    Object.defineProperty(event, 'target', { value: box });
    return { box, event };
  };

  // Only true and the string "true" tick the box; another truthy value such as 1 does not.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [1, false],
  ])('UsernamePublic %j ticks the box: %s', (value, ticked) => {
    expect(isUsernamePublic(value)).toBe(ticked);
  });

  it('saves only the field, reads the account again, and hides the indicator', () => {
    const { component, accounts, messages } = setting(() => of({ Message: 'ok' }));
    const { event } = change(false);
    component.updateSetting(event);
    expect(accounts.updateAccount.mock.calls).toEqual([[1042, { UsernamePublic: false }]]);
    expect(messages.hideLoading).toHaveBeenCalledTimes(1);
    expect(accounts.getAccount).toHaveBeenCalledTimes(2);
    expect(component.accountModel()?.UsernamePublic).toBe(false);
  });

  it('a failed save puts the box back to the saved value; a change while a save runs is put back unsent', () => {
    // A subject that has not emitted keeps the save running until the test makes it fail.
    const pending = new Subject<never>();
    const { component, accounts, messages } = setting(() => pending);
    const first = change(false);
    component.updateSetting(first.event);
    const second = change(false);
    component.updateSetting(second.event);
    // The box goes back to true, the value from the first read, and the call count stays at 1.
    expect(second.box.checked).toBe(true);
    expect(accounts.updateAccount).toHaveBeenCalledTimes(1);
    pending.error(new Error('500'));
    expect(first.box.checked).toBe(true);
    expect(messages.hideLoading).toHaveBeenCalledTimes(1);
    expect(component.accountModel()?.UsernamePublic).toBe(true);
    // A failed save does not read the account again; the count is still the one from creation.
    expect(accounts.getAccount).toHaveBeenCalledTimes(1);
    // A further change must reach the service, which shows that the failure ended the running save
    // and did not block later ones.
    accounts.updateAccount.mockImplementation(() => throwError(() => new Error('500')));
    component.updateSetting(change(false).event);
    expect(accounts.updateAccount).toHaveBeenCalledTimes(2);
  });
});
