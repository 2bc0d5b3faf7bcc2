// One bench section run on its own: the stand-in with the built app, the system Chromium, the section's figures
// printed and written to bench/results.json beside the others.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { mergeResults } from './results.mjs';

/** Runs `section` when the script at `moduleUrl` is the one started (not when it is imported). */
export function runAlone(moduleUrl, name, section, print) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  measure(name, section, print).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

async function measure(name, section, print) {
  const { buildServer } = await import('../server/app.ts');
  // BENCH_STATIC_DIR: a build elsewhere than dist/stand-in/browser
  const server = buildServer({ testRoutes: true, ...(process.env.BENCH_STATIC_DIR ? { staticDir: process.env.BENCH_STATIC_DIR } : {}) });
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  const executablePath =
    process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const figures = await section({ browser, baseUrl });
    print(figures);
    mergeResults({ [name]: { measuredAt: new Date().toISOString(), ...figures } });
    console.log(`\nWritten to bench/results.json (${name})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
