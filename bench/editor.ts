// The note editor's keystroke latency in Chromium: the time from a key press to the frame that
// shows the new text, in a note of 20,000 characters with 200 formatted runs and 100 subtasks,
// against the same keys in a plain <textarea> holding the same text (the raw baseline), in the
// same run and the same browser.
//
// Each key is typed in the middle of the text. For every key the page records when the browser
// took it, when the page's handling of it ended, and when the frame that follows had been drawn.
// "Work" is the time the page spent on the key (handling, then style, layout and paint of the
// next frame), without the wait for the screen's next refresh; "shown" includes that wait. The
// headline `ratio` is the editor's median work over the textarea's; the goal is at most 1.15, and
// every keystroke's work within one frame (16 ms).
//
// Work is wall-clock time and swings with the machine's load, so the two are measured in rounds
// that alternate (`BENCH_ROUNDS`, 3 by default), each on a fresh page, and the medians are taken
// over the keys of all rounds. Each round also types the keys once more under a trace and prints
// what the page's main thread spent per key: the script run in the key's own events (the editor's
// own script time per key), all script, collection, style and layout, and paint
// (`BENCH_TRACE_DIR` keeps the traces).
//
// A third measurement, printed but not in the ratio, types the same keys into the note's editing
// field alone on a page of its own (bench/pages/editor_surface.html): what the field costs,
// apart from the editor screen around it (the subtasks, the covered home screen, the bloc).
//
// Builds the app with its test hooks into .test-output/bench-dist and serves it on a free port;
// the note is saved and opened in the app's own editor through those hooks.
// Run with `npx tsx bench/editor.ts`.

import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';
import { combineKeyCosts, describeKeyCost, traceKeys, type KeyCost } from './main_thread_trace';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, '.test-output/bench-dist');
const KEYS = 'the quick brown fox jumps over the lazy dog and then some more words to type here';
const FRAME_MS = 16;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

interface Sample {
  readonly received: number;
  readonly handled: number;
  readonly drawn: number;
  readonly work: number;
  readonly changed: boolean;
}

const LENGTH = 20_000;
const RUNS = 200;
const SUBTASKS = 100;
const WORDS = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(' ');
const MARKS = [
  (t: string) => `<*>${t}<*>`,
  (t: string) => `<_>${t}<_>`,
  (t: string) => `<~>${t}<~>`,
  (t: string) => `<&=Noto Serif>${t}<&>`,
];

function plainText(): string {
  let text = '';
  for (let i = 0; text.length < LENGTH; i++)
    text += `${WORDS[i % WORDS.length]}${i % 17 === 16 ? '\n' : ' '}`;
  return text.slice(0, LENGTH);
}

/** The plain text with a formatted run of 10 characters in every 100. */
function taggedText(plain: string): string {
  const step = LENGTH / RUNS;
  let tagged = '';
  for (let at = 0, run = 0; at < LENGTH; at += step, run++) {
    const chunk = plain.slice(at, at + step);
    tagged += chunk.slice(0, 40) + MARKS[run % MARKS.length]!(chunk.slice(40, 50)) + chunk.slice(50);
  }
  return tagged;
}

/**
 * Runs in the page: records, for every key pressed in the element of `selector`, when the browser
 * took it, when the page's handling had ended, and when the next frame had been drawn; puts the
 * cursor in the middle of the element's text.
 */
function installRecorder({ selector, middle }: { selector: string; middle: number }): void {
  const samples: Sample[] = [];
  const element = document.querySelector<HTMLElement>(selector)!;
  const textOf = () => (element instanceof HTMLTextAreaElement ? element.value : (element.textContent ?? ''));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key.length !== 1) return;
    const received = event.timeStamp;
    const before = textOf().length;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const handled = performance.now();
      const changed = textOf().length === before + 1;
      requestAnimationFrame(() => {
        const frame = performance.now();
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const drawn = performance.now();
          samples.push({ received, handled, drawn, work: handled - received + (drawn - frame), changed });
        };
        after.port2.postMessage(null);
      });
    };
    channel.port2.postMessage(null);
  };
  const hooks = window as unknown as {
    benchKeyListener?: boolean;
    benchKeyDown?: (event: KeyboardEvent) => void;
  };
  if (hooks.benchKeyListener === true) hooks.benchKeyDown = onKeyDown;
  else window.addEventListener('keydown', onKeyDown, true);
  Object.assign(window, { benchSamples: samples });
  element.focus();
  if (element instanceof HTMLTextAreaElement) {
    element.setSelectionRange(middle, middle);
    return;
  }
  let remaining = middle;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (remaining <= length) {
      document.getSelection()?.setBaseAndExtent(node, remaining, node, remaining);
      return;
    }
    remaining -= length;
  }
}

/**
 * Runs in every document of a bench page before its own scripts: the first listener of all for
 * keydown, at the window on its way down, so that the recorder sees every key before the page
 * does anything with it (an editor may take a typed character's keydown there and stop it).
 */
function installKeyListener(): void {
  const hooks = window as unknown as {
    benchKeyListener?: boolean;
    benchKeyDown?: (event: KeyboardEvent) => void;
  };
  hooks.benchKeyListener = true;
  window.addEventListener('keydown', (event) => hooks.benchKeyDown?.(event), true);
}

const samplesOf = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { benchSamples: Sample[] }).benchSamples]);
const resetSamples = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { benchSamples: Sample[] }).benchSamples.length = 0));

/** Types the keys: spaced like brisk typing, a pause after every tenth so the editor's 300 ms wait ends between keys. */
async function typeSentence(page: Page): Promise<void> {
  for (let i = 0; i < KEYS.length; i++) {
    await page.keyboard.type(KEYS[i]!);
    await page.waitForTimeout(i % 10 === 9 ? 350 : 60);
  }
  await page.waitForTimeout(200);
}

interface Measured {
  readonly samples: Sample[];
  readonly cost: KeyCost;
}

/**
 * Types the keys in the middle of the element of `selector` and records their latencies; then
 * types them once more under a trace, for the page's own work per key.
 */
async function typeKeys(page: Page, selector: string, name: string, round: number): Promise<Measured> {
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(installRecorder, { selector, middle: LENGTH / 2 });
  await page.keyboard.type('warm up ', { delay: 40 });
  await page.waitForTimeout(400);
  await resetSamples(page);
  await typeSentence(page);
  const samples = await samplesOf(page);
  const dir = process.env.BENCH_TRACE_DIR;
  const cost = await traceKeys(
    page,
    () => typeSentence(page),
    dir === undefined ? undefined : resolve(dir, `editor-bench-${name}-${round}.json`),
  );
  return { samples, cost };
}

/** The app's note editor on the benchmark note, saved and opened through the test build's hooks. */
async function measureEditor(page: Page, origin: string, plain: string, round: number): Promise<Measured> {
  await page.goto(`${origin}/`);
  await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 30_000 });
  await page.evaluate(
    async ({ text, subTasks }) => {
      const hooks = (
        window as unknown as {
          notesTestHooks: {
            saveNote(t: string, title: string, o: object): Promise<string>;
            openEditor(uid: string): Promise<void>;
          };
        }
      ).notesTestHooks;
      await hooks.openEditor(await hooks.saveNote(text, '', { subTasks }));
    },
    { text: taggedText(plain), subTasks: Array.from({ length: SUBTASKS }, (_, i) => `subtask number ${i}`) },
  );
  await page.waitForSelector('[data-testid="task-text"]');
  await page.waitForTimeout(500);
  return typeKeys(page, '[data-testid="task-text"]', 'editor', round);
}

/** The editing field alone on a page, holding the benchmark note. */
async function measureField(page: Page, origin: string, plain: string, round: number): Promise<Measured> {
  await page.goto(`${origin}/bench/pages/editor_surface.html`);
  await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 30_000 });
  await page.evaluate(
    (tagged) => (window as unknown as { benchSurface: { load(t: string): void } }).benchSurface.load(tagged),
    taggedText(plain),
  );
  await page.waitForSelector('[data-testid="surface"]');
  await page.waitForTimeout(500);
  return typeKeys(page, '[data-testid="surface"]', 'field', round);
}

/** A page of one <textarea> holding the same text, styled as the note's text. */
async function measureTextarea(page: Page, plain: string, round: number): Promise<Measured> {
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<textarea id="baseline" aria-label="Note text" style="width:100%;height:100vh;box-sizing:border-box;font-size:18px;border:none;padding:20px"></textarea>',
  );
  // Writing a document anew drops the window's listeners, the key listener's too.
  await page.evaluate(installKeyListener);
  await page.evaluate(
    (text) => void ((document.getElementById('baseline') as HTMLTextAreaElement).value = text),
    plain,
  );
  return typeKeys(page, '#baseline', 'textarea', round);
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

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

function medianWork(run: Measured): number {
  return quantile(
    run.samples.map((s) => s.work),
    0.5,
  );
}

function describe(name: string, runs: readonly Measured[]): { median: number; max: number } {
  const samples = runs.flatMap((run) => run.samples);
  const cost = combineKeyCosts(runs.map((run) => run.cost));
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
  console.log(describeKeyCost(`  ${name}`, cost));
  return { median, max };
}

async function main(): Promise<void> {
  process.env.NOTES_TEST_PAGES = '1';
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: resolve(ROOT, 'index.html'),
          editorSurface: resolve(ROOT, 'bench/pages/editor_surface.html'),
        },
      },
    },
  });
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
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${origin}/`);
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    try {
      const inFreshPage = async (run: (page: Page) => Promise<Measured>) => {
        const context = await browser.newContext({ ...PHONE });
        await context.addInitScript(installKeyListener);
        try {
          return await run(await context.newPage());
        } finally {
          await context.close();
        }
      };
      const plain = plainText();
      const editorRuns: Measured[] = [];
      const fieldRuns: Measured[] = [];
      const textareaRuns: Measured[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const ours = await inFreshPage((page) => measureEditor(page, origin, plain, round));
        const field = await inFreshPage((page) => measureField(page, origin, plain, round));
        const raw = await inFreshPage((page) => measureTextarea(page, plain, round));
        editorRuns.push(ours);
        fieldRuns.push(field);
        textareaRuns.push(raw);
        const ms = (run: Measured) => `${medianWork(run).toFixed(2)} ms`;
        const script = (run: Measured) => `${run.cost.keyScriptMedian.toFixed(2)} ms`;
        console.log(
          `round ${round}: work median ${ms(ours)}, field alone ${ms(field)}, textarea ${ms(raw)} ` +
            `(${(medianWork(ours) / medianWork(raw)).toFixed(2)}); script in the key's events ` +
            `${script(ours)}, ${script(field)}, ${script(raw)}`,
        );
      }
      const editor = describe('note editor', editorRuns);
      const field = describe('editing field alone', fieldRuns);
      const textarea = describe('plain <textarea>', textareaRuns);
      console.log(`editing field alone over the textarea: ${(field.median / textarea.median).toFixed(2)}`);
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
