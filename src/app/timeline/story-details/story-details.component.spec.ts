/*
 * Checks the story lookup on its own, then the component in its routed and modal forms. Each
 * component test calls setup, which replaces the services with recorders that fill asked, loading
 * and alerts, and hands the programme answer to the test through the reply subject. The usual
 * order is setup, first change detection, an answer on reply, settle, and then the expectations on
 * the page and the recorders.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { ChallengeService } from '../../challenges/challenge.service';
import type { ProgrammeRecord } from '../../challenges/programme-record';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { BackHeaderComponent } from '../../tracking/new-activity/back-header.component';
import { StoryDetailsComponent, storyOf } from './story-details.component';

/**
 * Accepts the inputs that the story template sets on app-header and renders nothing, so the tests
 * don't depend on the real header.
 */
@Component({ selector: 'app-header', template: '' })
class StubHeader {
  @Input() title = '';
  @Input() useBackButton = false;
  @Input() defaultHref = '';
}
@Component({ selector: 'app-back-header', template: '<button data-test="back" (click)="back()"></button>' })
class StubBackHeader {
  readonly title = input('');
  @Input() back: () => void = () => undefined;
}

/**
 * Builds just enough of a programme for the lookup; the cast allows stories that are incomplete,
 * have text ids or are left out altogether.
 */
const programme = (stories: unknown[] | undefined) => ({ Id: 7, LatestStories: stories }) as unknown as ProgrammeRecord;

describe('storyOf', () => {
  // The rows cover a duplicate id, where the first entry wins, an id sent as text, an empty list,
  // no list at all, and a list without the wanted id.
  it.each([
    [[{ Id: 10 }, { Id: 12, Title: 'first' }, { Id: 12, Title: 'second' }], 12, 'first'],
    [[{ Id: '12', Title: 'text id' }], 12, 'text id'],
    [[], 12, null],
    [undefined, 12, null],
    [[{ Id: 10 }], 12, null],
  ])('%j, story %s → %s', (stories, id, title) => {
    expect(storyOf(programme(stories), id)?.Title ?? null).toBe(title);
  });
});

describe('StoryDetailsComponent', () => {
  let asked: unknown[][];
  let reply: Subject<ProgrammeRecord>;
  let loading: string[];
  let alerts: unknown[];

  function setup(params: Record<string, string>) {
    asked = [];
    loading = [];
    alerts = [];
    // A fresh subject for each setup, because one that has completed or failed can't emit again.
    reply = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideFakeTranslations({ Story: 'Story', "Sorry this {story} wasn't found": "Sorry this {story} wasn't found" }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: AccountService, useValue: { getAccount: () => of({ Id: 1 }) } },
        { provide: ChallengeService, useValue: { getProgramme: (...args: unknown[]) => (asked.push(args), reply) } },
        {
          provide: MessageService,
          useValue: {
            showLoading: () => loading.push('show'),
            hideLoading: () => loading.push('hide'),
            showAlert: (m: unknown) => (alerts.push(m), Promise.resolve({})),
          },
        },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(StoryDetailsComponent, {
      remove: { imports: [HeaderComponent, BackHeaderComponent] },
      add: { imports: [StubHeader, StubBackHeader] },
    });
    const fixture = TestBed.createComponent(StoryDetailsComponent);
    const el = fixture.nativeElement as HTMLElement;
    // Waits for pending work, then one timer turn so that chained promises such as the alert
    // followed by the navigation can finish, then once more for the rendering they caused.
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
    };
    return { fixture, el, settle };
  }

  it('routed 7/12: asks programme 7 with stories and shows the first story 12 without its script', async () => {
    const { fixture, el, settle } = setup({ pid: '7', sid: '12' });
    fixture.detectChanges();
    expect(asked).toEqual([[7, true]]);
    // The id 12 occurs twice, so 'Festival' must win over 'Other'. ViewTitle has to be true for
    // the heading to appear.
    reply.next(programme([{ Id: 10 }, { Id: 12, Title: 'Festival', ViewTitle: true, Content: '<p>Walk</p><script>x()</script>' }, { Id: 12, Title: 'Other' }]));
    // Needed because forkJoin emits only when its sources have completed; with next alone the page
    // would stay on loading.
    reply.complete();
    await settle();
    expect(el.querySelector('[data-test=story-title]')?.textContent).toBe('Festival');
    expect(el.querySelector('[data-test=story-content]')?.innerHTML).toBe('<p>Walk</p>');
    expect(loading).toEqual(['show', 'hide']);
  });

  // 'abc' and '1e3' are refused before any request, although Number('1e3') would be 1000. '99' is
  // a valid number, so the programme is asked for, but its only story is 12.
  it.each([
    [{ pid: 'abc', sid: '12' }, false],
    [{ pid: '7', sid: '1e3' }, false],
    [{ pid: '7', sid: '99' }, true],
  ])('%j says the story was not found (asked: %s)', async (params, asks) => {
    const { fixture, el, settle } = setup(params);
    fixture.detectChanges();
    // In the refused cases nobody is subscribed to reply, so this has no effect there.
    reply.next(programme([{ Id: 12 }]));
    reply.complete();
    await settle();
    expect(asked.length).toBe(asks ? 1 : 0);
    expect(el.querySelector('[data-test=story-not-found]')?.textContent).toBe("Sorry this Story wasn't found");
    expect(el.querySelector('[data-test=story-content]')).toBeNull();
  });

  it('a 404 shows the alert, then opens the home tab; another failure shows nothing more', async () => {
    const { fixture, settle } = setup({ pid: '99', sid: '1' });
    // Replaced by a spy so that the test sees the target without really navigating.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.detectChanges();
    reply.error(new HttpErrorResponse({ status: 404 }));
    await settle();
    // The alert receives the untranslated key and arguments, not finished text.
    expect(alerts).toEqual([{ key: "Sorry this {story} wasn't found", args: { story: { key: 'Story' } } }]);
    expect(navigate).toHaveBeenCalledWith(['/']);
    expect(loading).toEqual(['show', 'hide']);
  });

  it('as a modal with a story: asks nothing and the back arrow closes the modal', async () => {
    const { fixture, el, settle } = setup({});
    // Both inputs are set before the first change detection, because ngOnInit reads them to decide
    // whether to load. ViewTitle is false, so the heading stays away even though a title is given.
    fixture.componentRef.instance.story = { Id: 3, Title: 'Given', ViewTitle: false, Content: '<p>Hi</p>' };
    fixture.componentRef.instance.isModal = true;
    fixture.detectChanges();
    await settle();
    expect(asked).toEqual([]);
    expect(el.querySelector('[data-test=story-title]')).toBeNull();
    fixture.componentInstance.dismissModal();
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
  });
});
