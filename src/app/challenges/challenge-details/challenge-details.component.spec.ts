import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { PrizeDrawService } from '../../rewards/prize-draw.service';
import { ChallengeService } from '../challenge.service';
import type { ProgrammeRecord } from '../programme-record';
import { ChallengeDetailsComponent } from './challenge-details.component';

const notFound = () => new HttpErrorResponse({ status: 404, statusText: 'Not Found' });

describe('ChallengeDetailsComponent', () => {
  let programme: Subject<ProgrammeRecord>;
  let leaderboards: Subject<unknown>[];
  let draws: { args: unknown[]; reply: Subject<unknown[]> }[];
  let navigate: ReturnType<typeof vi.fn>;
  let alerts: { message: unknown; header: unknown; dismiss: () => void }[];
  let services: Record<string, Record<string, ReturnType<typeof vi.fn>>>;

  function open(id: string | null): ChallengeDetailsComponent {
    programme = new Subject();
    leaderboards = [];
    draws = [];
    alerts = [];
    navigate = vi.fn().mockResolvedValue(true);
    services = {
      challenges: {
        getProgramme: vi.fn(() => programme.asObservable()),
        getLeaderboards: vi.fn(() => {
          const reply = new Subject<unknown>();
          leaderboards.push(reply);
          return reply.asObservable();
        }),
        joinProgramme: vi.fn(() => of({ Message: 'Welcome aboard' })),
        getBannerUrl: vi.fn(() => ''),
      },
      prizeDraws: {
        getPrizeDraws: vi.fn((...args: unknown[]) => {
          const reply = new Subject<unknown[]>();
          draws.push({ args, reply });
          return reply.asObservable();
        }),
      },
      messages: {
        showLoading: vi.fn().mockResolvedValue(undefined),
        hideLoading: vi.fn(),
        showAlert: vi.fn((message: unknown, header: unknown) => {
          let dismiss!: () => void;
          const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
          alerts.push({ message, header, dismiss });
          return Promise.resolve({ onDidDismiss: () => dismissed });
        }),
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChallengeService, useValue: services['challenges'] },
        { provide: PrizeDrawService, useValue: services['prizeDraws'] },
        { provide: MessageService, useValue: services['messages'] },
        { provide: AccountService, useValue: { getAccount: () => of({ Id: 7 }) } },
        { provide: Router, useValue: { navigate, currentNavigation: () => null } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }), pathFromRoot: [] } },
        },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new ChallengeDetailsComponent());
    component.ngOnInit();
    return component;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each(['0', '-3', '1.5', 'abc', null])('route id %j asks for nothing, says the challenge was not found and opens the list', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(id);
    await settle();
    expect(services['challenges']['getProgramme']).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.message)).toEqual([{ key: "Sorry this {story} wasn't found", args: { story: { key: 'Challenge' } } }]);
    expect(navigate).toHaveBeenCalledWith(['/tabs', 'challenges-tab']);
  });

  it('route id "12" loads the programme with its stories', () => {
    open('12');
    expect(services['challenges']['getProgramme']).toHaveBeenCalledWith(12, true);
  });

  it('a programme that is not found says so and opens the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open('99');
    programme.error(notFound());
    await settle();
    expect(alerts).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith(['/tabs', 'challenges-tab']);
    expect(draws).toHaveLength(0);
  });

  it.each([
    [true, 124],
    [false, 50],
  ])('not joined, OptIn %s: the bottom space is %i until the first draw page, then 0', (OptIn, space) => {
    const page = open('15');
    programme.next({ Id: 15, Name: 'P', OptIn, UserAlreadyInProgramme: false });
    programme.complete();
    expect(page.showJoinBar()).toBe(OptIn);
    expect(page.infiniteDisabled()).toBe(true);
    expect(page.bottomPadding()).toBe(space);
    expect(draws.map((d) => d.args)).toEqual([[5, 0, 15]]);
    draws[0].reply.next([{ Id: 1 }]);
    draws[0].reply.complete();
    expect(page.infiniteDisabled()).toBe(false);
    expect(page.bottomPadding()).toBe(0);
  });

  it('asks draw pages at 0, 5 and 10 until one is empty, then nothing more', () => {
    const page = open('12');
    programme.next({ Id: 12, Name: 'P', UserAlreadyInProgramme: true });
    programme.complete();
    expect(services['challenges']['getLeaderboards']).toHaveBeenCalledWith(12, 'EngagementRank', true, true, true);
    for (const [i, size] of [5, 5, 0].entries()) {
      if (i > 0) page.doInfinite();
      draws[i].reply.next(Array.from({ length: size }, (_, n) => ({ Id: n })));
      draws[i].reply.complete();
    }
    expect(draws.map((d) => d.args[1])).toEqual([0, 5, 10]);
    const gesture = { target: { complete: vi.fn() } } as unknown as Event;
    page.doInfinite(gesture);
    expect(draws).toHaveLength(3);
    expect((gesture.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete).toHaveBeenCalled();
    expect(page.bottomPadding()).toBe(0);
  });

  it('a joined programme whose leaderboards and draws both answer 404 never shows the tab bar', () => {
    const page = open('14');
    programme.next({ Id: 14, Name: 'P', UserAlreadyInProgramme: true });
    programme.complete();
    draws[0].reply.error(notFound());
    leaderboards[0].error(notFound());
    // The leaderboard failure asks for a draw page once more.
    draws[1]?.reply.error(notFound());
    expect(page.showProgressSelector()).toBe(false);
    expect(page.showTabBar()).toBe(false);
  });

  it('the tab bar shows once the leaderboards answer, and stays', () => {
    const page = open('12');
    programme.next({ Id: 12, Name: 'P', UserAlreadyInProgramme: true });
    programme.complete();
    leaderboards[0].next({ ProgrammeId: 12 });
    leaderboards[0].complete();
    expect(page.showTabBar()).toBe(true);
    draws[0].reply.error(new HttpErrorResponse({ status: 500 }));
    expect(page.showTabBar()).toBe(true);
  });

  it('a direct join shows the server message headed "Confirm" and opens the list however the alert goes', async () => {
    const page = open('21');
    programme.next({ Id: 21, Name: 'P', OptIn: true, UserAlreadyInProgramme: false });
    programme.complete();
    page.openModal();
    expect(services['challenges']['joinProgramme']).toHaveBeenCalledWith(21, '');
    await settle();
    expect(alerts.map((a) => [a.message, a.header])).toEqual([['Welcome aboard', 'Confirm']]);
    expect(navigate).not.toHaveBeenCalled();
    alerts[0].dismiss();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/tabs', 'challenges-tab', 'reset']);
  });

  it('a programme with groups opens the join-team page', () => {
    const page = open('16');
    programme.next({ Id: 16, Name: 'P', OptIn: true, ProgrammeGroups: [{ Id: 1, Name: 'North' }] });
    programme.complete();
    page.openModal();
    expect(services['challenges']['joinProgramme']).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/tabs', 'challenges-tab', 'challenge-join-team', 16]);
  });
});
