// The home screen with many notes, in Chromium. The app's production build with its test hooks
// is served from 127.0.0.1; in fresh profiles the hooks store 50 notes in one database, 5,000 in
// another and 50,000 in a third, and the run measures, several times each and alternating, the
// time from navigation to the first painted home board (the frame after the first card reached
// the page). Then, on the large boards once every note is read (the first page is painted before
// that), the time that took, the JS heap in use (after a garbage collection) and the
// time from a search keystroke to the filtered board on screen, which includes the search
// field's 300 ms debounce (the work is what comes on top of it).
//
// Printed: the scale run first (50,000 notes: its first paint over the 50-note board's as
// `scale ratio: N`; goals 1.5, a search's work under 100 ms, a heap under 40 MB), then the
// headline, last: `ratio: N` = 5,000-note first paint over 50-note first paint (medians; goals
// 1.3 and a heap under 10 MB). The board paints its first screenful from a paged query before
// the whole list is read, so only that page's reading may grow with the list.
//
// Run with `npx tsx bench/home.ts [large] [scale]`: the large count (5,000; also BENCH_LARGE) and
// the scale count (50,000; also BENCH_SCALE, 0 leaves the scale run out). BENCH_ROUNDS sets the
// rounds (7), BENCH_LOG=1 echoes the pages' console.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';

const SMALL = 50;
const LARGE = Number(process.argv[2] ?? process.env.BENCH_LARGE ?? 5_000);
const SCALE = Number(process.argv[3] ?? process.env.BENCH_SCALE ?? 50_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const SEARCH_DEBOUNCE_MS = 300;
const GOALS = { ratio: 1.3, heapMb: 10, scaleRatio: 1.5, scaleSearchMs: 100, scaleHeapMb: 40 };

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function build(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, NOTES_TEST_PAGES: '1' },
    stdio: 'inherit',
  });
}

function serve(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

interface Profile {
  readonly dir: string;
  readonly context: BrowserContext;
  readonly page: Page;
}

async function openProfile(executablePath: string): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'notes-bench-home-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (process.env.BENCH_LOG === '1') page.on('console', (m) => console.log(m.text()));
  // From the start of every load: the time of the frame after the first card appeared.
  await context.addInitScript(`(() => {
    const seen = () => document.querySelector('[data-testid="task-item"]') !== null;
    const watch = () => {
      if (seen()) {
        requestAnimationFrame(() => setTimeout(() => (window.benchBoardPainted = performance.now()), 0));
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  return { dir, context, page };
}

async function seed(profile: Profile, origin: string, count: number): Promise<void> {
  await profile.page.goto(`${origin}/`);
  await profile.page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 60_000 });
  await profile.page.evaluate(
    (n) =>
      (
        window as unknown as { notesTestHooks: { seedMany(count: number): Promise<void> } }
      ).notesTestHooks.seedMany(n),
    count,
  );
}

/** Milliseconds from the start of navigation to the frame that first showed a card. */
async function firstPaint(profile: Profile, origin: string): Promise<number> {
  await profile.page.goto(`${origin}/`);
  await profile.page.waitForFunction('window.benchBoardPainted !== undefined', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return (await profile.page.evaluate('window.benchBoardPainted')) as number;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Milliseconds from typing one letter into the search field to the frame that shows the result. */
async function searchKeystroke(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.waitFor();
  // Written as text: the script runner would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((done) => {
    const input = document.querySelector('input[type="search"]');
    const panel = document.querySelector('[role="tabpanel"]');
    const firstUid = () => panel.querySelector('[data-testid="task-item"]')?.getAttribute('data-uid');
    const before = firstUid();
    const start = performance.now();
    // React listens for the native input event; the prototype's value setter bypasses its tracker.
    // "1": about two fifths of the notes match, and neither the newest nor the oldest does.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '1');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const check = () => {
      const first = firstUid();
      if (first !== undefined && first !== null && first !== before) {
        requestAnimationFrame(() => done(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

interface BoardFigures {
  readonly count: number;
  readonly paints: number[];
  /** Milliseconds from the last round's navigation until every note was read. */
  readonly read: number;
  readonly heap: number;
  readonly search: number;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

function report(figures: BoardFigures, smallPaint: number, goals: { ratio: number; heapMb: number }): number {
  const paint = median(figures.paints);
  const ratio = paint / smallPaint;
  const work = figures.search - SEARCH_DEBOUNCE_MS;
  console.log(
    `first paints, ${figures.count} notes (ms): ${figures.paints.map((t) => t.toFixed(0)).join(' ')}`,
  );
  console.log(`first painted board, ${figures.count} notes: ${paint.toFixed(0)} ms (median of ${ROUNDS})`);
  console.log(`every note of ${figures.count} read: ${figures.read.toFixed(0)} ms after the navigation`);
  console.log(
    `JS heap in use with the ${figures.count} notes read: ${mb(figures.heap)} MB (goal: under ${goals.heapMb} MB)`,
  );
  console.log(
    `search keystroke over ${figures.count} notes to the filtered board: ${figures.search.toFixed(0)} ms ` +
      `(${SEARCH_DEBOUNCE_MS} ms of it the search debounce; ${work.toFixed(0)} ms of work)`,
  );
  return ratio;
}

/** Paints the large board `ROUNDS` times, alternating with the small one, then its heap and search. */
async function measure(large: Profile, small: Profile, origin: string, count: number, smallTimes: number[]) {
  await firstPaint(large, origin);
  const paints: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    smallTimes.push(await firstPaint(small, origin));
    paints.push(await firstPaint(large, origin));
  }
  // The board painted its first page; the heap and the search are measured once every note is read.
  const read = (await large.page.evaluate(
    'window.notesTestHooks.notesRead().then(() => performance.now())',
  )) as number;
  const heap = await heapAfterGc(large.page);
  const search = await searchKeystroke(large.page);
  return { count, paints, read, heap, search };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'notes-bench-dist-'));
  build(outDir);
  const { server, origin } = await serve(outDir);
  const profiles: Profile[] = [];
  const open = async () => {
    const profile = await openProfile(executablePath);
    profiles.push(profile);
    return profile;
  };
  try {
    const small = await open();
    await seed(small, origin, SMALL);
    await firstPaint(small, origin);

    if (SCALE > 0) {
      const scale = await open();
      await seed(scale, origin, SCALE);
      const smallTimes: number[] = [];
      const figures = await measure(scale, small, origin, SCALE, smallTimes);
      const smallPaint = median(smallTimes);
      console.log(`first paints, ${SMALL} notes (ms): ${smallTimes.map((t) => t.toFixed(0)).join(' ')}`);
      const ratio = report(figures, smallPaint, { ratio: GOALS.scaleRatio, heapMb: GOALS.scaleHeapMb });
      await scale.context.close();
      console.log(
        `scale: first paint at ${SCALE} notes over ${SMALL} (goal ${GOALS.scaleRatio}), search work under ${GOALS.scaleSearchMs} ms`,
      );
      console.log(`scale ratio: ${ratio.toFixed(2)}`);
    }

    const large = await open();
    await seed(large, origin, LARGE);
    const smallTimes: number[] = [];
    const figures = await measure(large, small, origin, LARGE, smallTimes);
    const smallPaint = median(smallTimes);
    console.log(`first paints, ${SMALL} notes (ms): ${smallTimes.map((t) => t.toFixed(0)).join(' ')}`);
    console.log(`first painted board, ${SMALL} notes: ${smallPaint.toFixed(0)} ms (median of ${ROUNDS})`);
    const ratio = report(figures, smallPaint, { ratio: GOALS.ratio, heapMb: GOALS.heapMb });
    console.log(`ratio: ${ratio.toFixed(2)}`);
  } finally {
    for (const profile of profiles) {
      await profile.context.close().catch(() => undefined);
      rmSync(profile.dir, { recursive: true, force: true });
    }
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
