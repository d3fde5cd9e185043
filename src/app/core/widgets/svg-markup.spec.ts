/*
 * Checks how server SVG text is turned into a fragment that can be put on the page. The address
 * cases compare plain strings; the cleaning cases run markup through `prepareSvg`, serialise the
 * result and look for text that must be gone, while the later cases query the resulting elements
 * for what must survive, for sizes and for colours. Each case builds its own input and its own
 * container, so nothing carries over between them.
 */
import { prepareSvg, svgAddress } from './svg-markup';

/**
 * Appending moves the fragment's nodes into the div and leaves the fragment empty, so a fragment
 * can be serialised this way just once.
 */
function markup(fragment: DocumentFragment): string {
  const div = document.createElement('div');
  div.append(fragment);
  return div.innerHTML;
}

describe('svgAddress', () => {
  it.each([
    ['https://api.example.org/images/a.svg', 'https://www.example.org/images/a.svg'],
    ['https://api.example.org/x?h=https://api.b.org', 'https://www.example.org/x?h=https://api.b.org'],
    ['http://api.example.org/a.svg', 'http://api.example.org/a.svg'],
    ['https://cdn.example.org/api.svg', 'https://cdn.example.org/api.svg'],
  ])('%s is fetched from %s', (given, fetched) => expect(svgAddress(given)).toBe(fetched));
});

describe('prepareSvg', () => {
  it.each([
    ['a script element', '<svg><script>alert(1)</script><circle r="4"/></svg>', /script|alert/],
    ['an onload attribute', '<svg onload="alert(1)"><rect onclick="alert(2)" width="2"/></svg>', /onload|onclick|alert/],
    ['a foreignObject', '<svg><foreignObject><iframe src="javascript:alert(1)"></iframe><img src=x onerror=alert(1)></foreignObject></svg>', /foreignObject|iframe|img|alert/i],
    ['a javascript: link', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', /javascript/],
    ['an animate that sets a handler', '<svg><animate attributeName="onclick" to="alert(1)"/><set attributeName="href" to="javascript:alert(1)"/></svg>', /alert|javascript/],
  ])('removes %s', (_, svg, forbidden) => {
    const out = markup(prepareSvg(svg));
    // The `<svg` check matters as much as the pattern below it: an empty result would also contain
    // nothing forbidden.
    expect(out).toContain('<svg');
    expect(out).not.toMatch(forbidden);
  });

  // These rows hold markup that runs no script but would load or link to something beyond the
  // image. In the escaped row the doubled backslash is one backslash in the SVG, and CSS reads
  // `\72 ` as the letter r, so the value means `url(` without spelling it; a search for `url(`
  // alone would miss it.
  it.each([
    ['a style sheet that hides the app', '<svg><style>ion-app{display:none}</style><circle r="4"/></svg>', /<style|ion-app/],
    ['a style sheet that imports', '<svg><style>@import url(https://evil.example/x.css);</style><circle r="4"/></svg>', /<style|evil/],
    ['a style attribute with url()', '<svg><rect style="fill: url(https://evil.example/p.svg#g)" width="2"/></svg>', /evil/],
    ['a style attribute with an escaped url()', '<svg><rect style="fill: u\\72 l(https://evil.example/p.svg#g)" width="2"/></svg>', /evil/],
    ['a style attribute with image-set()', '<svg><rect style="background-image: image-set(\'https://evil.example/a.png\' 1x)" width="2"/></svg>', /evil/],
    ['a fill attribute with a foreign url()', '<svg><rect fill="url(\'https://evil.example/p.svg#g\')" width="2"/></svg>', /evil/],
    ['an image from another host', '<svg><image href="https://evil.example/a.png"/><image xlink:href="//evil.example/b.png"/></svg>', /evil/],
    ['an feImage from another host', '<svg><filter id="f"><feImage href="https://evil.example/f.svg"/></filter><rect filter="url(#f)"/></svg>', /evil/],
    ['a use of another document', '<svg><use href="https://evil.example/sprite.svg#i"/><use xlink:href="/sprite.svg#i"/></svg>', /evil|sprite/],
    ['an animation that sets a reference', '<svg><use href="#i"><set attributeName="href" to="https://evil.example/s.svg#i"/></use></svg>', /evil|<set/],
    ['a full-screen link', '<svg style="position:fixed;inset:0"><a href="https://evil.example/"><rect width="100%" height="100%"/></a></svg>', /<a|evil/],
  ])('keeps %s from reaching outside the image', (_, svg, forbidden) => {
    const out = markup(prepareSvg(svg));
    expect(out).toContain('<svg');
    expect(out).not.toMatch(forbidden);
  });

  // The counterpart of the removals: a filter that is too strict would break gradients, text on a
  // path and inline pictures, which load nothing from elsewhere.
  it('keeps what stays inside the image: references by fragment, embedded bitmaps, a link drawing', () => {
    const div = document.createElement('div');
    div.append(
      prepareSvg(
        '<svg><defs><linearGradient id="g"/><circle id="dot" r="1"/></defs>' +
          '<rect fill="url(#g)" style="stroke: url(\'#g\')"/><text><textPath href="#dot">round</textPath></text>' +
          '<image href="data:image/png;base64,iVBORw0KGgo="/><a href="#dot"><text>tap</text></a></svg>',
      ),
    );
    expect(div.querySelector('rect')!.getAttribute('fill')).toBe('url(#g)');
    expect(div.querySelector('rect')!.getAttribute('style')).toContain('#g');
    expect(div.querySelector('textPath')!.getAttribute('href')).toBe('#dot');
    expect(div.querySelector('image')!.getAttribute('href')).toMatch(/^data:image\/png;/);
    expect(div.querySelector('a')).toBeNull();
    // Index 1 is the text that stood inside the link, as the first text holds the `textPath`.
    // Finding it shows that the link was unwrapped rather than dropped with its content.
    expect(div.querySelectorAll('text')[1].textContent).toBe('tap');
  });

  // Each dimension is decided on its own. With no size passed in, the missing width becomes `auto`
  // while the height keeps its inline 10px; in the second half the given 48px wins over the inline
  // 3px.
  it('sizes every svg: the given size, else its own, else auto', () => {
    const div = document.createElement('div');
    div.append(prepareSvg('<svg style="height: 10px"><g/></svg>'));
    const svg = div.querySelector('svg')!;
    expect(svg.style.width).toBe('auto');
    expect(svg.style.height).toBe('10px');

    div.replaceChildren(prepareSvg('<svg style="width: 3px"/>', { width: '48px', height: '100%' }));
    expect(div.querySelector('svg')!.style.width).toBe('48px');
    expect(div.querySelector('svg')!.style.height).toBe('100%');
  });

  it('recolours shapes over their own fill and outlines text in the colour', () => {
    const div = document.createElement('div');
    div.append(
      prepareSvg('<svg><path fill="#f00" d="M0 0"/><rect style="fill: blue"/><circle/><text>A</text></svg>', {
        fillColor: 'rgb(1, 2, 3)',
      }),
    );
    for (const shape of Array.from(div.querySelectorAll<SVGElement>('path, rect, circle'))) {
      // The colour is read from the inline style, which outranks the `fill` attribute, so the path
      // turns to the new colour although its `#f00` attribute is still there; the rect's inline
      // blue is overwritten.
      expect(shape.style.fill).toBe('rgb(1, 2, 3)');
    }
    expect(div.querySelector<SVGElement>('text')!.style.stroke).toBe('rgb(1, 2, 3)');
  });
});
