/*
 * Tests the home tab from the inside out: first the pure function that attaches activity types to
 * messages, then the single blocks, then the whole tab. Child components that would bring their
 * own services are replaced by stubs with the same selectors, so the surrounding templates stay
 * real. The two setup functions differ: the block tests steer the balance replies by hand, while
 * the tab tests log the service calls in a shared list and get their replies at once.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { ActivityHomepageComponent } from '../../activities/activity-list/activity-homepage.component';
import { TimelineComponent } from '../../activities/activity-list/timeline.component';
import { ChallengeHomepageComponent } from '../../challenges/challenge-homepage/challenge-homepage.component';
import { MedalHomepageComponent } from '../../challenges/medals/medal-homepage.component';
import { ActivityService } from '../../activities/activity.service';
import { StatisticsService } from '../../activities/progress/statistics.service';
import { ThreeColumnCardsComponent } from '../../activities/progress/three-column-cards.component';
import type { AccountBalancesRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { AuthService, AuthState } from '../../core/session/auth.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { FeedItem } from '../feed-item';
import type { MessagePage } from '../message-page';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';
import { NewsFeedApiService } from '../news-feed-api.service';
import { NotifyService } from '../notify.service';
import type { NotifyState } from '../notify-state';
import { BlockComponent } from './block.component';
import { HomeTabComponent, withActivityTypes } from './home-tab.component';
import { MessagesBlockComponent } from './messages-block.component';

/**
 * The selector equals that of the real component, so the element in the tab's template resolves to
 * this stub.
 */
@Component({ selector: 'app-header', template: '' })
class StubHeader {
  readonly title = input('');
}
@Component({ selector: 'app-block', template: '' })
class StubBlock {
  readonly block = input<unknown>();
  readonly data = input<unknown>();
}
@Component({ selector: 'app-activity-homepage', template: '' })
class StubActivities {}
@Component({ selector: 'app-medal-homepage', template: '' })
class StubMedals {}
@Component({ selector: 'app-challenge-homepage', template: 'challenges' })
class StubChallenges {}
@Component({ selector: 'app-three-column-cards', template: 'cards' })
class StubCards {}
/**
 * Prints its inputs as text, which lets a test read from the page what the block passed down.
 */
@Component({ selector: 'app-timeline', template: '{{ data()?.length }} {{ isLoading() }}' })
class StubTimeline {
  readonly data = input<unknown[] | null>();
  readonly isLoading = input(false);
}
@Component({ selector: 'app-timeline-message-item', template: '{{ message().Id }}' })
class StubMessage {
  readonly message = input.required<FeedItem>();
}

/**
 * The timer between the two waits lets queued promise work finish, and the second wait covers any
 * rendering this causes. It needs real timers.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
};
/**
 * Without a typeId the AppPageObject key is left out altogether, not set to undefined.
 */
const msg = (id: number, typeId?: number) => ({ Id: `PushMessage_${id}`, Type: 3, ...(typeId ? { AppPageObject: { Id: typeId } } : {}) }) as FeedItem;

describe('withActivityTypes', () => {
  const types = [{ Id: 1, Name: 'Walking' }, { Id: 2, Name: 'Cycling' }] as never[];
  // An Id of 9 matches no type, so the item stays in the list without one. With first only set,
  // two messages give a list of one.
  it.each([
    [[msg(1, 2)], false, [{ Name: 'Cycling' }]],
    [[msg(1, 9)], false, [undefined]],
    [[msg(1)], false, ['untouched']],
    [[msg(1, 1), msg(2, 2)], true, [{ Name: 'Walking' }]],
  ])('%j, first only %s → %j', (items, firstOnly, expected) => {
    const out = withActivityTypes(items, types, firstOnly);
    expect(out.length).toBe(expected.length);
    out.forEach((item, i) => {
      // An item that names no type must come back as the same object, not as a copy.
      if (expected[i] === 'untouched') expect(item).toBe(items[i]);
      else if (expected[i] === undefined) expect(item.ActivityType).toBeUndefined();
      else expect(item.ActivityType).toMatchObject(expected[i] as object);
    });
  });
});

describe('home blocks', () => {
  function setup(balances: () => Observable<AccountBalancesRecord>) {
    // Stands in for balanceRequiresUpdate, so the test decides when the balances are to be read
    // again.
    const signal = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideFakeTranslations({ VurovuRezari: 'Points', TicketsName: 'Tickets', No_messages_content: 'Nothing here yet' }),
        { provide: AccountService, useValue: { getAccountBalances: balances, balanceRequiresUpdate: signal } },
      ],
    });
    // Overrides have to be in place before createComponent. The user-info and messages blocks stay
    // real, and only the single message inside the latter is replaced.
    TestBed.overrideComponent(BlockComponent, {
      remove: { imports: [ThreeColumnCardsComponent, TimelineComponent] },
      add: { imports: [StubCards, StubTimeline] },
    });
    TestBed.overrideComponent(MessagesBlockComponent, { remove: { imports: [TimelineMessageItemComponent] }, add: { imports: [StubMessage] } });
    const fixture = TestBed.createComponent(BlockComponent);
    return { fixture, signal, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['three-column-cards', null, 'cards'],
    ['timeline', [msg(1), msg(2)], '2 true'],
    ['messages', [msg(7)], 'PushMessage_7'],
    ['messages', [], 'Nothing here yet'],
    ['nothing-like-it', [msg(1)], ''],
  ])('type %s shows %j', async (type, data, text) => {
    const { fixture, el } = setup(() => EMPTY);
    fixture.componentRef.setInput('block', { type });
    fixture.componentRef.setInput('data', data);
    // Loading is on for the timeline row alone, which is where the "true" in "2 true" comes from.
    fixture.componentRef.setInput('extra', { isLoading: type === 'timeline' });
    await settle(fixture);
    expect(el.textContent?.replace(/\s+/g, ' ').trim()).toContain(text);
    // Every text contains the empty string, so the row for the unknown type needs this stricter
    // check.
    if (!text) expect(el.textContent?.trim()).toBe('');
  });

  it('the strip shows only the medals until balances come, dashes after a failed first read, figures on each balance signal', async () => {
    // Keeps one Subject per balance request: replies[0] is the first read, replies[1] the one
    // after the signal, and the length counts the requests.
    const replies: Subject<AccountBalancesRecord>[] = [];
    const { fixture, signal, el } = setup(() => {
      const r = new Subject<AccountBalancesRecord>();
      replies.push(r);
      return r;
    });
    fixture.componentRef.setInput('block', { type: 'user-info' });
    fixture.componentRef.setInput('data', { MedalsBalance: 5 });
    await settle(fixture);
    const figures = () => [...el.querySelectorAll('.figure')].map((f) => f.textContent?.trim());
    // Neither a value nor an error has arrived yet, so the medals from the account are the only
    // figure.
    expect(figures()).toEqual(['5']);
    // The failure below is expected, so its log output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replies[0].error(new Error('500'));
    await settle(fixture);
    // The medals come from the account and not from the failed request, so the 5 remains.
    expect(figures()).toEqual(['–', '–', '5']);
    // The signal has to trigger a second request even though the first one failed; otherwise
    // replies[1] would not exist.
    signal.next();
    replies[1].next({ PointsBalance: 1275 } as AccountBalancesRecord);
    await settle(fixture);
    // The reply has no ticket balance, and once balances are known a missing one reads 0, not a
    // dash.
    expect(figures()).toEqual(['1275', '0', '5']);
    fixture.destroy();
    // After destruction the signal must have no listener left, so the number of requests stays at
    // 2.
    signal.next();
    expect(replies.length).toBe(2);
  });
});

describe('HomeTabComponent', () => {
  function setup(account: object = { ActivitiesToConfirm: 3, MedalsBalance: 1 }) {
    const calls: string[] = [];
    // Starts signed in as demo; the reload test then changes the token and the user separately.
    const auth = new BehaviorSubject(new AuthState({ username: 'demo', token: { access_token: 'A' } as never }));
    const notify = new BehaviorSubject<NotifyState>({ connected: true } as NotifyState);
    // Logs the name when the method is called, not when its result is subscribed to.
    const count = <T>(name: string, reply: Observable<T>) => () => (calls.push(name), reply);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideFakeTranslations({ You_have_X_unconfirmed_activities: 'You have <strong>{unconfirmedActivities}</strong> unconfirmed activities' }),
        { provide: AuthService, useValue: { authState$: auth } },
        { provide: NotifyService, useValue: { notifyState$: notify } },
        {
          provide: AccountService,
          useValue: { getAccount: count('account', of(account)), getAccountBalances: () => EMPTY, balanceRequiresUpdate: new Subject() },
        },
        { provide: StatisticsService, useValue: { updateStatistics: count('statistics', of({})), updateHistory: count('history', of([])) } },
        { provide: ActivityService, useValue: { listActivityTypes: count('types', of([{ Id: 2, Name: 'Cycling' }])) } },
        {
          provide: NewsFeedApiService,
          useValue: { getUserMessages: (fresh: boolean) => (calls.push(`messages:${fresh}`), of<MessagePage>({ items: [msg(1, 2)] })) },
        },
      ],
    });
    // The real children would ask for services that this module doesn't provide.
    TestBed.overrideComponent(HomeTabComponent, {
      remove: { imports: [HeaderComponent, BlockComponent, ActivityHomepageComponent, ChallengeHomepageComponent, MedalHomepageComponent] },
      add: { imports: [StubHeader, StubBlock, StubActivities, StubChallenges, StubMedals] },
    });
    const fixture = TestBed.createComponent(HomeTabComponent);
    return { fixture, calls, auth, notify, el: fixture.nativeElement as HTMLElement };
  }

  it('entry reads messages afresh, account, statistics, history and activity types once; scrolling reads further messages only', async () => {
    const { fixture, calls } = setup();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    // Sorted because the order of the requests doesn't matter, only that each is made exactly
    // once. The true after messages is the argument asking for a fresh read.
    expect(calls.sort()).toEqual(['account', 'history', 'messages:true', 'statistics', 'types']);
    // The message names type 2 and the type list holds Cycling under 2, so the two replies have
    // been joined.
    expect(fixture.componentInstance.messages()[0].ActivityType).toMatchObject({ Name: 'Cycling' });
    // Emptied in place, because the stubs keep writing to this same array.
    calls.length = 0;
    fixture.componentInstance.loadInfiniteScroll(null);
    expect(calls).toEqual(['messages:false']);
  });

  it('reloads on a change of user or sign-in and on a connection regained, not on a renewed token or a lost connection', async () => {
    const { fixture, calls, auth, notify } = setup();
    fixture.componentInstance.ionViewWillEnter();
    // The requests of the entry are made synchronously, so they can be dropped here without
    // waiting.
    calls.length = 0;
    // Same user, new token: this must not count as a new sign-in.
    auth.next(new AuthState({ username: 'demo', token: { access_token: 'B' } as never }));
    // Connected was already true, so this repeats the state and is no regained connection.
    notify.next({ connected: true } as NotifyState);
    notify.next({ connected: false } as NotifyState);
    expect(calls).toEqual([]);
    notify.next({ connected: true } as NotifyState);
    // One load reads the account once, so counting these calls counts the reloads.
    expect(calls.filter((c) => c === 'account').length).toBe(1);
    auth.next(new AuthState({ username: 'second', token: { access_token: 'C' } as never }));
    // The list was not emptied in between: one read from the connection and one from the new user
    // make 2.
    expect(calls.filter((c) => c === 'account').length).toBe(2);
  });

  // A missing count behaves like 0: no banner.
  it.each([
    [{ ActivitiesToConfirm: 3 }, 'You have 3 unconfirmed activities'],
    [{ ActivitiesToConfirm: 0 }, null],
    [{}, null],
  ])('account %j: banner %s', async (account, text) => {
    const { fixture, el } = setup(account);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const banner = el.querySelector('[data-test=unconfirmed-banner] [role=link]') as HTMLElement | null;
    // Comparing the text content shows that the count was filled in and that the tags of the
    // translation don't appear as text.
    expect(banner?.textContent ?? null).toBe(text);
    if (!banner) return;
    // The strong element has to survive as markup, with the number inside it.
    expect(banner.querySelector('strong')?.textContent).toBe('3');
    // Replaced so that the key press only records its target and starts no navigation.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // An event built this way doesn't bubble, so it goes to the element with the link role itself.
    banner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(navigate).toHaveBeenCalledWith(['/', 'pages', 'activity-list']);
  });

  it('places the challenges block only while the challenges have no tab of their own', async () => {
    const shown = async (on: boolean) => {
      // Each call needs an unused module, since setup configures it again.
      TestBed.resetTestingModule();
      const { fixture, el } = setup();
      // Set before settle, so the first settled view already reflects the choice.
      fixture.componentInstance.showChallengeBlock = on;
      await settle(fixture);
      return el.querySelector('app-challenge-homepage') !== null;
    };
    // Every edition gives the challenges a tab: the block is not there, so it asks for nothing.
    expect(setup().fixture.componentInstance.showChallengeBlock).toBe(false);
    expect(await shown(false)).toBe(false);
    expect(await shown(true)).toBe(true);
  });

  it('a failed message load keeps the messages and ends the gesture', async () => {
    const { fixture } = setup();
    // The stub replies at once, so one message is loaded before the failing reply is put in place.
    fixture.componentInstance.ionViewWillEnter();
    const news = TestBed.inject(NewsFeedApiService) as unknown as { getUserMessages: () => Observable<MessagePage> };
    // The injected stub is the very object the component uses, so replacing its method changes the
    // component's next request.
    news.getUserMessages = () => throwError(() => new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    // The event carries nothing but complete, the call that ends the pull gesture.
    fixture.componentInstance.doRefresh({ target: { complete } as unknown as EventTarget });
    // The error arrives synchronously, so nothing has to be awaited. Without this call the refresh
    // spinner would keep turning after a failure.
    expect(complete).toHaveBeenCalled();
    // The message from the entry is still there: a failed refresh must not empty the list.
    expect(fixture.componentInstance.messages().length).toBe(1);
  });
});
