// The start-up bundle against the bare Ionic tabs app: both are built here (the reference once per
// content, cached), and sizes are deterministic, so a change that grows the bundle fails this test.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { buildApp, buildReference, initialSizes, root, TRANSFER_RATIO_BUDGET, TRANSFER_RATIO_CEILING } from './initial-bundle.mjs';

it('keeps the initial transfer of the production build within its ceiling against the reference', () => {
  const dir = join(root, '.tmp', 'size-check', 'app');
  buildApp(dir);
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
