// The cost of the app's start over the bare minimum, in Chromium with a phone's viewport: the time
// from navigation until the app shows its home route, against a blank page whose only work is the
// same SQLite worker opening the same database. Also printed: the gzipped size of the JavaScript
// the app's first screen loads (the entry page's script and its preloaded chunks).
//
// Both pages are built for production into a temporary folder and served by `vite preview`; both
// run in one browser profile, after a warm-up that creates the database and lets the service
// worker take over, so each round loads from the same cache against the same file. Rounds
// alternate, each from a blank page after the last one's worker has let the file go; the medians
// are compared. Last line: `ratio: N` (app over baseline).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';

const ROUNDS = 9;
const PORT = Number(process.env.NOTES_BENCH_PORT ?? 4191);
const HOME_SHOWN_MARK = 'notes-home-shown';
const BASELINE_MARK = 'baseline-db-open';
const BASELINE_PAGE = '/bench/pages/startup_baseline.html';
const SETTLE_MS = 600;

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'notes-bench-startup-'));
const profile = mkdtempSync(join(tmpdir(), 'notes-bench-profile-'));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The JavaScript the entry page loads before anything else: its module script and preloads. */
function firstScreenScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set([...scripts, ...preloads])];
}

async function markTime(page: Page, path: string, mark: string): Promise<number> {
  await page.goto('about:blank');
  await page.waitForTimeout(SETTLE_MS);
  await page.goto(path);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

async function main(): Promise<void> {
  delete process.env.NOTES_TEST_PAGES;
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: resolve(root, 'index.html'),
          startupBaseline: resolve(root, 'bench/pages/startup_baseline.html'),
        },
      },
    },
  });

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = firstScreenScripts(html);
  const sizes = scripts.map((src) => gzipSync(readFileSync(join(outDir, src))).length);
  const firstScreenBytes = sizes.reduce((a, b) => a + b, 0);
  console.log(
    `first screen JavaScript: ${scripts.length} files, ${(firstScreenBytes / 1024).toFixed(1)} KiB gzipped`,
  );
  scripts.forEach((src, i) => console.log(`  ${src}: ${(sizes[i]! / 1024).toFixed(1)} KiB`));

  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Warm-up: the first start creates the database; the service worker installs and takes over.
    await markTime(page, '/', HOME_SHOWN_MARK);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await markTime(page, '/', HOME_SHOWN_MARK);
    await markTime(page, BASELINE_PAGE, BASELINE_MARK);

    const app: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await markTime(page, '/', HOME_SHOWN_MARK));
      baseline.push(await markTime(page, BASELINE_PAGE, BASELINE_MARK));
    }
    const appMedian = median(app);
    const baselineMedian = median(baseline);
    console.log(
      `app, navigation to the home route: median ${appMedian.toFixed(1)} ms (${app.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `baseline, navigation to the worker's open database: median ${baselineMedian.toFixed(1)} ms (${baseline.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio: ${(appMedian / baselineMedian).toFixed(2)}`);
  } finally {
    await context.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
