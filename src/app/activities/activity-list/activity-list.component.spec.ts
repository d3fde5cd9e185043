/*
 * Checks what two activity pages ask of the service when entered: the first entry joins the
 * refresh already running, later ones request a new page. The service is a fake that logs each
 * request's flag, and a fake message service logs the loading indicator. The pages run with empty
 * templates, and the tests call ionViewWillEnter() themselves, as no Ionic outlet is there to do
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, of } from 'rxjs';
import { MessageService } from '../../core/messages/message.service';
import { TrackingTabPage } from '../../tracking/tracking-tab/tracking-tab.page';
import { ActivityService } from '../activity.service';
import { ActivityListComponent } from './activity-list.component';

type EnteredPage = { ionViewWillEnter(): void };

describe('the activity pages on entry', () => {
  let asked: boolean[];
  // Read by the fake when runningRefresh() is called, so a test may replace it after beforeEach as
  // long as the page has not been entered.
  let running: Observable<unknown[]>;
  let indicator: string[];

  beforeEach(() => {
    asked = [];
    // EMPTY completes at once without a value, standing for a first page that has already finished
    // loading.
    running = EMPTY;
    indicator = [];
    const service = {
      getUserFeed: () => new BehaviorSubject([]),
      getActivityFeed: (refresh = false) => {
        // Logged on the call itself, so a request counts even if nobody subscribes.
        asked.push(refresh);
        return of([]);
      },
      runningRefresh: () => running,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivityService, useValue: service },
        {
          provide: MessageService,
          useValue: { showLoading: async () => void indicator.push('show'), hideLoading: () => void indicator.push('hide') },
        },
      ],
    });
  });

  const pages: Array<[string, new () => EnteredPage]> = [
    ['the activity list', ActivityListComponent],
    ['the Activities tab', TrackingTabPage],
  ];

  // The list's own first load can end before the page's first entry: that entry asks nothing more.
  it.each(pages)('%s: the first entry shares the running first page, each later entry asks one afresh', (_, page) => {
    // Without imports and template no child component is created, and the calls counted come from
    // the page class alone.
    TestBed.overrideComponent(page, { set: { imports: [], template: '' } });
    let shared = 0;
    // The function runs once per subscription, so shared tells how often a page joined the running
    // refresh.
    running = new Observable((sub) => {
      shared++;
      sub.complete();
    });
    const entered = TestBed.createComponent(page).componentInstance;
    entered.ionViewWillEnter();
    // The first entry makes no request of its own; it subscribes to the running one.
    expect({ asked, shared }).toEqual({ asked: [], shared: 1 });
    entered.ionViewWillEnter();
    entered.ionViewWillEnter();
    // Two more entries give two requests with refresh set to true, and the count of joins stays at
    // 1.
    expect({ asked, shared }).toEqual({ asked: [true, true], shared: 1 });
  });

  it('the Activities tab hides its indicator when the first entry finds the first page loaded', () => {
    TestBed.overrideComponent(TrackingTabPage, { set: { imports: [], template: '' } });
    TestBed.createComponent(TrackingTabPage).componentInstance.ionViewWillEnter();
    // The order matters: an indicator hidden before it was shown would stay on the screen. The
    // logs are written synchronously, so nothing has to be awaited.
    expect(indicator).toEqual(['show', 'hide']);
  });
});
