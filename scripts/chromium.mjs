// Locates the system Chromium used by the browser tests.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * Tries `CHROMIUM_PATH`, then the two usual paths, then the shell's PATH. A path that doesn't
 * exist is passed over, and the result is undefined when nothing is found.
 */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    // `command -v` fails when neither name is known, which makes `execSync` throw.
    const found = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
    if (found) return found;
  } catch {
    /* not on PATH */
  }
  return undefined;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
