/*
 * Drives the note editor in a real browser and checks its checklist and its category row. The
 * checklist tests start from a new note with some text, enter lines by key, paste or tap, and
 * compare two views of the result: the text areas on the page and, after Save, the rows in the
 * database. Stored rows are read only once the home heading shows, which marks the editor as left.
 * The category test seeds its data through hooks, reloads so that the app starts on it, and
 * compares positions on the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hook, query, type SeedCategory, type SeedNote } from './hooks';

/**
 * Reads each text area's live `value`, which holds what was typed. The add row is not among them:
 * with one line entered, this gives one item while "Subtask 2" stands empty below it.
 */
const lines = (page: Page) =>
  page
    .locator('[data-subtask] textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));

/**
 * Sorting by position makes the array comparable with the order on the page, and removed rows are
 * left out.
 */
const storedTitles = async (page: Page) =>
  (await query(page, 'SELECT title FROM subtasks WHERE removed = 0 ORDER BY position')).map((r) => r.title);

const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

/** Presses Tab until the first subtask line has the focus (past the add-attachment buttons). */
async function tabToFirstSubtask(page: Page): Promise<void> {
  // The add row's placeholder counts one past the lines there are, so on an empty checklist it is
  // "Subtask 1" and after two lines "Subtask 3".
  const line = page.getByPlaceholder('Subtask 1');
  // The focus is checked before each press, so no Tab is sent once the line has it. Ten presses
  // are the limit: a broken tab order ends in the failing assertion below, not in an endless loop.
  for (let i = 0; i < 10 && !(await line.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(line).toBeFocused();
}

test.describe('the checklist from the keyboard alone', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/');
    await page.getByRole('button', { name: 'New note' }).click();
    const text = page.getByRole('textbox', { name: 'Note text' });
    await text.focus();
    await page.keyboard.type('Shopping');
  });

  test('a line added with Enter takes what is typed next at its end', async ({ page }) => {
    await tabToFirstSubtask(page);
    await page.keyboard.type('milk');
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Enter text')).toBeFocused();
    await page.keyboard.type(' and bread');
    await expect.poll(() => lines(page)).toEqual(['milk and bread']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['milk and bread']);
  });

  test('keys rolled on at once after Enter in the add row go on in the line it adds', async ({ page }) => {
    await tabToFirstSubtask(page);
    // No wait for the new line: a quick hand's next keys follow Enter straight away.
    await page.keyboard.type('milk\n and bread');
    await expect.poll(() => lines(page)).toEqual(['milk and bread']);
    // Enter leaves the add row renumbered and empty: " and bread" went to the new line and not
    // here.
    await expect(page.getByPlaceholder('Subtask 2')).toHaveValue('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['milk and bread']);
  });

  test('a list pasted into a line, or into the add row, leaves the focus there: typing goes on at its end', async ({
    page,
  }) => {
    // The page's script writes the clipboard without a user's gesture, so the permission has to be
    // there first.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await tabToFirstSubtask(page);
    await page.keyboard.type('milk and ');
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Enter text')).toBeFocused();
    await page.evaluate(() => navigator.clipboard.writeText('honey\nbread'));
    await page.keyboard.press('Control+V');
    // The first pasted line joins the text at the caret and the rest become lines of their own:
    // "milk and " with "honey" and "bread" gives two lines.
    await expect.poll(() => lines(page)).toEqual(['milk and honey', 'bread']);
    // Two lines now carry this name, and the first is the one pasted into.
    await expect(page.getByRole('textbox', { name: 'Enter text' }).first()).toBeFocused();
    await page.keyboard.type('!');
    await expect.poll(() => lines(page)).toEqual(['milk and honey!', 'bread']);
    await page.getByPlaceholder('Subtask 3').focus();
    await page.evaluate(() => navigator.clipboard.writeText('eggs\njam'));
    await page.keyboard.press('Control+V');
    // In the empty add row both pasted lines become new ones, two and two making four, so the add
    // row is now "Subtask 5".
    await expect.poll(() => lines(page)).toEqual(['milk and honey!', 'bread', 'eggs', 'jam']);
    await expect(page.getByPlaceholder('Subtask 5')).toBeFocused();
    await page.keyboard.type('tea');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['milk and honey!', 'bread', 'eggs', 'jam', 'tea']);
  });

  test('text typed into the add row is kept when the focus moves on, and is saved', async ({ page }) => {
    await tabToFirstSubtask(page);
    await page.keyboard.type('eggs');
    await page.keyboard.press('Tab');
    await expect.poll(() => lines(page)).toEqual(['eggs']);
    // Typed again into the add row, then straight to the save button.
    await page.getByPlaceholder('Subtask 2').focus();
    await page.keyboard.type('jam');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['eggs', 'jam']);
  });

  test('typing on at once after a tap on the add row loses no letter to the line it adds', async ({
    page,
  }) => {
    await page.getByPlaceholder('Subtask 1').click();
    // No wait for the new line: the first letters reach the add row before it is there.
    await page.keyboard.type('sub a');
    await expect.poll(() => lines(page)).toEqual(['sub a']);
    await expect(page.getByPlaceholder('Enter text')).toBeFocused();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['sub a']);
  });
});

test.describe('the category row', () => {
  test("shows a note's category when the editor opens on it, however far along the row it is", async ({
    app,
    page,
  }) => {
    await app.open('/');
    const seed = (notes: SeedNote[], categories: SeedCategory[]) =>
      hook(page, 'seedNotes', notes, categories);
    // The categories go in first and alone, since the note's category is picked from the order the
    // database then gives.
    await seed(
      [],
      Array.from({ length: 12 }, (_, i) => ({
        uid: `c${i}`,
        title: `Category number ${i}`,
        color: 0xff4148ff,
      })),
    );
    // The chooser lists the categories newest change first: the note gets the one listed last.
    const order = await query(page, 'SELECT uid, title FROM themes WHERE removed = 0 ORDER BY modified DESC');
    const last = order.at(-1)!;
    await seed([{ uid: 'n', text: 'Filed far along', themeId: String(last.uid) }], []);
    await page.reload();
    await app.ready(page);
    await page.getByText('Filed far along').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const row = page.getByRole('region', { name: 'Category' });
    const chosen = row.getByRole('button', { name: String(last.title), pressed: true });
    await expect(chosen).toBeVisible();
    const rowBox = (await row.boundingBox())!;
    const box = (await chosen.boundingBox())!;
    // Playwright calls an element visible even when it is scrolled out of its container, so the
    // button's left and right edges are compared with the row's.
    expect(box.x).toBeGreaterThanOrEqual(rowBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  });
});
