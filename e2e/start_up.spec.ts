// The start as the start-up benchmark sees it. The home mark is set once the home screen shows its
// first list (a card, or the text of an empty tab), never while the screen has no notes yet; and
// the page starts its one database worker from its own first lines, which the app then uses.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hook, type SeedNote } from './hooks';

const HOME_SHOWN_MARK = 'notes-home-shown';

/** Records, at the moment the home mark is set, what the page shows. */
async function watchHomeMark(page: Page): Promise<void> {
  // An init script runs in every document the page loads, ahead of that document's own scripts, so
  // this must be registered before `app.open`. A reload runs it again on a fresh window. The
  // mark's name is passed in because the function runs in the page and cannot see this file's
  // constants.
  await page.addInitScript((name) => {
    // The bound original still sets the mark; called without its `performance` receiver it would
    // throw.
    const mark = performance.mark.bind(performance);
    performance.mark = (markName: string, options?: PerformanceMarkOptions) => {
      if (markName === name) {
        // The counts are taken before the mark is recorded and in the same synchronous call, so
        // the screen cannot change between the two.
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
  // Waits for exactly one entry. A page that has already set the mark twice holds two entries and
  // runs into the timeout here.
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByName(name).length, HOME_SHOWN_MARK))
    .toBe(1);
  // Read only after the poll, as `homeMarkSaw` is undefined until the wrapper has seen the mark.
  return page.evaluate(
    () => (window as unknown as { homeMarkSaw: { cards: number; emptyText: number } }).homeMarkSaw,
  );
}

/**
 * Months count from zero in `Date.UTC`, so these are 09:05 and 09:04 on 10 June, and n1 is the
 * newer by a minute.
 */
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
    // This first start is there to give the seeding hook a running app. Its own mark is set over
    // an empty tab, but performance entries belong to one document, so the reload below starts
    // again from none and only its mark is read.
    await app.open('/');
    await hook(page, 'seedNotes', NOTES, []);
    await page.reload();
    await app.ready(page);
    const saw = await sawAtMark(page);
    expect(saw.cards).toBeGreaterThan(0);
    expect(saw.emptyText).toBe(0);
  });
});

test.describe('a start from the kept copies', () => {
  test('a kept opening that no longer holds (another tab, no drafts) gives way to the stored one', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await hook(
      page,
      'seedNotes',
      [...NOTES, { uid: 'd1', text: 'A draft letter', draft: true, modified: 1 }],
      [],
    );
    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('tab', { name: 'All', exact: true, selected: true })).toBeVisible();
    // The copies as a start on another day would have left them: the Completed tab, no drafts.
    await page.evaluate(() => {
      // Each value here differs from the one expected after the next start ('completed' against
      // 'all', true against false), so a field left over from this copy would fail the comparison
      // below.
      localStorage.setItem(
        'notes.homeOpening',
        JSON.stringify({
          lastTab: 'completed',
          onlyFavorite: true,
          sortType: 'byAlphabet',
          hasDrafts: false,
          hasNewDrafts: false,
        }),
      );
      // Only `pinLockDelay` is changed and the spread carries the other fields over. Spreading
      // null adds nothing, so with no copy kept this would write just the one field.
      const copy = JSON.parse(localStorage.getItem('notes.startCopy') ?? 'null') as Record<string, unknown>;
      localStorage.setItem('notes.startCopy', JSON.stringify({ ...copy, pinLockDelay: 1 }));
    });
    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('tab', { name: 'All', exact: true, selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /Drafts/ })).toBeVisible();
    await expect(page.getByText('Buy milk and bread')).toBeVisible();
    // The stored opening is kept again for the next start.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('notes.homeOpening') ?? 'null') as unknown),
    ).toEqual({
      lastTab: 'all',
      onlyFavorite: false,
      sortType: 'byModificationDate',
      hasDrafts: true,
      hasNewDrafts: true,
    });
    // Checks that the planted 1 is gone, whatever the stored delay is. If no copy were kept at
    // all, reading the field of null would throw and fail the test as well.
    const kept = await page.evaluate(
      () => JSON.parse(localStorage.getItem('notes.startCopy') ?? 'null') as { pinLockDelay: number },
    );
    expect(kept.pinLockDelay).not.toBe(1);
  });
});

test.describe('the kept display choices', () => {
  /** Records every theme the page's frame shows, from the page's first line. */
  async function watchThemes(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { themesSeen: string[] }).themesSeen = seen;
      // Observes the whole document, because no element with a theme exists yet when the init
      // script runs. Repeats in a row are dropped: dark, dark, light is kept as dark, light.
      // Observer callbacks run after the current script, so a theme set and replaced within one
      // script run is seen only in its last state.
      new MutationObserver(() => {
        const theme = document.querySelector('[data-theme]')?.getAttribute('data-theme');
        if (theme !== null && theme !== undefined && seen.at(-1) !== theme) seen.push(theme);
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-theme'],
      });
    });
  }
  const themesSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { themesSeen: string[] }).themesSeen);
  // Gives undefined while nothing is kept, so a poll on it goes on waiting instead of throwing.
  const keptTheme = (page: Page) =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('notes.startChoices') ?? 'null') as { themeMode?: string } | null)
          ?.themeMode,
    );

  test('a start builds in the chosen theme from its first frame; a copy the database contradicts gives way', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'My notes' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await page.getByRole('button', { name: /Select theme/ }).click();
    await page.getByRole('menuitemradio', { name: 'Dark' }).click();
    await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
    // The frame's attribute alone does not show that the choice was kept, so the reload waits for
    // the copy in local storage too.
    await expect.poll(() => keptTheme(page)).toBe('dark');

    // Registered only now, so the recording starts with the next reload and leaves out the themes
    // shown while the choice was made. Each later reload starts a new list.
    await watchThemes(page);
    await page.reload();
    await app.ready(page);
    // The whole list is compared: a start that showed light before dark would give light, dark and
    // fail.
    expect(await themesSeen(page)).toEqual(['dark']);

    // A copy that says light while the database holds dark: the database's mode wins and is kept.
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('notes.startChoices') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('notes.startChoices', JSON.stringify({ ...kept, themeMode: 'light' }));
    });
    await page.reload();
    await app.ready(page);
    await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
    // Only the last theme counts here, as the start may build from the false copy first: both dark
    // alone and light, dark pass.
    expect((await themesSeen(page)).at(-1)).toBe('dark');
    await expect.poll(() => keptTheme(page)).toBe('dark');
  });
});

test('the entry page starts the one database worker before any script file, and the app works on it', async ({
  app,
  page,
}) => {
  // Replaces the Worker constructor before the page's inline script runs, so that even a worker
  // started there is recorded.
  await page.addInitScript(() => {
    const Original = window.Worker;
    const started: { name: string | undefined; scripts: number }[] = [];
    (window as unknown as { workersStarted: typeof started }).workersStarted = started;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        // Recorded before `super`, which is allowed as `this` is not touched. `document.scripts`
        // holds only the script elements parsed so far, so its length tells how early in the page
        // the worker was started.
        started.push({ name: options?.name, scripts: document.scripts.length });
        super(url, options);
      }
    };
  });
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
  await page.keyboard.type('On the early worker');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('task-item')).toHaveText(/On the early worker/);
  const started = await page.evaluate(
    () => (window as unknown as { workersStarted: { name: string; scripts: number }[] }).workersStarted,
  );
  // Filtered by name, so that other workers would not count. A length of one after a note was
  // saved shows that the app started no second database worker.
  const database = started.filter((worker) => worker.name === 'notes-sqlite');
  expect(database).toHaveLength(1);
  // Started by the page's inline script, ahead of the entry module's own script element.
  expect(database[0]!.scripts).toBe(1);
  // `in` is true even for a property that holds undefined, so this passes only if the property is
  // really gone from the window.
  expect(await page.evaluate(() => 'notesSqliteWorker' in window)).toBe(false);
});
