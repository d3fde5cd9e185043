import type { TextReplacement } from '../settings/build-settings';

/**
 * Replaces every token of a text: an opening brace, the shortest run on one line, the next closing
 * brace. One left-to-right pass, linear in the text's length: when no closing brace comes before the
 * end of the line, no brace before that point can open a token either, so the scan moves past it.
 */
export function replaceTokens(text: string, replace: (token: string) => string): string {
  let out = '';
  let copied = 0;
  let i = text.indexOf('{');
  while (i >= 0) {
    let j = i + 1;
    while (j < text.length && text[j] !== '}' && text[j] !== '\n' && text[j] !== '\r') j++;
    if (j < text.length && text[j] === '}') {
      out += text.slice(copied, i) + replace(text.slice(i, j + 1));
      copied = j + 1;
    }
    i = text.indexOf('{', j + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Puts the build's replacements into a found text in one left-to-right pass: a token whose inner text
 * equals a row's `string` becomes its `replace`; other tokens stay as written ("{{points}}" stays).
 */
export function applyReplacements<T>(text: T, replaces: readonly TextReplacement[]): T | string {
  if (typeof text !== 'string' || replaces.length === 0) return text;
  return replaceTokens(text, (token) => {
    const inner = token.slice(1, -1);
    const row = replaces.find((r) => r.string === inner);
    return row ? row.replace : token;
  });
}
