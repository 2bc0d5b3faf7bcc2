import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { failure } from './envelope.js';
import { API_PREFIX, apiRoutes, serverPages } from './routes/index.js';
import { Registry } from './registry.js';
import { isApiPath, isTestPath, pathOf, TestControl, testRoutes } from './test-control.js';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const defaultStaticDir = join(repoRoot, 'dist', 'stand-in', 'browser');
/** The builder's output files named with a hash of their content (`chunk-Bylc3ccg.js`, `styles-5INURTSO.css`). */
const HASHED_FILE = /[\\/](?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css)$/;

export interface ServerOptions {
  /** The built app; default `<repo>/dist/stand-in/browser`. When it is missing, only the API answers. */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** The test-control routes under /__test (record of requests, reset, planned failures). Only for tests. */
  testRoutes?: boolean;
  /** Serve the built app when there is one (default); false: the API and the server's pages only. */
  serveApp?: boolean;
}

/** The stand-in programme server: the API under /api/v1, the built app, and for tests the routes under /__test. */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const staticDir = opts.staticDir ?? defaultStaticDir;
  const serveApp = opts.serveApp !== false && existsSync(join(staticDir, 'index.html'));
  const app = Fastify({ logger: opts.logger ?? false });

  const registry = new Registry();
  app.decorate('registry', registry);
  app.decorateRequest('authUser', null);

  // An empty body with a JSON content type is no body, as the real server takes it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (typeof text !== 'string' || text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
  // Other bodies are taken as they come (and recorded as null).
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, raw, done) => done(null, raw));

  app.register(compress, { global: true });

  if (opts.testRoutes) {
    const control = new TestControl();
    app.addHook('onRequest', async (request) => control.record(request));
    app.addHook('preHandler', (request, reply) => control.intercept(request, reply));
    app.register(testRoutes(control, () => registry.reset()), { prefix: '/__test' });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(failure(status >= 500 ? 'Server Error' : error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const page = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && !isTestPath(path);
    if (page && serveApp) return reply.sendFile('index.html');
    const why = opts.serveApp === false ? 'This stand-in serves the API only: open the app from the dev server.' : `The app is not built: ${staticDir} has no index.html.`;
    if (page) return reply.code(404).type('text/plain; charset=utf-8').send(why);
    return reply.code(404).send(failure('Not found.'));
  });

  app.register(apiRoutes, { prefix: API_PREFIX });
  for (const pages of serverPages) app.register(pages);
  if (serveApp) {
    app.register(fastifyStatic, {
      root: staticDir,
      // A built file whose name carries its content's hash never changes, so the browser may keep it
      // without asking again (the app fetches screens ahead and opens them later, maybe offline).
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0');
      },
    });
  }

  return app;
}
