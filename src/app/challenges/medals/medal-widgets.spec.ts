/*
 * Tests the medal widgets that other pages embed: the single item with its badge and picture, the
 * paged list, and the homepage strip. The list is driven through a small host component, as its
 * host has to ask for each page, while the strip asks by itself when created. Fake service
 * requests are answered by hand through subjects, so the tests decide when a reply comes, fails or
 * arrives too late.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { MedalHomepageComponent } from './medal-homepage.component';
import { MedalItemComponent, MedalPictureComponent } from './medal-item.component';
import { MedalListComponent } from './medal-list.component';
import { fakeMedals, medal } from './testing/medal-fixtures';

@Component({ selector: 'app-svg-image', template: 'svg' })
class StubSvg {}

/**
 * The timeout lets queued promise callbacks run between the two waits, so that work they start is
 * also covered.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
};

describe('MedalItemComponent', () => {
  // Only type 0 is faded, and an unknown type such as 7 gets no badge. The picture's kind follows
  // the file ending in any case and before the query; an address with the javascript scheme draws
  // neither element.
  it.each([
    [0, 'icon-available.svg', true, 'https://img.example/a.SVG', 'svg'],
    [3, 'icon-gold.svg', false, 'https://img.example/a.png', 'img'],
    [7, null, false, 'https://img.example/a.svg?v=2', 'svg'],
    [1, 'icon-bronze.svg', false, 'javascript:alert(1)', 'none'],
  ])('type %s: badge %s, faded %s; picture %s drawn as %s', async (type, badge, faded, url, drawn) => {
    TestBed.overrideComponent(MedalPictureComponent, { remove: { imports: [SvgImageComponent] }, add: { imports: [StubSvg] } });
    const fixture = TestBed.createComponent(MedalItemComponent);
    fixture.componentRef.setInput('medal', medal(5, { MedalType: type, ImageUrl: url }));
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector('[data-test=medal-badge]') as HTMLElement;
    // Without an expected badge the search text becomes "url(", so the check then demands that
    // there is no background picture of any kind.
    expect(box.style.backgroundImage.includes(badge ?? 'url(')).toBe(badge !== null);
    expect(box.classList.contains('faded')).toBe(faded);
    const img = el.querySelector('img');
    const svg = el.querySelector('app-svg-image');
    expect(drawn).toBe(svg ? 'svg' : img ? 'img' : 'none');
    if (img) expect([img.getAttribute('alt'), img.getAttribute('crossorigin')]).toEqual(['', 'anonymous']);
    if (svg) expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('[data-test=medal-name]')?.textContent).toBe('Medal 5');
  });
});

/**
 * startIndex and includeAwarded are left unbound, so the expected query shows their defaults of 0
 * and false.
 */
@Component({
  imports: [MedalListComponent],
  template: `<app-medal-list [numResults]="2" [programmeId]="12" [includeAvailable]="true" (medalsRendered)="counts.push($event)" (clicked)="clicks.push($event)"></app-medal-list>`,
})
class ListHost {
  /**
   * A required view query throws when read before the view exists, so setup runs detectChanges
   * before a test calls list().
   */
  readonly list = viewChild.required(MedalListComponent);
  counts: number[] = [];
  clicks: number[] = [];
}

describe('MedalListComponent', () => {
  function setup() {
    const medals = fakeMedals();
    TestBed.configureTestingModule({ providers: [medals.provider] });
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, asked: medals.asked, el: fixture.nativeElement as HTMLElement };
  }

  // The page counter runs 0, 1, 2, 2: a reply moves it on even when empty, but the failed third
  // load leaves it, so the fourth asks for page 2 again.
  it('pages by page number, counts an empty page, starts again after reset, and completes the scroll either way', async () => {
    const { fixture, host, asked, el } = setup();
    // Rendering the list must not load anything; the first request comes from the host's call.
    expect(asked).toEqual([]);
    const complete = vi.fn();
    host.list().loadMedals(true, { target: { complete } as unknown as EventTarget });
    expect(asked[0].query).toEqual({ numResults: 2, startIndex: 0, includeAwarded: false, includeAvailable: true, programmeId: 12, orderBy: 'NAME' });
    asked[0].reply.next([medal(1), medal(2)]);
    host.list().loadMedals();
    asked[1].reply.next([]);
    host.list().loadMedals(true, { target: { complete } as unknown as EventTarget });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    asked[2].reply.error(new Error('500'));
    host.list().loadMedals();
    expect(asked.map((a) => a.query.startIndex)).toEqual([0, 1, 2, 2]);
    // The output carries the total held, not the size of the page, so the empty page reports 2
    // again and the failed one reports nothing.
    expect(host.counts).toEqual([2, 2]);
    // One completion comes from the first load and one from the failed third; the second load was
    // not started by a scroll.
    expect(complete).toHaveBeenCalledTimes(2);
    await settle(fixture);
    expect(el.querySelectorAll('[data-test=medal-row]').length).toBe(2);
    // The fourth request is still unanswered here. reset cancels it, empties the list and returns
    // the counter to startIndex, so no row is left until a new reply comes.
    host.list().reset();
    host.list().loadMedals();
    expect(asked.at(-1)?.query.startIndex).toBe(0);
    await settle(fixture);
    expect(el.querySelectorAll('[data-test=medal-row]').length).toBe(0);
  });

  it('a one-tier medal shows only the gold marker; a sliver of progress a 2 % fill; a row emits its id by tap, Enter, Space', async () => {
    const { fixture, host, asked, el } = setup();
    host.list().loadMedals();
    asked[0].reply.next([medal(8, { OneTierMedal: true, Bronze: null, Silver: null, Progress: 1 })]);
    await settle(fixture);
    expect([...el.querySelectorAll('[data-test^=marker-]')].map((m) => m.getAttribute('data-test'))).toEqual(['marker-gold']);
    // barFill returns no less than 0.02, which the bar shows as a width of 2%.
    expect((el.querySelector('[data-test=medal-fill]') as HTMLElement).style.width).toBe('2%');
    const row = el.querySelector('[data-test=medal-row]') as HTMLElement;
    expect(row.getAttribute('tabindex')).toBe('0');
    // Tap, Enter and Space all pass through the appActivate binding of the row, so each one emits
    // the medal's id once.
    row.click();
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(host.clicks).toEqual([8, 8, 8]);
  });
});

describe('MedalHomepageComponent', () => {
  function setup() {
    const medals = fakeMedals();
    TestBed.configureTestingModule({
      providers: [medals.provider, provideRouter([{ path: '**', children: [] }]), provideFakeTranslations({ My_Medals: 'My medals', See_all: 'See all' })],
    });
    // Reduces each item to its name, so the strip is tested without badges and pictures. The
    // imports are emptied because the new template uses none.
    TestBed.overrideComponent(MedalItemComponent, { set: { template: '{{ medal().Name }}', imports: [] } });
    const fixture = TestBed.createComponent(MedalHomepageComponent);
    // No detectChanges runs here, yet the first test finds a request straight away, so the strip
    // must ask as it is created.
    return { fixture, ...medals, el: fixture.nativeElement as HTMLElement };
  }

  it('asks five medals by progress on start; an empty reply shows the no-content card; medals open their page', async () => {
    const { fixture, asked, cleared, el } = setup();
    expect(asked.map((a) => a.query)).toEqual([{ numResults: 5, startIndex: 0, includeAwarded: true, includeAvailable: true, orderBy: 'PROGRESS' }]);
    expect(cleared).toEqual([]);
    asked[0].reply.next([]);
    await settle(fixture);
    expect(el.querySelector('[data-test=no-medals]')).not.toBeNull();
    expect(el.querySelector('swiper-container')).toBeNull();
    // Called without an argument, refresh also clears the stored replies, which the start did not
    // do. The second request is looked up only after a settle, which leaves room for that clearing
    // to finish.
    fixture.componentInstance.refresh();
    await settle(fixture);
    expect(cleared).toEqual([1]);
    // Id 0 leads to no medal page, so its slide is drawn but has no button role.
    asked[1].reply.next([medal(201), medal(0 as number)]);
    await settle(fixture);
    const slides = el.querySelectorAll('[data-test=medal-slide]');
    expect(slides.length).toBe(2);
    expect(slides[1].getAttribute('role')).toBeNull();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (slides[0] as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    (el.querySelector('[data-test=medals-see-all]') as HTMLElement).click();
    // The commands start at the root, so the strip opens the same pages wherever it is embedded.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/', 'tabs', 'routed', 'medal', 201],
      ['/', 'tabs', 'routed', 'medalspage'],
    ]);
  });

  it('a newer refresh drops the pending reply, and leaving cancels it', async () => {
    const { fixture, asked, el } = setup();
    // With false the second request exists at once, since asked[1] is answered below without a
    // settle.
    fixture.componentInstance.refresh(false);
    // The first subject has lost its subscriber, so this medal goes nowhere; the empty card
    // further down proves that the second reply was the one used.
    asked[0].reply.next([medal(1)]);
    expect(asked[0].reply.observed).toBe(false);
    asked[1].reply.next([]);
    await settle(fixture);
    expect(el.querySelector('[data-test=no-medals]')).not.toBeNull();
    fixture.componentInstance.refresh(false);
    fixture.destroy();
    // Destroying the component must unsubscribe, or a late reply would still reach it.
    expect(asked[2].reply.observed).toBe(false);
  });
});
