// The cost of the app's start over the bare minimum, in Chromium with a phone's viewport: the time
// from navigation until the home screen shows its notes (the app's home mark: the first list drawn,
// its cards or an empty tab's text), against a blank page whose only work is the same SQLite
// worker opening the same database. Also printed: the gzipped size of the JavaScript
// the home screen needs, read from the build's chunk graph: the chunks holding the entry, the app
// with the home route and the board's grid, with everything they import statically. The page
// paints its launch screen before any script, so when a script was fetched no longer tells what
// the first screen needs. Apart from it, the other scripts the page fetched before the home route
// (the server client for the start-up's settings request, the parts loaded after the first
// paint). The database worker's own script is left out of both: the baseline loads it too.
//
// Both pages are built for production into a temporary folder and served by `vite preview`; both
// run in one browser profile, after a warm-up that creates the database and lets the service
// worker take over, so each round loads from the same cache against the same file. Rounds
// alternate, each from a blank page after the last one's worker has let the file go; the medians
// are compared. Last line: `ratio: N` (app over baseline).

import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Rolldown } from 'vite';
import {
  BASELINE_PAGE,
  buildStartupPages,
  closeStartupPages,
  launchPhone,
  serveStartupPages,
} from './startup_pages';

const ROUNDS = 9;
const PORT = Number(process.env.NOTES_BENCH_PORT ?? 4191);
const HOME_SHOWN_MARK = 'notes-home-shown';
const FIRST_SCREEN_GOAL_KIB = 150;
const BASELINE_MARK = 'baseline-db-open';
/** The modules of the home screen's first showing: the entry, the app with the home route, the board's grid. */
const HOME_SCREEN_MODULES = [
  'src/notes/main.tsx',
  'src/notes/application/run/main_app.tsx',
  'src/zelto_ui/grid/reorder_staggered_grid_view.tsx',
];
const SETTLE_MS = 600;

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'notes-bench-startup-'));
const profile = mkdtempSync(join(tmpdir(), 'notes-bench-profile-'));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The scripts the page requested until now, by path. */
async function fetchedScripts(page: Page): Promise<string[]> {
  // Written as text: the script runner would wrap named functions in a helper the page lacks.
  return page.evaluate(`performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js'))`) as Promise<string[]>;
}

/** The output files of the chunks that hold the given modules, with their static imports. */
function homeScreenFiles(output: Rolldown.RolldownOutput): Set<string> {
  const chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set(HOME_SCREEN_MODULES.map((module) => resolve(root, module)));
  const pending = chunks.filter((chunk) => chunk.moduleIds.some((id) => wanted.has(id)));
  const found = new Set(pending.flatMap((chunk) => chunk.moduleIds.filter((id) => wanted.has(id))));
  const missing = [...wanted].filter((id) => !found.has(id));
  if (missing.length > 0) throw new Error(`No chunk holds ${missing.join(', ')}: update HOME_SCREEN_MODULES`);
  const files = new Set<string>();
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (files.has(chunk.fileName)) continue;
    files.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) pending.push(imported);
    }
  }
  return files;
}

function gzipKib(path: string): number {
  return gzipSync(readFileSync(join(outDir, path))).length / 1024;
}

/** Prints the home screen's scripts and the others fetched before the home route; gives the first's KiB. */
function reportScripts(home: ReadonlySet<string>, fetched: readonly string[]): number {
  const first = [...home].map((file) => `/${file}`);
  const later = [...new Set(fetched)].filter(
    (path) => !first.includes(path) && !/\/sqlite_worker-[^/]*\.js$/.test(path),
  );
  const unfetched = first.filter((path) => !fetched.includes(path));
  const total = (list: readonly string[]) => list.reduce((sum, path) => sum + gzipKib(path), 0);
  const firstKib = total(first);
  console.log(
    `first screen JavaScript: ${first.length} files, ${firstKib.toFixed(1)} KiB gzipped (goal: ${FIRST_SCREEN_GOAL_KIB} KiB)`,
  );
  for (const path of first) console.log(`  ${path}: ${gzipKib(path).toFixed(1)} KiB`);
  if (unfetched.length > 0) console.log(`  (not fetched before the home route: ${unfetched.join(', ')})`);
  console.log(
    `other scripts before the home route: ${later.length} files, ${total(later).toFixed(1)} KiB gzipped`,
  );
  for (const path of later) console.log(`  ${path}: ${gzipKib(path).toFixed(1)} KiB`);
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
  const output = await buildStartupPages(root, outDir);
  const server = await serveStartupPages(root, outDir, PORT);
  const context = await launchPhone(profile, PORT);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Warm-up: the first start creates the database; the service worker installs and takes over.
    await markTime(page, '/', HOME_SHOWN_MARK);
    await page.evaluate('navigator.serviceWorker.ready');
    await markTime(page, '/', HOME_SHOWN_MARK);
    reportScripts(homeScreenFiles(output as Rolldown.RolldownOutput), await fetchedScripts(page));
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
    await closeStartupPages(context, server, [outDir, profile]);
  }
}

await main();
