// The cost of storing a photo, in Chromium with a phone's viewport: a 4000 × 3000 JPEG made into
// its stored copy (1920 × 1440) and its 1920 thumbnail, both written to the origin private file
// system, by the app's image utilities (measured in the image worker, checked before decoding,
// decoded and encoded there, written atomically), against the bare browser calls doing the same
// on the page (one `createImageBitmap`, one canvas resize, one JPEG encoding, two file writes), in
// the same run. Rounds alternate after a warm-up; medians are compared; the goal is at most 1.3.
//
// Then the page's responsiveness while the editor stores 15 such photos chosen in the gallery:
// every main-thread task over 50 ms, as a `PerformanceObserver` of long tasks reports them.
// Last line: `ratio: N` (ours over bare).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';

const ROUNDS = 9;
const WARM_UP = 2;
const PHOTOS = 15;
const LONG_TASK_MS = 50;
const PORT = Number(process.env.NOTES_BENCH_PORT ?? 4192);
const PAGE = '/bench/pages/images_bench.html';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'notes-bench-images-'));

interface BenchWindow {
  imagesBench: {
    ours(photo: Blob): Promise<number>;
    bare(photo: Blob): Promise<number>;
    makePhoto(width: number, height: number): Promise<Blob>;
  };
  benchPhoto: Blob;
  longTasks: number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const run = (page: Page, which: 'ours' | 'bare') =>
  page.evaluate((name) => {
    const w = window as unknown as BenchWindow;
    return w.imagesBench[name](w.benchPhoto);
  }, which);

/** The editor storing 15 photos chosen in the gallery, with the long tasks of the page meanwhile. */
async function editorLongTasks(page: Page, photo: Buffer): Promise<{ tasks: number[]; ms: number }> {
  await page.goto('/');
  await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 30_000 });
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures from the gallery' }).click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: PHOTOS }, (_, i) => ({
      name: `IMG_${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: photo,
    })),
  );
  // The files reach the page through the test driver, which builds them on the page's thread;
  // the watch starts once they are there and the picker shows them.
  const confirm = page.getByRole('button', { name: `Confirm (${PHOTOS}/${PHOTOS})` });
  await confirm.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate((threshold) => {
    const w = window as unknown as BenchWindow;
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > threshold) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  }, LONG_TASK_MS);
  const started = Date.now();
  await confirm.click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="photo-tile"] img').length === count,
    PHOTOS,
    { timeout: 120_000 },
  );
  const ms = Date.now() - started;
  await page.waitForTimeout(300);
  return { tasks: await page.evaluate(() => (window as unknown as BenchWindow).longTasks), ms };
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
          imagesBench: resolve(root, 'bench/pages/images_bench.html'),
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
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${PORT}` });
    const page = await context.newPage();
    await page.goto(PAGE);
    await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached' });
    await page.evaluate(async () => {
      const w = window as unknown as BenchWindow;
      w.benchPhoto = await w.imagesBench.makePhoto(4000, 3000);
    });
    for (let i = 0; i < WARM_UP; i++) {
      await run(page, 'ours');
      await run(page, 'bare');
    }
    const ours: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ours.push(await run(page, 'ours'));
      bare.push(await run(page, 'bare'));
    }
    const photo = Buffer.from(
      await page.evaluate(async () => {
        const bytes = new Uint8Array(await (window as unknown as BenchWindow).benchPhoto.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      }),
      'base64',
    );
    await context.close();

    const appContext = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${PORT}` });
    const editor = await editorLongTasks(await appContext.newPage(), photo);
    await appContext.close();

    const oursMedian = median(ours);
    const bareMedian = median(bare);
    console.log(
      `ours, 4000 × 3000 JPEG to its stored copy and 1920 thumbnail: median ${oursMedian.toFixed(1)} ms (${ours.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare createImageBitmap + canvas resize + JPEG + two writes: median ${bareMedian.toFixed(1)} ms (${bare.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `editor storing ${PHOTOS} photos from the gallery: ${editor.ms} ms; main-thread tasks over ${LONG_TASK_MS} ms: ` +
        `${editor.tasks.length}${editor.tasks.length > 0 ? ` (${editor.tasks.map((t) => t.toFixed(0)).join(', ')} ms)` : ''}`,
    );
    console.log(`ratio: ${(oursMedian / bareMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
