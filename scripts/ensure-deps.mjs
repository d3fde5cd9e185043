// Installs dependencies when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const lock = readFileSync('package-lock.json');
const digest = createHash('sha256').update(lock).digest('hex');
const marker = 'node_modules/.install-digest';
const current = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '';

if (!existsSync('node_modules/.bin/ng') || current !== digest) {
  console.log('[deps] installing with npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  // Reached only when npm ci succeeds, because execSync throws on a non-zero exit: a failed
  // install leaves the digest unrecorded and runs again next time. The marker also goes whenever
  // node_modules is deleted.
  writeFileSync(marker, digest);
}
