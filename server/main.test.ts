/*
 * Starts the server as a real child process to check what injected requests can't show: exit
 * codes, the text printed on a failed start, and the release of the port on SIGTERM. `startMain`
 * hands out promises for listening and for exit, and each test awaits the one that it expects. A
 * last test builds the server in process with the app switched off and checks which paths still
 * answer.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildServer, repoRoot } from './app.js';

/**
 * Listening on port 0 lets the system choose a port. The promise resolves after the probe has
 * closed, so the caller can bind the number itself.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** `server/main.ts` as `npm run server` starts it, with PORT set to `port`. */
function startMain(port: string, args: string[] = []) {
  const proc = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/main.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  proc.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
  proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  // The code is null when a signal ended the process, so the tests that expect 0 or 1 also rule
  // out a kill.
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    // Runs after the collecting listener above, because listeners are called in the order they
    // were added, so `stdout` already contains the current chunk.
    proc.stdout.on('data', () => {
      const url = /listening on (\S+)/.exec(stdout)?.[1];
      if (url) resolve(url);
    });
    // Without this, a test that waits for the address would hang when the start fails. After a
    // successful start the rejection has no effect, as a promise settles once.
    void exited.then(() => reject(new Error('the server stopped: ' + stderr)));
  });
  // A start that is meant to fail never listens.
  listening.catch(() => undefined);
  // `output` is a function so that it reads the texts at the time of the call. Plain properties
  // would keep the empty strings from the start.
  return { proc, exited, listening, output: () => ({ stdout, stderr }) };
}

describe('starting the stand-in', () => {
  test('a port that is no port ends the start with one line', async (t) => {
    for (const [port, line] of [
      ['abc', 'PORT must be a whole number from 0 to 65535, not "abc".'],
      ['70000', 'PORT must be a whole number from 0 to 65535, not "70000".'],
    ]) {
      // Subtests have to be awaited, or the parent test would end before them and cancel them.
      await t.test(port, async () => {
        const main = startMain(port);
        assert.equal(await main.exited, 1);
        assert.deepEqual(main.output(), { stdout: '', stderr: line + '\n' });
      });
    }
  });

  test('a port in use ends the start with one line', async () => {
    const port = await freePort();
    // Holds the port until the test is over, and the `finally` below releases it even when an
    // assertion fails.
    const taken: Server = await new Promise((resolve) => {
      const server = createServer().listen(port, '127.0.0.1', () => resolve(server));
    });
    try {
      const main = startMain(String(port));
      assert.equal(await main.exited, 1);
      assert.deepEqual(main.output(), { stdout: '', stderr: `127.0.0.1:${port} is already in use: set PORT (or HOST) to another.\n` });
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  test('a SIGTERM closes the server and frees its port', async () => {
    // With PORT 0 the system picks the port, so the real number is taken from the printed address
    // further down.
    const main = startMain('0');
    const url = await main.listening;
    assert.equal((await fetch(url + '/api/v1', { method: 'HEAD' })).status, 200);
    main.proc.kill('SIGTERM');
    // Exit code 0 shows that the process handled the signal and ended by itself.
    assert.equal(await main.exited, 0);
    const port = Number(new URL(url).port);
    // Binding the port again is the proof that it is free: an `error` event gives false, a
    // successful listen gives true.
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    assert.equal(free, true);
  });
});

describe('the stand-in without the built app', () => {
  test('answers the API and the server pages, and no page of the app', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'velora-app-'));
    // A built page is really there, so the 404 for `/index.html` comes from `serveApp: false` and
    // not from an empty folder.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>built</title>');
    const app = buildServer({ staticDir: appDir, serveApp: false });
    try {
      const page = await app.inject({ method: 'GET', url: '/home' });
      assert.equal(page.statusCode, 404);
      assert.equal(page.body, 'This stand-in serves the API only: open the app from the dev server.');
      assert.equal((await app.inject({ method: 'GET', url: '/index.html' })).statusCode, 404);
      assert.equal((await app.inject({ method: 'HEAD', url: '/api/v1' })).statusCode, 200);
      // 401 instead of 404 shows that the register page is still routed and merely asks for a
      // sign-in.
      assert.equal((await app.inject({ method: 'GET', url: '/child-register/otp' })).statusCode, 401);
    } finally {
      await app.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
