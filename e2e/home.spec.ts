/*
 * Drives the notes app in a browser through Playwright and checks its home screen: the board and
 * its tabs, search, sorting, pinning, reordering, the note preview and the category list. Most
 * tests write rows through a hook, reload so that the app starts from them, act by role and test
 * id, and then compare what the board shows, often together with the rows a query reads back. The
 * helpers at the top keep no state between calls; they work on the page they are given, and their
 * locators are looked up again at each use. Since the board redraws after an action, a read that
 * may come too early is polled or follows a check that waits.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook, query, type SeedCategory, type SeedNote } from './hooks';
import { boardUids, longPress, touchDrag } from './touch';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The times fall by a minute from n1 to n5, so the board's starting order, newest first, is n1 to
 * n4, with the draft n5 kept for the Drafts tab. The tests lean on the texts too: "mil" occurs in
 * n1 and n4, and the alphabetical order n4, n1, n2, n3 differs from the order by date. Changing a
 * text or a time here changes what several tests expect.
 */
const FIVE: SeedNote[] = [
  { uid: 'n1', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'n2', text: 'Call the plumber', modified: Date.UTC(2024, 5, 10, 9, 4) },
  {
    uid: 'n3',
    text: 'Weekend trip',
    subtasks: [
      ['Tickets', false],
      ['Hotel', false],
    ],
    modified: Date.UTC(2024, 5, 10, 9, 3),
  },
  {
    uid: 'n4',
    text: 'Almond milk recipe\nsoak overnight\nblend\nstrain',
    modified: Date.UTC(2024, 5, 10, 9, 2),
  },
  { uid: 'n5', text: 'Draft of a letter', draft: true, modified: Date.UTC(2024, 5, 10, 9, 1) },
];

/** The app at "/" with these notes and categories stored, loaded afresh. */
async function openWith(
  app: AppHarness,
  page: Page,
  notes: readonly SeedNote[],
  categories: readonly SeedCategory[] = [],
) {
  // The hook works through the page, so the app has to be open before anything can be seeded. The
  // reload afterwards makes it start from the seeded rows instead of the state it had before them.
  await app.open('/');
  await hook(page, 'seedNotes', notes, categories);
  await page.reload();
  await app.ready(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid="task-item"]');
/**
 * Reads through this locator need exactly one tab panel exposed to match; Playwright's strict mode
 * fails them if two are.
 */
const board = (page: Page) => page.getByRole('tabpanel');

/** The opacity of the card's place on the board: lowered while a dragged card is over it. */
const hoveredOpacity = (page: Page, uid: string) =>
  page.locator(`[data-uid="${uid}"]`).evaluate((card) => getComputedStyle(card.parentElement!).opacity);

/**
 * Waits for a first card before reading, so an empty board fails here and never comes back as an
 * empty list. To check that no card is left, use a count of zero instead.
 */
async function shownUids(page: Page): Promise<string[]> {
  await expect(cards(page).first()).toBeVisible();
  return boardUids(page);
}

/**
 * The five notes stored, n3 and then n2 pinned from the context menu (the one pinned last on top),
 * and reorder mode opened from n2's menu.
 */
async function reorderTwoPinned(app: AppHarness, page: Page): Promise<void> {
  await openWith(app, page, FIVE);
  // The order matters: n3 is pinned first and n2 second, which puts n2 on top. Waiting for each
  // mark before the next long press keeps the two pins from overlapping.
  for (const uid of ['n3', 'n2']) {
    await longPress(page, page.locator(`[data-uid="${uid}"]`));
    await page.getByRole('menuitem', { name: 'Pin note' }).click();
    await expect(page.locator(`[data-uid="${uid}"]`)).toHaveAttribute('data-pinned', 'true');
  }
  // Pinned notes come first, then the others by date; n5 is missing because it is a draft.
  await expect.poll(() => shownUids(page)).toEqual(['n2', 'n3', 'n1', 'n4']);
  await longPress(page, page.locator('[data-uid="n2"]'));
  await page.getByRole('menuitem', { name: 'Reorganize' }).click();
  // The Save button is the sign that reorder mode is on, so callers can start lifting cards as
  // soon as this returns.
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
}

/** The arrow key that moves a card lifted from n2's place onto n3's, wherever the grid put them. */
async function arrowFromN2ToN3(page: Page): Promise<'ArrowRight' | 'ArrowDown'> {
  // A bounding box is null for an element that is not visible, so both cards must be on screen
  // when this is called. Call it before a card is lifted: during a lift a second element carries
  // the same uid, and the locator would match two.
  const from = (await page.locator('[data-uid="n2"]').boundingBox())!;
  const to = (await page.locator('[data-uid="n3"]').boundingBox())!;
  // Half a card's width separates "next column" from "same column". With n2 at x 16 and 170 wide
  // the limit is 101: an n3 at x 200 lies to the right, one at x 16 lies below.
  return to.x > from.x + from.width / 2 ? 'ArrowRight' : 'ArrowDown';
}

/**
 * How many pixels of the end part of a control differ from its corner: what is drawn there beyond
 * its background (a browser's own decoration, a cut-off button).
 */
async function inkAtEnd(page: Page, control: Locator, part = 0.4): Promise<number> {
  // Arguments to evaluate are serialised on their way to the page, so the picture travels as
  // base64 text.
  const png = (await control.screenshot()).toString('base64');
  // The page itself decodes the PNG on a canvas, which gives access to single pixels without an
  // image library in the test.
  return page.evaluate(
    async ([data, share]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Until decoding is done the image has no size to read and nothing to draw.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Only the last share of the width is examined: for an image 200 pixels wide and a share of
      // 0.4, columns 120 to 199. Working with a share and not a pixel count keeps this right when
      // the screenshot has more pixels than the control has CSS pixels.
      const from = Math.floor(image.width * (1 - share));
      const px = context.getImageData(from, 0, image.width - from, image.height).data;
      let ink = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4; alpha is not
      // compared.
      for (let i = 0; i < px.length; i += 4) {
        // The reference is the first pixel of the examined part, its top left corner, so that spot
        // has to be plain background for the count to mean anything.
        const off = Math.abs(px[i]! - px[0]!) + Math.abs(px[i + 1]! - px[1]!) + Math.abs(px[i + 2]! - px[2]!);
        // The three channel differences are added up, so a pixel off by 20 in each gives 60 and
        // does not count, while one off by 21 in each gives 63 and does. Faint shading therefore
        // passes as blank.
        if (off > 60) ink++;
      }
      return ink;
    },
    [png, part] as const,
  );
}

/** Each home tab's name: its text's line box and the drafts dot's box within the tab. */
function tabLines(page: Page) {
  // Everything is measured in a single evaluate call, so the boxes belong to the same layout and
  // can be compared with each other.
  return page
    .getByRole('tablist')
    .first()
    .evaluate((list) =>
      Array.from(list.querySelectorAll('[role="tab"]')).map((tabElement) => {
        // Takes the tab's own text node and not an element, so the dot, which is an element inside
        // the tab, is left out of the name. A tab without a direct text node would make the range
        // below throw.
        const text = Array.from(tabElement.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
        // A range around the text gives the box of the letters' line, whereas the tab's own box
        // would also take in its padding.
        const range = document.createRange();
        range.selectNodeContents(text);
        const line = range.getBoundingClientRect();
        // Undefined when the tab has no dot, which the result passes on so that a test can tell a
        // missing dot from a misplaced one.
        const dot = tabElement.querySelector('[data-testid="drafts-dot"]')?.getBoundingClientRect();
        return {
          name: text.textContent ?? '',
          top: line.top,
          bottom: line.bottom,
          dot: dot === undefined ? undefined : { top: dot.top, bottom: dot.bottom },
        };
      }),
    );
}

async function tab(page: Page, name: string): Promise<void> {
  // Without exact, Playwright matches a name as a case-insensitive part of a longer one.
  await page.getByRole('tab', { name, exact: true }).click();
}

test.describe('the home screen', () => {
  test('shows the board in two masonry columns, the Drafts tab with its dot, search and the sort menu', async ({
    app,
    page,
  }) => {
    await openWith(app, page, FIVE);
    expect(await shownUids(page)).toEqual(['n1', 'n2', 'n3', 'n4']);
    // Left edges are rounded so that fractions of a pixel do not count as extra columns; the two
    // distinct values left over are the two columns.
    const lefts = await board(page)
      .locator('[role="listitem"]')
      .evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(2);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // The Drafts tab is there with its dot, which clears once the tab was opened.
    const drafts = page.getByRole('tab', { name: /Drafts/ });
    await expect(drafts.getByTestId('drafts-dot')).toBeVisible();
    // The dot sits at the top of the letters, inside the name's line, and the Drafts tab's name
    // keeps the baseline of the others.
    const lines = await tabLines(page);
    expect(lines.map((l) => l.name)).toEqual([
      'All',
      'Drafts',
      '#Categories',
      'Calendar',
      'Unsorted',
      'Completed',
    ]);
    // Zero digits means a difference below 0.5 pixels, so the names may differ by a rounding step
    // but not by a visible shift.
    for (const line of lines) expect(line.bottom).toBeCloseTo(lines[0]!.bottom, 0);
    // Index 1 is the Drafts tab, as the comparison of names above has just established.
    const { top, bottom, dot } = lines[1]!;
    expect(dot).toBeDefined();
    expect(dot!.top).toBeGreaterThanOrEqual(top - 0.5);
    expect(dot!.bottom).toBeLessThanOrEqual(bottom + 0.5);
    expect(dot!.top - top).toBeLessThan((bottom - top) / 4);
    await drafts.click();
    expect(await shownUids(page)).toEqual(['n5']);
    await expect(drafts.getByTestId('drafts-dot')).toHaveCount(0);
    await tab(page, 'All');

    // Search: "mil" finds the two milk notes, in the text without its tags.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('mil');
    // This check waits until the filter has taken effect, which lets the order be read just once
    // on the next line.
    await expect(cards(page)).toHaveCount(2);
    expect(await shownUids(page)).toEqual(['n1', 'n4']);
    // The field's end stays blank: the bar's own clear button is the only one.
    expect(await inkAtEnd(page, page.getByRole('searchbox', { name: 'Search' }))).toBe(0);
    // Leaving search drops the filter, so the four cards have to return before sorting is tried.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards(page)).toHaveCount(4);

    // Sorting alphabetically.
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Alphabetical' }).click();
    // By first letters: Almond, Buy, Call, Weekend.
    await expect.poll(() => shownUids(page)).toEqual(['n4', 'n1', 'n2', 'n3']);
    // The chosen order is also written to the database, not just applied to the board on screen.
    const stored = await query(page, "SELECT value FROM user_param WHERE key = 'sortType'");
    expect(stored).toEqual([{ value: 'byAlphabet' }]);
  });

  test('pins notes from the context menu and swaps two pinned notes by dragging in reorder mode', async ({
    app,
    page,
  }) => {
    await reorderTwoPinned(app, page);
    // The unpinned notes are locked in reorder mode, which leaves n2 and n3 as the cards that can
    // change places.
    for (const uid of ['n1', 'n4']) {
      await expect(page.locator(`[data-uid="${uid}"]`)).toHaveAttribute('data-locked', 'true');
      await expect(page.locator(`[data-uid="${uid}"]`).getByTestId('task-item-lock')).toBeVisible();
    }
    const from = (await page.locator('[data-uid="n2"]').boundingBox())!;
    const to = (await page.locator('[data-uid="n3"]').boundingBox())!;
    // The drag runs from the centre of one card to the centre of the other, using boxes measured
    // before the finger goes down, because the layout may shift once a card is lifted.
    await touchDrag(
      page,
      { x: from.x + from.width / 2, y: from.y + from.height / 2 },
      { x: to.x + to.width / 2, y: to.y + to.height / 2 },
      400,
      16,
    );
    await expect.poll(() => shownUids(page)).toEqual(['n3', 'n2', 'n1', 'n4']);
    // The higher pinnedPosition stands higher on the board, so n3 with 1 is above n2 with 0. The
    // rows are read before Save is pressed: the drop itself stores the new order.
    const positions = await query(
      page,
      "SELECT uid, pinnedPosition FROM tasks WHERE uid IN ('n2', 'n3') ORDER BY uid",
    );
    expect(positions).toEqual([
      { uid: 'n2', pinnedPosition: 0 },
      { uid: 'n3', pinnedPosition: 1 },
    ]);
    await page.getByRole('button', { name: 'Save' }).click();
    // Leaving reorder mode takes the locks off the unpinned notes.
    await expect(page.locator('[data-locked="true"]')).toHaveCount(0);
  });

  test('in reorder mode the keyboard moves a pinned note onto another as a drag does, and Escape puts it back', async ({
    app,
    page,
  }) => {
    await reorderTwoPinned(app, page);

    // Measured before the card is picked up, while a single element still carries n2's uid.
    const towards = await arrowFromN2ToN3(page);
    // Focus goes to the card's body, since that is the element that answers the keys.
    const lifted = page.locator('[data-uid="n2"]').getByTestId('task-item-body');

    // Picked up, moved and let go with Escape: nothing changes.
    await lifted.focus();
    await page.keyboard.press('Space');
    // The arrow key may only follow once the lift has registered; pressed too early it would not
    // move the card.
    await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
    await page.keyboard.press(towards);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-dragging="true"]')).toHaveCount(0);
    // The lifted copy is gone once it has flown back.
    await expect(page.locator('[data-uid="n2"]')).toHaveCount(1);
    expect(await shownUids(page)).toEqual(['n2', 'n3', 'n1', 'n4']);

    // The arrow past the last pinned note stays on it: a locked note never takes the drop.
    await lifted.focus();
    await page.keyboard.press('Space');
    await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
    await page.keyboard.press(towards);
    // The place under the lifted card is dimmed to 0.75, so this shows that n3 is the current
    // target. Computed styles are strings, hence the quotes.
    await expect.poll(() => hoveredOpacity(page, 'n3')).toBe('0.75');
    // Two further presses would reach the locked notes below if those could be targets; n3 staying
    // dimmed shows that they are not.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await hoveredOpacity(page, 'n3')).toBe('0.75');
    // A second Space drops the card where it is, in contrast to Escape above.
    await page.keyboard.press('Space');
    await expect.poll(() => shownUids(page)).toEqual(['n3', 'n2', 'n1', 'n4']);
    // Stored as the drag above stores it.
    const positions = await query(
      page,
      "SELECT uid, pinnedPosition FROM tasks WHERE uid IN ('n2', 'n3') ORDER BY uid",
    );
    expect(positions).toEqual([
      { uid: 'n2', pinnedPosition: 0 },
      { uid: 'n3', pinnedPosition: 1 },
    ]);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-locked="true"]')).toHaveCount(0);
  });

  test('in reorder mode a liftable card is described by how to move it, and its moves are spoken with its name and place', async ({
    app,
    page,
  }) => {
    await reorderTwoPinned(app, page);

    const body = (uid: string) => page.locator(`[data-uid="${uid}"]`).getByTestId('task-item-body');
    await expect(body('n2')).toHaveAccessibleDescription(/press Space to pick it up/);
    await expect(body('n3')).toHaveAccessibleDescription(/press Space to pick it up/);
    // A locked card cannot be lifted, so it is not told how.
    await expect(body('n1')).toHaveAccessibleDescription('');

    const towards = await arrowFromN2ToN3(page);
    // The filter picks out the status region that speaks about this note from any others on the
    // page. It works for the whole test because each message expected below contains the note's
    // name.
    const spoken = page.getByRole('status').filter({ hasText: 'Call the plumber' });

    await body('n2').focus();
    await page.keyboard.press('Space');
    // The count of 4 takes in the two locked cards as well; the draft n5 is not on this board.
    await expect(spoken).toHaveText('Picked up Call the plumber, position 1 of 4.');
    await page.keyboard.press(towards);
    await expect(spoken).toHaveText(
      'Call the plumber is over Weekend trip, position 2 of 4. Drop it to move it there.',
    );
    await page.keyboard.press('Escape');
    await expect(spoken).toHaveText('Call the plumber was put back at position 1 of 4.');
    // The lifted copy is gone once it has flown back.
    await expect(page.locator('[data-uid="n2"]')).toHaveCount(1);

    await body('n2').focus();
    await page.keyboard.press('Space');
    await expect(spoken).toHaveText('Picked up Call the plumber, position 1 of 4.');
    await page.keyboard.press(towards);
    await expect(spoken).toHaveText(/is over Weekend trip/);
    await page.keyboard.press('Space');
    await expect(spoken).toHaveText('Call the plumber was moved to position 2 of 4.');
    await expect.poll(() => shownUids(page)).toEqual(['n3', 'n2', 'n1', 'n4']);
    // The drag library's own ids are never what is heard.
    for (const text of await page.getByRole('status').allTextContents()) {
      // Ids of this shape would be heard if a message were built from an id instead of the note's
      // text.
      expect(text).not.toMatch(/item-\d|cell-\d|strip-/);
    }
  });

  test('the preview asks to complete a note whose last subtask was ticked, and the card moves to Completed', async ({
    app,
    page,
  }) => {
    await openWith(app, page, FIVE);
    await page.locator('[data-uid="n3"]').getByTestId('task-item-body').click();
    const preview = page.getByTestId('task-preview');
    await expect(preview).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await preview.getByRole('checkbox', { name: /Tickets/ }).click();
    // Both of n3's subtasks start open, so this second tick leaves none open and brings up the
    // question.
    await preview.getByRole('checkbox', { name: /Hotel/ }).click();
    const question = page.getByRole('dialog', { name: /Move task to completed\?/ });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Yes' }).click();
    // The button now offers the way back, which shows that the note has been completed while its
    // preview is still open.
    await expect(preview.getByRole('button', { name: 'Not completed' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-uid="n3"]')).toHaveCount(0);
    await tab(page, 'Completed');
    expect(await shownUids(page)).toEqual(['n3']);
  });

  test('a long board keeps its place while a note is looked at and edited', async ({ app, page }) => {
    await app.open('/');
    // Enough notes to make the board far taller than the window; the reload makes the app start
    // from them.
    await hook(page, 'seedMany', 200);
    await page.reload();
    await app.ready(page);
    // This region is the element that scrolls, so its scrollTop, not the window's, is the place to
    // be kept.
    const view = board(page).getByRole('region', { name: 'All' });
    await expect(cards(page).first()).toBeVisible();
    const offset = () => view.evaluate((e) => e.scrollTop);
    // Six steps of 1000 pixels ask for up to 6000, with a pause after each for the board to
    // render. The check below asks for more than 3000, which leaves room for a shorter board.
    for (let i = 0; i < 6; i++) {
      await view.evaluate((e) => e.scrollBy(0, 1000));
      await page.waitForTimeout(100);
    }
    const before = await offset();
    expect(before).toBeGreaterThan(3000);
    // Picks cards lying wholly between 200 and 700 pixels down the window. Playwright scrolls a
    // target into view before clicking if it has to, and that would change the very offset being
    // tested.
    const inView = await cards(page).evaluateAll((items) =>
      items
        .filter((item) => {
          const r = item.getBoundingClientRect();
          return r.top > 200 && r.bottom < 700;
        })
        .map((item) => item.closest('[data-uid]')?.getAttribute('data-uid') ?? item.getAttribute('data-uid')),
    );
    // Found by uid and not by position, so the locator still means the same note after the edit
    // has moved it.
    const card = page.locator(`[data-uid="${inView[0]}"]`).getByTestId('task-item-body');

    await card.click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Compared exactly: coming back from the preview may not shift the board by a single pixel.
    expect(await offset()).toBe(before);

    await card.click();
    await page.getByTestId('task-preview').getByRole('button', { name: /edit/i }).click();
    await page.getByRole('textbox', { name: 'Note text' }).click();
    // The click puts the caret wherever it lands in the text, so End moves it to the end of that
    // line before typing.
    await page.keyboard.press('End');
    await page.keyboard.type(' again');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('task-preview')).toContainText('again');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The edited note may have moved (the board is sorted by date changed): the board shows it.
    await expect(card).toContainText('again');
    // Polled until the card's top and bottom edges both lie within the scrolling region; a card
    // that is only partly visible does not pass.
    await expect
      .poll(async () => {
        const [c, v] = [(await card.boundingBox())!, (await view.boundingBox())!];
        return c.y >= v.y && c.y + c.height <= v.y + v.height;
      })
      .toBe(true);
  });

  test('the Calendar tab marks days with notes and a note added there is due at 10:00 on the chosen day', async ({
    app,
    page,
  }) => {
    // Set before the app opens so that it starts on this day; timers go on running under a fixed
    // time. Months count from 0 in Date, so 5 is June. At 14:20 the clock is also well away from
    // the 10:00 expected for the new note.
    await page.clock.setFixedTime(new Date(2024, 5, 10, 14, 20));
    // Built in local time, like the days of the calendar, so the test does not depend on the
    // machine's time zone.
    const today = new Date(2024, 5, 10, 9, 0).getTime();
    await openWith(app, page, [
      { uid: 'due', text: 'Dentist', deadlineTime: today + 3 * DAY },
      { uid: 'today', text: 'Pay rent', deadlineTime: today },
    ]);
    await tab(page, 'Calendar');
    // The tab opens on the current day, so the note due on the 13th is not shown yet.
    expect(await shownUids(page)).toEqual(['today']);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByTestId('calendar-custom').click();
    const calendar = page.getByRole('dialog', { name: 'Set date' });
    await expect(calendar).toBeVisible();
    // Here the month counts from 1, so June is 6 and not 5. The dot is recognised by its inline
    // width of 5 pixels, and a change to that size has to be made here too.
    const dot = (day: number) => calendar.locator(`[data-day="2024-6-${day}"] span[style*="width: 5px"]`);
    await expect(dot(10)).toHaveCount(1);
    await expect(dot(13)).toHaveCount(1);
    // The 11th has no note, which shows that days are marked for their notes and not across the
    // board.
    await expect(dot(11)).toHaveCount(0);
    await calendar.locator('[data-day="2024-6-13"]').click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    expect(await shownUids(page)).toEqual(['due']);

    // Added while the 13th is still the chosen day; that choice is where the deadline comes from.
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('textbox', { name: 'Note text' }).waitFor();
    // The keys are typed without clicking the field first, so this relies on the editor taking
    // focus when it opens.
    await page.keyboard.type('Bring the card');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const rows = await query(page, "SELECT deadlineTime FROM tasks WHERE text = 'Bring the card'");
    expect(rows).toEqual([{ deadlineTime: new Date(2024, 5, 13, 10, 0).getTime() }]);
    // The dentist note and the new one: the tab is still on the 13th after the editor closes.
    await expect(page.locator('[data-testid="task-item"]')).toHaveCount(2);
  });

  test('the Categories tab lists a note under its category, and falls back to All when the category is deleted', async ({
    app,
    page,
  }) => {
    await openWith(
      app,
      page,
      [
        { uid: 'w', text: 'Quarterly report', themeId: 'work' },
        { uid: 'h', text: 'Paint the fence', themeId: 'home' },
        { uid: 'x', text: 'No category' },
      ],
      [
        { uid: 'work', title: 'Work', color: 0xffe83737 },
        { uid: 'home', title: 'Home and garden: the jobs for every weekend of the year', color: 0xff4148ff },
      ],
    );
    await tab(page, '#Categories');
    // Sorted before comparing, because the order of these notes is not under test. The note
    // without a category is not listed on this tab.
    expect((await shownUids(page)).sort()).toEqual(['h', 'w']);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Work', exact: true }).click();
    await expect.poll(() => shownUids(page)).toEqual(['w']);

    // Marks the category as removed straight in the database, behind the running app's back, so
    // the change shows only after the reload. The category chosen a moment ago no longer exists by
    // then.
    await query(page, "UPDATE themes SET removed = 1 WHERE uid = 'work'");
    await page.reload();
    await app.ready(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '#Categories', selected: true })).toBeVisible();
    // Only h is left: with its category gone, w is no longer listed even under All on this tab.
    await expect.poll(async () => (await shownUids(page)).sort()).toEqual(['h']);
    await expect(page.getByRole('button', { name: 'All', exact: true, pressed: true })).toBeVisible();

    // On a narrow phone the preview's bar keeps all its buttons whole beside the long category,
    // which is cut to fit and carries its "#".
    await page.setViewportSize({ width: 320, height: 844 });
    await page.locator('[data-uid="h"]').getByTestId('task-item-body').click();
    const bar = page.getByTestId('task-preview').locator('header');
    await expect(bar.getByText(/^#Home and garden/)).toBeVisible();
    for (const name of ['Back', 'Mark as favorite', 'Share note']) {
      // Boxes are measured from the window's left edge, so 0 and 320 are the two sides of the
      // screen. The exact width of 48 shows that the long title has not squeezed the button.
      const box = (await bar.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(box.width).toBe(48);
    }
  });

  test("a new user's first minute: create a note, find it, pin it, search for it, complete it, find it in Completed", async ({
    app,
    page,
  }) => {
    // Nothing is seeded here, so the test begins with the message for an empty board.
    await app.open('/');
    await expect(page.getByText("You don't have any notes yet")).toBeVisible();
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('textbox', { name: 'Note text' }).waitFor();
    await page.keyboard.type('Water the plants');
    await page.getByRole('button', { name: 'Save' }).click();
    // The app gives the new note its uid, so the card is found by its text.
    const card = page.locator('[data-testid="task-item"]', { hasText: 'Water the plants' });
    await expect(card).toBeVisible();

    await longPress(page, card);
    await page.getByRole('menuitem', { name: 'Pin note' }).click();
    await expect(card).toHaveAttribute('data-pinned', 'true');

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('plants');
    await expect(cards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();

    await longPress(page, card);
    await page.getByRole('menuitem', { name: 'Completed' }).click();
    // The question asked from the context menu is answered with OK, the one in the preview with
    // Yes.
    await page
      .getByRole('dialog', { name: 'Move task to completed?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(card).toHaveCount(0);
    await tab(page, 'Completed');
    await expect(page.locator('[data-testid="task-item"]', { hasText: 'Water the plants' })).toBeVisible();
  });
  test('the context menu copies, shares, deletes and unpins a note', async ({ app, page, context }) => {
    // No share sheet in this browser: a shared note's text goes to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Both pinned notes stand above a, although a is the newest, and b is above p because 1 is the
    // higher position. Among the four, p is the oldest, which matters for the unpinning at the
    // end.
    await openWith(app, page, [
      { uid: 'a', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
      {
        uid: 'b',
        text: 'Call the plumber',
        pinned: true,
        pinnedPosition: 1,
        modified: Date.UTC(2024, 5, 10, 9, 4),
      },
      {
        uid: 'p',
        text: 'Pay the rent',
        pinned: true,
        pinnedPosition: 0,
        modified: Date.UTC(2024, 5, 10, 9, 2),
      },
      {
        uid: 'c',
        text: 'Weekend trip',
        subtasks: [['Tickets', false]],
        modified: Date.UTC(2024, 5, 10, 9, 3),
      },
    ]);
    expect(await shownUids(page)).toEqual(['b', 'p', 'a', 'c']);
    // The name has to match exactly here, since "Pin note" is otherwise also found inside "Unpin
    // note".
    const menu = async (uid: string, action: string) => {
      await longPress(page, page.locator(`[data-uid="${uid}"]`));
      await page.getByRole('menuitem', { name: action, exact: true }).click();
    };

    // Copy: asked first, then the copy opens in the editor; back on the board both are there.
    await menu('a', 'Copy note');
    await page
      .getByRole('dialog', { name: 'Create copy of note?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toContainText('Buy milk and bread');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Buy milk and bread' })).toHaveCount(2);
    // No Save was pressed: going back was enough for the copy to be stored.
    const copies = await query(
      page,
      "SELECT uid FROM tasks WHERE text = 'Buy milk and bread' AND removed = 0 ORDER BY uid",
    );
    expect(copies).toHaveLength(2);
    // Two different uids, one of them the original's, show that the copy is a row of its own.
    expect(new Set(copies.map((row) => row.uid)).size).toBe(2);
    expect(copies.map((row) => row.uid)).toContain('a');

    // Share: the text with its subtasks lands on the clipboard, and the page says so.
    await menu('c', 'Share note');
    const notice = page.getByRole('dialog', { name: /copied/ });
    await expect(notice).toBeVisible();
    // An open subtask is written as a line of its own beginning with "[ ]".
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Weekend trip\n[ ] Tickets');
    // The notice goes by itself.
    await expect(notice).toHaveCount(0);

    // Delete: asked first; Cancel keeps the note, Delete removes the card and marks the row.
    await menu('c', 'Delete');
    const question = page.getByRole('dialog', { name: 'Permanently delete this note?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.locator('[data-uid="c"]')).toBeVisible();
    // Read back from the database, so a cancelled question is known to have changed nothing there
    // either.
    expect(await query(page, "SELECT removed FROM tasks WHERE uid = 'c'")).toEqual([{ removed: 0 }]);
    await menu('c', 'Delete');
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('[data-uid="c"]')).toHaveCount(0);
    // Deleting keeps the row and sets its flag, which is why the query for the copies above asks
    // for removed = 0.
    expect(await query(page, "SELECT removed FROM tasks WHERE uid = 'c'")).toEqual([{ removed: 1 }]);

    // Unpin: the note loses its mark and leaves the pinned place above the other notes, which the
    // note still pinned keeps; the menu offers to pin it again.
    await menu('b', 'Unpin note');
    await expect(page.locator('[data-uid="b"]')).not.toHaveAttribute('data-pinned', 'true');
    // p comes first although it is the oldest note, so its pin alone can be what holds it there.
    await expect.poll(async () => (await shownUids(page))[0]).toBe('p');
    await expect(page.locator('[data-uid="p"]')).toHaveAttribute('data-pinned', 'true');
    expect(await query(page, "SELECT pinned FROM tasks WHERE uid = 'b'")).toEqual([{ pinned: 0 }]);
    await longPress(page, page.locator('[data-uid="b"]'));
    await expect(page.getByRole('menuitem', { name: 'Pin note' })).toBeVisible();
    // Needed beside the check above, which does not match exactly and would also be met by an
    // "Unpin note" item.
    await expect(page.getByRole('menuitem', { name: 'Unpin note' })).toHaveCount(0);
  });

  test('search looks at what a note shows, its title and subtasks, never at its format tags, in any case', async ({
    app,
    page,
  }) => {
    // The first text reads "Pick up the parcel at the post office" once its tags are gone. "post
    // office" therefore has to match across a closing tag, while "4294", which occurs only inside
    // a tag, has to find nothing. The second note does the same for a link's address and its
    // visible words.
    await openWith(app, page, [
      {
        uid: 'fmt',
        title: 'Errands',
        text: 'Pick up the <*>parcel<*> at the <#4294901760>post<#> office',
        modified: Date.UTC(2024, 5, 10, 9, 5),
      },
      {
        uid: 'lnk',
        text: 'Read <_><lnk=https://tickets.invalid/>the site<lnk><_> tonight',
        modified: Date.UTC(2024, 5, 10, 9, 4),
      },
      { uid: 'sub', text: 'Packing', subtasks: [['Passport', false]], modified: Date.UTC(2024, 5, 10, 9, 3) },
    ]);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    /** The cards shown, or none once the board says nothing was found. */
    const found = () =>
      board(page).evaluate((panel) =>
        panel.querySelector('[data-testid="no-tasks"]') !== null
          ? []
          : Array.from(panel.querySelectorAll('[role="listitem"] [data-uid]')).map((e) =>
              e.getAttribute('data-uid'),
            ),
      );
    // Each search's answer differs from the one before, so a stale board cannot pass.
    for (const [search, uids] of [
      ['PARCEL', ['fmt']],
      ['4294', []],
      ['errands', ['fmt']],
      ['lnk', []],
      ['parcel AT the', ['fmt']],
      ['tickets', []],
      ['THE SITE', ['lnk']],
      ['<*>', []],
      ['passport', ['sub']],
      ['#', []],
      ['post office', ['fmt']],
    ] as const) {
      // Filling replaces the field's whole content, so the searches do not add up.
      await field.fill(search);
      await expect.poll(found, { message: `searching "${search}"` }).toEqual(uids);
    }
  });

  test('the category list adds, renames and deletes categories, and the Categories tab falls back to All at once', async ({
    app,
    page,
  }) => {
    await openWith(
      app,
      page,
      [
        { uid: 'w', text: 'Quarterly report', themeId: 'work' },
        { uid: 'h', text: 'Paint the fence', themeId: 'home' },
      ],
      [
        { uid: 'work', title: 'Work', color: 0xffe83737 },
        { uid: 'home', title: 'Home', color: 0xff4148ff },
      ],
    );
    // Work is chosen before it is deleted, because the fallback to All is about losing the
    // category being shown.
    await tab(page, '#Categories');
    await page.getByRole('button', { name: 'Work', exact: true }).click();
    await expect.poll(() => shownUids(page)).toEqual(['w']);

    // Opens the list over the running app without a reload, so that the home screen's own state is
    // put to the test on the way back.
    await hook(page, 'openCategoryList');
    await expect(page.getByRole('heading', { name: 'Manage categories' })).toBeVisible();
    // Limited to the current route, so chips of a screen lying beneath do not mix in. The same
    // function reads the list here and the home tab's chips later on, where "All" joins them.
    const chips = () =>
      page
        .locator('[data-route-current="true"] [data-theme-chip]')
        .evaluateAll((items) => items.map((i) => i.textContent));
    // The most recently changed first.
    await expect.poll(chips).toEqual(['Home', 'Work']);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Renaming through the editor.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Category' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Category name' }).fill('Garden');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(chips).toEqual(['Garden', 'Work']);

    // Adding one.
    await page.getByRole('button', { name: 'Add Category' }).click();
    await page.getByRole('textbox', { name: 'Category name' }).fill('Errands');
    await page.getByRole('button', { name: 'Save' }).click();
    // The new category goes to the front as the latest change, ahead of the one just renamed.
    await expect.poll(chips).toEqual(['Errands', 'Garden', 'Work']);

    // Deleting: asked first; Cancel keeps it, Delete removes it and marks the row removed.
    const question = page.getByRole('dialog', { name: 'Do you really want to delete this category?' });
    await page.getByRole('button', { name: 'Delete Work' }).click();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await chips()).toEqual(['Errands', 'Garden', 'Work']);
    await page.getByRole('button', { name: 'Delete Work' }).click();
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(chips).toEqual(['Errands', 'Garden']);
    // As with notes, the row stays in the table and only its flag changes.
    expect(await query(page, "SELECT removed FROM themes WHERE uid = 'work'")).toEqual([{ removed: 1 }]);

    // Back on the home screen, without a reload: the deleted category was shown, so the tab
    // shows All, and its chips are the list's.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '#Categories', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'All', exact: true, pressed: true })).toBeVisible();
    await expect.poll(chips).toEqual(['All', 'Errands', 'Garden']);
    await expect.poll(() => shownUids(page)).toEqual(['h']);
    // And the choice of All is what the next start shows.
    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('button', { name: 'All', exact: true, pressed: true })).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a filled category chip keeps its title readable on its fill (${scheme})`, async ({ app, page }) => {
      // Set before the app opens, so that it starts in this scheme.
      await page.emulateMedia({ colorScheme: scheme });
      // The fills range from white to black with other tones between, so no single title colour
      // could be readable on them all.
      const colours = [0xffffffff, 0xfff5e66b, 0xff99a49c, 0xff45b751, 0xff4148ff, 0xff000000, 0xffe83737];
      await openWith(
        app,
        page,
        [],
        colours.map((color, i) => ({ uid: `c${i}`, title: `Colour ${i}`, color })),
      );
      // The page follows the system's scheme: light text on a dark page, or the other way round.
      const dark = await page.getByRole('heading', { name: 'Notes' }).evaluate((heading) => {
        // The browser reports a colour as text such as "rgb(20, 20, 20)", from which the three
        // channels are taken.
        const [r, g, b] = getComputedStyle(heading).color.match(/\d+/g)!.map(Number);
        // Light means a channel sum above 384, an average of more than 128: 20, 20, 20 adds up to
        // 60 and counts as dark text, so as a light page.
        return r! + g! + b! > 3 * 128;
      });
      expect(dark).toBe(scheme === 'dark');
      await tab(page, '#Categories');
      /** The contrast of each filled chip's title on its fill. */
      const contrasts = () =>
        page.locator('[data-route-current="true"] [data-theme-chip]').evaluateAll((items) => {
          // Keeps the first three numbers and drops an alpha value if there is one.
          const rgb = (css: string) =>
            css
              .match(/[\d.]+/g)!
              .slice(0, 3)
              .map(Number);
          // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1 and made
          // linear, then weighted, with green counting most. Black gives 0 and white 1.
          const luminance = (css: string) => {
            const [r, g, b] = rgb(css).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
          };
          // Chips with a transparent background are left out: they have no fill of their own to
          // measure a title against.
          return items
            .map((item) => getComputedStyle(item))
            .filter((style) => !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor))
            .map((style) => {
              // The larger value is put on top, so the ratio is the same for light on dark and
              // dark on light. White with black gives 1.05 / 0.05 = 21, and two equal colours give
              // 1.
              const [a, b] = [luminance(style.color), luminance(style.backgroundColor)];
              return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
            });
        });
      // 4.5 is the WCAG AA minimum for text of normal size. An empty list passes too, so the
      // number of filled chips is checked first wherever this is used.
      const readable = (list: number[]) => list.every((ratio) => ratio >= 4.5);
      // "All", selected at the start, then each category in turn.
      await expect.poll(contrasts).toHaveLength(1);
      // Polled because colours may still be changing from one state to the next when they are
      // first read.
      await expect.poll(async () => readable(await contrasts())).toBe(true);
      for (let i = 0; i < colours.length; i++) {
        await page.getByRole('button', { name: `Colour ${i}`, exact: true }).click();
        await expect(
          page.getByRole('button', { name: `Colour ${i}`, exact: true, pressed: true }),
        ).toBeVisible();
        // Exactly one filled chip means that the previous choice has lost its fill, so the ratio
        // read next belongs to the new one.
        await expect.poll(contrasts).toHaveLength(1);
        await expect.poll(async () => readable(await contrasts()), { message: `Colour ${i}` }).toBe(true);
      }
      // The category list fills every chip.
      await hook(page, 'pushRoute', '/themeManage');
      // One filled chip for each colour; the list has no "All" chip.
      await expect.poll(contrasts).toHaveLength(colours.length);
      const ratios = await contrasts();
      // Comparing the failing ratios with an empty list puts them in the report, and the message
      // adds the full set in the order of the chips.
      expect(
        ratios.filter((r) => r < 4.5),
        `ratios ${ratios.join(', ')}`,
      ).toEqual([]);
    });
  }
});
