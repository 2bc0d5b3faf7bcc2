// Installs when needed, builds the app for the stand-in server, serves both on one origin.
import { spawn } from 'node:child_process';
import { installIfNeeded } from './install.mjs';
import { portFrom, requireFreePort } from './port.mjs';

const port = portFrom(process.env.PORT, 8100);
const host = process.env.HOST ?? '127.0.0.1';

// A busy port is told before the build, in one line.
await requireFreePort(port, host, 'npm start');
if (!installIfNeeded()) process.exit(1);

// The child that runs now: a stop signal (Ctrl+C, a process manager's SIGTERM) goes on to it.
let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current && current.exitCode === null) current.kill(signal);
    else process.exit(1);
  });
}
const run = (cmd, args, options) =>
  new Promise((resolve) => {
    current = spawn(cmd, args, options);
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

// The builder's chunk optimizer merges the small chunks, so the start fetches a few files.
const built = await run('node_modules/.bin/ng', ['build', '--configuration', 'local'], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (built !== 0) process.exit(built);

const serving = run('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), HOST: host },
});
current.stdout.on('data', (chunk) => process.stdout.write(chunk));
current.stdout.once('data', () => {
  console.log(`\nVelora is running at http://${host}:${port}/\n`);
  spawn('node_modules/.bin/tsx', ['server/demo-sign-ins.ts'], { stdio: 'inherit' }).on('exit', () => console.log('\nPress Ctrl+C to stop.'));
});
process.exit(await serving);
