import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (s) =>
      (
        window as unknown as { notesTestHooks: { query(sql: string): Promise<Record<string, unknown>[]> } }
      ).notesTestHooks.query(s),
    sql,
  );
}

const lines = (page: Page) =>
  page
    .locator('[data-subtask] textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));

const storedTitles = async (page: Page) =>
  (await query(page, 'SELECT title FROM subtasks WHERE removed = 0 ORDER BY position')).map((r) => r.title);

const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

test.describe('the checklist from the keyboard alone', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/');
    await page.getByRole('button', { name: 'New note' }).click();
    const text = page.getByRole('textbox', { name: 'Note text' });
    await text.focus();
    await page.keyboard.type('Shopping');
  });

  test('a line added with Enter takes what is typed next at its end', async ({ page }) => {
    await page.keyboard.press('Tab');
    await expect(page.getByPlaceholder('Subtask 1')).toBeFocused();
    await page.keyboard.type('milk');
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Enter text')).toBeFocused();
    await page.keyboard.type(' and bread');
    await expect.poll(() => lines(page)).toEqual(['milk and bread']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    expect(await storedTitles(page)).toEqual(['milk and bread']);
  });

  test('text typed into the add row is kept when the focus moves on, and is saved', async ({ page }) => {
    await page.keyboard.press('Tab');
    await expect(page.getByPlaceholder('Subtask 1')).toBeFocused();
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
});
