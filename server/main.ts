import { buildServer } from './app.js';

const portText = process.env.PORT ?? '8100';
const port = /^\d+$/.test(portText.trim()) ? Number(portText) : NaN;
const host = process.env.HOST ?? '127.0.0.1';
// PORT=0: any free port, as `npm run dev` starts it.
if (!(port >= 0 && port <= 65535)) {
  console.error(`PORT must be a whole number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}

// `--test-routes`: the test-control routes, for the browser tests and the benchmark only.
// `--api-only`: the API and the server's pages, without the built app (the dev server serves the app).
const app = buildServer({ testRoutes: process.argv.includes('--test-routes'), serveApp: !process.argv.includes('--api-only') });
try {
  const address = await app.listen({ port, host });
  console.log(`Stand-in server listening on ${address}`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  const why = code === 'EADDRINUSE' ? 'is already in use' : code === 'EADDRNOTAVAIL' ? 'is not an address of this machine' : `cannot be listened on (${code ?? String(error)})`;
  console.error(`${host}:${port} ${why}: set PORT (or HOST) to another.`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
