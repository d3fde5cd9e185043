/*
 * Runs the replacement of brace tokens against a small table of rows: which runs count as a token,
 * which stay as written, and how long a text of unmatched braces may take.
 */
import { fillPlaceholders } from '../pipes/translate.pipe';
import { applyReplacements } from './build-replacements';
/**
 * An inner opening brace is allowed, so `{b{c}` is one token; a line break is not.
 */
const replaceTokens = (t: string, f: (s: string) => string) => t.replace(/\{[^}\n\r]*\}/g, f);

const rows = [
  { string: 'SystemName', replace: 'VurovuRezari' },
  { string: 'points', replace: '5' },
];

describe('token replacement', () => {
  it.each([
    ['a token', 'Hi {SystemName}!', 'Hi VurovuRezari!'],
    ['a doubled brace is no row', 'You have {{points}}', 'You have {{points}}'],
    ['the shortest run up to the next closing brace', '{a{SystemName}', '{a{SystemName}'],
    ['an unmatched brace before a token', '{ {SystemName}', '{ {SystemName}'],
    ['a token never spans lines', '{System\nName} {SystemName}', '{System\nName} VurovuRezari'],
    ['braces on the next line still count', '{\r{SystemName}', '{\rVurovuRezari'],
    ['an empty token', '{}{SystemName}', '{}VurovuRezari'],
    ['no braces', 'plain', 'plain'],
  ])('%s', (_name, text, expected) => {
    // In `{a{SystemName}` the token starts at the first brace; its inner text `a{SystemName`
    // equals no row, so the text stays whole.
    expect(applyReplacements(text, rows)).toBe(expected);
  });

  it('finds the tokens a regular expression of the same rule finds', () => {
    const seen: string[] = [];
    replaceTokens('x {a} {b{c} }{\n{d}} {e', (t) => (seen.push(t), t));
    expect(seen).toEqual('x {a} {b{c} }{\n{d}} {e'.match(/\{[^}\n\r]*\}/g));
  });

  it('scans a server text full of unmatched braces in linear time', () => {
    const braces = '{'.repeat(100_000);
    const started = performance.now();
    // Nothing closes the 100,000 braces: a scan that started again at each one would read about
    // five billion characters.
    expect(applyReplacements('{SystemName} ' + braces, rows)).toBe('VurovuRezari ' + braces);
    expect(fillPlaceholders(braces + '\n{SystemName}', { SystemName: 'x' })).toBe(braces + '\nx');
    expect(performance.now() - started).toBeLessThan(500);
  });
});
