/*
 * Renders the timeline inside small host components and checks its card, its spinner, the items it
 * shows and how it admits loads. A fake service records each subscription to `getActivityFeed` in
 * `loads`, and the test decides when and how that load ends. The hosts bind their inputs through
 * signals, so a test sets a signal, awaits `whenStable` and then reads the DOM. Creating a host
 * already starts one load, so `loads[0]` is the one asked by the constructor.
 */
import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { FeedItem } from '../../timeline/feed-item';
import { ActivityService } from '../activity.service';
import { ActivityItemComponent } from '../activity-item/activity-item.component';
import { TimelineComponent } from './timeline.component';

/**
 * Prints just the item's Id, so a card's text tells which item it stands for.
 */
@Component({ selector: 'app-activity-item', template: `{{ item()?.Id }}` })
class StubActivityItem {
  readonly item = input<FeedItem | null | undefined>();
}

/**
 * Starts with the same spinner and message values as the list page. The `ion-content` is needed
 * because Ionic's refresher and infinite scroll look for one around them.
 */
@Component({
  imports: [IonContent, TimelineComponent],
  template: `<ion-content><app-timeline [data]="data()" [showLoadingSpinner]="spinner()" [showLoadingMessage]="message()"></app-timeline></ion-content>`,
})
class ListPageHost {
  readonly data = signal<FeedItem[] | null>([]);
  readonly spinner = signal(true);
  readonly message = signal(false);
}

/**
 * Binds `data` alone, so the spinner input stays false and the message input stays true, which
 * together hide both blocks of an empty list.
 */
@Component({ imports: [IonContent, TimelineComponent], template: `<ion-content><app-timeline [data]="data()"></app-timeline></ion-content>` })
class DefaultsHost {
  readonly data = signal<FeedItem[] | null>([]);
}

const activity = (id: number): FeedItem => ({ Id: `Activity_${id}`, Type: 2, NeedsApproval: false, Activity: { Id: id } }) as unknown as FeedItem;
const other = (id: string, type: number): FeedItem => ({ Id: id, Type: type }) as unknown as FeedItem;

describe('TimelineComponent', () => {
  /** Each page load asked, by its refresh flag, answered by the test. */
  let loads: { refresh: boolean; answer: Subject<unknown[]> }[];

  beforeEach(() => {
    // The fake service reads this variable when it is subscribed to, so a test may also assign a
    // new array midway.
    loads = [];
    const service = {
      getUserFeed: () => new BehaviorSubject([]),
      getActivityFeed: (refresh = false) =>
        new Observable<unknown[]>((sub) => {
          const answer = new Subject<unknown[]>();
          loads.push({ refresh, answer });
          return answer.subscribe(sub);
        }),
    };
    TestBed.configureTestingModule({
      providers: [provideFakeTranslations({ No_timeline_content: 'No timeline content' }), { provide: ActivityService, useValue: service }],
    });
    // Has to run before the first `createComponent`, since a component cannot be overridden once
    // the test module is in use.
    TestBed.overrideComponent(TimelineComponent, { remove: { imports: [ActivityItemComponent] }, add: { imports: [StubActivityItem] } });
  });

  async function render<T>(host: new () => T) {
    const fixture = TestBed.createComponent(host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a value, so that each call reads the DOM as it is then.
    const shows = () => ({
      card: !!el.querySelector('[data-test=timeline-no-content]'),
      spinner: !!el.querySelector('[data-test=timeline-loading]'),
    });
    const timeline = fixture.debugElement.query(By.directive(TimelineComponent)).componentInstance as TimelineComponent;
    return { fixture, el, shows, timeline };
  }

  /** A pull or scroll event whose control records that it was completed. */
  const indicatorEvent = () => {
    const target = { complete: vi.fn() };
    return { event: { target } as unknown as Event, complete: target.complete };
  };

  it('loads the first page once on creation; default inputs with an empty list show neither card nor spinner', async () => {
    const { shows } = await render(DefaultsHost);
    expect(loads.map((l) => l.refresh)).toEqual([true]);
    expect(shows()).toEqual({ card: false, spinner: false });
  });

  it('the list page shows card and spinner until the first load ends, either way, then the card alone', async () => {
    // Silences the expected log line and counts it: of the two rounds below, just the failing one
    // logs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const end of ['answer', 'failure'] as const) {
      // Starts afresh so that `loads[0]` is the load of this round's host.
      loads = [];
      const { fixture, shows } = await render(ListPageHost);
      expect(shows()).toEqual({ card: true, spinner: true });
      // The subject emits but does not complete; `take(1)` in the component ends the load at the
      // first value.
      if (end === 'answer') loads[0].answer.next([]);
      else loads[0].answer.error(new Error('offline'));
      await fixture.whenStable();
      expect(shows()).toEqual({ card: true, spinner: false });
      fixture.destroy();
    }
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a later binding of the spinner counts again', async () => {
    const { fixture, shows } = await render(ListPageHost);
    loads[0].answer.next([]);
    await fixture.whenStable();
    // The detour through false, with its own wait, is needed: the input is still true, and setting
    // true again would be no change, so the linked signal would keep the false written when the
    // load ended.
    fixture.componentInstance.spinner.set(false);
    await fixture.whenStable();
    fixture.componentInstance.spinner.set(true);
    await fixture.whenStable();
    expect(shows().spinner).toBe(true);
  });

  it('shows only the activity items, in order, and neither card nor spinner once there are some', async () => {
    const { fixture, el, shows } = await render(ListPageHost);
    // The first load is still unanswered here, so the spinner mark is still on and it is the
    // non-empty list that hides the spinner.
    fixture.componentInstance.data.set([activity(1), other('PushMessage_4', 3), activity(2), other('Reward_5', 4), other('ActivityUpdate_6', 8)]);
    await fixture.whenStable();
    expect(Array.from(el.querySelectorAll('app-activity-item')).map((e) => e.textContent?.trim())).toEqual(['Activity_1', 'Activity_2']);
    expect(shows()).toEqual({ card: false, spinner: false });
  });

  it('keeps the cards of the items already shown when a page is appended', async () => {
    const { fixture, el } = await render(ListPageHost);
    fixture.componentInstance.data.set([activity(1), activity(2)]);
    await fixture.whenStable();
    const before = Array.from(el.querySelectorAll('app-activity-item'));
    // These are new objects with the same Ids; tracking by `item.Id` is what lets Angular keep the
    // first two elements.
    fixture.componentInstance.data.set([activity(1), activity(2), activity(3)]);
    await fixture.whenStable();
    const after = Array.from(el.querySelectorAll('app-activity-item'));
    expect(after.slice(0, 2)).toEqual(before);
    expect(after).toHaveLength(3);
  });

  it('a pull or scroll during a load completes at once and sends nothing; after a failure the next pull loads', async () => {
    const { fixture, timeline } = await render(DefaultsHost);
    const pull = indicatorEvent();
    // The constructor's load has not been answered, so both calls meet a running load.
    timeline.doRefresh(pull.event);
    const scroll = indicatorEvent();
    timeline.loadInfiniteScroll(scroll.event);
    expect(loads).toHaveLength(1);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(scroll.complete).toHaveBeenCalledTimes(1);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failure also has to clear the in-flight mark, or the retry below would be turned away like
    // the pull above.
    loads[0].answer.error(new Error('500'));
    await fixture.whenStable();
    const retry = indicatorEvent();
    timeline.doRefresh(retry.event);
    expect(loads.map((l) => l.refresh)).toEqual([true, true]);
    expect(retry.complete).not.toHaveBeenCalled();
    // One value triggers both the next and the complete handler; the count of 1 shows that the
    // second finds the load already ended.
    loads[1].answer.next([]);
    expect(retry.complete).toHaveBeenCalledTimes(1);

    const next = indicatorEvent();
    timeline.loadInfiniteScroll(next.event);
    expect(loads.map((l) => l.refresh)).toEqual([true, true, false]);
    loads[2].answer.next([]);
    expect(next.complete).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
