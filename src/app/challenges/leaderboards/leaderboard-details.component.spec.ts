/*
 * Tests the leaderboard details page through its class alone, without rendering the template. A
 * helper builds the component with stubbed account, message and challenge services and a fixed
 * route, and the tests then read its signals. Most stubs answer synchronously, so the account read
 * and the board load have both finished by the time the constructor returns. Where timing matters,
 * a subject is failed by hand.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { ChallengeService } from '../challenge.service';
import type { MyLeaderboardRecord, ProgrammeLeaderboardsRecord } from '../leaderboard-records';
import { LeaderboardDetailsComponent, boardByKey } from './leaderboard-details.component';

/**
 * Without a noun the user's own tables are empty, yet the all-users table is still there; that
 * tells the two lists apart.
 */
const board = (Key: string, noun?: string): MyLeaderboardRecord => ({
  Key,
  Leaderboards: noun ? [{ CategoryId: 0, Category: '', ProgrammeGroupNoun: noun, Table: [] }] : [],
  AllUsersLeaderboards: [{ CategoryId: 0, Category: '', ProgrammeGroupNoun: 'All', Table: [] }],
  LeaderboardConfigSchema: [],
});
/**
 * Fills just the two fields these tests need, hence the cast through unknown.
 */
const reply = (boards: MyLeaderboardRecord[]) => ({ ProgrammeId: 21, MyLeaderboards: boards }) as unknown as ProgrammeLeaderboardsRecord;

describe('leaderboard details', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('finds the board by its key; none for an unknown key or a malformed answer', () => {
    // Key 'b' appears twice on purpose: the first match, 'B', has to win.
    const answer = reply([board('a', 'A'), board('b', 'B'), board('b', 'B2')]);
    expect(boardByKey(answer, 'b')?.Leaderboards[0].ProgrammeGroupNoun).toBe('B');
    expect(boardByKey(answer, 'c')).toBeNull();
    // A string has a length but is no array, so it counts as having no boards.
    expect(boardByKey({ MyLeaderboards: 'x' } as unknown as ProgrammeLeaderboardsRecord, 'a')).toBeNull();
    expect(boardByKey(null, 'a')).toBeNull();
  });

  // The board key is 'b' throughout; the programme id and the two answers vary by test. The
  // account read succeeds unless a test passes its own.
  function details(cid: string, getLeaderboards: () => unknown, getAccount: () => unknown = () => of({ Id: 1042 })) {
    const messages = { showLoading: vi.fn(() => Promise.resolve(undefined)), hideLoading: vi.fn() };
    const challenges = { getLeaderboards: vi.fn(getLeaderboards) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ cid, lbid: 'b' }) } } },
        { provide: AccountService, useValue: { getAccount } },
        { provide: MessageService, useValue: messages },
        { provide: ChallengeService, useValue: challenges },
      ],
    });
    // The constructor calls `inject`, which works only inside an injection context.
    const component = TestBed.runInInjectionContext(() => new LeaderboardDetailsComponent());
    return { component, challenges, messages };
  }

  it('loads the programme of the route with the service defaults; the title and tables follow View all', () => {
    const { component, challenges, messages } = details('21', () => of(reply([board('a', 'A'), board('b', 'Team B')])));
    // One call with one argument, and that a number: the route's '21' has been converted.
    expect(challenges.getLeaderboards.mock.calls).toEqual([[21]]);
    expect(messages.hideLoading).toHaveBeenCalled();
    expect(component.title()).toBe('Team B');
    expect(component.tables().map((t) => t.ProgrammeGroupNoun)).toEqual(['Team B']);
    // Goes through the setter that the checkbox binds to; the computed tables follow without
    // another request.
    component.showAllUsersModel = true;
    expect(component.tables().map((t) => t.ProgrammeGroupNoun)).toEqual(['All']);
  });

  it('a board without own tables has an empty title; a bad programme id sends nothing', () => {
    expect(details('21', () => of(reply([board('b')]))).component.title()).toBe('');
    // Providers cannot be configured again once the test bed has created an injector, so it is
    // reset between two components in one test.
    TestBed.resetTestingModule();
    // The id '0' is text in the route but no valid id, so the page stops before any request.
    const { component, challenges } = details('0', () => of(reply([])));
    expect(component.invalidRoute()).toBe(true);
    expect(challenges.getLeaderboards).not.toHaveBeenCalled();
  });

  it('a failed refresh completes the refresher and keeps the board; a failed account read says so', () => {
    const later = new Subject<ProgrammeLeaderboardsRecord>();
    let calls = 0;
    // The first call answers at once and shows Team B; the second stays open until the test makes
    // it fail.
    const { component } = details('21', () => (calls++ === 0 ? of(reply([board('b', 'Team B')])) : later));
    const refresher = { complete: vi.fn(() => Promise.resolve()) };
    component.doRefresh({ target: refresher } as unknown as Event);
    // The error reaches the subscriber synchronously, so the checks below need no waiting.
    later.error(new Error('500'));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(component.title()).toBe('Team B');
    TestBed.resetTestingModule();
    const failed = details('21', () => of(reply([])), () => throwError(() => new Error('401')));
    expect(failed.component.accountFailed()).toBe(true);
    expect(failed.messages.hideLoading).toHaveBeenCalled();
    // The board request follows a successful account read, so a failed read sends none.
    expect(failed.challenges.getLeaderboards).not.toHaveBeenCalled();
  });
});
