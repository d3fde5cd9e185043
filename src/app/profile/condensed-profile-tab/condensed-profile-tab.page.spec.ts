/*
 * Drives the condensed profile page and the profile route tables against fakes. `setup` builds the
 * page with an empty template, so the tests call its lifecycle and refresh methods by hand and
 * read its signals. The fakes answer synchronously, which is why expectations can follow a call
 * directly, with no waiting. A test that needs another answer puts it in `replies` before it
 * enters the page. The last group loads the two route modules and compares their paths and back
 * targets.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { LeaderboardService } from '../../challenges/leaderboards/leaderboard.service';
import { MedalService } from '../../challenges/medals/medal.service';
import { AccountService } from '../../core/account/account.service';
import { SettingService } from '../../core/settings/setting.service';
import { CondensedProfilePage } from './condensed-profile-tab.page';

const account = { Id: 1042, FirstName: 'Dana', LastName: 'Moreau', Username: 'dana_rides', ProfileImageUrl: null };
const balances = { Id: 1042, PointsBalance: 1275, TicketsBalance: 3, MedalsBalance: 5 };

/**
 * `tabs` lists the tabs the fake settings report as available; it must be chosen here, as the page
 * reads the leaderboards tab once, while it is built.
 */
function setup({ tabs = ['leaderboards'] }: { tabs?: string[] } = {}) {
  // Answers waiting to be given, first in, first out. Once a queue is empty the fakes fall back to
  // the standard account or balances, so one queued failure affects one call. `getAccount` and
  // `reloadAccount` draw on the same queue.
  const replies = { balances: [] as Observable<unknown>[], account: [] as Observable<unknown>[] };
  const accounts = {
    balanceRequiresUpdate: new Subject<void>(),
    getAccountBalances: vi.fn(() => replies.balances.shift() ?? of(balances)),
    getAccount: vi.fn(() => replies.account.shift() ?? of(account)),
    reloadAccount: vi.fn(() => replies.account.shift() ?? of(account)),
  };
  // Two awarded medals and none available: enough for the medals link to stay enabled, as it needs
  // one of the two lists to be filled.
  const medals = { listMedals: vi.fn((q: { includeAwarded: boolean }) => of(q.includeAwarded ? [{ Id: 1 }, { Id: 2 }] : [])) };
  // A BehaviorSubject hands its current list over on subscription, so the friend is there right
  // after the first entry; `observed` later tells whether the page still listens.
  const friends = new BehaviorSubject([{ Username: 'ana_bikes' }]);
  const leaderboards = { friendShortList$: friends.asObservable() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AccountService, useValue: accounts },
      { provide: MedalService, useValue: medals },
      { provide: LeaderboardService, useValue: leaderboards },
      { provide: SettingService, useValue: { isTabAvailable: (t: string) => tabs.includes(t) } },
    ],
  });
  // Taking out the template and the imports keeps the child components and pipes from being
  // created, so their own dependencies need no fakes.
  TestBed.overrideComponent(CondensedProfilePage, { set: { imports: [], template: '', styleUrl: undefined, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(CondensedProfilePage);
  return { page: fixture.componentInstance, fixture, accounts, medals, friends, replies };
}

describe('CondensedProfilePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('runs the four loads on every entry, medals as two queries', () => {
    const { page, accounts, medals } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(accounts.getAccountBalances).toHaveBeenCalledTimes(2);
    expect(accounts.getAccount).toHaveBeenCalledTimes(2);
    expect(medals.listMedals.mock.calls.slice(0, 2).map(([q]) => q)).toEqual([
      { startIndex: 0, programmeId: null, orderBy: null, forceRefresh: true, numResults: 3, includeAwarded: true, includeAvailable: false },
      { startIndex: 0, programmeId: null, orderBy: null, forceRefresh: true, numResults: 1, includeAwarded: false, includeAvailable: true },
    ]);
    expect(page.userinfo()).toEqual(account);
    expect(page.medals().length).toBe(2);
    expect(page.medalsLinkDisabled()).toBe(false);
    expect(page.friendsList()).toEqual([{ Username: 'ana_bikes' }]);
  });

  it.each([
    ['balances failing after a success keep the last ones', [of(balances), throwError(() => ({ status: 500 }))], balances],
    ['balances failing at once leave the skeleton', [throwError(() => ({ status: 500 }))], null],
    ['a later success replaces them', [of(balances), of({ ...balances, PointsBalance: 1300 })], { ...balances, PointsBalance: 1300 }],
  ])('%s', (_, answers, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, replies } = setup();
    replies.balances.push(...answers);
    // One entry per queued answer. With a success and then a 500, the second entry fails and the
    // 1275 points of the first stay.
    for (let i = 0; i < answers.length; i++) page.ionViewWillEnter();
    expect(page.accountBalances()).toEqual(shown);
    expect(page.loaders().accountBalances).toBe(false);
  });

  it.each([
    ['a reply', of(account)],
    ['a failure', throwError(() => ({ status: 500 }))],
  ])('the pull-to-refresh reads the account afresh and closes on %s', (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, accounts, replies } = setup();
    replies.account.push(answer);
    const complete = vi.fn();
    // Passing an event is what turns a plain load into a pull-to-refresh; the fake needs just the
    // `complete` callback of its target.
    page.doRefresh({ target: { complete } } as unknown as Event);
    expect(accounts.reloadAccount).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the skeleton and hides the picture button while no account has loaded', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, replies } = setup();
    replies.account.push(throwError(() => ({ status: 500 })));
    page.ionViewWillEnter();
    // The loader stays on since the account read clears it on a reply, not on an error; the next
    // entry gets the standard account and clears it.
    expect(page.loaders().userInfo).toBe(true);
    expect(page.accountShown()).toBe(false);
    page.ionViewWillEnter();
    expect(page.accountShown()).toBe(true);
  });

  it('watches the friends list once, only with the leaderboards tab, and stops with the page', () => {
    const { page, friends, fixture } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(friends.observed).toBe(true);
    friends.next([]);
    expect(page.friendsList()).toEqual([]);
    fixture.destroy();
    expect(friends.observed).toBe(false);

    // A test module that has created a component can't be configured again, so it is reset before
    // the second `setup`.
    TestBed.resetTestingModule();
    const without = setup({ tabs: [] });
    without.page.ionViewWillEnter();
    expect(without.friends.observed).toBe(false);
    expect(without.page.isUsernameAvailable).toBe(false);
  });

  it('opens the username page with its source, replacing the tab in the history', () => {
    const { page } = setup();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    page.goToEditUsername(event);
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/', 'dialogs', 'update-account', { src: 'condensed-profile' }], { replaceUrl: true });
  });
});

describe('profile routes', () => {
  it('the condensed tab routes its 22 pages in order; settings goes back to each area’s own page', async () => {
    const { condensedProfileRoutes } = await import('../condensed-profile.module');
    const { profileTabRoutes } = await import('../profile-tab.module');
    expect(condensedProfileRoutes.map((r) => r.path)).toEqual([
      '', 'changepassword', 'editprofile', 'editcondensedprofile', 'editimage', 'medal/:mid', 'vouchers', 'vouchers/:id', 'vouchers/:id/:useNow',
      'donate', 'choose-charity', 'choose-charity/:id', 'donations', 'medalspage', 'settings', 'friendslist', 'addrefcode', 'referfriend',
      'pointshistory', 'prizedraws', 'prize-draw/:id', 'prize-draw/:id/activity-reward',
    ]);
    const back = (routes: typeof condensedProfileRoutes) => routes.find((r) => r.path === 'settings')?.data?.['backTarget'];
    expect(back(condensedProfileRoutes)).toBe('/tabs/profile-condensed-tab');
    expect(back(profileTabRoutes)).toBe('/profile-tab');
    expect(profileTabRoutes.some((r) => r.path === 'prize-draws')).toBe(true);
    // A catch-all route here would swallow the paths that should fall through to the parent
    // tables.
    expect([...condensedProfileRoutes, ...profileTabRoutes].some((r) => r.path === '**')).toBe(false);
  });
});
