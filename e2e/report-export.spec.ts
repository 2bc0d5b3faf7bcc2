/*
 * Bundles a browser script with esbuild, serves it to a page through intercepted routes, and
 * checks the PDF that the page opens in a new window. The bundle text is shared by the tests, so
 * it has to be built before a page asks for it. Each test hands its export call to
 * documentOfWindow, which returns the header, page count and raw text to assert on.
 */
import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

let bundle = '';

test.beforeAll(async () => {
  // With `write: false` esbuild keeps the result in memory and hands it back in outputFiles.
  const result = await build({
    entryPoints: [path.join(__dirname, 'support/report-export-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: path.join(__dirname, '../tsconfig.json'),
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0].text;
});

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Report</title></head><body>
<main>
  <section class="card" style="width:320px;height:200px;background:#fff;padding:12px"><h1>Weight</h1><p>6.2 kg at 4 months</p></section>
  <section class="card" style="width:320px;height:120px;background:#def"><h2>Services</h2><p>OTP admission</p></section>
</main>
<script src="/report-export-page.js"></script></body></html>`;

/** The export page on the stand-in's origin (the logo comes from the built app). */
async function openExportPage(page: Page) {
  await page.route('**/report-export-page.html', (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.route('**/report-export-page.js', (route) => route.fulfill({ contentType: 'text/javascript', body: bundle }));
  // Both routes must exist by now, because loading the page requests the script at once.
  await page.goto('/report-export-page.html');
  await page.waitForFunction(() => 'exportCards' in window);
}

/** The first bytes and the size of the document a new window shows. */
async function documentOfWindow(page: Page, start: () => Promise<unknown>) {
  // Listening starts before the export does, so a window that opens quickly is not missed.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), start()]);
  const address = popup.url() === 'about:blank' ? (await popup.waitForURL(/^blob:/), popup.url()) : popup.url();
  expect(address).toMatch(/^blob:/);
  return page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // One character per byte, so compressed streams cannot upset the decoding.
    const text = new TextDecoder('latin1').decode(bytes);
    // The `\b` keeps the page tree out of the count: "/Type /Page" matches, "/Type /Pages" does
    // not.
    return { head: text.slice(0, 5), pages: (text.match(/\/Type \/Page\b/g) ?? []).length, text };
  }, address);
}

test.describe('report export in a browser', () => {
  test('the cards export as a cover and one page each, opened in a new window', async ({ page }) => {
    await openExportPage(page);
    const pdf = await documentOfWindow(page, () => page.evaluate(() => (window as any).exportCards()));
    expect(pdf.head).toBe('%PDF-');
    expect(pdf.pages).toBe(3);
    expect(pdf.text).toContain('(GMP Card Report : Page 3 of 3) Tj');
    expect(pdf.text).toContain('/Title (Amina Yusuf Growth card report)');
  });

  test('one card exports as a one-page document', async ({ page }) => {
    await openExportPage(page);
    const pdf = await documentOfWindow(page, () => page.evaluate(() => (window as any).exportOnePage()));
    expect(pdf.head).toBe('%PDF-');
    expect(pdf.pages).toBe(1);
    expect(await page.evaluate(() => (window as any).reportMessages)).toEqual([]);
  });
});
