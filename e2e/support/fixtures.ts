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

  /** The reachability probes received so far. */
  async probes(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.method === 'HEAD' && r.path === '/api/v1');
  }

  /** Waits until the server has received `count` reachability probes. */
  async waitForProbes(count: number): Promise<void> {
    await expect.poll(async () => (await this.probes()).length).toBeGreaterThanOrEqual(count);
  }

  /**
   * The next `times` probes get no answer for a minute: with the page clock moved on past the
   * app's 5000 ms time-out, the server counts as unreachable.
   */
  async probesUnanswered(times: number): Promise<void> {
    await this.fail({ method: 'HEAD', path: '/api/v1', delayMs: 60_000, times });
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
  // Every icon a screen, a toast or the menu draws must be registered: the icon library says so in the console.
  page: async ({ page }, use) => {
    const unregistered: string[] = [];
    page.on('console', (message) => {
      const name = /Could not load icon with name "([^"]*)"/.exec(message.text())?.[1];
      if (name !== undefined) unregistered.push(name);
    });
    await use(page);
    expect([...new Set(unregistered)], 'icons drawn without being registered').toEqual([]);
  },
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

/**
 * The screen of `tag` on top of the stack. While a screen is pushed, the one being left is still
 * in the page, before the one coming in.
 */
export const onTop = (page: Page, tag: string) => page.locator(`ion-router-outlet > ${tag}`).last();

/** Waits until no finite animation or transition runs, two checks a frame apart. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __calmFrames?: number };
    const moving = document.getAnimations().some((a) => {
      const iterations = a.effect?.getComputedTiming().iterations;
      return (a.playState === 'running' || a.playState === 'pending') && iterations !== Infinity;
    });
    const stacked = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length > 1;
    w.__calmFrames = moving || stacked ? 0 : (w.__calmFrames ?? 0) + 1;
    return w.__calmFrames >= 2;
  });
}

/**
 * No serious or critical accessibility violations on what the page shows once it has settled.
 * A colour read in the middle of a state change (a button coming out of its busy look) is read
 * again after the page settles once more; a lasting violation still fails.
 */
export async function expectAccessible(page: Page): Promise<void> {
  let found: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page);
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    found = bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
    if (found.length === 0) break;
  }
  expect(found).toEqual([]);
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
