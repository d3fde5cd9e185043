/*
 * Exercises the medals page and the two medal detail pages in TestBed, with the header and SVG
 * widgets replaced by stubs and the server by subjects that the tests answer by hand. A setup
 * function builds a page and hands back its element and, for the medals page, the recorded
 * requests. A test then pushes replies in the order it wants, waits with settle, and looks for
 * data-test markers in the DOM. Requests are kept in call order, so an index such as asked[1] or
 * replies[1] means the second request made.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { ChallengeMedalDetailsComponent } from './challenge-medal-details.component';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { MedalPictureComponent } from './medal-item.component';
import { MedalDetailsComponent } from './medal-details.component';
import type { MedalRecord } from './medal-record';
import { MedalsPageComponent } from './medals-page.component';
import { MedalService } from './medal.service';
import { fakeMedals, medal } from './testing/medal-fixtures';

@Component({ selector: 'app-svg-image', template: '' })
class StubSvg {}

@Component({ selector: 'app-header', template: '' })
class StubHeader {
  /**
   * The inputs exist so that a page template can bind them on the stub as it does on the real
   * header; nothing is drawn from them.
   */
  @Input() title = '';
  @Input() useBackButton = false;
  @Input() defaultHref = '';
  @Input() translateTitle = true;
}

/**
 * The zero timeout lets promise callbacks that are already queued run first; the second whenStable
 * then covers work which those callbacks started.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
};

/**
 * Both calls write to one array, so a test can check their order and not just their number: a
 * finished load reads show, then hide.
 */
function loadingSpy() {
  const calls: string[] = [];
  return { calls, provider: { provide: MessageService, useValue: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') } } };
}

/**
 * Overrides count only until the component is first created, so each setup calls this before
 * createComponent. The SVG stub goes into MedalPictureComponent, because that is the component
 * importing the real one.
 */
function stubChrome(component: object) {
  TestBed.overrideComponent(component as never, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
  TestBed.overrideComponent(MedalPictureComponent, { remove: { imports: [SvgImageComponent] }, add: { imports: [StubSvg] } });
}

describe('MedalsPageComponent', () => {
  function setup() {
    const medals = fakeMedals();
    const loading = loadingSpy();
    TestBed.configureTestingModule({
      providers: [
        medals.provider,
        loading.provider,
        provideRouter([{ path: 'tabs/routed/medalspage', component: MedalsPageComponent }, { path: '**', children: [] }]),
        provideFakeTranslations({ Your_Medals: 'Your Medals', More_Medals_to_earn: 'More medals to earn' }),
      ],
    });
    stubChrome(MedalsPageComponent);
    const fixture = TestBed.createComponent(MedalsPageComponent);
    fixture.detectChanges();
    return { fixture, ...medals, loading: loading.calls, el: fixture.nativeElement as HTMLElement };
  }

  // The null here is what the page passes on; MedalService turns it into the text "null" when it
  // builds the query.
  it('asks held and to-earn medals side by side, thirty from 0, order "null", and hides the indicator when both came', async () => {
    const { asked, loading } = setup();
    // toEqual skips undefined properties, so the base names just the fields that must carry a
    // value.
    const base = { numResults: 30, startIndex: 0, orderBy: null, forceRefresh: false };
    expect(asked.map((a) => a.query)).toEqual([
      { ...base, includeAwarded: true, includeAvailable: false },
      { ...base, includeAwarded: false, includeAvailable: true },
    ]);
    // Completing the first request alone must leave the indicator up; the hide entry may appear
    // only after the second has completed too.
    asked[0].reply.next([]);
    asked[0].reply.complete();
    expect(loading).toEqual(['show']);
    asked[1].reply.next([]);
    asked[1].reply.complete();
    expect(loading).toEqual(['show', 'hide']);
  });

  // Two empty lists give one common message, while an empty held list beside medals to earn gives
  // its own message plus the second block. With medals held and none to earn, just the held block
  // is shown.
  it.each([
    [[], [], ['no-medals']],
    [[], [medal(5, { MedalType: 0 })], ['no-held-medals', 'medals-to-earn']],
    [[medal(1), medal(2)], [], ['held-medals']],
  ])('held %j, to earn %j: shows %j', async (held, toEarn, shown) => {
    const { fixture, asked, el } = setup();
    // Index 0 is the request for held medals and index 1 the one for medals to earn, the order
    // fixed by the test above.
    asked.forEach((a, i) => (a.reply.next(i === 0 ? held : toEarn), a.reply.complete()));
    await settle(fixture);
    // The filter keeps the order of this array, not that of the DOM, so the expected names in the
    // table must follow it.
    const blocks = ['no-medals', 'no-held-medals', 'held-medals', 'medals-to-earn'].filter((t) => el.querySelector(`[data-test=${t}]`));
    expect(blocks).toEqual(shown);
  });

  it('a badge opens its medal page beside the medals page; a failed list keeps the lists', async () => {
    const { fixture, asked, el, loading } = setup();
    // The same medal goes into both lists, which gives one link in each and explains the count of
    // two at the end.
    asked.forEach((a) => (a.reply.next([medal(201)]), a.reply.complete()));
    await settle(fixture);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // A space key stands in for the tap, so the link must answer the keyboard as well. Navigation
    // is checked without waiting, so it has to start within the event itself.
    (el.querySelector('[data-test=medal-link]') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(navigate.mock.calls[0][0]).toEqual(['..', 'medal', 201]);
    // The page is created outside a router outlet, so it receives the same route object that
    // TestBed injects and identity can be compared.
    expect(navigate.mock.calls[0][1]?.relativeTo).toBe(TestBed.inject(ActivatedRoute));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    // The second load starts at index 2. Failing that one request must be enough to complete the
    // refresh event and hide the indicator, while the medals already shown stay.
    fixture.componentInstance.load({ target: { complete } } as unknown as Event, true);
    expect(asked[2].query.forceRefresh).toBe(true);
    asked[2].reply.error(new Error('500'));
    await settle(fixture);
    expect(complete).toHaveBeenCalled();
    expect(loading.at(-1)).toBe('hide');
    expect(el.querySelectorAll('[data-test=medal-link]').length).toBe(2);
  });
});

// Both detail pages share this setup, since they read the medal id from the route parameter mid
// and ask the same service method.
describe('medal pages', () => {
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let replies: Subject<MedalRecord>[];
  let asked: unknown[];

  function setup(component: typeof MedalDetailsComponent | typeof ChallengeMedalDetailsComponent, route: Record<string, string>) {
    params = new BehaviorSubject(convertToParamMap(route));
    replies = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        loadingSpy().provider,
        provideFakeTranslations({ Medal: 'Medal', "Sorry this {story} wasn't found": "Sorry, this {story} wasn't found" }),
        { provide: ActivatedRoute, useValue: { paramMap: params, snapshot: { paramMap: params.value } } },
        { provide: AccountService, useValue: { getAccount: () => of({ Id: 1 }) } },
        {
          provide: MedalService,
          useValue: {
            // A plain Subject replays nothing, so a test must send its reply after the page has
            // subscribed. The id at asked[i] belongs to replies[i].
            getMedal: (id: number) => {
              asked.push(id);
              const r = new Subject<MedalRecord>();
              replies.push(r);
              return r;
            },
          },
        },
      ],
    });
    stubChrome(component);
    const fixture = TestBed.createComponent(component as typeof MedalDetailsComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The valid cid shows that only mid decides. The id is refused before the service is called, so
  // asked stays empty.
  it.each([MedalDetailsComponent, ChallengeMedalDetailsComponent])('%o: an id that is no positive integer asks nothing and says not found', async (component) => {
    const { fixture, el } = setup(component, { mid: '7/../x', cid: '12' });
    await settle(fixture);
    expect(asked).toEqual([]);
    expect(el.querySelector('[data-test=medal-not-found]')?.textContent).toBe("Sorry, this Medal wasn't found");
  });

  it('a reply for another medal is not found; the page follows a new id', async () => {
    const { fixture, el } = setup(MedalDetailsComponent, { mid: '201' });
    // The page asked for 201 and gets 202, so it must compare the reply's id with the one in the
    // route before showing it.
    replies[0].next(medal(202));
    await settle(fixture);
    expect(el.querySelector('[data-test=medal-not-found]')).not.toBeNull();
    expect(el.querySelector('[data-test=medal-title]')).toBeNull();
    // The new id makes a second request, answered through replies[1], and its title must replace
    // the not-found message.
    params.next(convertToParamMap({ mid: '203' }));
    replies[1].next(medal(203));
    await settle(fixture);
    expect(asked).toEqual([201, 203]);
    expect(el.querySelector('[data-test=medal-title]')?.textContent).toBe('Medal 203');
  });

  // Equals the metres per mile used by thresholdLabel, so 3 * 1609 = 4827 metres reads exactly "3
  // miles".
  const mile = 1609;
  // Tier labels depend on InProgress for both pages, whereas the bar depends on the page: the
  // challenge page draws it in either state, the other in neither.
  it.each([
    [MedalDetailsComponent, { InProgress: true }, ['3 miles', '6 miles', '10 miles'], false],
    [MedalDetailsComponent, { InProgress: true, OneTierMedal: true, Bronze: null, Silver: null }, ['10 miles'], false],
    [MedalDetailsComponent, { InProgress: false }, [], false],
    [ChallengeMedalDetailsComponent, { InProgress: false }, [], true],
    [ChallengeMedalDetailsComponent, { InProgress: true }, ['3 miles', '6 miles', '10 miles'], true],
  ])('%o with %j: tier labels %j, progress bar %s', async (component, more, labels, bar) => {
    const { fixture, el } = setup(component, { mid: '201', cid: '12' });
    await settle(fixture);
    // The case's own fields are spread last so that they win, as when the one-tier case sets
    // Bronze and Silver to null.
    replies[0].next(medal(201, { LimitType: 0, Unit: 'mile', UnitPlural: 'miles', Bronze: 3 * mile, Silver: 6 * mile, Gold: 10 * mile, Progress: 0, ...more }));
    await settle(fixture);
    expect([...el.querySelectorAll('[data-test=tier-label]')].map((l) => l.textContent)).toEqual(labels);
    expect(!!el.querySelector('[data-test=medal-bar]')).toBe(bar);
  });
});
