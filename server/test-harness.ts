import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

export const JSON_TYPE = { 'content-type': 'application/json' };

/** Test routes back to the fixtures; fails unless the reset is taken. */
export async function resetServer(server: FastifyInstance): Promise<void> {
  const res = await server.inject({ method: 'POST', url: '/__test/reset', headers: JSON_TYPE });
  assert.equal(res.statusCode, 200);
}

/** The bearer token of a sign-in; fails when the sign-in is refused. */
export async function tokenFor(server: FastifyInstance, username: string, password: string): Promise<string> {
  const token = (await server.inject({ method: 'POST', url: '/api/v1/login', payload: { username, password } })).json().data?.token;
  assert.match(String(token), /^[0-9a-f]{64}$/);
  return token;
}

/**
 * A stand-in with its test routes and no built app for the tests of one file, reset to the
 * fixtures before each test. `get()` gives the server once the file's tests run.
 */
export function standInForTests(): { get: () => FastifyInstance } {
  let app: FastifyInstance | undefined;
  let emptyDir = '';
  before(() => {
    emptyDir = mkdtempSync(join(tmpdir(), 'velora-no-app-'));
    app = buildServer({ staticDir: emptyDir, testRoutes: true });
  });
  after(async () => {
    await app?.close();
    rmSync(emptyDir, { recursive: true, force: true });
  });
  beforeEach(() => resetServer(app!));
  return { get: () => app! };
}
