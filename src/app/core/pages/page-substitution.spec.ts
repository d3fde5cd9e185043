/*
 * Pins down the exact text that the two substitution functions return, since they work on the HTML
 * as a string and not on a DOM.
 */
import { rewriteIds, substitute } from './page-substitution';

describe('rewriteIds', () => {
  // In the second row both class attributes merge behind the id: "x", "a" and "b" give "id_x a b".
  // An unquoted id, a `data-id` and a closing tag stay untouched.
  it.each([
    ['<h2 id="privacy" class="big">P</h2>', '<h2 class="id_privacy big">P</h2>'],
    ['<h2 class="a" id=\'x\' class=b  title="T">', '<h2 class="id_x a b" title="T">'],
    ['<a id="top" href="https://example.org/x?a=1&b=2">', '<a class="id_top" href="https://example.org/x?a=1&b=2">'],
    ['<p data-x="a>b" id="q" hidden>', '<p class="id_q" data-x="a>b" hidden>'],
    ['<br id="b"/>', '<br class="id_b" />'],
    ['<div class="  c   d " id="z">', '<div class="id_z c d">'],
    ['<div id=bare class="c">', '<div id=bare class="c">'],
    ['<div data-id="n">', '<div data-id="n">'],
    ['text {no tag} </h2 >', 'text {no tag} </h2 >'],
  ])('%s becomes %s', (html, expected) => expect(rewriteIds(html)).toBe(expected));
});

describe('substitute', () => {
  const keys: Record<string, string> = { SystemName: 'VurovuRezari', Empty: '' };
  // Like the real lookup, an unknown word answers with itself; "Empty" answers with an empty
  // string, which leaves its token standing.
  const lookup = vi.fn(async (word: string) => (word in keys ? keys[word] : word));

  it('fills each distinct token once, drops the braces of unknown words and leaves other braces alone', async () => {
    lookup.mockClear();
    const html = '<p id="intro">{SystemName} and {SystemName}; {PointsName}; {two words}; {Empty}; {}</p>';
    expect(await substitute(html, lookup)).toBe(
      '<p class="id_intro">VurovuRezari and VurovuRezari; PointsName; {two words}; {Empty}; {}</p>',
    );
    // Four tokens but three lookups, as "SystemName" occurs twice. Sorted, because the order of
    // the lookups does not matter.
    expect(lookup.mock.calls.map((c) => c[0]).sort()).toEqual(['Empty', 'PointsName', 'SystemName']);
  });
});
