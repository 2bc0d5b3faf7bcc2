// The linter, unit and server tests, the build, then browser tests; ends with one line "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumProblem, ensureChromium } from './chromium.mjs';
import { installIfNeeded } from './install.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

if (!installIfNeeded()) process.exit(1);
const chromium = ensureChromium();
if (!chromium) {
  console.error(chromiumProblem());
  console.log('0 passed, 1 failed');
  process.exit(1);
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;

// 0. The linter: one check, failed by any error
if (run(bin('eslint'), ['.']) === 0) passed += 1;
else failed += 1;

// 1. Unit tests
const unitStatus = run(bin('ng'), ['test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitStatus !== 0 && !unit.numFailedTests ? 1 : 0);
} else if (unitStatus !== 0) {
  failed += 1;
}

// 1b. Stand-in server tests (node's test runner)
const serverTests = readdirSync('server').filter((f) => f.endsWith('.test.ts')).map((f) => `server/${f}`);
// The spec reporter's summary ends with the "ℹ pass N" and "ℹ fail N" lines counted here.
const serverRun = spawnSync(bin('tsx'), ['--test', '--test-reporter=spec', ...serverTests], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
process.stdout.write(serverRun.stdout ?? '');
process.stderr.write(serverRun.stderr ?? '');
const count = (label) => Number(new RegExp(`^\\S* ?${label} (\\d+)$`, 'm').exec(serverRun.stdout ?? '')?.[1] ?? 0);
passed += count('pass');
failed += count('fail') + (serverRun.status !== 0 && count('fail') === 0 ? 1 : 0);

// 2. The build against the stand-in server
// The builder's chunk optimizer merges the small chunks, so the start fetches a few files.
const buildStatus = run(bin('ng'), ['build', '--configuration', 'local'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
if (buildStatus === 0) passed += 1;
else failed += 1;

// 3. Browser tests
if (buildStatus === 0) {
  const e2eStatus = run(bin('playwright'), ['test'], { CHROME_PATH: chromium });
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (e2eStatus !== 0 && !e2e.stats.unexpected) failed += 1;
  } else if (e2eStatus !== 0 || !existsSync('test-results/e2e.json')) {
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
