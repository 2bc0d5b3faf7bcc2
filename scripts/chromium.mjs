// Finds the system's Chromium for the browser tests; installs it with apt-get when allowed.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const name of NAMES) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

const canInstall = () =>
  process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;

/** The Chromium to test with, installed when absent and this user may install system packages; else null. */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROME_PATH) return found;
  if (!canInstall()) return null;
  console.log('No Chromium found: installing it with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return null;
  // Debian's chromium package and what it depends on, without the packages it only recommends.
  spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  return findChromium();
}

/** Why no Chromium can be used, in one line. */
export function chromiumProblem() {
  if (process.env.CHROME_PATH) return `CHROME_PATH is ${process.env.CHROME_PATH}, which does not exist: set it to a Chromium or Chrome binary, or unset it to use the one on PATH.`;
  return 'No Chromium found: install it (e.g. "sudo apt-get install chromium") or set CHROME_PATH to a Chromium or Chrome binary.';
}
