// The start's home mark, which the start-up benchmark reads: it is set once the home screen shows
// its first list (a card, or the text of an empty tab), never while the screen has no notes yet.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hook, type SeedNote } from './hooks';

const HOME_SHOWN_MARK = 'notes-home-shown';

/** Records, at the moment the home mark is set, what the page shows. */
async function watchHomeMark(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const mark = performance.mark.bind(performance);
    performance.mark = (markName: string, options?: PerformanceMarkOptions) => {
      if (markName === name) {
        (window as unknown as { homeMarkSaw: object }).homeMarkSaw = {
          cards: document.querySelectorAll('[data-testid="task-item"]').length,
          emptyText: document.querySelectorAll('[data-testid="no-tasks"]').length,
        };
      }
      return mark(markName, options);
    };
  }, HOME_SHOWN_MARK);
}

async function sawAtMark(page: Page): Promise<{ cards: number; emptyText: number }> {
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByName(name).length, HOME_SHOWN_MARK))
    .toBe(1);
  return page.evaluate(
    () => (window as unknown as { homeMarkSaw: { cards: number; emptyText: number } }).homeMarkSaw,
  );
}

const NOTES: SeedNote[] = [
  { uid: 'n1', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'n2', text: 'Call the plumber', modified: Date.UTC(2024, 5, 10, 9, 4) },
];

test.describe('the home mark', () => {
  test('with no notes, it is set once the empty tab says so', async ({ app, page }) => {
    await watchHomeMark(page);
    await app.open('/');
    expect(await sawAtMark(page)).toEqual({ cards: 0, emptyText: 1 });
  });

  test('with notes, it is set once the first cards are on the board, once per page', async ({
    app,
    page,
  }) => {
    await watchHomeMark(page);
    await app.open('/');
    await hook(page, 'seedNotes', NOTES, []);
    await page.reload();
    await app.ready(page);
    const saw = await sawAtMark(page);
    expect(saw.cards).toBeGreaterThan(0);
    expect(saw.emptyText).toBe(0);
  });
});
