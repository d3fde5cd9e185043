/*
 * Runs the service against an API stub that writes down each subscription and replies with
 * whatever `answer` returns at that moment. Every test sets `answer`, subscribes to an update,
 * then reads the two published streams to see what they hold. The cases cover the start values,
 * the order of publishing and handing on, failed requests, and bodies of the wrong shape. The call
 * list and the service are made afresh before each test, so no published value carries over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ActivityDashboard, ActivityTotals } from './activity-totals';
import { StatisticsService } from './statistics.service';

describe('StatisticsService', () => {
  let calls: { endpoint: string; args: unknown[] }[];
  let answer: (endpoint: string) => Observable<unknown>;
  let service: StatisticsService;

  beforeEach(() => {
    calls = [];
    answer = () => of(null);
    const api = {
      // The call is recorded inside the subscriber function, so `calls` counts subscriptions and
      // not mere calls of `get`. `args` keeps only what was really passed, which lets a test tell
      // an omitted parameter from an undefined one.
      get: (endpoint: string, ...args: unknown[]) =>
        new Observable((subscriber) => {
          calls.push({ endpoint, args });
          return answer(endpoint).subscribe(subscriber);
        }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    service = TestBed.inject(StatisticsService);
  });

  // Both streams replay their latest value, so this resolves with what is held now and waits for
  // nothing new.
  const current = <T>(stream: Observable<T>) => firstValueFrom(stream);
  const week: ActivityTotals = { Minutes: 75, Distance: 1, CO2Saved: 9000, CaloriesBurned: 350, mgNO2Saved: 27500 };

  it('starts with an empty dashboard and an empty history, and asks nothing by itself', async () => {
    expect(await current(service.getStatistics())).toEqual({});
    expect(await current(service.getHistory())).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('asks for the week with its history through a plain get, on every subscription, publishing the answer before handing it on', async () => {
    const dashboard: ActivityDashboard = { Current: week, Previous: week };
    answer = () => of(dashboard);
    const update = service.updateStatistics();
    // Building the update sends nothing; the request starts with the subscription further down.
    expect(calls).toEqual([]);
    // When the caller hears the answer, the stream already holds it.
    let publishedFirst = false;
    const handed = await new Promise<ActivityDashboard>((resolve) =>
      update.subscribe((value) => {
        // The stream replays synchronously, so the flag is set before `unsubscribe` runs and
        // before the promise resolves.
        service.statistics$.subscribe((published) => (publishedFirst = published === value)).unsubscribe();
        resolve(value);
      }),
    );
    expect(handed).toBe(dashboard);
    expect(publishedFirst).toBe(true);
    await firstValueFrom(service.updateStatistics('MONTH', false));
    expect(calls).toEqual([
      { endpoint: 'ActivityDashboard', args: [undefined, { period: 'WEEK', includeHistoric: 'true' }] },
      { endpoint: 'ActivityDashboard', args: [undefined, { period: 'MONTH', includeHistoric: 'false' }] },
    ]);
  });

  it('asks for the history without parameters and publishes the rows', async () => {
    const rows = [{ ...week, StartDate: '2027-01-04T00:00:00' }];
    answer = () => of(rows);
    expect(await firstValueFrom(service.updateHistory())).toBe(rows);
    expect(calls).toEqual([{ endpoint: 'ActivityDashboardHistory', args: [] }]);
    expect(await current(service.history$)).toBe(rows);
  });

  it('keeps both streams when a request fails, and fails the caller’s stream', async () => {
    const rows = [{ ...week, StartDate: '2027-01-04T00:00:00' }];
    answer = () => of(rows);
    await firstValueFrom(service.updateHistory());
    // The stub looks up `answer` on every subscription, so swapping it here makes the later
    // requests fail while the rows published before stay.
    answer = () => throwError(() => new Error('offline'));
    await expect(firstValueFrom(service.updateStatistics())).rejects.toThrow('offline');
    await expect(firstValueFrom(service.updateHistory())).rejects.toThrow('offline');
    expect(await current(service.statistics$)).toEqual({});
    expect(await current(service.history$)).toBe(rows);
  });

  it.each([
    ['a record', { Rows: [] }],
    ['null', null],
    ['a text', 'rows'],
  ])('does not publish a history that is %s, and fails the caller’s stream', async (_, body) => {
    answer = () => of(body);
    await expect(firstValueFrom(service.updateHistory())).rejects.toThrow(/not a list/);
    expect(await current(service.history$)).toEqual([]);
  });

  it('does not publish a dashboard that is not a record', async () => {
    // A subject that never completes shows that the first value alone settles the caller's
    // promise. The text is still handed on, unlike a bad history, which fails the stream; it is
    // only kept off `statistics$`.
    const pending = new Subject<unknown>();
    answer = () => pending;
    const done = firstValueFrom(service.updateStatistics());
    pending.next('nothing');
    await done;
    expect(await current(service.statistics$)).toEqual({});
  });
});
