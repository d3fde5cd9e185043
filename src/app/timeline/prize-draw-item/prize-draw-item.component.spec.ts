/*
 * Mounts the prize draw card against two fakes and checks what it shows and when it can be tapped.
 * The feed fake hands out an open Subject for each request, so a test decides when the extra
 * arrives, fails or never comes, and the timeline fake records each click-through it is asked to
 * handle. A test therefore mounts the card, answers through the recorded reply, settles, and then
 * reads the DOM and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { FeedItem } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import type { MessageExtra } from '../message-extra';
import { NewsFeedApiService } from '../news-feed-api.service';
import { TimelineService } from '../timeline.service';
import { PrizeDrawItemComponent } from './prize-draw-item.component';

/**
 * The later spread lets a test override any field of the item, and a null image leaves the draw
 * without a picture of its own.
 */
const draw = (id: string, more: Partial<FeedItem> = {}, imageUrl: string | null = 'https://img.example/draw.png'): FeedItem =>
  ({
    Id: id,
    Type: FeedItemType.PrizeDraw,
    ButtonText: 'See the winners',
    ShowDate: true,
    Date: '2027-01-01T10:00:00Z',
    PrizeDraw: { PrizeDrawName: 'Winter draw', Description: '<p>Drawn.</p>', ImageUrl: imageUrl },
    ...more,
  }) as FeedItem;

describe('PrizeDrawItemComponent', () => {
  let extras: { kind: number; id: number; reply: Subject<MessageExtra> }[];
  let opened: unknown[][];

  // Both records are emptied here, so calls made by one test are not counted in the next.
  function setup(item: FeedItem) {
    extras = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Show_winner_list: 'Show winner list' }),
        {
          provide: NewsFeedApiService,
          useValue: {
            getMessageExtra: (kind: number, id: number) => {
              const reply = new Subject<MessageExtra>();
              extras.push({ kind, id, reply });
              return reply;
            },
          },
        },
        {
          provide: TimelineService,
          useValue: {
            // The rule of the real service for a prize draw: a draw and an extra id.
            hasTimelineClickThrough: (i: FeedItem, e: MessageExtra | null) => !!i.PrizeDraw && Number(e?.id) > 0,
            handleTimelineClickThrough: (...args: unknown[]) => void opened.push(args),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PrizeDrawItemComponent);
    // The component's input is a setter that runs during this call, so a request for the extra is
    // already recorded when setup returns.
    fixture.componentRef.setInput('item', item);
    const el = fixture.nativeElement as HTMLElement;
    const card = () => el.querySelector('[data-test=prize-draw-card]') as HTMLElement;
    // The timer turn between the two waits lets promises and the async pipes deliver their values,
    // and the second wait covers the rendering these cause.
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
    };
    return { fixture, el, card, settle };
  }

  it('asks the extra by the digits of its id and, with a draw id, shows "Show winner list" (not the ButtonText) and opens the winners on tap, Enter, Space', async () => {
    const { el, card, settle } = setup(draw('PrizeDraw_4105'));
    // PrizeDraw_4105 is asked for as kind 10, the draw's item type, with number 4105.
    expect(extras.map((e) => [e.kind, e.id])).toEqual([[10, 4105]]);
    await settle();
    // Before the reply the card has neither footer nor tab stop, because only an extra can make it
    // clickable.
    expect(el.querySelector('[data-test=card-footer]')).toBeNull();
    expect(card().getAttribute('tabindex')).toBeNull();
    extras[0].reply.next({ id: 14, title: 'Winners of the winter draw' } as MessageExtra);
    await settle();
    expect(el.querySelector('h3')?.textContent?.trim()).toBe('Winter draw');
    // The extra's title becomes the picture's alternative text, while the heading above keeps the
    // draw's own name.
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('Winners of the winter draw');
    expect(el.querySelector('[data-test=card-footer]')?.textContent?.trim()).toBe('Show winner list');
    // The item has ShowDate set, yet no badge appears, because the card turns the date off itself.
    expect(el.querySelector('[data-test=date-badge]')).toBeNull();
    expect(card().getAttribute('role')).toBe('button');
    expect(card().getAttribute('tabindex')).toBe('0');
    card().click();
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    card().dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(opened.length).toBe(3);
    expect(opened[0][0]).toMatchObject({ Id: 'PrizeDraw_4105' });
    expect(opened[0][1]).toMatchObject({ id: 14 });
    expect(opened[0][2]).toBeNull();
  });

  // The last column tells whether a request is made at all: 7 is a usable number, while an id
  // without digits and an id of 0 are not above zero.
  it.each([
    ['an extra without id', 'PrizeDraw_7', true],
    ['an id without digits', 'PrizeDraw_x', false],
    ['an id of zero', 'PrizeDraw_0', false],
  ])('%s: no footer and taps are ignored', async (_case, id, asks) => {
    const { el, card, settle } = setup(draw(id));
    expect(extras.length).toBe(asks ? 1 : 0);
    // The optional chaining is needed for the two rows that make no request and so have no reply
    // to answer.
    extras[0]?.reply.next({ title: 'x' } as MessageExtra);
    await settle();
    expect(el.querySelector('[data-test=card-footer]')).toBeNull();
    card().click();
    expect(opened).toEqual([]);
  });

  it('takes the extra logo when the draw has no picture', async () => {
    const { el, settle } = setup(draw('PrizeDraw_8', {}, null));
    // This extra has a logo but no title, so the picture comes from the extra and its alternative
    // text falls back to the draw's name.
    extras[0].reply.next({ id: 3, logoUrl: 'https://img.example/logo.png' } as MessageExtra);
    await settle();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('Winter draw');
  });

  it('a failed extra keeps text and picture and shows no footer', async () => {
    const second = setup(draw('PrizeDraw_9'));
    // Silenced before the error is sent, since the card reports a failed extra with console.warn.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    extras[0].reply.error(new Error('500'));
    await second.settle();
    expect(second.el.querySelector('[data-test=card-html]')?.textContent).toBe('Drawn.');
    expect(second.el.querySelector('img')?.getAttribute('src')).toBe('https://img.example/draw.png');
    expect(second.el.querySelector('[data-test=card-footer]')).toBeNull();
    vi.restoreAllMocks();
  });
});
