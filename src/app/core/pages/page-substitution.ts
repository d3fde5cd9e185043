/** Looks a word up as a translation key; a word that is no key answers with itself. */
export type KeyLookup = (word: string) => Promise<string>;

const TOKEN = /\{(\w+)\}/g;
const ATTRIBUTE = /([^\s"'<>\/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;
// A start tag, attribute values in quotes allowed to hold ">".
const START_TAG = /<([a-zA-Z][^\s\/>]*)((?:\s+[^\s"'<>\/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;

interface Attribute {
  name: string;
  /** The value without quotes; undefined for a bare attribute. */
  value?: string;
  quoted: boolean;
  source: string;
}

function readAttributes(text: string): Attribute[] {
  const out: Attribute[] = [];
  for (const m of text.matchAll(ATTRIBUTE)) {
    const raw = m[2];
    const quoted = raw !== undefined && (raw.startsWith('"') || raw.startsWith("'"));
    out.push({ name: m[1], value: raw === undefined ? undefined : quoted ? raw.slice(1, -1) : raw, quoted, source: m[0] });
  }
  return out;
}

function escapeAttribute(value: string): string {
  return value.replace(/"/g, '&quot;');
}

/**
 * Rewrites every start tag with a quoted `id` so in-page links can still find it once the HTML
 * binding has dropped ids: the id becomes the leading class "id_<id>", followed by the tag's own
 * classes (those before the id, then those after it). Every other attribute stays as written.
 */
export function rewriteIds(html: string): string {
  return html.replace(START_TAG, (tag, name: string, attributeText: string, selfClosing: string) => {
    const attributes = readAttributes(attributeText);
    const idIndex = attributes.findIndex((a) => a.name.toLowerCase() === 'id' && a.quoted);
    if (idIndex < 0) return tag;
    const classes = (list: Attribute[]) =>
      list.filter((a) => a.name.toLowerCase() === 'class').map((a) => a.value ?? '');
    const classValue = [
      'id_' + attributes[idIndex].value,
      ...classes(attributes.slice(0, idIndex)),
      ...classes(attributes.slice(idIndex + 1)),
    ]
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    const others = attributes
      .filter((a) => a.name.toLowerCase() !== 'class' && a.name.toLowerCase() !== 'id')
      .map((a) => a.source);
    return `<${name} ${[`class="${escapeAttribute(classValue)}"`, ...others].join(' ')}${selfClosing ? ' /' : ''}>`;
  });
}

/** Fills "{Word}" tokens from the translations, then rewrites ids into classes. */
export async function substitute(html: string, lookup: KeyLookup): Promise<string> {
  const words = [...new Set(Array.from(html.matchAll(TOKEN), (m) => m[1]))];
  const answers = await Promise.all(words.map(async (word) => [word, await lookup(word)] as const));
  let text = html;
  for (const [word, answer] of answers) {
    if (answer) text = text.split(`{${word}}`).join(answer);
  }
  return rewriteIds(text);
}
