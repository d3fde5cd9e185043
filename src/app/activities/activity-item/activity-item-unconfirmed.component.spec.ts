/*
 * Checks what confirm() hands in to ActivityConfirmationService, and that nothing goes out when a
 * step before it fails or the user cancels. The services are fakes whose behaviour sits in
 * variables shared by the suite. They read those variables when called, so a test can swap one
 * after the module is configured, and beforeEach puts the defaults back. The lists asked, enqueued
 * and modals record the calls that the tests then compare.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { OFFLINE_GET_ERROR } from '../../core/api/http-interceptor.service';
import { UtilsService } from '../../core/display/utils.service';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { FeedItemType } from '../../timeline/feed-item-type';
import type { ActivityFeedItem } from '../activity-feed-item';
import type { ActivityType } from '../activity-type';
import type { ActivityTypeQuestion } from '../activity-type-question';
import { ActivityService } from '../activity.service';
import { ActivityConfirmationService } from '../confirmation/activity-confirmation.service';
import { QuestionWidgetType } from '../question-widget-type';
import { ActivityItemUnconfirmedComponent } from './activity-item-unconfirmed.component';

/**
 * The given fields are spread last, so they override the defaults, such as the Boolean widget. The
 * cast allows the remaining members to be left out.
 */
const question = (Id: number, fields: Partial<ActivityTypeQuestion> = {}) =>
  ({ Id, Message: 'Q' + Id, QuestionWidgetType: QuestionWidgetType.Boolean, QuestionMetaData: {}, ...fields }) as ActivityTypeQuestion;
/**
 * Thirty days in milliseconds (30 * 86,400,000 = 2,592,000,000) after the moment of the run, so a
 * question valid from then is not yet due whenever the suite runs.
 */
const LATER = new Date(Date.now() + 30 * 86_400_000).toISOString();
/**
 * Type 3 is left out on purpose: it is the type the rendered activity starts with, and one case
 * confirms it to cover a type the active list lacks.
 */
const TYPES: ActivityType[] = [
  { Id: 1, Name: 'Walking', SvgImageUrl: 'https://img.example/walking.svg', Questions: [] },
  { Id: 2, Name: 'Cycling', SvgImageUrl: 'https://img.example/cycling.svg', Questions: [question(201)] },
  { Id: 4, Name: 'Bus', SvgImageUrl: 'https://img.example/bus.svg', Questions: [question(401)] },
  { Id: 8, Name: 'Tips', SvgImageUrl: 'https://img.example/tips.svg', Questions: [question(801)] },
];
/**
 * The answers of the question request. Type 2 mixes a question that is due with a later one, type
 * 4 has just a later one, and type 8 has one that is display-only Html.
 */
const QUESTIONS: Record<number, ActivityTypeQuestion[]> = {
  2: [question(201), question(202, { ValidFromDate: LATER })],
  4: [question(401, { ValidFromDate: LATER })],
  8: [question(801, { QuestionWidgetType: QuestionWidgetType.Html })],
};

describe('ActivityItemUnconfirmedComponent', () => {
  let types$: () => Observable<ActivityType[]>;
  let questions$: (id: number) => Observable<ActivityTypeQuestion[]>;
  // Type ids whose questions were requested. A test that replaces questions$ also replaces this
  // recording.
  let asked: number[];
  // One entry per hand-in, holding its arguments: activity id, type id and the answers or
  // undefined.
  let enqueued: unknown[][];
  let modals: Array<{ componentProps: { activity: ActivityType } }>;
  // What the modal closes with; a result without data stands for a cancelled questionnaire.
  let modalResult: () => Promise<{ data?: unknown }>;
  let createModal: (options: { componentProps: { activity: ActivityType } }) => Promise<unknown>;
  let toast: ReturnType<typeof vi.fn>;
  // The contents of the fake cache by key; a key that is not there reads as null.
  let kept: Record<string, unknown>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    types$ = () => of(TYPES);
    asked = [];
    // The comma expression records the id first and then returns the list; an id without an entry
    // gets an empty one.
    questions$ = (id) => (asked.push(id), of(QUESTIONS[id] ?? []));
    enqueued = [];
    modals = [];
    modalResult = async () => ({});
    toast = vi.fn();
    kept = {};
    createModal = async (options) => {
      modals.push(options);
      return { present: async () => undefined, onWillDismiss: () => modalResult() };
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations(),
        { provide: UtilsService, useValue: { getDistance: (m: number) => of(`${m} m`) } },
        {
          provide: ActivityService,
          useValue: { listActiveActivityTypes: () => types$(), listActivityTypeQuestions: (id: number) => questions$(id) },
        },
        { provide: ActivityConfirmationService, useValue: { enqueueConfirmation: (...args: unknown[]) => enqueued.push(args) } },
        { provide: MessageService, useValue: { showToast: toast } },
        { provide: CacheService, useValue: { getItem: async (key: string) => kept[key] ?? null } },
        { provide: ModalController, useValue: { create: (o: never) => createModal(o) } },
      ],
    });
  });

  // Undoes the console spies; the shared variables are reset by beforeEach instead.
  afterEach(() => vi.restoreAllMocks());

  // Builds an item whose chosen type is typeId while its ActivityType still says Running, so a
  // test can see whether confirm() replaced it. The item is returned because confirm() changes
  // that same object. Passing null keeps the confirmation types null, whereas leaving the argument
  // out gives the default list.
  function render(typeId: number | undefined, confirmable: number[] | null = [1, 2, 3, 4, 8]) {
    const item = {
      Id: 'Activity_5103',
      Type: FeedItemType.Activity,
      NeedsApproval: true,
      Activity: {
        Id: 5103,
        ActivityTypeId: typeId,
        ActivityType: { Id: 3, Name: 'Running', SvgImageUrl: 'https://img.example/running.svg' },
        ConfirmationActivityTypes: confirmable?.map((Id) => ({ Id, Name: 'T' + Id })) ?? null,
      },
    } as ActivityFeedItem;
    const fixture = TestBed.createComponent(ActivityItemUnconfirmedComponent);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return { item, component: fixture.componentInstance, fixture };
  }

  // Columns: the chosen type, the ids whose questions should be requested, and the expected
  // hand-ins. None of these cases may open the modal.
  it.each([
    ['a type without questions never asks for them', 1, [], [[5103, 1, undefined]]],
    ['questions all asked from a later date: handed in at once, without answers', 4, [4], [[5103, 4, undefined]]],
    ['a type the active list lacks: handed in without answers', 3, [], [[5103, 3, undefined]]],
  ])('%s', async (_, typeId, questionsAsked, handedIn) => {
    const { component, item } = render(typeId);
    await component.confirm();
    expect(asked).toEqual(questionsAsked);
    expect(modals).toEqual([]);
    expect(enqueued).toEqual(handedIn);
    expect(component.isConfirming()).toBe(false);
    // The card shows the chosen type when the active list has it, else keeps its own.
    expect(item.Activity.ActivityType?.Name).toBe(TYPES.find((t) => t.Id === typeId)?.Name ?? 'Running');
  });

  it('asks the valid questions in the modal and hands in the answers; confirming ends when it closes', async () => {
    const { component, item } = render(2);
    // Set when the component waits for the modal to close, which lets the test hold the
    // questionnaire open.
    let close!: (r: { data?: unknown }) => void;
    modalResult = () => new Promise((resolve) => (close = resolve));
    // Not awaited here, because confirm() cannot finish until close() is called further down.
    const running = component.confirm();
    await vi.waitFor(() => expect(modals.length).toBe(1));
    // Question 202 is missing because it becomes valid at LATER.
    expect(modals[0].componentProps.activity.Questions!.map((q) => q.Id)).toEqual([201]);
    expect(component.isConfirming()).toBe(true);
    close({ data: [{ QuestionId: 201, Value: '1' }] });
    await running;
    expect(enqueued).toEqual([[5103, 2, [{ QuestionId: 201, Value: '1' }]]]);
    expect(component.isConfirming()).toBe(false);
    // Id stays 3: the card takes over the name and picture of the chosen type and nothing else.
    expect(item.Activity.ActivityType).toEqual({ Id: 3, Name: 'Cycling', SvgImageUrl: 'https://img.example/cycling.svg' });
  });

  it('an Html-only questionnaire completes with an empty answer list, which is handed in as one', async () => {
    const { component } = render(8);
    modalResult = async () => ({ data: [] });
    await component.confirm();
    // An empty list is a completed questionnaire and must stay distinct from undefined, which the
    // modal gives on cancel.
    expect(enqueued).toEqual([[5103, 8, []]]);
  });

  // Each row swaps one fake; the last column says whether the user is told by a toast.
  it.each([
    ['the questionnaire is cancelled', () => (modalResult = async () => ({ data: undefined })), false],
    ['the modal cannot be shown', () => (createModal = async () => Promise.reject(new Error('no modal'))), false],
    ['the questions cannot be loaded', () => (questions$ = () => throwError(() => new Error('500'))), false],
    ['the questions answer is not a list', () => (questions$ = () => of({} as unknown as ActivityTypeQuestion[])), false],
    ['the active types cannot be listed', () => (types$ = () => throwError(() => new HttpErrorResponse({ status: 504 }))), true],
  ])('nothing is handed in when %s, and Confirm is usable again', async (_, arrange, apology) => {
    arrange();
    // Type 2 has a question that is due, so confirm() passes through the type list, the questions
    // and the modal, and each row can break its own step.
    const { component, item } = render(2);
    await component.confirm();
    expect(enqueued).toEqual([]);
    expect(component.isConfirming()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(apology ? 1 : 0);
    if (apology) {
      expect(toast).toHaveBeenCalledWith({ message: 'Sorry_an_error_occurred_' });
      // The type list failed before a chosen type could be found, so the card keeps its first
      // name.
      expect(item.Activity.ActivityType?.Name).toBe('Running');
    }
  });

  it('offline, the lists kept on the device stand in, so the confirmation is handed in to wait for the connection', async () => {
    // The error body is what marks the device as offline. The table above uses a 504 without it,
    // and that one ends in the apology.
    const offline = () => throwError(() => new HttpErrorResponse({ status: 504, error: OFFLINE_GET_ERROR }));
    types$ = offline;
    questions$ = offline;
    // Type 4's kept question is not due yet, so no modal is needed and the hand-in carries
    // undefined for the answers.
    kept = { listActiveActivityTypes: TYPES, 'ActivityTypeQuestions-4': QUESTIONS[4] };
    const { component } = render(4);
    await component.confirm();
    expect(enqueued).toEqual([[5103, 4, undefined]]);
    // Without a kept list nothing goes out; a server refusal never falls back.
    enqueued = [];
    // Still offline, but now with an empty cache.
    kept = {};
    await component.confirm();
    // A 500 is an answer from the server, so the kept type list must not be used even though it is
    // there.
    types$ = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    kept = { listActiveActivityTypes: TYPES };
    await component.confirm();
    expect(enqueued).toEqual([]);
  });

  // Type 1 is confirmed successfully in the first table, so in the last two rows it is the missing
  // or empty list that blocks it.
  it.each([
    ['no type chosen', undefined, [1, 2]],
    ['a type the activity cannot be confirmed as', 9, [1, 2]],
    ['no confirmation types at all', 1, null],
    ['an empty confirmation type list', 1, []],
  ])('Confirm stays disabled with %s', async (_, typeId, confirmable) => {
    const { component, fixture } = render(typeId, confirmable);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('[data-test=activity-confirm]') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses as well.
    await component.confirm();
    expect(enqueued).toEqual([]);
  });
});
