// The note editor's keystroke latency in Chromium: the time from a key press to the frame that
// shows the new text, in a note of 20,000 characters with 200 formatted runs and 100 subtasks,
// against the same keys in a plain <textarea> holding the same text (the raw baseline), in the
// same run and the same browser.
//
// Each key is typed in the middle of the text. For every key the page records when the browser
// took it, when the page's handling of it ended, and when the frame that follows had been drawn.
// "Work" is the time the page spent on the key (handling, then style, layout and paint of the
// next frame), without the wait for the screen's next refresh; "shown" includes that wait. The
// headline `ratio` is the editor's median work over the textarea's; the goal is at most 3, and
// every keystroke's work within one frame (16 ms).
//
// Builds the app with its test pages into .test-output/bench-dist and serves it on a free port.
// Run with `npx tsx bench/editor.ts`.

import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.test-output/bench-dist');
const KEYS = 'the quick brown fox jumps over the lazy dog and then some more words to type here';
const FRAME_MS = 16;

interface Sample {
  readonly received: number;
  readonly handled: number;
  readonly drawn: number;
  readonly work: number;
  readonly changed: boolean;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

async function waitForServer(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`the preview server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

async function measure(page: Page, url: string): Promise<Sample[]> {
  await page.goto(url);
  await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 30_000 });
  await page.waitForSelector('[data-testid="task-text"], [data-testid="bench-target"]');
  await page.waitForTimeout(500);
  await page.evaluate(() => window.editorBench.placeCursor());
  // Warm up, then measure: keys spaced like brisk typing, with a pause after every tenth key so
  // the editor's 300 ms wait ends and its update runs between keys, as it does for a real user.
  await page.keyboard.type('warm up ', { delay: 40 });
  await page.waitForTimeout(400);
  await page.evaluate(() => window.editorBench.reset());
  for (let i = 0; i < KEYS.length; i++) {
    await page.keyboard.type(KEYS[i]!);
    await page.waitForTimeout(i % 10 === 9 ? 350 : 60);
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => window.editorBench.samples());
}

function describe(name: string, samples: Sample[]): { median: number; max: number } {
  const work = samples.map((s) => s.work);
  const shown = samples.map((s) => s.drawn - s.received);
  const lost = samples.filter((s) => !s.changed).length;
  const median = quantile(work, 0.5);
  const max = Math.max(...work);
  console.log(
    `${name}: ${samples.length} keys; work median ${median.toFixed(2)} ms, p95 ${quantile(work, 0.95).toFixed(2)} ms, ` +
      `max ${max.toFixed(2)} ms; shown after median ${quantile(shown, 0.5).toFixed(2)} ms, max ${Math.max(...shown).toFixed(2)} ms` +
      (lost > 0 ? `; ${lost} keys not on screen when handled` : ''),
  );
  return { median, max };
}

async function main(): Promise<void> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      cwd: ROOT,
      env: { ...process.env, NOTES_TEST_PAGES: '1' },
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the build failed');
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    },
  );
  const base = `http://127.0.0.1:${port}/e2e/pages/editor_bench.html`;
  try {
    await waitForServer(base);
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    try {
      const measureIn = async (url: string) => {
        const context = await browser.newContext({ ...PHONE });
        try {
          return await measure(await context.newPage(), url);
        } finally {
          await context.close();
        }
      };
      const editor = describe('note editor', await measureIn(base));
      const textarea = describe('plain <textarea>', await measureIn(`${base}?baseline`));
      console.log(
        `every keystroke within one frame (${FRAME_MS} ms of work): ${editor.max <= FRAME_MS ? 'yes' : 'no'} ` +
          `(the slowest took ${editor.max.toFixed(2)} ms)`,
      );
      console.log(`ratio: ${(editor.median / textarea.median).toFixed(2)}`);
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid);
  }
}

await main();
