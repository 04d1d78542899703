// The app in windows wider than a phone. The phone keeps its layout; wider windows get a board of
// as many card columns as fit (cards of about 180 to 240 pixels), the other screens a centred
// column of readable width, and dialogs their own size. At every width nothing scrolls sideways
// and axe finds nothing serious.

import type { BrowserContext, Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { PHONE } from './chromium';
import { expect, launchProfile, test } from './fixtures';
import { hook } from './hooks';

const READY = 'html[data-app-state="ready"]';

const WINDOWS = [
  { name: 'a phone', width: 390, device: PHONE },
  { name: 'a small tablet', width: 800, device: { viewport: { width: 800, height: 1000 } } },
  { name: 'a laptop', width: 1280, device: { viewport: { width: 1280, height: 800 } } },
  { name: 'a desktop', width: 1920, device: { viewport: { width: 1920, height: 1080 } } },
] as const;

async function ready(page: Page): Promise<void> {
  await page.waitForSelector(READY, { state: 'attached', timeout: 30_000 });
}

/** The home board with 40 notes stored, loaded afresh. */
async function openBoard(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await ready(page);
  await hook(page, 'seedMany', 40);
  await page.reload();
  await ready(page);
  await expect(page.locator('[data-testid="task-item"]').first()).toBeVisible();
  return page;
}

/** The distinct left edges of the cards on the board, and the widths of the cards. */
async function boardColumns(page: Page): Promise<{ columns: number; widths: number[] }> {
  return page.locator('[data-testid="task-item"]').evaluateAll((cards) => {
    const boxes = cards.map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0);
    return {
      columns: new Set(boxes.map((r) => Math.round(r.left))).size,
      widths: boxes.map((r) => Math.round(r.width)),
    };
  });
}

/** How far anything on the page reaches past the window's right edge (0 when nothing does). */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const view = document.documentElement.clientWidth;
    let widest = document.documentElement.scrollWidth;
    // A scroll area of its own that scrolls sideways counts too (the colour row scrolls on purpose).
    for (const element of document.querySelectorAll<HTMLElement>(
      'main, [data-grid-scroll], [role="dialog"]',
    )) {
      if (element.scrollWidth > element.clientWidth + 1)
        widest = Math.max(widest, view + element.scrollWidth - element.clientWidth);
    }
    return Math.max(0, widest - view);
  });
}

/** The current page's content column: its width and how far its middle is from the window's. */
async function column(page: Page): Promise<{ width: number; offCentre: number }> {
  return page
    .locator('[data-route-current="true"] [data-readable-column]')
    .first()
    .evaluate((e) => {
      const box = e.getBoundingClientRect();
      return {
        width: Math.round(box.width),
        offCentre: Math.round(Math.abs(box.left + box.width / 2 - document.documentElement.clientWidth / 2)),
      };
    });
}

/** The current page keeps a centred column of readable width; nothing scrolls sideways; axe is clean. */
async function expectReadable(page: Page, width: number): Promise<void> {
  const { width: columnWidth, offCentre } = await column(page);
  expect(columnWidth).toBeLessThanOrEqual(Math.min(width, 720));
  if (width > 720) expect(columnWidth).toBe(720);
  expect(offCentre).toBeLessThanOrEqual(1);
  expect(await sidewaysOverflow(page)).toBe(0);
  expect(await seriousAxeViolations(page)).toEqual([]);
}

for (const { name, width, device } of WINDOWS) {
  test(`in ${name}'s window (${width} px) the screens fit, none scrolls sideways, axe is clean`, async ({
    profileDir,
  }) => {
    const context = await launchProfile(profileDir, [], device);
    try {
      const page = await openBoard(context);

      const board = await boardColumns(page);
      if (width === 390) expect(board.columns).toBe(2);
      else {
        expect(board.columns).toBeGreaterThanOrEqual(width >= 1280 ? 5 : 3);
        // Cards of a comfortable width, not two stretched columns (margins of 5 px each side).
        for (const w of board.widths) expect(w).toBeGreaterThanOrEqual(165);
        for (const w of board.widths) expect(w).toBeLessThanOrEqual(240);
      }
      expect(await sidewaysOverflow(page)).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The preview of a note, and a dialog over it.
      await page.locator('[data-testid="task-item"]').first().click();
      await expect(page.getByTestId('task-preview')).toBeVisible();
      await expectReadable(page, width);
      await page.getByRole('button', { name: 'Delete' }).last().click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const box = (await dialog.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(Math.min(width - 80, 560));
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toBeHidden();

      // The editor of that note.
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
      await expectReadable(page, width);

      // The settings and the category list.
      await hook(page, 'pushRoute', '/settings');
      await expect(page.getByTestId('settings-list')).toBeVisible();
      await expectReadable(page, width);
      await hook(page, 'pushRoute', '/themeManage');
      await expect(page.locator('[data-route="/themeManage"]')).toBeVisible();
      await expectReadable(page, width);
    } finally {
      await context.close();
    }
  });
}

test('the board takes more columns when the window widens, and back', async ({ profileDir }) => {
  const context = await launchProfile(profileDir, [], { viewport: { width: 390, height: 800 } });
  try {
    const page = await openBoard(context);
    expect((await boardColumns(page)).columns).toBe(2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => (await boardColumns(page)).columns).toBeGreaterThanOrEqual(5);
    await page.setViewportSize({ width: 390, height: 800 });
    await expect.poll(async () => (await boardColumns(page)).columns).toBe(2);
  } finally {
    await context.close();
  }
});
