// The start-up bundle against the bare Ionic tabs app: both are built here (the reference once per
// content, cached), and sizes are deterministic, so a change that grows the bundle fails this test.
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
