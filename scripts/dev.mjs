// The app with live reload (the builder's dev server) against the stand-in server on a port of its own.
// The dev server forwards the stand-in's paths to it, so the page keeps one origin.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installIfNeeded } from './install.mjs';
import { portFrom, requireFreePort } from './port.mjs';

/** What the stand-in answers under the app's origin: the API and the pages it renders. */
const STAND_IN_PATHS = ['/api/v1', '/child-register', '/plw-register', '/programme-card'];

const port = portFrom(process.env.PORT, 4200);
const host = process.env.HOST ?? '127.0.0.1';
await requireFreePort(port, host, 'npm run dev');
if (!installIfNeeded()) process.exit(1);

const children = [];
const proxyDir = mkdtempSync(join(tmpdir(), 'velora-dev-'));
let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  rmSync(proxyDir, { recursive: true, force: true });
  process.exitCode = code;
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

// The stand-in without a built app and without the test-control routes, on any free port.
const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts', '--api-only'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
});
children.push(standIn);
standIn.on('exit', (code) => {
  if (!stopping) console.error('The stand-in server stopped.');
  stop(code ?? 1);
});
const standInUrl = await new Promise((resolve) => {
  let text = '';
  standIn.stdout.on('data', (chunk) => {
    text += chunk;
    const url = /listening on (http:\/\/\S+)/.exec(text)?.[1];
    if (url) resolve(url);
  });
});
standIn.stdout.pipe(process.stdout);
if (stopping) process.exit(process.exitCode ?? 1);

const proxyConfig = join(proxyDir, 'proxy.json');
writeFileSync(proxyConfig, JSON.stringify(Object.fromEntries(STAND_IN_PATHS.map((path) => [path, { target: standInUrl, changeOrigin: false }]))));

const devServer = spawn(
  'node_modules/.bin/ng',
  ['serve', '--configuration', 'dev', '--host', host, '--port', String(port), '--proxy-config', proxyConfig],
  { stdio: 'inherit' },
);
children.push(devServer);
devServer.on('exit', (code) => stop(code ?? 0));
console.log(`\nThe stand-in server answers ${STAND_IN_PATHS.join(', ')} at ${standInUrl}; the app is served with live reload at http://${host}:${port}/\n`);
