// Every edition builds for production.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const editions = ['tavrin', 'quillo', 'kestu', 'ombrel', 'pelvar', 'zenopa'];

describe('editions', () => {
  it.each(editions)('edition_%s builds for production', (edition) => {
    const out = join('.tmp', 'editions', edition);
    rmSync(out, { recursive: true, force: true });
    const build = spawnSync(
      'npx',
      ['ng', 'build', '--configuration', `production,edition-${edition}`, '--output-path', out, '--progress=false'],
      { encoding: 'utf8' },
    );
    expect(build.status, build.stderr).toBe(0);
    const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    rmSync(out, { recursive: true, force: true });
  }, 180_000);
});
