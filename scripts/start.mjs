// Installs when needed, builds the app for the stand-in server, serves both on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const step = (cmd, args) => {
  const status = spawnSync(cmd, args, { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
};

if (!existsSync('node_modules/.bin/ng')) step('npm', ['ci']);
step('node_modules/.bin/ng', ['build', '--configuration', 'local']);

const port = process.env.PORT ?? '8100';
const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});
server.stdout.on('data', (chunk) => process.stdout.write(chunk));
server.stdout.once('data', () => {
  console.log(`\nVelora is running at http://127.0.0.1:${port}/\n`);
  spawnSync('node_modules/.bin/tsx', ['server/demo-sign-ins.ts'], { stdio: 'inherit' });
  console.log('\nPress Ctrl+C to stop.');
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
