// Writes the install icons of the web app into public/icons: the mark as SVG (with rounded
// corners for browsers and desktops, full-bleed for maskable use) and PNG renderings of them made
// with the system's Chromium, for launchers that take no SVG; and the launch screen's logo, the
// sheet alone at its shown size. Run it after changing the mark:
//   npx tsx scripts/render_icons.ts
// The files are committed; builds and tests do not run this.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { LAUNCH_LOGO_FILE, LAUNCH_LOGO_SIZE, notesIconSvg, type IconBackground } from '../src/notes/node';

const PUBLIC = resolve(import.meta.dirname, '..', 'public');
const OUT = join(PUBLIC, 'icons');

const SVGS: Record<string, IconBackground> = { 'notes.svg': 'rounded', 'notes-maskable.svg': 'square' };
const PNGS: readonly { file: string; background: IconBackground; size: number }[] = [
  { file: 'notes-192.png', background: 'rounded', size: 192 },
  { file: 'notes-512.png', background: 'rounded', size: 512 },
  { file: 'notes-maskable-512.png', background: 'square', size: 512 },
  { file: 'apple-touch-icon.png', background: 'square', size: 180 },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const [file, background] of Object.entries(SVGS)) {
    writeFileSync(join(OUT, file), `${notesIconSvg(background)}\n`);
  }
  writeFileSync(join(PUBLIC, LAUNCH_LOGO_FILE), `${notesIconSvg('none', LAUNCH_LOGO_SIZE)}\n`);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const { file, background, size } of PNGS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${notesIconSvg(background, size)}</body></html>`,
      );
      writeFileSync(
        join(OUT, file),
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`icons written to ${OUT}`);
}

await main();
