// Checks the shipped translation files against each other and against every key that the app's
// templates and code name literally. New screens are covered as soon as their files exist.
// `node scripts/sort-translations.mjs` puts the files in the expected order.
import { MONTH_KEYS } from '../pipes/ordinal-date.pipe';

/**
 * Declares just the one member used here; the Node modules are fetched through it at run time
 * instead of being imported.
 */
declare const process: { getBuiltinModule(name: string): any };
const fs = process.getBuiltinModule('node:fs');
const path = process.getBuiltinModule('node:path');

const I18N = 'src/assets/i18n';
/**
 * The order counts: languages.json is compared with this list entry by entry.
 */
const LANGUAGES = ['en', 'fr', 'it', 'nb', 'pl', 'pt', 'sv'];
/** Keys that some languages do without. */
const OPTIONAL: Record<string, string[]> = { nb: ['Passive_tracking_notification_message_moving'], sv: ['Passive_tracking_notification_message_moving'] };
/** Keys that code puts together at run time. */
const COMPOSED = [...MONTH_KEYS, 'minute', 'minutes', 'at'];

const read = (lang: string): Record<string, string> => JSON.parse(fs.readFileSync(`${I18N}/${lang}.json`, 'utf8'));
/**
 * Orders without regard to case, so "at" comes before "Points" although a plain sort puts capitals
 * first. Keys that differ in case alone fall back to the plain comparison, which keeps the order
 * definite.
 */
const byKey = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
};
/**
 * Distinct placeholders in sorted order, so a translation may move or repeat them. "{{points}}"
 * yields `{points}`, because the match may hold no inner brace.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{[^{}\n]+\}/g) ?? [])].sort();

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test helpers are left out, as spec files are below: their sample keys need no shipped
      // text.
      if (entry.name !== 'testing') out.push(...sourceFiles(p));
    } else if (/\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) {
      out.push(p);
    }
  }
  return out;
}

/** The text of a call's arguments, from after its opening parenthesis to the matching one. */
function callArguments(source: string, open: number): string {
  // `open` must be the index of the opening parenthesis itself: the depth becomes 1 there, and the
  // text ends where it returns to 0.
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) return source.slice(open + 1, i);
    }
  }
  // Without a matching bracket the result is empty, from which the callers get no keys.
  return '';
}

/** Splits at top-level commas. */
function splitTopLevel(args: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < args.length; i++) {
    const c = args[i];
    // Inside quotes, commas and brackets are plain text until the same quote character comes
    // without a backslash before it.
    if (quote) {
      if (c === quote && args[i - 1] !== '\\') quote = '';
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      // `'H', { text: 'I', handler: () => f(1, 2) }` splits in two: the comma before `handler`
      // lies at depth 1 and the one in `f(1, 2)` at depth 2.
      parts.push(args.slice(start, i));
      start = i + 1;
    }
  }
  // The last part has no comma after it; an empty text gives one empty part.
  parts.push(args.slice(start));
  return parts.map((p) => p.trim());
}

/**
 * Matches an argument that is one quoted literal from end to end, with the key in group 2. A
 * variable or a joined string does not match and so names no key.
 */
const LITERAL = /^(['"])([^'"\n]+)\1$/;

/** Every key the source names literally, with where it was found. */
function usedKeys(source: string): string[] {
  const keys: string[] = [];
  // Accepts undefined, so a pattern that did not match can be passed straight in.
  const add = (k: string | undefined) => k && keys.push(k);
  for (const m of source.matchAll(/(['"])([^'"\n]+?)\1\s*\|\s*translate\$/g)) add(m[2]);
  // a choice between keys: (cond ? 'A' : 'B') | translate$
  for (const m of source.matchAll(/\)\s*\|\s*translate\$/g)) {
    // Walks back from the closing parenthesis before the pipe to the one that opens the group. In
    // `(shown() ? 'K_one' : 'L_two')` the inner pair takes the depth to 2 and back to 1, so the
    // walk ends at the outer parenthesis with both keys inside.
    let depth = 0;
    let i = m.index!;
    for (; i >= 0; i--) {
      if (source[i] === ')') depth++;
      else if (source[i] === '(' && --depth === 0) break;
    }
    for (const lit of source.slice(i, m.index!).matchAll(/(['"])([^'"\n]+)\1/g)) add(lit[2]);
  }
  // An object counts as a key record when `args` follows its `key` directly; other objects with a
  // `key` member are passed over.
  for (const m of source.matchAll(/\{\s*key\s*:\s*(['"])([^'"\n]+)\1\s*,\s*args\b/g)) add(m[2]);
  for (const m of source.matchAll(/(['"])([^'"\n]*)\1\s*\|\s*translateFormat\$/g)) {
    // A placeholder with a colon is a value with its format, not a key: `{d:date:MMM d} {at_key}`
    // gives just `at_key`.
    for (const t of m[2].match(/\{[^{}:]+\}/g) ?? []) add(t.slice(1, -1));
  }
  for (const m of source.matchAll(/\b(?:getTranslation|translatePipe\.transform|translate\.transform|translate)\(\s*(['"])([^'"\n]+)\1/g)) add(m[2]);
  for (const m of source.matchAll(/\.showAlert\(/g)) {
    // The match ends with the opening parenthesis, so its index plus length minus 1 is the
    // position that `callArguments` needs.
    const [message, header, buttons] = splitTopLevel(callArguments(source, m.index! + m[0].length - 1));
    add(LITERAL.exec(message ?? '')?.[2]);
    add(LITERAL.exec(header ?? '')?.[2]);
    if (buttons?.startsWith('[')) {
      // The outer brackets are cut off first; an entry is then either a literal or an object whose
      // `text` is the key.
      for (const b of splitTopLevel(buttons.slice(1, -1))) {
        add(LITERAL.exec(b)?.[2]);
        add(/\btext\s*:\s*(['"])([^'"\n]+)\1/.exec(b)?.[2]);
      }
    }
  }
  // lists of keys that the same file translates one by one
  if (/getTranslation\(|translatePipe\.transform\(/.test(source)) {
    // Goes by the variable's name, which must end in `keys`, `Keys` or `KEYS`; a type annotation
    // before the equals sign is allowed.
    for (const m of source.matchAll(/\b[A-Za-z_$]*(?:keys|Keys|KEYS)\s*(?::[^=\n]+)?=\s*\[([^\]]*)\]/g)) {
      for (const lit of m[1].matchAll(/(['"])([^'"\n]+)\1/g)) add(lit[2]);
    }
  }
  for (const m of source.matchAll(/\.showToast\(/g)) {
    add(/\bmessage\s*:\s*(['"])([^'"\n]+)\1/.exec(callArguments(source, m.index! + m[0].length - 1))?.[2]);
  }
  return keys;
}

describe('translation files', () => {
  // Read while the tests are being collected, so a file that is absent or is not valid JSON fails
  // the suite before its tests run.
  const files = Object.fromEntries(LANGUAGES.map((lang) => [lang, read(lang)]));

  it('list the seven languages', () => {
    const list = JSON.parse(fs.readFileSync(`${I18N}/languages.json`, 'utf8'));
    expect(list).toEqual(LANGUAGES.map((lang) => ({ lang })));
  });

  it.each(LANGUAGES)('%s.json is sorted by key, one key a line, without duplicates', (lang) => {
    const text: string = fs.readFileSync(`${I18N}/${lang}.json`, 'utf8');
    // Parsing keeps one entry of a repeated key, so the keys are also read from the raw text,
    // where a repeat makes this list longer than the parsed one. The two-space indent limits the
    // match to top-level members.
    const keys = [...text.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((m) => JSON.parse(`"${m[1]}"`));
    expect(keys).toEqual(Object.keys(files[lang]));
    expect(keys).toEqual([...keys].sort(byKey));
    const lower = keys.map((k) => k.toLowerCase());
    // Lookups ignore case, so two keys that differ in case alone would hide one another.
    expect(lower.filter((k, i) => lower.indexOf(k) !== i)).toEqual([]);
    expect(text).toBe(JSON.stringify(files[lang], null, 2) + '\n');
  });

  it.each(LANGUAGES.filter((l) => l !== 'en'))('%s.json has the English keys, with the same placeholders', (lang) => {
    const en = files['en'];
    const other = files[lang];
    // An optional key is taken out of the expected list, so a language listed there has to leave
    // it out: having it fails the comparison too.
    const expected = Object.keys(en).filter((k) => !(OPTIONAL[lang] ?? []).includes(k));
    expect(Object.keys(other).sort(byKey)).toEqual(expected.sort(byKey));
    const differing = expected.filter((k) => placeholders(en[k]).join() !== placeholders(other[k]).join());
    expect(differing).toEqual([]);
    expect(Object.entries(other).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it('hold every key that the app names', () => {
    const used = new Map<string, string>();
    for (const file of sourceFiles('src/app')) {
      // The first file that names a key is kept for the failure message.
      for (const key of usedKeys(fs.readFileSync(file, 'utf8'))) if (!used.has(key)) used.set(key, file);
    }
    for (const key of COMPOSED) used.set(key, 'composed at run time');
    expect(used.size).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const lang of LANGUAGES) {
      const keys = new Set(Object.keys(files[lang]).map((k) => k.toLowerCase()));
      for (const [key, where] of used) {
        if (!keys.has(key.toLowerCase()) && !(OPTIONAL[lang] ?? []).includes(key)) missing.push(`${lang}: "${key}" (${where})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds keys in templates, calls and message calls', () => {
    // `showAlert(serverText)` passes a variable and the toast's color is no message, so neither
    // may add a key.
    const source = `
      <h1>{{ 'A_title' | translate$ | async }}</h1> <a [attr.aria-label]="(shown() ? 'K_one' : 'L_two') | translate$ | async"></a> <p [title]="&quot;x&quot;">{{ "B_text" | translate$: { n: 1 } | async }}</p>
      {{ { key: 'C_record', args: { x: 1 } } | translate$ | async }}
      {{ '{d:date:MMM d} {at_key}' | translateFormat$: { d } | async }}
      this.translatePipe.transform('D_code'); this.translation.getTranslation("E_code");
      this.messageService.showAlert('F_message', 'G_header', ['H_button', { text: 'I_button', handler: () => f(1, 2) }]);
      this.message.showAlert(serverText);
      this.messageService.showToast({ message: 'J_toast', color: 'primary' });
      const keys = ['M_listed', "N_listed"]; keys.map((k) => this.translation.getTranslation(k));
    `;
    // Both sides are sorted, since keys are found pattern by pattern and not in source order.
    expect(usedKeys(source).sort()).toEqual(
      ['A_title', 'B_text', 'C_record', 'at_key', 'D_code', 'E_code', 'F_message', 'G_header', 'H_button', 'I_button', 'J_toast', 'K_one', 'L_two', 'M_listed', 'N_listed'].sort(),
    );
  });
});
