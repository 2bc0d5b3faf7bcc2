/*
 * Runs the bench's form section once, against a server on a free local port, and prints its
 * figures or its error.
 */
import { chromium } from '@playwright/test';
import { formSection } from '/work/main/bench/form.bench.mjs';
const { buildServer } = await import('/work/main/server/app.ts');
const server = buildServer({ staticDir: '/tmp/velora-form-bench/browser' });
const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const orig = browser.newContext.bind(browser);
// Replaced on the browser object itself, so contexts opened through it report their pages'
// console, errors and navigations.
browser.newContext = async (o) => { const c = await orig(o); c.on('page', (p) => { p.on('console', (m) => console.log('console', m.text())); p.on('pageerror', (e) => console.log('pageerror', e.message)); p.on('framenavigated', (f) => console.log('nav', f.url())); }); return c; };
try { console.log(await formSection({ browser, baseUrl })); } catch (e) { console.log('ERR', e); } finally { await browser.close(); await server.close(); }
