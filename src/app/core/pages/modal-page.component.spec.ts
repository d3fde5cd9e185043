/*
 * Drives the modal page through its real template, pipes, link directive and substitution, with
 * fakes for the page service, messages, modal controller and browser. Each test opens the page,
 * answers the recorded request by hand and waits for "hide" in the shared event log before it
 * looks at the DOM. That log also takes the scroll calls, so one list shows the order of
 * everything the page set off.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { MessageService } from '../messages/message.service';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { FakeBrowserPort } from '../platform/browser/fake-browser-port';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { ModalPageComponent } from './modal-page.component';
import { PageService, ServerPage } from './page.service';

/**
 * One sample for each rule: a word with a translation, one without, braces that are no token, an
 * anchor link, ids before other attributes, an outside link, and two pieces of script that must
 * not reach the DOM.
 */
const PAGE =
  '<p>{SystemName} {PointsName} {two words}</p><a href="#privacy">to privacy</a>' +
  '<h2 id="privacy" class="big">Privacy</h2><a id="site" href="https://example.org/x">site</a>' +
  '<img src="x" onerror="window.__ran = true"><a href="javascript:window.__ran = true">js</a>';

describe('ModalPageComponent', () => {
  // One subject for each request, in order, so a test decides when a page arrives or fails.
  let answers: Subject<ServerPage>[];
  let requested: string[];
  let events: string[];
  let browser: FakeBrowserPort;
  const dismiss = vi.fn(async () => true);

  beforeEach(() => {
    answers = [];
    requested = [];
    events = [];
    browser = new FakeBrowserPort();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Logs the class and not the id, because after substitution the target of an anchor is known
    // by its "id_" class.
    Element.prototype.scrollIntoView = function (this: Element) {
      events.push('scroll:' + this.className);
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ SystemName: 'VurovuRezari', Close: 'Close', Privacy_policy: 'Privacy policy' }),
        {
          provide: PageService,
          useValue: {
            getPage: (name: string) => {
              requested.push(name);
              const answer = new Subject<ServerPage>();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: MessageService,
          useValue: { showLoading: async () => void events.push('show'), hideLoading: () => void events.push('hide') },
        },
        { provide: ModalController, useValue: { dismiss } },
        { provide: BROWSER_PORT, useValue: browser },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens the page the way the modal controller does: plain property assignment. */
  async function open(props: Partial<Record<'pageName' | 'pageTitle' | 'substitions', unknown>>) {
    const fixture = TestBed.createComponent(ModalPageComponent);
    // Runs the setters in the order of the keys. `pageName` comes first, so loading starts before
    // `substitions` is set, which proves that the flag is read later.
    Object.assign(fixture.componentInstance, props);
    await fixture.whenStable();
    // The link directive looks anchors up through the document, which finds attached elements
    // only. The tests that call `remove()` at their end take the page out again.
    document.body.append(fixture.nativeElement);
    return fixture;
  }
  const body = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-test="page-body"]')!;

  it('loads the named page under the loading indicator, fills keys and keeps links working', async () => {
    const fixture = await open({ pageName: 'privacy-policy', pageTitle: 'Privacy_policy', substitions: true });
    const el: HTMLElement = fixture.nativeElement;
    expect(requested).toEqual(['privacy-policy']);
    expect(el.querySelector('h1')!.textContent).toBe('Privacy policy');
    // The subject never completes; the first value is enough for the page.
    answers[0].next({ Content: PAGE });
    // The indicator is hidden after the HTML signal is set, so "hide" means the content is in
    // place and only rendering remains.
    await vi.waitFor(() => expect(events).toContain('hide'));
    await fixture.whenStable();

    expect(events).toEqual(['show', 'hide']);
    // "PointsName" has no translation here and stays as the bare word, while "{two words}" holds a
    // space, is no token and keeps its braces.
    expect(body(el).querySelector('p')!.textContent).toBe('VurovuRezari PointsName {two words}');
    // The id survives as a class; the link's address survives the rewrite and the sanitiser.
    expect(body(el).querySelector('a.id_site')!.getAttribute('href')).toBe('https://example.org/x');
    expect(body(el).innerHTML).not.toMatch(/onerror|href="javascript:/);

    body(el).querySelector<HTMLElement>('a[href="#privacy"]')!.click();
    body(el).querySelector<HTMLElement>('a.id_site')!.click();
    // The old id leads the class list and the heading's own class "big" follows it.
    expect(events).toContain('scroll:id_privacy big');
    expect(browser.opened).toEqual([{ url: 'https://example.org/x', target: 'system' }]);
    fixture.nativeElement.remove();
  });

  it('without substitutions shows the page as sent, so an anchor to an id finds nothing', async () => {
    const fixture = await open({ pageName: 'terms', pageTitle: undefined });
    const el: HTMLElement = fixture.nativeElement;
    answers[0].next({ Content: PAGE });
    await vi.waitFor(() => expect(events).toContain('hide'));
    await fixture.whenStable();
    // An undefined title key leaves the heading element out altogether.
    expect(el.querySelector('h1')).toBeNull();
    expect(body(el).querySelector('p')!.textContent).toBe('{SystemName} {PointsName} {two words}');
    body(el).querySelector<HTMLElement>('a[href="#privacy"]')!.click();
    // Nothing was rewritten, so there is no "id_privacy" class to fall back on when the id is not
    // found.
    expect(events.filter((e) => e.startsWith('scroll'))).toEqual([]);
    fixture.nativeElement.remove();
  });

  it('a page that fails to load leaves the title and an empty body, and hides the indicator', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await open({ pageName: 'app-help', pageTitle: 'Privacy_policy' });
    answers[0].error(new Error('offline'));
    await vi.waitFor(() => expect(events).toEqual(['show', 'hide']));
    await fixture.whenStable();
    expect(error).toHaveBeenCalledWith('Error retreiving page', expect.any(Error));
    // The HTML signal still holds its initial empty string, since the failure came before anything
    // was set.
    expect(body(fixture.nativeElement).innerHTML).toBe('');
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Privacy policy');
    fixture.nativeElement.remove();
  });

  it('closes itself from its Close button', async () => {
    const fixture = await open({});
    const close = fixture.nativeElement.querySelector('[data-test="close-page"]') as HTMLElement;
    expect(close.textContent!.trim()).toBe('Close');
    close.click();
    expect(dismiss).toHaveBeenCalledWith();
    // No page name was assigned, so its setter never ran and no load began.
    expect(requested).toEqual([]);
  });
});
