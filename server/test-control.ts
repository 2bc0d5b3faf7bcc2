import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fieldsOf, refuse } from './check.js';
import { addError, failure, ok, type FieldErrors } from './envelope.js';

export interface RecordedRequest {
  method: string;
  /** Without the query string, as it came on the wire (still percent-encoded). */
  path: string;
  query: Record<string, unknown>;
  /** Lower-case names. */
  headers: Record<string, unknown>;
  /** The JSON body, or null. */
  body: unknown;
}

export interface PlannedFailure {
  method: string;
  path: string;
  status?: number;
  /** Present (possibly null) when the failure answers with a JSON body; absent for an empty answer. */
  body?: unknown;
  delayMs: number;
  drop: boolean;
  times: number;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);
export const isApiPath = (path: string) => under(path, '/api');
export const isTestPath = (path: string) => under(path, '/__test');

const MAX_DELAY_MS = 120_000;

/** What the tests see and steer: the record of API requests and the failures planned for coming requests. */
export class TestControl {
  readonly requests: RecordedRequest[] = [];
  private failures: PlannedFailure[] = [];
  private readonly pending = new WeakMap<FastifyRequest, RecordedRequest>();

  reset(): void {
    this.requests.length = 0;
    this.failures = [];
  }

  plan(failure: PlannedFailure): void {
    this.failures.push(failure);
  }

  /** Uses up one planned failure for this request, the earliest planned first. */
  take(method: string, path: string): PlannedFailure | undefined {
    const failure = this.failures.find((f) => f.method === method && f.path === path);
    if (!failure) return undefined;
    failure.times -= 1;
    if (failure.times <= 0) this.failures = this.failures.filter((f) => f !== failure);
    return failure;
  }

  /** onRequest: records an API request in the order of arrival; its body follows once parsed. */
  record(request: FastifyRequest): void {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
    };
    this.requests.push(entry);
    this.pending.set(request, entry);
  }

  /** preHandler: fills in the recorded body, then applies a planned failure. Runs before the token check. */
  async intercept(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const entry = this.pending.get(request);
    if (entry && isJson(request) && request.body !== undefined) entry.body = request.body;

    const failure = this.take(request.method, pathOf(request.url));
    if (!failure) return undefined;

    if (failure.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    if (failure.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (failure.status === undefined) return undefined;
    reply.code(failure.status);
    if (!('body' in failure)) return reply.send();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(failure.body));
  }
}

function isJson(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

/** Reads the body of POST /__test/fail; gives the failure or the field errors. */
export function parsePlannedFailure(raw: unknown): { failure: PlannedFailure } | { errors: FieldErrors } {
  const body = fieldsOf(raw);
  const errors: FieldErrors = {};
  const { method, path, status, delayMs, drop, times } = body;

  if (typeof method !== 'string' || method.trim() === '') addError(errors, 'method', 'The method field is required.');
  if (typeof path !== 'string' || !path.startsWith('/')) addError(errors, 'path', 'The path must begin with "/".');
  else if (path.includes('?')) addError(errors, 'path', 'The path must not carry a query string.');
  else if (isTestPath(path)) addError(errors, 'path', 'The test routes cannot be made to fail.');
  if (status !== undefined && status !== null && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    addError(errors, 'status', 'The status must be a whole number from 100 to 599.');
  if (delayMs !== undefined && delayMs !== null && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    addError(errors, 'delayMs', `The delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
  if (drop !== undefined && drop !== null && typeof drop !== 'boolean') addError(errors, 'drop', 'The drop field must be true or false.');
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) >= 1))
    addError(errors, 'times', 'The times must be a whole number of at least 1.');
  if (Object.keys(errors).length > 0) return { errors };

  const failure: PlannedFailure = {
    method: (method as string).trim().toUpperCase(),
    path: path as string,
    delayMs: (delayMs as number | null | undefined) ?? 0,
    drop: drop === true,
    times: (times as number | null | undefined) ?? 1,
  };
  if (typeof status === 'number') failure.status = status;
  if ('body' in body) failure.body = body.body;
  if (failure.status === undefined && !failure.drop && failure.delayMs === 0) {
    return { errors: { status: ['Give a status, drop: true, or a delayMs.'] } };
  }
  return { failure };
}

/** The test routes, outside the API; `onReset` puts the data back to the fixtures. */
export function testRoutes(control: TestControl, onReset: () => void): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    // A cross-site form or no-cors request cannot send this content type, so no web page can drive these routes.
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'POST' && !isJson(request)) {
        return reply.code(415).send(failure('The test routes take only application/json.'));
      }
    });

    app.post('/reset', async () => {
      onReset();
      control.reset();
      return ok('Reset to the fixtures.', null);
    });

    app.get('/requests', async () => control.requests);

    app.post('/fail', async (request, reply) => {
      const parsed = parsePlannedFailure(request.body);
      if ('errors' in parsed) return refuse(reply, parsed.errors);
      control.plan(parsed.failure);
      return ok('Failure planned.', parsed.failure);
    });
  };
}
