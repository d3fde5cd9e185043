/*
 * Checks the join helpers as plain functions and then the join page's class against fake services.
 * The page helper builds the component with a given route id and programme answer, and returns the
 * fakes with a shared log of calls. Tests drive the component through its methods and the captured
 * alert button, then compare requests, signals and the order of the log. The template is not
 * rendered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { TimelineService } from '../../timeline/timeline.service';
import { ChallengeService } from '../challenge.service';
import { LeaderboardService } from '../leaderboards/leaderboard.service';
import type { ProgrammeRecord } from '../programme-record';
import { canJoin, chosenTeam, hasJoiningQuestion, hasTerms, questionLink } from './challenge-join';
import { ChallengeJoinTeamComponent } from './challenge-join-team.component';

const programme = (p: Partial<ProgrammeRecord> = {}) => ({ Id: 31, Name: 'Office', ...p }) as ProgrammeRecord;
/**
 * The ids skip 2, which gives the tests a number that belongs to no team.
 */
const teams = [{ Id: 1, Name: 'North' }, { Id: 3, Name: 'Remote' }];

describe('joining a programme', () => {
  it.each([
    ['not loaded', null, null, false],
    ['no teams, no choice', programme(), null, true],
    ['teams, no choice', programme({ ProgrammeGroups: teams }), null, false],
    ['teams, a choice', programme({ ProgrammeGroups: teams }), 3, true],
  ])('%s: Join available %s', (_name, p, team, available) => {
    expect(canJoin(p, team)).toBe(available);
  });

  it('reads the flags, the link and the choice safely', () => {
    expect(hasTerms(programme({ TermsAndConditions: '  ' }))).toBe(false);
    expect(hasTerms(programme({ TermsAndConditions: '<p>T</p>' }))).toBe(true);
    expect(hasJoiningQuestion(programme({ GroupJoinQuestion: 'Which?', AskForGroupOnJoin: false }))).toBe(false);
    expect(hasJoiningQuestion(programme({ GroupJoinQuestion: 'Which?', AskForGroupOnJoin: true }))).toBe(true);
    // Switches the link on, so that the address alone decides the result in the next two checks.
    const linked = (GroupJoinQuestionLink: string) => programme({ EnableGroupJoinQuestionLink: true, GroupJoinQuestionLink });
    expect(questionLink(linked('https://www.example.org/offices'))).toBe('https://www.example.org/offices');
    expect(questionLink(linked('javascript:alert(1)'))).toBeNull();
    // A good address still gives null here, because the programme does not switch the link on.
    expect(questionLink(programme({ GroupJoinQuestionLink: 'https://www.example.org' }))).toBeNull();
    const p = programme({ ProgrammeGroups: teams });
    // The number 3 and the text '1' match teams; 2 is no team's id, undefined is no choice, and
    // 'x' is not made of digits.
    expect([chosenTeam(p, 3), chosenTeam(p, '1'), chosenTeam(p, 2), chosenTeam(p, undefined), chosenTeam(p, 'x')]).toEqual([3, 1, null, null, null]);
  });
});

describe('ChallengeJoinTeamComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The join answer is a Subject by default, so a test decides when the server replies and can act
  // while the request is still open.
  function page(id: string, answer: ProgrammeRecord, join = new Subject<{ Message: string }>()) {
    // Starts with backdropDismiss true, so a test can see the component turn it off.
    const alert = { backdropDismiss: true, dismiss: vi.fn(() => Promise.resolve(true)) };
    // Replaced when showAlert is called, which is why the helper returns a function that reads it
    // rather than the array itself.
    let buttons: { text: string; handler: () => unknown }[] = [];
    const order: string[] = [];
    const messages = {
      showLoading: vi.fn(() => (order.push('loading'), Promise.resolve(undefined))),
      hideLoading: vi.fn(() => order.push('hide')),
      showAlert: vi.fn((_m: unknown, _h: unknown, b: typeof buttons) => ((buttons = b), Promise.resolve(alert))),
    };
    // The programme answer arrives synchronously, so it is already handled when the constructor
    // returns.
    const challenges = { getProgramme: vi.fn(() => of(answer)), joinProgramme: vi.fn(() => join) };
    const leaderboards = { reload: vi.fn(() => order.push('reload')) };
    // A setter in place of a field puts the write into the log, where its place among the other
    // calls can be compared.
    const timeline = {
      set updateTimeline(v: boolean) {
        order.push(`timeline ${v}`);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideFakeTranslations({}),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: MessageService, useValue: messages },
        { provide: ChallengeService, useValue: challenges },
        { provide: LeaderboardService, useValue: leaderboards },
        { provide: TimelineService, useValue: timeline },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
      ],
    });
    // Logs the address and reports success without navigating, as no routes are provided.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (order.push(`go ${String(url)}`), true));
    // The constructor calls inject, which needs an injection context when the class is created by
    // hand.
    const component = TestBed.runInInjectionContext(() => new ChallengeJoinTeamComponent());
    return { component, challenges, messages, alert, join, order, buttons: () => buttons };
  }

  it.each(['0', '-1', '31abc', ''])('route id %j: a clear line and no request', (id) => {
    const { component, challenges } = page(id, programme());
    expect(component.invalidRoute()).toBe(true);
    expect(challenges.getProgramme).not.toHaveBeenCalled();
  });

  it('an answer for another programme counts as not loaded', () => {
    const { component } = page('31', programme({ Id: 32 }));
    expect(component.programme()).toBeNull();
    expect(component.joinable()).toBe(false);
  });

  it('joins once per tap with the team, keeps the alert up on a backdrop tap, and OK leaves in order before closing', async () => {
    const { component, challenges, alert, join, order, buttons } = page('31', programme({ ProgrammeGroups: teams }));
    component.chooseTeam(3);
    void component.join();
    // The Subject has not answered yet, so this second call meets the joining flag and sends
    // nothing.
    void component.join();
    expect(challenges.joinProgramme.mock.calls).toEqual([[31, 3]]);
    join.next({ Message: 'Welcome' });
    // The confirmation is built asynchronously after the reply, so the OK button has to be waited
    // for.
    await vi.waitFor(() => expect(buttons().length).toBe(1));
    expect(alert.backdropDismiss).toBe(false);
    // Drops the entries from loading and joining, leaving those that OK causes.
    order.length = 0;
    expect(buttons()[0].handler()).toBe(false);
    // The dismiss comes last, so once it has been called the log of the departure is complete.
    await vi.waitFor(() => expect(alert.dismiss).toHaveBeenCalled());
    expect(order).toEqual(['reload', 'timeline true', 'go /tabs/challenges-tab/reset', 'go /']);
  });

  it('without teams it sends the empty group; a failed join lets the user try again', async () => {
    const { component, challenges, join, messages } = page('32', programme({ Id: 32 }));
    void component.join();
    expect(challenges.joinProgramme.mock.calls).toEqual([[32, '']]);
    // An errored Subject passes its error to later subscribers at once, so the second join below
    // fails too; what counts is that it was sent.
    join.error(new Error('400'));
    expect(messages.hideLoading).toHaveBeenCalled();
    void component.join();
    expect(challenges.joinProgramme).toHaveBeenCalledTimes(2);
  });
});
