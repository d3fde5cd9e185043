/*
 * Runs the page class against stub services that write their calls into one array, so the order of
 * requests across services can be compared. Subjects play the events the page listens to, and fake
 * timers carry the feed's 1.5 s start delay. Most tests create the page, let the first load pass,
 * empty the array and then raise a single kind of event.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import { ActivityConfirmationService } from '../../activities/confirmation/activity-confirmation.service';
import { StatisticsService } from '../../activities/progress/statistics.service';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { TrackingService } from '../../tracking/tracking.service';
import type { FeedItem } from '../feed-item';
import { TimelineService } from '../timeline.service';
import { HomeNewTabPage } from './home-new-tab.page';

const state = (username: string | null, token = 't1') => ({ username, isAuthenticated: !!username, token });

describe('HomeNewTabPage', () => {
  let calls: string[];
  let auth: BehaviorSubject<ReturnType<typeof state>>;
  let updateTimeline: BehaviorSubject<boolean>;
  let resets: Subject<void>;
  let confirmed: BehaviorSubject<number>;
  let alerts: string[];
  let balanceSignals: number;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    calls = [];
    alerts = [];
    balanceSignals = 0;
    // A BehaviorSubject emits on subscription, so creating the page already triggers the refresh
    // that reads the account details.
    auth = new BehaviorSubject(state('demo'));
    updateTimeline = new BehaviorSubject(false);
    resets = new Subject();
    confirmed = new BehaviorSubject(0);
    const balanceRequiresUpdate = new Subject<void>();
    balanceRequiresUpdate.subscribe(() => balanceSignals++);
    const item = { Id: 'a1', Type: 2, NeedsApproval: true, Activity: { Id: 5 } } as unknown as FeedItem;
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { authState$: auth } },
        {
          provide: TimelineService,
          useValue: {
            updateTimeline$: updateTimeline,
            // Passes the page's write back into the subject, so a test can read the flag's final
            // value there.
            set updateTimeline(v: boolean) {
              updateTimeline.next(v);
            },
            // Replies within the call, so a load has finished before the next statement; the
            // recorded text holds filter, page size and page number.
            list: (f: number, size: number, page: number) => (calls.push(`list ${f} ${size} ${page}`), of([item])),
          },
        },
        { provide: AccountService, useValue: { getAccount: () => (calls.push('account'), of({})), balanceRequiresUpdate } },
        {
          provide: StatisticsService,
          useValue: { updateStatistics: () => (calls.push('statistics'), of({})), updateHistory: () => (calls.push('history'), of([])) },
        },
        { provide: ActivityService, useValue: { getActivity: (id: number) => (calls.push(`activity ${id}`), of({ Id: id })) } },
        { provide: ActivityConfirmationService, useValue: { confirmedId$: confirmed, queue$: of([]), reset$: resets } },
        { provide: MessageService, useValue: { showAlert: (m: string) => (alerts.push(m), Promise.resolve()) } },
        { provide: TrackingService, useValue: { locationState$: NEVER } },
      ],
    });
    // Without a template there is no content element, so the page's scroll to the top falls back
    // to a resolved promise.
    TestBed.overrideComponent(HomeNewTabPage, { set: { imports: [], template: '' } });
  });
  afterEach(() => {
    // Destroys the page, and with it the feed's timers, while the fake clock is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const create = () => TestBed.createComponent(HomeNewTabPage);

  it('entry costs one account, statistics and history read at once and one page 0 after 1.5 s, with no balance signal', () => {
    create();
    expect(calls).toEqual(['account', 'statistics', 'history']);
    vi.advanceTimersByTime(1500);
    expect(calls).toEqual(['account', 'statistics', 'history', 'list 255 10 0']);
    expect(balanceSignals).toBe(0);
  });

  it('a renewed token reloads nothing; another user reloads page 0 and the details, and signals the balances', () => {
    create();
    vi.advanceTimersByTime(1500);
    calls = [];
    // Only the user name and the sign-in state are compared, so a different token alone is
    // dropped.
    auth.next(state('demo', 't2'));
    expect(calls).toEqual([]);
    auth.next(state('second'));
    // The page comes first because the feed queues its load before it raises detailsReset.
    expect(calls).toEqual(['list 255 10 0', 'account', 'statistics', 'history']);
    expect(balanceSignals).toBe(1);
  });

  it('the timeline flag reloads page 0 and is set back', () => {
    create();
    vi.advanceTimersByTime(1500);
    calls = [];
    updateTimeline.next(true);
    // Only the first call is checked; the same refresh also reads the account details.
    expect(calls[0]).toBe('list 255 10 0');
    expect(updateTimeline.value).toBe(false);
  });

  it('a failed confirmation shows the alert, then reloads page 0', async () => {
    create();
    vi.advanceTimersByTime(1500);
    calls = [];
    resets.next();
    // Advances no time but lets the promise steps run: alert closed, scroll done, page requested.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual(['Error_confirming_activity']);
    // No account read here, since a reload from the top does not raise detailsReset.
    expect(calls).toEqual(['list 255 10 0']);
  });

  it('a confirmed activity is fetched again once, and the details reload with a balance signal', () => {
    create();
    vi.advanceTimersByTime(1500);
    calls = [];
    confirmed.next(5);
    // The item carries activity 5, so the first event fetches it; the repeat finds the id already
    // handled.
    confirmed.next(5);
    expect(calls).toEqual(['activity 5', 'account', 'statistics', 'history']);
    expect(balanceSignals).toBe(1);
  });
});
