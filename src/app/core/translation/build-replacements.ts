import type { TextReplacement } from '../settings/build-settings';

/** A brace, the shortest run on one line, the next closing brace. */
const TOKEN = /\{[^}\n\r]*\}/g;

/**
 * Puts the build's replacements into a found text in one left-to-right pass: a token whose inner text
 * equals a row's `string` becomes its `replace`; other tokens stay as written ("{{points}}" stays).
 */
export function applyReplacements<T>(text: T, replaces: readonly TextReplacement[]): T | string {
  if (typeof text !== 'string' || replaces.length === 0) return text;
  return text.replace(TOKEN, (token) => {
    const inner = token.slice(1, -1);
    const row = replaces.find((r) => r.string === inner);
    return row ? row.replace : token;
  });
}
