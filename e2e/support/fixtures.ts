import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export interface FailSpec {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/** Control of this worker's stand-in server. */
export class StandIn {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    const res = await fetch(this.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
    if (res.status !== 200) throw new Error('reset failed: ' + res.status);
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(this.url + '/__test/requests');
    if (res.status !== 200) throw new Error('requests failed: ' + res.status);
    return res.json();
  }

  async fail(spec: FailSpec): Promise<void> {
    const res = await fetch(this.url + '/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (res.status !== 200) throw new Error('fail setup failed: ' + res.status);
  }

  /** Signs in through the API and returns the reply's session. */
  async session(username: string, password: string): Promise<{ token: string; user: any }> {
    const res = await fetch(this.url + '/api/v1/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    const json = await res.json();
    if (!json.success) throw new Error('sign-in failed for ' + username);
    return json.data;
  }
}

/** A port that is free now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(port: number): Promise<{ proc: ChildProcess; url: string }> {
  const root = path.resolve(__dirname, '../..');
  const proc = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--test-routes'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url + '/api/v1', { method: 'HEAD' });
      if (res.status) return { proc, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  proc.kill();
  throw new Error('stand-in server did not start on ' + url);
}

export const test = base.extend<{ standIn: StandIn }, { workerServer: { url: string } }>({
  workerServer: [
    async ({}, use) => {
      const { proc, url } = await startServer(await freePort());
      await use({ url });
      proc.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  standIn: async ({ workerServer }, use) => {
    const standIn = new StandIn(workerServer.url);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };

/** No serious or critical accessibility violations on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** Puts a stored session into web storage before the app starts. */
export async function storeSession(page: Page, session: { token: string; user: unknown } | { token?: string; userText?: string }): Promise<void> {
  await page.addInitScript((s: any) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (s.token) localStorage.setItem('token', s.token);
    if (s.user) localStorage.setItem('user', JSON.stringify(s.user));
    if (s.userText !== undefined) localStorage.setItem('user', s.userText);
  }, session);
}

/** Puts preferences-store values (the browser form of the device store) before the app starts. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__prefs')) return;
    sessionStorage.setItem('__prefs', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem('CapacitorStorage.' + k, value);
  }, values);
}

/** Reads a preferences-store value in the page. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}
