// Rewrites src/assets/i18n/<lang>.json with its keys sorted (case-insensitive), one key a line,
// the form the unit tests expect. Run after adding keys: node scripts/sort-translations.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..', 'src', 'assets', 'i18n');
const byKey = (a, b) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
};
for (const file of readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'languages.json')) {
  const path = join(dir, file);
  const texts = JSON.parse(readFileSync(path, 'utf8'));
  const sorted = Object.fromEntries(Object.keys(texts).sort(byKey).map((k) => [k, texts[k]]));
  writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
}
