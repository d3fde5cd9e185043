/*
 * Checks which activity the home page block shows, when it hides itself, when it asks for a page,
 * and that its link opens the list. The real card is replaced by a stub that prints the item's Id,
 * and the activity service by a fake whose feed the tests push values into. Each test calls
 * setup() with the first feed value and then view(), which waits out the component's timer before
 * reading the page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityService } from '../activity.service';
import { ActivityItemComponent } from '../activity-item/activity-item.component';
import { ActivityHomepageComponent } from './activity-homepage.component';

/**
 * Shares the real card's selector, so the block's template renders it in place; the printed Id
 * tells which item was passed down.
 */
@Component({ selector: 'app-activity-item', template: `{{ item()?.Id }}` })
class StubActivityItem {
  readonly item = input<ActivityFeedItem | null | undefined>();
}

/**
 * Holds just the fields the block reads. Type 2 gets through its activity filter, while the
 * message below with Type 3 does not.
 */
const activity = (id: number, needsApproval = false) =>
  ({ Id: `Activity_${id}`, Type: 2, NeedsApproval: needsApproval, Activity: { Id: id } }) as unknown as ActivityFeedItem;
const message = { Id: 'PushMessage_1', Type: 3 } as unknown as ActivityFeedItem;

describe('ActivityHomepageComponent', () => {
  let feed: BehaviorSubject<ActivityFeedItem[]>;
  let pages: boolean[];

  function setup(initial: ActivityFeedItem[]) {
    feed = new BehaviorSubject(initial);
    pages = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideFakeTranslations({ My_Activities: 'My Activities', See_all: 'See all' }),
        {
          provide: ActivityService,
          useValue: {
            // A BehaviorSubject delivers its value at once on subscribing, which lets the block
            // know the first list before it decides about asking for a page.
            getUserFeed: () => feed,
            // Records the refresh flag on subscription, not on the call, and never emits: pages
            // therefore counts requests really started.
            getActivityFeed: (refresh = false) => new Observable<never>(() => void pages.push(refresh)),
          },
        },
      ],
    });
    // Must come before createComponent, since overrides have no effect on a component that has
    // already been created.
    TestBed.overrideComponent(ActivityHomepageComponent, { remove: { imports: [ActivityItemComponent] }, add: { imports: [StubActivityItem] } });
    const fixture = TestBed.createComponent(ActivityHomepageComponent);
    const el = fixture.nativeElement as HTMLElement;
    /** What the block shows one timer turn after the latest value. */
    const view = async () => {
      // The first wait renders the block and lets it subscribe, the timer turn runs its postponed
      // update, and the second wait renders the result.
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
      return { shown: el.style.display !== 'none', card: el.querySelector('app-activity-item')?.textContent?.trim() };
    };
    return { fixture, el, view };
  }

  it('shows the first activity needing approval, also on first showing, and asks for no page when activities are listed', async () => {
    const { view } = setup([message, activity(1), activity(2), activity(3, true), activity(4, true)]);
    // The message is skipped, 1 and 2 need no approval, and 3 comes before 4, so 3 wins over the
    // earlier activities.
    expect(await view()).toEqual({ shown: true, card: 'Activity_3' });
    expect(pages).toEqual([]);
    feed.next([activity(5), activity(6)]);
    // With no approval pending the first in the list is taken, here 5.
    expect(await view()).toEqual({ shown: true, card: 'Activity_5' });
  });

  it('is hidden without activities, asks for one page, and shows again when an activity arrives', async () => {
    const { fixture, view } = setup([message]);
    // The stub prints an undefined Id as empty text, hence '' and not a missing card.
    expect(await view()).toEqual({ shown: false, card: '' });
    // One entry, false: a single page was asked for, without forcing a refresh.
    expect(pages).toEqual([false]);
    feed.next([activity(7)]);
    expect(await view()).toEqual({ shown: true, card: 'Activity_7' });
    // The card keeps its item while the list holds no activity.
    feed.next([]);
    expect(await view()).toEqual({ shown: false, card: 'Activity_7' });
    fixture.destroy();
    // Neither the later values nor destroying the block started another request.
    expect(pages).toEqual([false]);
  });

  it('See all opens the activity list by tap, Enter and Space', async () => {
    const { el, view } = setup([activity(1)]);
    await view();
    const router = TestBed.inject(Router);
    // The stubbed result keeps the router from really navigating while the calls are still
    // recorded.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const link = el.querySelector('[data-test=see-all]') as HTMLElement;
    expect(link.getAttribute('tabindex')).toBe('0');
    link.click();
    for (const key of ['Enter', ' ']) link.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // One call each for the click, Enter and Space.
    expect(navigate.mock.calls).toEqual([[['/', 'pages', 'activity-list']], [['/', 'pages', 'activity-list']], [['/', 'pages', 'activity-list']]]);
  });
});
