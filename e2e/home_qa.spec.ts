// Browser tests of the home screen and its neighbours as a phone user meets them: faults found by
// using the app, each pinned by a test that drives the real app at "/".

import type { Page } from '@playwright/test';
import { expect, test, type AppHarness } from './fixtures';
import { hook, type SeedNote } from './hooks';
import { boardUids, longPress } from './touch';

/** The app at "/" with these notes stored, loaded afresh. */
async function openWith(app: AppHarness, page: Page, notes: readonly SeedNote[]) {
  await app.open('/');
  await hook(page, 'seedNotes', notes);
  await page.reload();
  await app.ready(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const card = (page: Page, uid: string) => page.locator(`[data-testid="task-item"][data-uid="${uid}"]`);

const shownUids = boardUids;

/** The tab the app stored to open at the next start. */
async function storedTab(page: Page): Promise<Record<string, unknown> | undefined> {
  return (await hook(page, 'query', "SELECT value FROM user_param WHERE key = 'lastTab'"))[0];
}

const NOTES: SeedNote[] = [
  { uid: 'a', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'b', text: 'Call the plumber', modified: Date.UTC(2024, 5, 10, 9, 4) },
];

test.describe('the home screen, used as a phone user does', () => {
  test('a menu opened by a long press takes the focus, so a keyboard closes it', async ({ app, page }) => {
    await openWith(app, page, NOTES);
    await longPress(page, card(page, 'a'));
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  });

  test('a copy left untouched in the editor shows on the board, made from the preview or the card menu', async ({
    app,
    page,
  }) => {
    await openWith(app, page, NOTES);
    const copies = async () =>
      (await hook(page, 'query', "SELECT uid FROM tasks WHERE uid NOT IN ('a', 'b') AND removed = 0")).map(
        (row) => String(row.uid),
      );
    const leaveEditor = async () => {
      await page.getByRole('textbox', { name: 'Note text' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    };

    // From the preview: the preview closes without a result while the copy opens in the editor.
    await card(page, 'b').getByTestId('task-item-body').click();
    await page.getByTestId('task-preview').getByRole('button', { name: 'Create copy' }).click();
    await page
      .getByRole('dialog', { name: 'Create copy of note?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await leaveEditor();
    await expect.poll(copies).toHaveLength(1);
    const [fromPreview] = await copies();
    await expect.poll(() => shownUids(page)).toContain(fromPreview);

    // From the card's menu.
    await longPress(page, card(page, 'a'));
    await page.getByRole('menuitem', { name: 'Copy note' }).click();
    await page
      .getByRole('dialog', { name: 'Create copy of note?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await leaveEditor();
    await expect.poll(copies).toHaveLength(2);
    const fromMenu = (await copies()).find((uid) => uid !== fromPreview)!;
    await expect
      .poll(async () => (await shownUids(page)).sort())
      .toEqual(['a', 'b', fromPreview!, fromMenu].sort());
  });
});

test.describe('the Drafts tab', () => {
  test('when the last draft goes while the Drafts tab is shown, All becomes the tab kept for the next start', async ({
    app,
    page,
  }) => {
    await openWith(app, page, [
      { uid: 'a', text: 'Buy milk and bread' },
      { uid: 'd', text: 'A draft of a letter', draft: true },
    ]);
    await page.getByRole('tab', { name: 'Drafts' }).click();
    await longPress(page, card(page, 'd'));
    await page.getByRole('menuitem', { name: 'Save as a note' }).click();
    await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Drafts' })).toHaveCount(0);

    // A new draft arrives (another device, the editor's autosave) while the user stays on All,
    // and the favourites filter goes on and off, which writes the tab parameters.
    await hook(page, 'seedNotes', [{ uid: 'd2', text: 'Another draft', draft: true }]);
    const favourites = page.getByTestId('home-page').locator('header').getByRole('button', {
      name: 'Mark as favorite',
    });
    await favourites.click();
    await expect(page.getByText("You don't have any favorite notes yet")).toBeVisible();
    await favourites.click();
    await expect(card(page, 'a')).toBeVisible();
    await expect.poll(() => storedTab(page)).toEqual({ value: 'all' });

    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Drafts' }).getByTestId('drafts-dot')).toBeVisible();
  });
});

test.describe('the tab bar on a 320 px phone', () => {
  test('the chosen tab is in view, also the one the page opens on', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openWith(app, page, [
      { uid: 'a', text: 'Buy milk and bread' },
      { uid: 'c', text: 'Call the plumber', completed: true },
      { uid: 'd', text: 'A draft of a letter', draft: true },
    ]);
    const inView = async (name: string) => {
      const box = (await page.getByRole('tab', { name, selected: true }).boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 320;
    };
    const bar = page.getByRole('tablist', { name: 'Notes' });
    // A finger taps the part of a tab that shows at the end of the bar.
    const unsorted = (await page.getByRole('tab', { name: 'Unsorted' }).boundingBox())!;
    expect(unsorted.x).toBeLessThan(310);
    expect(unsorted.x + unsorted.width).toBeGreaterThan(320);
    await page.touchscreen.tap(unsorted.x + 5, unsorted.y + unsorted.height / 2);
    await expect(page.getByRole('tab', { name: 'Unsorted', selected: true })).toBeVisible();
    expect(await inView('Unsorted')).toBe(true);

    // The last tab, kept for the next start.
    await bar.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    await page.getByRole('tab', { name: 'Completed' }).click();
    await expect(card(page, 'c')).toBeVisible();
    await expect.poll(() => storedTab(page)).toEqual({ value: 'completed' });
    await page.reload();
    await app.ready(page);
    await expect(card(page, 'c')).toBeVisible();
    expect(await inView('Completed')).toBe(true);
  });
});

test.describe('stored notes from another device or an older build', () => {
  test('a note whose deadline no date can hold leaves the board working, with every other note', async ({
    app,
    page,
  }) => {
    // As another device or an old file may have stored it: past the furthest date there is.
    await openWith(app, page, [...NOTES, { uid: 'far', text: 'Out of time', deadlineTime: 8.64e15 + 1 }]);
    await expect(card(page, 'a')).toBeVisible();
    await expect(card(page, 'b')).toBeVisible();
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Calendar' })).toBeVisible();
  });
});
