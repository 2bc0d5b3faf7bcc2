import { buildServer } from './app.js';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

// `--test-routes`: the test-control routes, for the browser tests and the benchmark only.
const app = buildServer({ testRoutes: process.argv.includes('--test-routes') });
const address = await app.listen({ port, host });
console.log(`Stand-in server listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
