/*
 * Checks the rule that picks the best location fix, then drives the instant-activity screen
 * through its location polling, its automatic post and its manual Complete. The component runs
 * against fakes: tests queue fixes in `geo` and server replies in `replies`, move a fake clock
 * forward, then read what was posted, what the modal was dismissed with and how often a balance
 * refresh was asked for. Queue fixes before advancing the clock, since the polls at 1 s, 4 s and 7
 * s take them in order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import { QuestionWidgetType } from '../../activities/question-widget-type';
import { AccountService } from '../../core/account/account.service';
import { FakeGeolocation } from '../../core/platform/geolocation/fake-geolocation';
import { GEOLOCATION_PORT } from '../../core/platform/geolocation/geolocation.port';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { WebsiteService } from '../../core/website/website.service';
import type { ActivitySubmission } from '../activity-submission';
import { judgeFix } from './best-fix';
import { DESKTOP_TEST_FIX, NewActivityDetailsComponent, SUBMITTED_KEY } from './new-activity-details.component';

/**
 * Without questions, a good fix alone is enough for this type to post by itself; `RUN` has a
 * required question and waits for an answer.
 */
const REFILL: ActivityType = { Id: 32, Name: 'Water refill', Selectable: true, InstantSubmit: true, Questions: [] };
const RUN: ActivityType = {
  Id: 31,
  Name: 'Community run',
  Selectable: true,
  InstantSubmit: true,
  Questions: [
    { Id: 3101, Message: 'Distance', Optional: false, QuestionWidgetType: QuestionWidgetType.Integer, QuestionMetaData: { Min: 1, Max: 42 } },
  ] as ActivityType['Questions'],
};
/**
 * Latitude can be varied so that a test can tell two equally accurate fixes apart.
 */
const fix = (accuracy: number, latitude = 51.5) => ({ latitude, longitude: -0.12, accuracy, timestamp: 0 });

describe('judgeFix: the best fix', () => {
  // Logging and keeping are judged apart: 200 m after 300 m is an improvement, so it is logged,
  // but it exceeds 150 m, so it is not kept.
  it.each([
    ['a first fix of 150 m is kept', 150, null, { log: true, keep: true }],
    ['a first fix of 150.5 m is logged, never kept', 150.5, null, { log: true, keep: false }],
    ['a less accurate fix than the best is ignored', 60, 40, { log: false, keep: false }],
    ['an equally accurate fix replaces the best', 40, 40, { log: true, keep: true }],
    ['a fix of 200 m after one of 300 m is logged, not kept', 200, 300, { log: true, keep: false }],
  ])('%s', (_name, accuracy, best, expected) => {
    expect(judgeFix(fix(accuracy), best === null ? null : fix(best))).toEqual(expected);
  });

  it('ignores a fix whose figures are not numbers', () => {
    // The accuracy of 10 m would pass both comparisons, so the check for finite numbers is what
    // turns this fix away.
    expect(judgeFix({ ...fix(10), latitude: Number.NaN }, null)).toEqual({ log: false, keep: false });
  });
});

describe('NewActivityDetailsComponent', () => {
  let fixture: ComponentFixture<NewActivityDetailsComponent>;
  let geo: FakeGeolocation;
  let sent: ActivitySubmission[];
  // One function per expected post, used in order; once the queue is empty, a post succeeds with
  // "Well done!".
  let replies: Array<() => Observable<{ Message?: string }>>;
  let dismissed: unknown[];
  let balanceUpdates: number;
  // The `Platform` fake reads this at each call, so a test sets it before `open()`.
  let desktop: boolean;

  beforeEach(() => {
    // Must come before the component is created, or its timers would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    geo = new FakeGeolocation();
    sent = [];
    replies = [];
    dismissed = [];
    balanceUpdates = 0;
    desktop = false;
    const balance = new Subject<void>();
    balance.subscribe(() => balanceUpdates++);
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({}),
        { provide: GEOLOCATION_PORT, useValue: geo },
        { provide: WebsiteService, useValue: { openExternalUrl: async () => undefined } },
        { provide: AccountService, useValue: { balanceRequiresUpdate: balance } },
        { provide: Platform, useValue: { is: (p: string) => p === 'desktop' && desktop, platforms: () => (desktop ? ['desktop'] : ['android']) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
        {
          provide: ActivityService,
          useValue: {
            submitActivity: (s: ActivitySubmission) => {
              // Recorded before the reply is made, so a failed post counts in `sent` too.
              sent.push(s);
              return (replies.shift() ?? (() => of({ Message: 'Well done!' })))();
            },
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that timers are cleared by the same
    // clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(activity: ActivityType, autoSubmit = true): NewActivityDetailsComponent {
    fixture = TestBed.createComponent(NewActivityDetailsComponent);
    fixture.componentInstance.activity = activity;
    fixture.componentInstance.autoSubmit = autoSubmit;
    // The first change detection runs the init hooks, so both inputs have to be set before it.
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // The async variant also lets promise callbacks run between timers, so an awaited fix is handled
  // before the next poll.
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('asks for a fix after 1 s and then every 3 s, with high accuracy and a 1 s time-out, until destroyed', async () => {
    open(REFILL, false);
    // 999 ms and then 1 ms pin the first request to exactly 1 s; two steps of 3 s bring the total
    // to three.
    await tick(999);
    expect(geo.requests).toHaveLength(0);
    await tick(1);
    expect(geo.requests).toEqual([{ enableHighAccuracy: true, timeout: 1000 }]);
    await tick(3000);
    await tick(3000);
    expect(geo.requests).toHaveLength(3);
    fixture.destroy();
    await tick(9000);
    expect(geo.requests).toHaveLength(3);
  });

  it('keeps the best fix: 40 m, then 60 m ignored, then a newer 40 m', async () => {
    const c = open(RUN);
    // Latitude 51.3 proves that the third fix won: 60 m loses to 40 m, and the second 40 m
    // replaces the first because equal accuracy counts as better.
    geo.queue(fix(40, 51.1), fix(60, 51.2), fix(40, 51.3));
    await tick(1000 + 3000 + 3000);
    expect(c.form.value).toMatchObject({ latitude: 51.3, accuracy: 40 });
    expect(c.hasFix()).toBe(true);
  });

  it('holds no fix while every fix is over 150 m', async () => {
    const c = open(RUN);
    geo.queue(fix(200), fix(200));
    await tick(4000);
    expect(c.hasFix()).toBe(false);
    expect(c.valid()).toBe(false);
  });

  it('posts a type without questions once at the first good fix, with one instant for all three times', async () => {
    vi.setSystemTime(new Date('2027-01-01T10:00:00.123Z'));
    open(REFILL);
    // The 200 m fix at 1 s must not trigger a post; the 30 m fix at 4 s does.
    geo.queue(fix(200), fix(30));
    await tick(4000);
    expect(sent).toHaveLength(1);
    // Comparing with the posted `StartTime` proves that all three times are equal; the pattern
    // below then ties them to the fake clock.
    expect(sent[0]).toEqual({
      ActivityTypeId: 32,
      StartTime: sent[0].StartTime,
      EndTime: sent[0].StartTime,
      Waypoints: [{ Latitude: 51.5, Longitude: -0.12, Accuracy: 30, Time: sent[0].StartTime }],
      Answers: [],
    });
    expect(sent[0].StartTime).toMatch(/^2027-01-01T10:00:0\d\.\d{3}Z$/);
    expect(dismissed).toEqual(['Well done!']);
    expect(balanceUpdates).toBe(1);
  });

  it('after a failed automatic post sends nothing by itself again; Complete shows and retries by hand', async () => {
    // Only the first post fails; the one made by hand falls through to the default success.
    replies.push(() => throwError(() => new Error('400')));
    const c = open(REFILL);
    geo.queue(fix(30), fix(20), fix(10));
    await tick(1000 + 3000 + 3000);
    expect(sent).toHaveLength(1);
    expect(c.showComplete()).toBe(true);
    expect(dismissed).toEqual([]);
    c.complete();
    await tick(0);
    expect(sent).toHaveLength(2);
    // The fixes at 4 s and 7 s still improved the position without posting, so the retry carries
    // 10 m instead of the 30 m that failed.
    expect(sent[1].Waypoints[0].Accuracy).toBe(10);
    expect(dismissed).toEqual(['Well done!']);
  });

  // Both `autoSubmit` and the type's `InstantSubmit` are needed for an automatic post; each row
  // switches one of them off.
  it.each([
    ['opened by a link', REFILL, false],
    ['not an instant type', { ...REFILL, InstantSubmit: false }, true],
  ])('a type without questions %s never posts by itself', async (_name, type, autoSubmit) => {
    const c = open(type, autoSubmit);
    geo.queue(fix(30));
    await tick(1000);
    expect(sent).toEqual([]);
    expect(c.showComplete()).toBe(true);
  });

  it('shows Cancel for a type without questions only after a failed attempt', async () => {
    const c = open(REFILL);
    expect(c.showCancel()).toBe(false);
    geo.queue(new Error('timeout'));
    await tick(1000);
    expect(c.showCancel()).toBe(true);
    expect(c.hasFix()).toBe(false);
  });

  it('on a desktop a failed fix gives the test position, stops asking and posts nothing by itself', async () => {
    desktop = true;
    const c = open(REFILL);
    geo.queue(new Error('denied'));
    await tick(1000);
    expect(c.form.value).toMatchObject({ latitude: DESKTOP_TEST_FIX.latitude, longitude: DESKTOP_TEST_FIX.longitude, accuracy: 0 });
    // Normal polling would have made three more requests in these 9 s.
    await tick(9000);
    expect(geo.requests).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(c.showComplete()).toBe(true);
  });

  it('sends one submission for two quick Completes, with the answers, and closes with the fallback text without a message', async () => {
    // A subject keeps the first post pending, so the second Complete arrives while it is still
    // under way.
    const reply = new Subject<{ Message?: string }>();
    replies.push(() => reply);
    const c = open(RUN);
    await fixture.whenStable();
    geo.queue(fix(40));
    await tick(1000);
    // Answer controls are named by question id. With the 40 m fix held and 5 within the range 1 to
    // 42, the form becomes valid.
    c.form.controls['3101'].setValue(5);
    expect(c.valid()).toBe(true);
    c.complete();
    c.complete();
    expect(sent).toHaveLength(1);
    expect(sent[0].Answers).toEqual([{ QuestionId: 3101, Value: 5 }]);
    expect(c.isSubmitting()).toBe(true);
    // A reply without `Message` still counts as success, so the modal closes with the fallback
    // key.
    reply.next({});
    reply.complete();
    expect(c.isSubmitting()).toBe(false);
    expect(dismissed).toEqual([SUBMITTED_KEY]);
    // The post is no longer pending here, so something other than the `isSubmitting` state must
    // keep a finished submission from being sent twice.
    c.complete();
    expect(sent).toHaveLength(1);
  });
});
