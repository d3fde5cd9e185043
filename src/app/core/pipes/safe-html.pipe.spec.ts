/*
 * Feeds hostile and ordinary HTML through the pipe and judges the elements a browser parser builds
 * from the result, not the string itself. Each sample goes through render, which mimics a template
 * binding; executable then lists what could still run, and other tests look at the kept icon, the
 * text or the markup directly. Text that merely looks like code is allowed to stay, since only
 * parsed tags and attributes count.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { SafeHtmlPipe } from './safe-html.pipe';

/** Binds the pipe's output the way a template does and gives the resulting element. */
function render(html: string): HTMLElement {
  // The pipe calls inject() in a field initialiser, so constructing it outside an injection
  // context would throw.
  const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
  const sanitizer = TestBed.inject(DomSanitizer);
  // A value already marked as safe HTML is only unwrapped here, whereas a plain string would be
  // sanitised once more and hide what the pipe let through.
  const out = sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html) as never) ?? '';
  const host = document.createElement('div');
  host.innerHTML = out;
  return host;
}

/**
 * The pipe keeps its markers private, so these copies must match them exactly; with other values
 * the forged-marker cases would pass without exercising the removal.
 */
const OPEN = '@#vrIconTagOpenMarkerQzxWkJpLmNbTc@#';
const CLOSE = '@#vrIconTagCloseMarkerHvYgRfDsEaUo@#';
const QUOTE = '@#vrIconTagQuoteMarkerZbXcVnMlKjHg@#';
/** A marker with other markers inside it: taking each out once puts it together again. */
const nested = (marker: string) => marker.slice(0, 9) + QUOTE.slice(0, 5) + marker.slice(0, 9) + marker + marker.slice(9) + QUOTE.slice(5) + marker.slice(9);

function executable(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'svg', 'foreignobject', 'style', 'form', 'math'].includes(tag)) found.push(tag);
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`);
      // Leading blanks and mixed case are matched because browsers accept them too: "
      // JaVaScRiPt:alert(1)" counts as a script address.
      if (/^\s*(javascript|vbscript|data):/i.test(a.value) && ['href', 'src', 'action', 'xlink:href', 'formaction'].includes(a.name)) found.push(`${tag}[${a.name}=${a.value}]`);
    }
  }
  return found;
}

describe('safehtml$', () => {
  // Angular warns on the console in development mode whenever it strips content, which nearly all
  // of these samples cause.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['script', '<p>hi</p><script>alert(1)</script>'],
    ['event handlers', '<img src="x" onerror="alert(1)"><b onclick="alert(1)">b</b>'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>'],
    ['SVG with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['foreignObject', '<svg><foreignObject><iframe src="javascript:alert(1)"></iframe></foreignObject></svg>'],
    ['event handler on an icon', '<fa-icon class="fa" onclick="alert(1)" onmouseover=alert(1)></fa-icon>'],
    ['icon tag inside an attribute', '<a title=\'<fa-icon class="x onmouseover=alert(1) y">\' href="https://a.example">t</a>'],
    ['icon with a script address', '<fa-icon href="javascript:alert(1)" class="a"><script>alert(1)</script></fa-icon>'],
    ['forged marker', '<p>@#vrIconTagOpenMarkerQzxWkJpLmNbTc@#img src=x onerror=alert(1)@#vrIconTagCloseMarkerHvYgRfDsEaUo@#</p>'],
    ['nested forged markers', `<p>${nested(OPEN)}img src=x onerror=alert(1)${nested(CLOSE)}</p>`],
  ])('leaves nothing executable: %s', (_name, html) => {
    // In the forged marker case the words "img src=x onerror=alert(1)" remain as text of the
    // paragraph, and the list is still empty because no img element arises.
    expect(executable(render(html))).toEqual([]);
  });

  it('keeps fa-icon elements with their ordinary attributes and sanitised content', () => {
    const host = render('<p>Ride <FA-ICON class="fa fa-bike" title="Bike &quot;x&quot;" data-x="1" onclick="x()"><b>b</b><i onclick="y()">i</i></FA-ICON> now</p>');
    const icon = host.querySelector('fa-icon')!;
    expect(icon).not.toBeNull();
    expect(icon.getAttribute('class')).toBe('fa fa-bike');
    expect(icon.getAttribute('title')).toBe('Bike "x"');
    expect(icon.hasAttribute('onclick')).toBe(false);
    // The content of the icon is cleaned like any other markup, so the inner i element loses its
    // handler too.
    expect(icon.innerHTML).toBe('<b>b</b><i>i</i>');
    expect(host.textContent).toBe('Ride bi now');
  });

  it('removes marker strings written in the server text and keeps ordinary markup', () => {
    const host = render('<p>a@#vrIconTagOpenMarkerQzxWkJpLmNbTc@#b <strong>c</strong><br><a href="https://x.example/p">l</a></p>');
    expect(host.innerHTML).toBe('<p>ab <strong>c</strong><br><a href="https://x.example/p">l</a></p>');
  });

  it('removes nested marker strings until none is left, so no markup of them reaches the page', () => {
    // These tags carry no handler or script address, so executable would not report them. One
    // nested opening marker takes three rounds: the first removes the middle copy, the second the
    // reassembled one and then the quote marker around it, which joins the outer halves into a
    // last copy for the third.
    const link = `${nested(OPEN)}map name=${nested(QUOTE)}m${nested(QUOTE)}${nested(CLOSE)}${nested(OPEN)}area shape=default href=https://evil.example/${nested(CLOSE)}`;
    const host = render(`<p>a${link}b</p>`);
    expect(host.querySelector('map, area')).toBeNull();
    expect(host.innerHTML).not.toContain('@#');
    expect(host.textContent).not.toMatch(/vrIconTag/);
  });

  it('passes values that are not text unchanged', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform(undefined)).toBeUndefined();
    expect(pipe.transform(null)).toBeNull();
  });
});
