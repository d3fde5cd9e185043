/*
 * Checks how the tab page turns route parameters, leaderboard lists and the account into
 * selection, refresh and navigation. Each test opens the page through openTab with stubbed
 * services, then pushes lists through the returned subject or reads what the page did to the
 * stubs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { ProgrammeLeaderboardCollection } from './leaderboard-collections';
import { LeaderboardSelectorComponent } from './leaderboard-selector.component';
import { LeaderboardStatsSelectorComponent } from './leaderboard-stats-selector.component';
import { LeaderboardUsersComponent } from './leaderboard-users.component';
import { LeaderboardService } from './leaderboard.service';
import { LeaderboardsTabPage } from './leaderboards-tab.page';

/**
 * Builds the page for the given route params and enters it. The subject starts at null, which
 * stands for a list that has not arrived yet, so a test decides when one does.
 */
async function openTab(params: Record<string, string>, username: string | null = 'dana_rides') {
  const coll = new BehaviorSubject<ProgrammeLeaderboardCollection | null>(null);
  // pageIsRefreshing is a plain property here, so a test can read back what the page assigned to
  // it.
  const service = {
    activeLeaderboardId$: of(-1),
    activeProgrammeLeaderboard$: of(null),
    activeMyLeaderboard$: of([]),
    leaderboardColl$: coll.asObservable(),
    pageIsRefreshing$: of(false),
    selectLeaderboard: vi.fn(),
    pageIsRefreshing: false,
  };
  const accounts = {
    getAccount: () => of({ Id: 1042, Username: username }),
    accountRequiresUpdate: (a: { Username: string | null }) => (a.Username ? null : ['/', 'dialogs', 'update-account']),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { params: of(params), queryParams: of({}) } },
      { provide: LeaderboardService, useValue: service },
      { provide: AccountService, useValue: accounts },
    ],
  });
  // The child components leave the imports so their own dependencies need no stubs; the schema
  // then lets their tags stand as unknown elements.
  TestBed.overrideComponent(LeaderboardsTabPage, {
    remove: { imports: [LeaderboardSelectorComponent, LeaderboardStatsSelectorComponent, LeaderboardUsersComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The spy must be in place before the component is created, because the account stub emits
  // synchronously and the constructor may navigate at once.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LeaderboardsTabPage);
  // Ionic's router outlet normally calls this hook; without it the page would not read its route
  // params.
  fixture.componentInstance.ionViewWillEnter();
  return { service, coll, navigate, page: fixture.componentInstance };
}

describe('LeaderboardsTabPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a programme asked for before the list and selects it once a list holds it', async () => {
    const { service, coll } = await openTab({ pid: '17' });
    expect(service.selectLeaderboard).not.toHaveBeenCalled();
    const without = new ProgrammeLeaderboardCollection();
    without.add(12, 'Spring');
    coll.next(without);
    expect(service.selectLeaderboard).not.toHaveBeenCalled();
    const withIt = without.copy();
    withIt.add(17, 'Park');
    coll.next(withIt);
    expect(service.selectLeaderboard.mock.calls).toEqual([[17]]);
    // A second list that also holds 17 must not select it again: the remembered id is used up by
    // the first match.
    coll.next(withIt.copy());
    expect(service.selectLeaderboard).toHaveBeenCalledTimes(1);
  });

  // The list holds 17, so a lenient parse that read '17abc' as 17 would select it and fail here.
  it.each(['0', '-3', '17abc', '1e2'])('ignores the programme id %j', async (pid) => {
    const { service, coll } = await openTab({ pid });
    const c = new ProgrammeLeaderboardCollection();
    c.add(17, 'Park');
    coll.next(c);
    expect(service.selectLeaderboard).not.toHaveBeenCalled();
  });

  it('refreshes for src "username"; an account without a user name goes to the username page in place of the tab', async () => {
    const { service } = await openTab({ src: 'username' });
    expect(service.pageIsRefreshing).toBe(true);
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second page is opened.
    TestBed.resetTestingModule();
    const { navigate } = await openTab({}, null);
    expect(navigate.mock.calls).toEqual([[['/', 'dialogs', 'update-account', { src: 'leaderboards' }], { replaceUrl: true }]]);
  });
});
