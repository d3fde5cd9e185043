import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject } from 'rxjs';
import { features } from '../../core/settings/features';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { FeedItem } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import type { MessagePage } from '../message-page';
import { NewsFeedApiService } from '../news-feed-api.service';
import { feedTestBed } from '../testing/feed-test-bed';
import { TimelineMessageItemComponent } from '../message-item/timeline-message-item.component';
import { MessageDisplayComponent } from './message-display.component';
import { filterRows, selectionOf } from './message-filter';

const item = (id: string, type = FeedItemType.PushMessage) => ({ Id: id, Type: type }) as FeedItem;
const medal = (id: string) => item(id, FeedItemType.Medals);
/** An event whose control records its completion. */
const control = () => {
  const target = { complete: vi.fn() };
  return { target, event: { target } as unknown as Event };
};

describe('MessageDisplayComponent', () => {
  function setUp(popoverAnswer?: { data?: unknown }) {
    const popovers = {
      create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => popoverAnswer ?? {} })),
    };
    feedTestBed({ providers: [{ provide: PopoverController, useValue: popovers }] });
    const news = TestBed.inject(NewsFeedApiService);
    const asked: { refresh: boolean; reply: Subject<MessagePage> }[] = [];
    vi.spyOn(news, 'getUserMessages').mockImplementation((refresh = false) => {
      const reply = new Subject<MessagePage>();
      asked.push({ refresh, reply });
      return reply;
    });
    const screen = TestBed.runInInjectionContext(() => new MessageDisplayComponent());
    const answer = (n: number, items: FeedItem[]) => asked[n].reply.next({ items });
    return { screen, news, asked, answer, popovers };
  }

  it('offers no filter, loads once on creation and shows the retrieving card until an answer, then the empty card', () => {
    const { screen, asked, answer } = setUp();
    expect(screen.showFilter).toBe(false);
    expect(asked.map((a) => a.refresh)).toEqual([false]);
    expect(screen.emptyCard()).toBe('retrieving');
    answer(0, []);
    expect([screen.shown().length, screen.emptyCard()]).toEqual([0, 'none']);
  });

  it('a failed load keeps the list, completes its control, shows the retrieving card on an empty list, and a pull works again', () => {
    const { screen, asked, answer } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pull = control();
    asked[0].reply.error(new Error('offline'));
    expect(screen.emptyCard()).toBe('retrieving');
    screen.load(pull.event, true);
    answer(1, [item('a')]);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    const end = control();
    screen.load(end.event, false);
    asked[2].reply.error(new Error('offline'));
    expect(end.target.complete).toHaveBeenCalledTimes(1);
    expect(screen.shown().map((i) => i.Id)).toEqual(['a']);
    expect(error).toHaveBeenCalledWith('updateUserMessages->Error: ', 'offline');
  });

  it('replaces the shown list by a shorter refresh, and keeps the same cards when ids and order are unchanged', () => {
    const { screen, answer } = setUp();
    answer(0, [item('a'), item('b'), item('c')]);
    const before = screen.shown();
    screen.load(undefined, true);
    answer(1, [item('a'), item('b'), item('c')]);
    expect(screen.shown()).toBe(before);
    screen.load(undefined, true);
    answer(2, [item('c'), item('a')]);
    expect(screen.shown().map((i) => i.Id)).toEqual(['c', 'a']);
  });

  it('an empty page stops the end-of-list spinner, and the next end of list asks again', () => {
    const { screen, asked, answer } = setUp();
    answer(0, [item('a')]);
    const end = control();
    screen.load(end.event, false);
    answer(1, [item('a')]);
    expect(end.target.complete).toHaveBeenCalledTimes(1);
    screen.load(control().event, false);
    expect(asked.map((a) => a.refresh)).toEqual([false, false, false]);
  });

  it('a refresh drops a page asked before it, completing its control', () => {
    const { screen, asked, answer } = setUp();
    answer(0, [item('a')]);
    const end = control();
    screen.load(end.event, false);
    screen.load(undefined, true);
    expect(end.target.complete).toHaveBeenCalledTimes(1);
    expect(asked[1].reply.observed).toBe(false);
    answer(2, [item('b')]);
    expect(screen.shown().map((i) => i.Id)).toEqual(['b']);
  });

  it('only Medals shows only medals; clearing the last kind shows every kind again', () => {
    const { screen, news, answer } = setUp();
    answer(0, [item('a'), medal('m1'), item('b'), medal('m2')]);
    screen.chooseKinds([{ id: String(FeedItemType.Medals), value: true }]);
    expect(screen.shown().map((i) => i.Id)).toEqual(['m1', 'm2']);
    expect(news.getMessageTypes().filter((t) => t.enabled).map((t) => t.type)).toEqual([FeedItemType.Medals]);
    screen.chooseKinds([{ id: String(FeedItemType.Medals), value: false }]);
    expect(screen.shown().map((i) => i.Id)).toEqual(['a', 'm1', 'b', 'm2']);
    expect(news.getMessageTypes().every((t) => t.enabled)).toBe(true);
  });

  it('a kind chosen before the first answer leaves the list empty until the answer, which is then filtered', () => {
    const { screen, answer } = setUp();
    screen.chooseKinds([{ id: String(FeedItemType.PushMessage), value: true }]);
    expect([screen.shown().length, screen.emptyCard()]).toEqual([0, 'filtered']);
    answer(0, [medal('m1'), item('a')]);
    expect(screen.shown().map((i) => i.Id)).toEqual(['a']);
  });

  it('opens the filter at the tapped control; closing it without a choice changes nothing', async () => {
    const { screen, news, popovers } = setUp({ data: undefined });
    const tap = new Event('click', { cancelable: true });
    news.setMessageTypes([FeedItemType.Donation]);
    await screen.openFilter(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(popovers.create).toHaveBeenCalledWith(expect.objectContaining({ event: tap }));
    expect(news.getMessageTypes().filter((t) => t.enabled).map((t) => t.type)).toEqual([FeedItemType.Donation]);
  });
});

@Component({ selector: 'app-timeline-message-item', template: `{{ message?.Id }}` })
class StubMessageItem {
  @Input() message?: FeedItem;
}

describe('MessageDisplayComponent on screen', () => {
  async function render(filterFlag: boolean) {
    const popovers = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })) };
    TestBed.overrideComponent(MessageDisplayComponent, { remove: { imports: [TimelineMessageItemComponent] }, add: { imports: [StubMessageItem] } });
    feedTestBed({
      providers: [
        { provide: PopoverController, useValue: popovers },
        provideFakeTranslations({ Filter_your_messages: 'Filter your messages', Retrieving_your_messages: 'Retrieving your messages' }),
      ],
    });
    const news = TestBed.inject(NewsFeedApiService);
    const reply = new Subject<MessagePage>();
    vi.spyOn(news, 'getUserMessages').mockReturnValue(reply);
    const flags = features as { newsfeed_message_list_show_filter: boolean };
    const before = flags.newsfeed_message_list_show_filter;
    flags.newsfeed_message_list_show_filter = filterFlag;
    try {
      const fixture = TestBed.createComponent(MessageDisplayComponent);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const find = (test: string) => el.querySelector<HTMLElement>(`[data-test=${test}]`);
      return { fixture, news, reply, popovers, find };
    } finally {
      flags.newsfeed_message_list_show_filter = before;
    }
  }

  it('without the flag shows no filter, and the turning image while nothing has answered', async () => {
    const { find } = await render(false);
    expect(find('messages-filter')).toBeNull();
    expect(find('messages-retrieving')?.querySelector('img')?.getAttribute('alt')).toBe('Waiting for messages');
  });

  it('under the flag the header button and the link of the filtered card open the filter', async () => {
    const { fixture, news, reply, popovers, find } = await render(true);
    const button = find('messages-filter');
    expect(button?.getAttribute('title')).toBe('Filter your messages');
    button?.click();
    await fixture.whenStable();
    expect(popovers.create).toHaveBeenCalledTimes(1);
    news.setMessageTypes([FeedItemType.Medals]);
    reply.next({ items: [item('a')] });
    fixture.componentInstance.chooseKinds([{ id: String(FeedItemType.Medals), value: true }]);
    await fixture.whenStable();
    const link = find('messages-filter-link');
    expect(find('messages-filtered')?.textContent).toContain('You_have_filtered_all_your_messages');
    expect(link?.getAttribute('aria-label')).toBe('Filter your messages');
    link?.click();
    await fixture.whenStable();
    expect(popovers.create).toHaveBeenCalledTimes(2);
  });
});

describe('message filter rows', () => {
  const kinds = (enabled: FeedItemType[] | 'all') =>
    [FeedItemType.PushMessage, FeedItemType.Medals, FeedItemType.PrizeDraw].map((type) => ({
      type,
      title: String(type),
      enabled: enabled === 'all' || enabled.includes(type),
    }));

  it.each([
    ['every kind', kinds('all'), [true, false, false, false]],
    ['only medals', kinds([FeedItemType.Medals]), [false, false, true, false]],
  ])('with %s selected, "All" and the kinds read as they should', (_, types, values) => {
    const rows = filterRows(types);
    expect(rows.map((r) => r.id)).toEqual(['all', '3', '9', '10']);
    expect(rows[0].type).toBe('radio');
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  it.each([
    [[{ id: '9', value: true }, { id: '10', value: true }], [9, 10]],
    [[{ id: '9', value: false }], null],
    [[{ id: '4', value: true }, { id: 'x', value: true }], null],
  ])('the answer %j selects %j', (values, selection) => {
    expect(selectionOf(values, kinds('all'))).toEqual(selection);
  });
});
