// Installs the locked dependencies when package-lock.json changed since the last install.
// Run as `node scripts/install.mjs record` (npm's postinstall) it only notes the installed lockfile.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Hash of the lockfile that node_modules was installed from; gone with node_modules. */
const STAMP = 'node_modules/.velora-lockfile-hash';

const lockfileHash = () => createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');

export function recordInstall() {
  if (existsSync('node_modules')) writeFileSync(STAMP, lockfileHash() + '\n');
}

/** True when node_modules holds what the lockfile says, installing it first when needed. */
export function installIfNeeded() {
  const installed = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;
  if (installed === lockfileHash() && existsSync('node_modules/.bin/ng')) return true;
  console.log(installed ? 'package-lock.json changed since the last install: installing.' : 'Installing the dependencies.');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) return false;
  recordInstall();
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href && process.argv[2] === 'record') recordInstall();
