import { Directive, ElementRef, inject } from '@angular/core';
import { BROWSER_PORT } from '../platform/browser/browser-port';
import { parseWebAddress } from '../website/web-address';

/**
 * Makes the links inside server HTML work in the app: a link to an anchor scrolls within the page,
 * a link to a web page outside the app opens in the system browser, and nothing else is followed.
 */
@Directive({
  selector: '[appOpenLinkInBrowser]',
  host: {
    '(click)': 'onActivate($event)',
    '(keydown.enter)': 'onActivate($event)',
    '(keydown.space)': 'onActivate($event)',
  },
})
export class OpenLinkInBrowserDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(BROWSER_PORT);

  onActivate(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    // Every element that navigates: a link, or an area of an image map.
    const link = target?.closest('a, area');
    if (!link || !this.host.nativeElement.contains(link)) return;
    if (link instanceof HTMLElement) link.style.backgroundColor = 'yellow';
    const address = link.getAttribute('href');
    if (!address) return;
    event.preventDefault();
    const hash = address.indexOf('#');
    if (hash >= 0) {
      this.scrollTo(address.slice(hash + 1));
      return;
    }
    const url = parseWebAddress(address);
    if (!url || url.origin === window.location.origin) {
      console.warn('Link not opened: not a web page outside the app');
      return;
    }
    this.browser.openSystem(url.href).catch((error) => console.error('Error opening link', error));
  }

  private scrollTo(name: string): void {
    console.log('Anchor id is', name);
    const doc = this.host.nativeElement.ownerDocument;
    const element =
      (name ? doc.getElementById(name) : null) ??
      (name && !/\s/.test(name) ? doc.getElementsByClassName('id_' + name).item(0) : null);
    if (element) {
      element.scrollIntoView();
    } else if (name === 'TOP') {
      this.host.nativeElement.firstElementChild?.scrollIntoView();
    }
  }
}
