// The start-up bundle against the bare Ionic tabs app: both are built here (the reference once per
// content, cached), and sizes are deterministic, so a change that grows the bundle fails this test.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { browserDir, buildApp, buildReference, initialSizes, root, TRANSFER_RATIO_BUDGET, TRANSFER_RATIO_CEILING } from './initial-bundle.mjs';

const dir = join(root, '.tmp', 'size-check', 'app');
let built = false;
const build = () => {
  if (!built) buildApp(dir);
  built = true;
  return browserDir(dir);
};

it('keeps the initial transfer of the production build within its ceiling against the reference', () => {
  build();
  const app = initialSizes(dir);
  const ref = initialSizes(buildReference());
  const ratio = app.transfer / ref.transfer;
  const figures = `app ${app.transfer} B in ${app.files} files, reference ${ref.transfer} B: ${ratio.toFixed(3)} (ceiling ${TRANSFER_RATIO_CEILING}, budget ${TRANSFER_RATIO_BUDGET})`;
  console.log(`[initial bundle] ${figures}`);
  expect(ratio, figures).toBeLessThanOrEqual(TRANSFER_RATIO_CEILING);
  expect(TRANSFER_RATIO_CEILING).toBeGreaterThanOrEqual(TRANSFER_RATIO_BUDGET);
});

// Ionic's own form bindings bring the forms package into the start-up bundle (their value accessor
// shares a file with the router outlet); the app's bindings under core/widgets/form-controls don't.
it('imports no form element binding of Ionic', () => {
  const elements = ['input', 'input-otp', 'textarea', 'searchbar', 'checkbox', 'toggle', 'select', 'radio-group', 'range', 'segment', 'datetime'];
  const names = elements.map((e) => `Ion${e.replace(/(^|-)(\w)/g, (_, __, c) => c.toUpperCase())}`);
  const deep = new RegExp(`from '@ionic/angular/ion-(${elements.join('|')})'`);
  const barrel = new RegExp(`import\\s*\\{[^}]*\\b(${names.join('|')})\\b[^}]*\\}\\s*from '@ionic/angular(/standalone|/common)?'`);
  const files = execFileSync('git', ['ls-files', 'src/*.ts'], { cwd: root, encoding: 'utf8' }).trim().split('\n');
  const offenders = files.filter((f) => {
    const code = readFileSync(join(root, f), 'utf8');
    return deep.test(code) || barrel.test(code);
  });
  expect(offenders).toEqual([]);
});

// The landing page's code, merged after the build: the entry chunk asks for it in one round trip.
it('fetches the landing page in one round trip after the entry chunk', () => {
  const out = build();
  const files = readdirSync(out);
  const main = readFileSync(join(out, files.find((f) => /^main-.*\.js$/.test(f))), 'utf8');
  const landing = files.find((f) => /^landing-[\w-]+\.js$/.test(f));
  expect(files).not.toContain('stats.json');
  const asked = [...main.matchAll(/__vrPreload\?\.\((\[[^\]]*\])\),import\(`\.\/([\w-]+\.js)`\)/g)].find((m) => m[2] === landing);
  expect(asked, `main imports ${landing} with its preloads`).toBeDefined();
  const imports = [...readFileSync(join(out, landing), 'utf8').matchAll(/from"\.\/([\w-]+\.js)"/g)].map((m) => m[1]);
  const ahead = new Set([...JSON.parse(asked[1]), ...files.filter((f) => /^main-/.test(f))]);
  expect(imports.filter((f) => !ahead.has(f))).toEqual([]);
});
