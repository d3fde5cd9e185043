/*
 * Checks what the link directive does with each kind of address, using real DOM events on a small
 * host page. `tap` sends a click or key press that bubbles to the directive, and the tests then
 * compare the elements scrolled to, the addresses given to the fake browser and whether the
 * default action was stopped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { FakeBrowserPort } from '../platform/browser/fake-browser-port';
import { OpenLinkInBrowserDirective } from './open-link-in-browser.directive';

/**
 * The "first" paragraph is the first child and so the target of "#TOP". The heading can be found
 * by its "id_privacy" class only, the "plain" paragraph by its id only, which covers both ways of
 * lookup.
 */
@Component({
  imports: [OpenLinkInBrowserDirective],
  template: `
    <div appOpenLinkInBrowser>
      <p class="first">Start</p>
      <h2 class="id_privacy big">Privacy</h2>
      <p id="plain">Plain</p>
      <p class="text">No link here</p>
      <a class="to-privacy" href="#privacy"><span>privacy</span></a>
      <a class="to-plain" href="#plain">plain</a>
      <a class="to-top" href="#TOP">top</a>
      <a class="to-nowhere" href="#nowhere">nowhere</a>
      <a class="other-site-anchor" href="https://example.org/page#part">other site, anchor</a>
      <a class="other-site" href="https://example.org/page">other site</a>
      <a class="same-app" href="/tabs/home">in the app</a>
      <a class="relative" href="terms.html">relative</a>
      <a class="mail" href="mailto:help@example.org">mail</a>
      <a class="no-address">no address</a>
      <map name="m"><area class="area-site" shape="default" href="https://example.org/area"><area class="area-anchor" shape="rect" href="#privacy"><area class="area-app" href="/tabs/home"></map>
    </div>
  `,
})
class HostComponent {}

describe('OpenLinkInBrowserDirective', () => {
  let browser: FakeBrowserPort;
  let scrolled: Element[];
  let el: HTMLElement;

  beforeEach(async () => {
    browser = new FakeBrowserPort();
    scrolled = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_PORT, useValue: browser }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    el = fixture.nativeElement;
    // Anchors are looked up in the whole document, so the host has to be attached to it.
    document.body.append(el);
  });

  afterEach(() => {
    // A host left behind would come earlier in the document and be found in place of the next
    // test's elements.
    el.remove();
    vi.restoreAllMocks();
  });

  function tap(selector: string, init: 'click' | 'Enter' | ' ' = 'click'): Event {
    const target = el.querySelector(selector)!;
    // Bubbling takes the event from the link to the directive's element, and `defaultPrevented`
    // can turn true only on a cancelable event.
    const event =
      init === 'click'
        ? new MouseEvent('click', { bubbles: true, cancelable: true })
        : new KeyboardEvent('keydown', { key: init, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  it('scrolls in place to an element by id or by its id_ class, and to the top for TOP', () => {
    // Starts on the span inside the link, so the directive has to climb to the enclosing link.
    const event = tap('.to-privacy span');
    expect(event.defaultPrevented).toBe(true);
    tap('.to-plain', 'Enter');
    tap('.to-top', ' ');
    tap('.to-nowhere');
    // Three entries for four taps: "#nowhere" matches no id and no class and is not TOP, so it
    // scrolls nothing.
    expect(scrolled.map((e) => e.className || e.id)).toEqual(['id_privacy big', 'plain', 'first']);
    expect(browser.opened).toEqual([]);
    expect(el.querySelector<HTMLElement>('.to-privacy')!.style.backgroundColor).toBe('yellow');
  });

  it('opens only web pages outside the app, in the system browser, and never an address with "#"', () => {
    expect(tap('.other-site').defaultPrevented).toBe(true);
    // The "#" is tested before the address is parsed, so this only looks for "part" in the current
    // page and finds nothing.
    tap('.other-site-anchor');
    tap('.same-app');
    tap('.relative');
    tap('.mail', 'Enter');
    expect(browser.opened).toEqual([{ url: 'https://example.org/page', target: 'system' }]);
  });

  it('treats an area of an image map as a link', () => {
    expect(tap('.area-site').defaultPrevented).toBe(true);
    // The default action is stopped even though nothing opens, so the app itself does not navigate
    // away.
    expect(tap('.area-app').defaultPrevented).toBe(true);
    expect(tap('.area-anchor', 'Enter').defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([{ url: 'https://example.org/area', target: 'system' }]);
    expect(scrolled.map((e) => e.className)).toEqual(['id_privacy big']);
  });

  it('does nothing for text without a link or a link without an address', () => {
    const onText = tap('.text');
    const noAddress = tap('.no-address');
    expect(onText.defaultPrevented).toBe(false);
    expect(noAddress.defaultPrevented).toBe(false);
    // The link is coloured before its address is read, so even one without an address is marked.
    expect(el.querySelector<HTMLElement>('.no-address')!.style.backgroundColor).toBe('yellow');
    expect(scrolled).toEqual([]);
    expect(browser.opened).toEqual([]);
  });
});
