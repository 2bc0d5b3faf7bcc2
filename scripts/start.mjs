// Installs when needed, builds the app for the stand-in server, serves both on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const step = (cmd, args, env = {}) => {
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
  if (status !== 0) process.exit(status ?? 1);
};

const port = process.env.PORT ?? '8100';
const host = process.env.HOST ?? '127.0.0.1';

// A busy port is told before the build, in one line.
const free = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', () => resolve(false));
  probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
});
if (!free) {
  console.error(`Port ${port} is already in use: set PORT to another port (e.g. PORT=8200 npm start).`);
  process.exit(1);
}

if (!existsSync('node_modules/.bin/ng')) step('npm', ['ci', '--no-audit', '--no-fund']);
// The builder's chunk optimizer merges the small chunks, so the start fetches a few files.
step('node_modules/.bin/ng', ['build', '--configuration', 'local'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });

const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host },
});
server.stdout.on('data', (chunk) => process.stdout.write(chunk));
server.stdout.once('data', () => {
  console.log(`\nVelora is running at http://${host}:${port}/\n`);
  spawnSync('node_modules/.bin/tsx', ['server/demo-sign-ins.ts'], { stdio: 'inherit' });
  console.log('\nPress Ctrl+C to stop.');
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
