// The cost of the app's start over the bare minimum, in Chromium with a phone's viewport: the time
// from navigation until the app shows its home route, against a blank page whose only work is the
// same SQLite worker opening the same database. Also printed: the gzipped size of the JavaScript
// of the app's first screen, as the page fetched it: every script it requested until its launch
// screen was on the page (the entry, the app's chunk with the home screen, their imports), and
// apart from it what came after the launch screen and before the home route (the server client
// for the start-up's settings request, loaded after the first paint). The database worker's own
// script is left out of both: the baseline loads it too.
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
const LAUNCH_SHOWN_MARK = 'notes-launch-shown';
const FIRST_SCREEN_GOAL_KIB = 150;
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

interface FetchedScript {
  readonly path: string;
  readonly requestedAt: number;
}

/** The scripts the page requested, with when, and the time of the launch screen's mark. */
async function fetchedScripts(page: Page): Promise<{ scripts: FetchedScript[]; launchShown: number }> {
  // Written as text: the script runner would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const launch = performance.getEntriesByName(${JSON.stringify(LAUNCH_SHOWN_MARK)})[0];
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, requestedAt: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js'));
    return { scripts, launchShown: launch === undefined ? Infinity : launch.startTime };
  })()`) as Promise<{ scripts: FetchedScript[]; launchShown: number }>;
}

function gzipKib(path: string): number {
  return gzipSync(readFileSync(join(outDir, path))).length / 1024;
}

/** Prints the first screen's scripts and those fetched after it; gives the first screen's KiB. */
function reportScripts(scripts: readonly FetchedScript[], launchShown: number): number {
  const own = scripts.filter((s) => !/\/sqlite_worker-[^/]*\.js$/.test(s.path));
  const first = own.filter((s) => s.requestedAt <= launchShown);
  const later = own.filter((s) => s.requestedAt > launchShown);
  const total = (list: readonly FetchedScript[]) => list.reduce((sum, s) => sum + gzipKib(s.path), 0);
  const firstKib = total(first);
  console.log(
    `first screen JavaScript: ${first.length} files, ${firstKib.toFixed(1)} KiB gzipped (goal: ${FIRST_SCREEN_GOAL_KIB} KiB)`,
  );
  for (const s of first) console.log(`  ${s.path}: ${gzipKib(s.path).toFixed(1)} KiB`);
  console.log(
    `after the launch screen, before the home route: ${later.length} files, ${total(later).toFixed(1)} KiB gzipped`,
  );
  for (const s of later) console.log(`  ${s.path}: ${gzipKib(s.path).toFixed(1)} KiB`);
  return firstKib;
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
    await page.evaluate('navigator.serviceWorker.ready');
    await markTime(page, '/', HOME_SHOWN_MARK);
    const { scripts, launchShown } = await fetchedScripts(page);
    reportScripts(scripts, launchShown);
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
