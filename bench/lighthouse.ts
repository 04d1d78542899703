// A Lighthouse audit of the users' build: the home screen with a few notes, and the note editor
// opened by its link ("/?open=<uid>"), each with Lighthouse's mobile preset (a phone's screen,
// simulated slow 4G and a four times slower processor). The app is built against the project's
// test server, which runs in this process, and served by `vite preview` on 127.0.0.1.
//
// One Chromium (the system's, found the way the browser tests find it) serves both steps through
// its debugging port: Playwright writes the notes through the app's own screens, then, before each
// audit, the service worker, its caches and the HTTP cache are cleared, so the audit loads the
// app's code over the (simulated) network as a first visit does, with the notes already on the
// device; Lighthouse runs in the same browser and keeps its storage.
//
// Lighthouse 12 (the last that runs on Node 20) reads a frame event under a name newer Chromium
// no longer writes ("chrome_frame_reporter", now "frame_reporter"), and its render-blocking audit
// then fails. So each audit gathers first, the trace is given the old name, and the audits run on
// the saved artifacts.
//
// A third audit, outside the ratio, loads the home screen as every later visit does: its code
// kept by the service worker.
//
// Printed per page: each category's score, LCP, TBT, CLS, the unused JavaScript of the scripts the
// page loads (every script counted, none under Lighthouse's usual 20 KiB floor left out) and the
// render-blocking requests; last `ratio: N` = the larger LCP of the two pages ÷ 1.5 s (goal ≤ 1).
// Goals: performance ≥ 99, accessibility and best practices 100, unused JavaScript on the first
// screen ≤ 30 KiB, no render-blocking request over 100 ms. NOTES_BENCH_PORT sets the port;
// BENCH_KEEP=<folder> keeps each audit's report and artifacts there.

import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse, { type Config, type Flags } from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startTestServer } from '../test_server/index';

const PORT = Number(process.env.NOTES_BENCH_PORT ?? 4191);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const LCP_GOAL_MS = 1500;
const BROWSER_START_TIMEOUT_MS = 30_000;
const NOTES = [
  'Buy milk, bread and apples',
  'Call the plumber about the kitchen tap',
  'Weekend trip: tickets, hotel, a map of the old town',
  'Ideas for the garden: tomatoes, basil, a bench under the tree',
];

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'notes-bench-lighthouse-'));
const profile = mkdtempSync(join(tmpdir(), 'notes-bench-lighthouse-profile-'));
const keep = process.env.BENCH_KEEP;

// Lighthouse's own defaults (the mobile preset, simulated throttling), with every script's unused
// bytes counted.
const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
  audits: [{ path: 'byte-efficiency/unused-javascript', options: { unusedThreshold: 0 } }],
};

interface AuditFigures {
  readonly scores: Record<string, number>;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly unusedJs: readonly { url: string; kib: number }[];
  readonly renderBlocking: readonly { url: string; wastedMs: number }[];
  readonly failing: readonly string[];
  readonly notRun: readonly string[];
}

interface RunningBrowser {
  readonly port: number;
  stop(): Promise<void>;
}

/** Starts Chromium on the profile with a debugging port of the system's choosing. */
async function startBrowser(executablePath: string): Promise<RunningBrowser> {
  const args = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--window-size=412,823',
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(executablePath, args, { stdio: 'ignore' });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // Chromium writes the port it listens on, then the browser's path, into this file.
  const portFile = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + BROWSER_START_TIMEOUT_MS;
  for (;;) {
    const lines = existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n') : [];
    if (lines.length >= 2 && Number(lines[0]) > 0) {
      return {
        port: Number(lines[0]),
        stop: async () => {
          child.kill();
          await exited;
        },
      };
    }
    if (child.exitCode !== null) throw new Error(`Chromium exited (${child.exitCode}) before it listened`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Writes the notes through the app's screens; gives the uid of the first one. */
async function writeNotes(browser: Browser): Promise<string> {
  const page = await browser.contexts()[0]!.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${ORIGIN}/`);
    await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 60_000 });
    for (const text of NOTES) {
      await page.getByRole('button', { name: 'New note' }).click();
      await page.getByRole('textbox', { name: 'Note text' }).waitFor();
      await page.keyboard.type(text);
      await page.getByRole('button', { name: 'Save' }).click();
      await page
        .getByTestId('task-item')
        .filter({ hasText: text.slice(0, 20) })
        .waitFor();
    }
    const uid = await page
      .getByTestId('task-item')
      .filter({ hasText: NOTES[0]!.slice(0, 20) })
      .getAttribute('data-uid');
    if (uid === null) throw new Error('The first note has no uid on its card');
    return uid;
  } finally {
    await page.close();
  }
}

/**
 * Removes the app's code from the profile (the service worker, its caches, the HTTP cache), so the
 * next load fetches it as a first visit does; the notes stay. Done from a static file of the
 * app's origin, which starts no app.
 */
async function clearAppCode(browser: Browser): Promise<void> {
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  try {
    await page.goto(`${ORIGIN}/icons/notes.svg`);
    await page.evaluate(`(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  } finally {
    await page.close();
  }
}

/** Lets the app's service worker keep the code, as it does after a first visit. */
async function installAppCode(browser: Browser): Promise<void> {
  const page = await browser.contexts()[0]!.newPage();
  try {
    await page.goto(`${ORIGIN}/`);
    await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 60_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await page.goto(`${ORIGIN}/icons/notes.svg`);
  } finally {
    await page.close();
  }
}

interface TraceEvent {
  name?: string;
  args?: { frame_reporter?: unknown; chrome_frame_reporter?: unknown };
}

/** Gives newer Chromium's frame events the name Lighthouse 12's trace reader expects. */
function patchTrace(artifactsDir: string): void {
  const path = join(artifactsDir, 'defaultPass.trace.json');
  const trace = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  for (const event of trace.traceEvents) {
    if (event.name !== 'PipelineReporter' || event.args?.frame_reporter === undefined) continue;
    event.args.chrome_frame_reporter ??= event.args.frame_reporter;
  }
  writeFileSync(path, JSON.stringify(trace));
}

async function audit(url: string, port: number, name: string): Promise<AuditFigures> {
  const artifactsDir = join(outDir, 'lighthouse-artifacts');
  rmSync(artifactsDir, { recursive: true, force: true });
  const flags: Flags = { port, logLevel: 'error', disableStorageReset: true, output: 'json' };
  await lighthouse(url, { ...flags, gatherMode: artifactsDir }, CONFIG);
  patchTrace(artifactsDir);
  const result = await lighthouse(url, { ...flags, auditMode: artifactsDir }, CONFIG);
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (keep !== undefined) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `${name}.json`), JSON.stringify(lhr, null, 1));
    cpSync(artifactsDir, join(keep, `${name}-artifacts`), { recursive: true });
  }
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const items = (id: string) =>
    ((lhr.audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []).map(
      (item) => ({ url: new URL(String(item.url)).pathname, item }),
    );
  const renderBlockingAudit = lhr.audits['render-blocking-resources'];
  if (renderBlockingAudit?.errorMessage)
    throw new Error(`render-blocking audit failed: ${renderBlockingAudit.errorMessage}`);
  return {
    scores: Object.fromEntries(
      Object.entries(lhr.categories).map(([id, category]) => [id, Math.round((category.score ?? 0) * 100)]),
    ),
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    unusedJs: items('unused-javascript').map(({ url, item }) => ({
      url,
      kib: Number(item.wastedBytes ?? 0) / 1024,
    })),
    renderBlocking: items('render-blocking-resources').map(({ url, item }) => ({
      url,
      wastedMs: Number(item.wastedMs ?? 0),
    })),
    // What costs the scores: every scored audit below full marks.
    failing: Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
      )
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`),
    // Audits Lighthouse could not run, with their weight in their category: the element-level
    // trace readers of Lighthouse 12 fail on newer Chromium (all of weight 0 so far).
    notRun: Object.values(lhr.categories).flatMap((category) =>
      category.auditRefs
        .filter((ref) => lhr.audits[ref.id]?.scoreDisplayMode === 'error')
        .map((ref) => `${ref.id} (weight ${ref.weight})`),
    ),
  };
}

function report(name: string, figures: AuditFigures): void {
  const unusedKib = figures.unusedJs.reduce((sum, item) => sum + item.kib, 0);
  console.log(`${name}:`);
  console.log(
    `  scores: ${Object.entries(figures.scores)
      .map(([id, score]) => `${id} ${score}`)
      .join(', ')} (goals: performance 99, accessibility 100, best-practices 100)`,
  );
  console.log(
    `  LCP ${figures.lcpMs.toFixed(0)} ms (goal ${LCP_GOAL_MS} ms), FCP ${figures.fcpMs.toFixed(0)} ms`,
  );
  console.log(`  TBT ${figures.tbtMs.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`);
  console.log(
    `  unused JavaScript ${unusedKib.toFixed(1)} KiB of what came over the network (goal 30 KiB)${figures.unusedJs
      .filter((item) => item.kib >= 1)
      .map((item) => `\n    ${item.url}: ${item.kib.toFixed(1)} KiB`)
      .join('')}`,
  );
  console.log(
    `  render-blocking requests: ${
      figures.renderBlocking.length === 0
        ? 'none'
        : figures.renderBlocking.map((r) => `${r.url} ${r.wastedMs.toFixed(0)} ms`).join(', ')
    } (goal: none over 100 ms)`,
  );
  if (figures.failing.length > 0) console.log(`  below full marks: ${figures.failing.join(', ')}`);
  if (figures.notRun.length > 0) console.log(`  not run: ${figures.notRun.join(', ')}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const server = await startTestServer({ corsOrigins: [ORIGIN], log: () => undefined });
  delete process.env.NOTES_TEST_PAGES;
  process.env.VITE_NOTES_API_URL = server.apiUrl;
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const served = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  const running = await startBrowser(executablePath);
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${running.port}`);
    const uid = await writeNotes(browser);
    await clearAppCode(browser);
    const home = await audit(`${ORIGIN}/`, running.port, 'home');
    report(`home screen, ${NOTES.length} notes`, home);
    await clearAppCode(browser);
    const editor = await audit(`${ORIGIN}/?open=${encodeURIComponent(uid)}`, running.port, 'editor');
    report('note editor (/?open=<uid>)', editor);
    // Not in the ratio: how the app opens every day after the first, its code from the worker.
    await installAppCode(browser);
    report(
      `home screen, ${NOTES.length} notes, the code from the service worker`,
      await audit(`${ORIGIN}/`, running.port, 'home-again'),
    );
    // Over a debugging connection this only lets the browser go; it is stopped below.
    await browser.close();
    console.log(`ratio: ${(Math.max(home.lcpMs, editor.lcpMs) / LCP_GOAL_MS).toFixed(2)}`);
  } finally {
    await running.stop();
    await new Promise<void>((done) => served.httpServer.close(() => done()));
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
