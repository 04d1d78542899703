/*
 * Drives the note editor in a real browser and checks two things after the edits: what the page
 * shows, and what the app's database holds, read through `query`. Small helpers type, paste, drag
 * and fake the clock, and the tests string them together. `EDIT_STEPS` is a table of edits with
 * their expected results. A loop turns it into one test per step, which replays the steps up to
 * that one, reloads the page and compares the reopened draft. Helpers that set the clock, the zone
 * or a browser stub must run before the app is opened, and the steps depend on the focus and lines
 * left by the steps before them.
 */
import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook, query } from './hooks';
import { touchDrag } from './touch';

/** The app at "/", then the note editor for a new note from the home screen's add button. */
async function openNewNote(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  // Wait for the field here, because callers go on to use the keyboard, which types into whatever
  // has the focus.
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
}

/**
 * Serves as the sign that the home screen is showing; `level: 1` keeps lower headings out.
 */
const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

// Saturday 30 March 2024, 22:30 in Berlin: the clocks go forward during the coming night, so
// "tomorrow 10:00" is 23 hours away, not 24.
const BERLIN_EVENING = new Date('2024-03-30T21:30:00Z');
/**
 * Months count from 0 in `Date.UTC`, so 2 is March. Berlin is on summer time (UTC+2) by that
 * morning, which makes 10:00 there 08:00 UTC. With the evening's winter offset (UTC+1) it would be
 * 09:00 UTC, so a due date computed with the wrong day's offset misses this value by an hour.
 */
const TOMORROW_TEN = Date.UTC(2024, 2, 31, 8, 0);

/**
 * Sets the zone through a DevTools session, so this needs a Chromium browser. `setFixedTime`
 * freezes what `Date` reports but leaves timers running, so waits based on `setTimeout` still end.
 * Call it before the app is opened, so that the app starts with this clock and zone.
 */
async function inBerlin(page: Page, now = BERLIN_EVENING): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  await page.clock.setFixedTime(now);
}

/**
 * Fakes a tab switch by shadowing the document's own getter and firing the event by hand.
 * `configurable: true` is what lets a second call redefine the property; without it, going back to
 * "visible" would throw. The override belongs to the current document and is gone after a
 * navigation.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Reads the titles of the checklist lines that are text fields, so ticked lines do not appear
 * here. `evaluateAll` does not wait for anything, which is why callers poll it after an edit.
 */
const lines = (page: Page) =>
  page
    .locator('[data-subtask] textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));

/**
 * Leaves the focus in the text with the caret after "milk"; the bolding step starts from there.
 */
async function typeNote(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Note text' }).focus();
  await page.keyboard.type('Buy milk');
}

/**
 * Pastes through the real clipboard and Control+V, so the app sees a genuine paste event. It needs
 * the clipboard permissions granted in `beforeEach`, and a note without checklist lines, as it
 * looks for the "Subtask 1" placeholder.
 */
async function pasteSubtasks(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Subtask 1').click();
  // The click opens a line whose field has another placeholder. Pasting before that field has the
  // focus would send the text elsewhere.
  await expect(page.getByPlaceholder('Enter text')).toBeFocused();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+V');
}

/** What an editor shows and stores of the note edited so far. */
interface Edited {
  /** The stored text, with its tags. */
  readonly text: string;
  /** The words shown in bold. */
  readonly bold: readonly string[];
  /** Titles in order, with their ticks. */
  readonly subtasks: readonly (readonly [string, boolean])[];
  /**
   * ARGB with the alpha in the top byte, as in 0xff4148ff; null when no colour is stored.
   */
  readonly color: number | null;
  /**
   * The `uid` of the chosen category, or null.
   */
  readonly themeId: string | null;
  /**
   * Milliseconds since the epoch, in UTC, while `deadlineShown` is the same moment as Berlin wall
   * time.
   */
  readonly deadlineTime: number | null;
  readonly deadlineShown: string;
}

/**
 * The expected state before the first step. It must give a value for all fields of `Edited`,
 * because the merge in the reload tests is cast to that type and the compiler would not notice a
 * gap.
 */
const NOTHING_EDITED: Edited = {
  text: '',
  bold: [],
  subtasks: [],
  color: null,
  themeId: null,
  deadlineTime: null,
  deadlineShown: 'Add',
};

/**
 * Its colour differs from the blue picked in the colour step, so a note that took over the
 * category's colour would be noticed.
 */
const HOME_CATEGORY = { uid: 'c1', title: 'Home', color: 0xffe83737 };

/**
 * Needs at least three lines. It grips the third handle at its centre and lets go above the first
 * one, turning milk, bread, eggs into eggs, milk, bread.
 */
async function dragThirdSubtaskToTop(page: Page): Promise<void> {
  const handles = page.getByRole('button', { name: 'Hold and drag to move' });
  const third = (await handles.nth(2).boundingBox())!;
  const first = (await handles.nth(0).boundingBox())!;
  // The end point is 10 px above the top edge of the first handle, not on its centre, so that the
  // dragged line ends up clearly before the first.
  await touchDrag(
    page,
    { x: third.x + third.width / 2, y: third.y + third.height / 2 },
    { x: first.x + first.width / 2, y: first.y - 10 },
    400,
    16,
  );
}

/**
 * One row of the table. `after` completes the test's title, and `run` ends by waiting for a
 * visible result where the edit needs it. `adds` is merged field by field: a later `subtasks`
 * replaces the earlier list as a whole, so a step that changes one line must give the full list.
 */
interface EditStep {
  readonly after: string;
  run(page: Page): Promise<void>;
  /** What the step adds to what the note holds. */
  readonly adds: Partial<Edited>;
}

/** Editing a new note, step by step; each builds on the ones before it. */
const EDIT_STEPS: readonly EditStep[] = [
  {
    after: 'typing text',
    run: typeNote,
    adds: { text: 'Buy milk' },
  },
  {
    after: 'bolding a word with the toolbar',
    run: async (page) => {
      // Home and one step right put the caret between "B" and "u" with nothing selected. The
      // button then formats the word around the caret, hence `<*>Buy<*>` and not a single letter.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      const bold = page.getByRole('button', { name: 'Bold' });
      await bold.click();
      await expect(bold).toHaveAttribute('aria-pressed', 'true');
    },
    adds: { text: '<*>Buy<*> milk', bold: ['Buy'] },
  },
  {
    after: 'a pasted list split into subtasks',
    run: async (page) => {
      // Three kinds of bullet, a blank line and a trailing space go in; the bullets, the blank
      // line and the space must be gone from the three titles.
      await pasteSubtasks(page, '- milk\n* bread\n\n• eggs ');
      await expect.poll(() => lines(page)).toEqual(['milk', 'bread', 'eggs']);
    },
    adds: {
      subtasks: [
        ['milk', false],
        ['bread', false],
        ['eggs', false],
      ],
    },
  },
  {
    after: 'reordering subtasks by drag',
    run: async (page) => {
      await dragThirdSubtaskToTop(page);
      await expect.poll(() => lines(page)).toEqual(['eggs', 'milk', 'bread']);
    },
    adds: {
      subtasks: [
        ['eggs', false],
        ['milk', false],
        ['bread', false],
      ],
    },
  },
  {
    after: 'ticking a subtask',
    run: async (page) => {
      const milk = page.getByRole('checkbox', { name: 'milk' });
      await milk.click();
      await expect(milk).toHaveAttribute('aria-checked', 'true');
    },
    // A completed line goes behind the open ones.
    adds: {
      subtasks: [
        ['eggs', false],
        ['bread', false],
        ['milk', true],
      ],
    },
  },
  {
    after: 'choosing a colour',
    run: async (page) => {
      // Names match by substring unless `exact` is set, so this keeps out a label that merely
      // contains "Blue".
      const blue = page
        .getByRole('group', { name: 'Select color' })
        .getByRole('button', { name: 'Blue', exact: true });
      await blue.click();
      await expect(blue).toHaveAttribute('aria-pressed', 'true');
    },
    adds: { color: 0xff4148ff },
  },
  {
    after: 'choosing a category',
    run: async (page) => {
      // The chip exists because the test seeds `HOME_CATEGORY` first. Choosing it must leave the
      // blue from the step before in place, so `adds` names no colour.
      const chip = page.getByRole('button', { name: 'Home' });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
    },
    adds: { themeId: HOME_CATEGORY.uid },
  },
  {
    after: 'setting a due date',
    run: async (page) => {
      await page.getByTestId('deadline-row').getByRole('button').click();
      const calendar = page.getByRole('dialog', { name: 'Due date' });
      // `data-day` counts months from 1 and has no padding: "2024-3-31" is the day that
      // `Date.UTC(2024, 2, 31)` names.
      await calendar.locator('[data-day="2024-3-31"]').click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('dialog', { name: 'Due time' }).getByRole('button', { name: 'OK' }).click();
      // The time is accepted as offered: 23:30, one hour past the fixed 22:30, on the chosen day.
      // In summer time that is 21:30 UTC, the `deadlineTime` expected below.
      await expect(page.getByTestId('deadline-value')).toHaveText('March 31, 2024 at 23:30');
    },
    adds: { deadlineTime: Date.UTC(2024, 2, 31, 21, 30), deadlineShown: 'March 31, 2024 at 23:30' },
  },
];

/** The home screen after a fresh start, then the only draft from its Drafts tab, in the editor. */
async function openTheDraft(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await page.getByRole('tab', { name: /Drafts/ }).click();
  // A click fails when its locator matches several elements, so this also checks that there is a
  // single draft in the tab.
  await page.getByRole('tabpanel').getByTestId('task-item').click();
  await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
}

/**
 * Drops the alpha and pads to six digits: 0xff4148ff becomes "#4148FF", and 0xff0000ff would
 * become "#0000FF". The upper case matters, since the result is compared with a `data-color`
 * attribute.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

/** The editor shows, and the database holds as a draft, what was edited. */
/** Every checklist line in the order shown: open lines are fields, completed ones plain text. */
const allLines = (page: Page) =>
  page
    .locator('[data-subtask]')
    .evaluateAll((els) => els.map((e) => e.querySelector('textarea')?.value ?? e.textContent?.trim() ?? ''));

/**
 * Checks the screen first, then the database. Polling the titles gives the editor time to fill in;
 * the bold words and both queries are read once, without a retry.
 */
async function expectEdited(page: Page, edited: Edited): Promise<void> {
  const titles = edited.subtasks.map(([title]) => title);
  await expect.poll(() => allLines(page)).toEqual(titles);
  for (const [title, ticked] of edited.subtasks) {
    await expect(page.getByRole('checkbox', { name: title }), title).toHaveAttribute(
      'aria-checked',
      String(ticked),
    );
  }
  // Finds bold text by its computed weight rather than by a tag or class, so the check is about
  // what the user sees. 700 is the weight CSS gives to `bold`.
  const boldRuns = await page
    .getByRole('textbox', { name: 'Note text' })
    .locator('span')
    .evaluateAll((spans) =>
      spans.filter((s) => Number(getComputedStyle(s).fontWeight) >= 700).map((s) => s.textContent),
    );
  expect(boldRuns).toEqual(edited.bold);
  const colors = page.getByRole('group', { name: 'Select color' });
  // With no colour chosen, nothing is checked in the colour row; the query below still expects
  // null.
  if (edited.color !== null) {
    await expect(colors.locator(`[data-color="${hex(edited.color)}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  // Runs for a note without a category too and then expects "false", so the Home category must be
  // seeded for all steps.
  await expect(page.getByRole('button', { name: HOME_CATEGORY.title })).toHaveAttribute(
    'aria-pressed',
    String(edited.themeId === HOME_CATEGORY.uid),
  );
  await expect(page.getByTestId('deadline-value')).toHaveText(edited.deadlineShown);

  // There is no WHERE clause on purpose: one row in the whole table also shows that the reload did
  // not leave a second copy of the note.
  expect(await query(page, 'SELECT text, draft, color, themeId, deadlineTime FROM tasks')).toEqual([
    {
      text: edited.text,
      draft: 1,
      color: edited.color,
      themeId: edited.themeId,
      deadlineTime: edited.deadlineTime,
    },
  ]);
  // `position` gives the stored order, which must match the order on screen. Ticks are stored as 1
  // and 0.
  expect(
    await query(page, 'SELECT title, completed FROM subtasks WHERE removed = 0 ORDER BY position'),
  ).toEqual(edited.subtasks.map(([title, ticked]) => ({ title, completed: ticked ? 1 : 0 })));
}

test.describe('the note editor', () => {
  test.beforeEach(async ({ context }) => {
    // `pasteSubtasks` writes to the clipboard and the sharing test reads it back; without the
    // grant both calls would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('writes, formats, splits a pasted list, reorders, sets a due date by the calendar, keeps a draft, saves and shares', async ({
    app,
    page,
  }) => {
    await inBerlin(page);
    await openNewNote(app, page);
    await typeNote(page);
    // The cursor inside "Buy": bold applies to the word.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    const bold = page.getByRole('button', { name: 'Bold' });
    await bold.click();
    await expect(bold).toHaveAttribute('aria-pressed', 'true');

    await pasteSubtasks(page, '- milk\n* bread\n\n• eggs ');
    await expect.poll(() => lines(page)).toEqual(['milk', 'bread', 'eggs']);

    await dragThirdSubtaskToTop(page);
    await expect.poll(() => lines(page)).toEqual(['eggs', 'milk', 'bread']);

    await page.getByTestId('deadline-row').getByRole('button').click();
    const calendar = page.getByRole('dialog', { name: 'Due date' });
    await calendar.locator('[data-day="2024-3-31"]').click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    const timePicker = page.getByRole('dialog', { name: 'Due time' });
    await expect(timePicker.getByTestId('time-picker-date')).toHaveText('March 31, 2024 at 23:30');
    // Typing two digits into a focused field replaces its value: 23 becomes 10, then 30 becomes
    // 00.
    await timePicker.getByRole('spinbutton', { name: 'Hours' }).focus();
    await page.keyboard.type('10');
    await timePicker.getByRole('spinbutton', { name: 'Minutes' }).focus();
    await page.keyboard.type('00');
    await timePicker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('deadline-value')).toHaveText('March 31, 2024 at 10:00');

    await setVisibility(page, 'hidden');
    // Polls because the store finishes some time after the event. The expected time is the UTC
    // value, so this covers the change to summer time as well.
    await expect
      .poll(() => query(page, 'SELECT text, draft, deadlineTime FROM tasks'))
      .toEqual([{ text: '<*>Buy<*> milk', draft: 1, deadlineTime: TOMORROW_TEN }]);
    await setVisibility(page, 'visible');

    // The page goes away; the draft is opened again.
    await app.open('/');
    const [{ uid }] = (await query(page, 'SELECT uid FROM tasks WHERE draft = 1')) as [{ uid: string }];
    // Opens the editor by `uid` through the hook, without going through the Drafts tab; the reload
    // tests below take that way.
    await hook(page, 'openEditor', uid);
    await expect.poll(() => lines(page)).toEqual(['eggs', 'milk', 'bread']);
    // Going back from a draft asks whether to delete it. "No" must keep both the editor and the
    // draft, or the Save that follows would have nothing to store.
    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Quit and delete the draft?' });
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    // Still a single row, now with `draft` 0: saving turns the draft into the note instead of
    // adding another.
    expect(await query(page, 'SELECT text, draft, deadlineTime FROM tasks')).toEqual([
      { text: '<*>Buy<*> milk', draft: 0, deadlineTime: TOMORROW_TEN },
    ]);
    // Positions are renumbered from 0 in the order shown after the drag, not in the order pasted.
    expect(
      await query(page, 'SELECT title, position FROM subtasks WHERE removed = 0 ORDER BY position'),
    ).toEqual([
      { title: 'eggs', position: 0 },
      { title: 'milk', position: 1 },
      { title: 'bread', position: 2 },
    ]);

    // No share sheet in this browser: the text goes to the clipboard, and the page says so.
    await hook(page, 'openEditor', uid);
    await page.getByRole('button', { name: 'Share note' }).click();
    await expect(page.getByRole('dialog', { name: /copied/ })).toBeVisible();
    // The clipboard still held the pasted list before this, so the new content comes from sharing.
    // The bold tags are gone and open lines start with "[ ]".
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Buy milk\n[ ] eggs\n[ ] milk\n[ ] bread',
    );
  });

  test('hands the note to the share sheet where there is one', async ({ app, page }) => {
    // An init script runs before the page's own scripts on each load, so the stub is in place
    // whenever the app looks for `navigator.share`. It has to be added before the app is opened.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        // Returns a resolved promise like a completed share, and keeps the data for the check
        // below.
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    await openNewNote(app, page);
    await typeNote(page);
    await pasteSubtasks(page, 'a\nb');
    await page.getByRole('button', { name: 'Share note' }).click();
    // The title ends in three dots even though the whole text fits in it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: 'Buy milk...', text: 'Buy milk\n[ ] a\n[ ] b' }]);
  });

  test('fits a 320 px screen: a long category title, every weekday, both month arrows, the whole date', async ({
    app,
    page,
  }) => {
    await inBerlin(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await app.open('/');
    // The hook needs a running app, hence the `open` before it. `openNewNote` then loads "/"
    // again, and the seeded categories must outlast that.
    await hook(
      page,
      'seedNotes',
      [],
      [
        { uid: 'c1', title: 'Home', color: 0xff4148ff },
        { uid: 'c2', title: 'A category with a title far longer than the row', color: 0xffe83737 },
      ],
    );
    await openNewNote(app, page);
    // The opened chooser keeps a long title inside its row, clear of the collapse button.
    await page.getByRole('button', { name: 'Show all categories' }).click();
    const collapse = (await page.getByRole('button', { name: 'Show fewer categories' }).boundingBox())!;
    const chip = (await page.locator('[data-theme-chip="c2"]').boundingBox())!;
    // The chip's right edge may touch the collapse button's left edge but not pass it.
    expect(chip.x + chip.width).toBeLessThanOrEqual(collapse.x);

    await page.getByTestId('deadline-row').getByRole('button').click();
    const calendar = page.getByRole('dialog', { name: 'Due date' });
    const frame = (await calendar.boundingBox())!;
    // Compares left and right edges only, with the dialog's frame as the limit. A null box means
    // the control is not visible, and the name in the message tells which one failed.
    const inside = async (name: string, box: { x: number; width: number } | null) => {
      expect(box, name).not.toBeNull();
      expect(box!.x, name).toBeGreaterThanOrEqual(frame.x);
      expect(box!.x + box!.width, name).toBeLessThanOrEqual(frame.x + frame.width);
    };
    // The first and the last column of an English week: Sunday 31 and Saturday 30 March 2024.
    await inside('Sunday', await calendar.locator('[data-day="2024-3-31"]').boundingBox());
    await inside('Saturday', await calendar.locator('[data-day="2024-3-30"]').boundingBox());
    await inside(
      'Previous month',
      await calendar.getByRole('button', { name: 'Previous month' }).boundingBox(),
    );
    await inside('Next month', await calendar.getByRole('button', { name: 'Next month' }).boundingBox());
    // A difference of 0 means that nothing sticks out sideways, which would make the dialog
    // scroll.
    expect(await calendar.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);

    // No day was clicked, so OK takes the preselected one: today, 30 March, with the time an hour
    // ahead.
    await calendar.getByRole('button', { name: 'OK' }).click();
    const date = page.getByRole('dialog', { name: 'Due time' }).getByTestId('time-picker-date');
    await expect(date).toHaveText('March 30, 2024 at 23:30');
    expect(await date.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
  });

  test('loses nothing typed when the page is reloaded before any store', async ({ app, page }) => {
    await openNewNote(app, page);
    await typeNote(page);
    await pasteSubtasks(page, 'eggs\nbread');
    // The placeholder carries the number of the next line: after two pasted lines it is "Subtask
    // 3".
    await page.getByPlaceholder('Subtask 3').click();
    await expect(page.getByPlaceholder('Enter text').last()).toBeFocused();
    await page.keyboard.type('jam');
    // Within the 300 ms wait of the last keystrokes.
    await page.reload();
    await app.ready(page);
    // The text and all three lines must survive, including "jam", typed just before the reload.
    // Polling allows for a store that completes after the app is ready again.
    await expect
      .poll(() => query(page, 'SELECT text, draft FROM tasks'))
      .toEqual([{ text: 'Buy milk', draft: 1 }]);
    expect(await query(page, 'SELECT title FROM subtasks WHERE removed = 0 ORDER BY position')).toEqual([
      { title: 'eggs' },
      { title: 'bread' },
      { title: 'jam' },
    ]);
  });

  // The test at `index` replays steps 0 to `index` on a new note: the first only types, the last
  // does all eight. A failure in one row but not in the row before points to the step that was
  // added.
  for (const [index, row] of EDIT_STEPS.entries()) {
    test(`reloaded right after ${row.after}, keeps all done so far as a draft in the Drafts tab`, async ({
      app,
      page,
    }) => {
      await inBerlin(page);
      await app.open('/');
      // Seeded even for steps that never touch the category, because `expectEdited` looks at its
      // chip.
      await hook(page, 'seedNotes', [], [HOME_CATEGORY]);
      await openNewNote(app, page);
      const done = EDIT_STEPS.slice(0, index + 1);
      for (const step of done) await step.run(page);
      // At once: within the 300 ms wait of the last keystrokes where there were any.
      await page.reload();
      await app.ready(page);
      await openTheDraft(page);
      // Later steps win. After the tick, for example, the text is `<*>Buy<*> milk` from the
      // bolding step and the subtasks are eggs, bread and a ticked milk from the last one. The
      // empty target keeps `NOTHING_EDITED` unchanged for the other tests.
      await expectEdited(page, Object.assign({}, NOTHING_EDITED, ...done.map((s) => s.adds)) as Edited);
    });
  }

  test('asks before a colour that differs from the category, showing both colours', async ({ app, page }) => {
    await openNewNote(app, page);
    await typeNote(page);
    await page.getByRole('button', { name: 'Add Category' }).click();
    await page.getByRole('textbox', { name: 'Category name' }).fill('Work');
    await page.getByRole('button', { name: 'Red', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // A category created from the editor is selected for the note at once, so the next colour
    // choice conflicts with it.
    await expect(page.getByRole('button', { name: 'Work', pressed: true })).toBeVisible();
    // The whole title shows: the chip's touch target once cut its text short.
    const title = page.getByRole('button', { name: 'Work', pressed: true }).locator('span');
    expect(await title.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);

    await page.getByRole('button', { name: 'Blue', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: /different color/ });
    await expect(confirm.getByRole('img', { name: 'Red', exact: true })).toBeVisible();
    await expect(confirm.getByRole('img', { name: 'Blue', exact: true })).toBeVisible();
    // "Edit" goes ahead with the new colour for this note.
    await confirm.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('button', { name: 'Blue', exact: true, pressed: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    // The note is stored blue while the category stays red: the choice must not recolour the
    // category.
    expect(await query(page, 'SELECT color FROM tasks')).toEqual([{ color: 0xff4148ff }]);
    expect(await query(page, 'SELECT title, color FROM themes')).toEqual([
      { title: 'Work', color: 0xffe83737 },
    ]);
  });

  test('Escape does what the back button does, but not while text is selected, and in a dialog closes only the dialog', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    const text = page.getByRole('textbox', { name: 'Note text' });
    // Types without focusing anything, so it relies on a new note opening with the caret in its
    // text.
    await page.keyboard.type('Buy milk');
    // With the text selected, Escape is the field's.
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Escape');
    await expect(text).toBeVisible();
    // The category editor's Escape, from its name field with nothing selected, is its back.
    await page.getByRole('button', { name: 'Add Category' }).click();
    const name = page.getByRole('textbox', { name: 'Category name' });
    await expect(name).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(name).toBeHidden();
    await expect(text).toBeVisible();
    // The colour screen's Escape is its back: back to the editor, nothing chosen.
    await page.getByRole('button', { name: 'Note Color' }).click();
    await expect(page.getByRole('heading', { name: 'Note Color', level: 1 })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Note Color', level: 1 })).toBeHidden();
    await expect(text).toBeVisible();
    // With only the caret in the text, Escape asks what the back button asks.
    const question = page.getByRole('dialog', { name: /Quit without saving changes\?/ });
    // The Back button first, to establish which question Escape has to raise further down.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    // The click and End leave a bare caret, with no selection that would claim the Escape.
    await text.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    await expect(question).toBeVisible();
    // The question's own Escape closes only the question.
    await page.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expect(text).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    // The text is whole and saved, so none of the Escapes above changed or dropped it.
    expect(await query(page, 'SELECT text, draft FROM tasks')).toEqual([{ text: 'Buy milk', draft: 0 }]);
  });

  test('Escape during a keyboard move of a checklist line puts the line back and stays in the editor', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await typeNote(page);
    await pasteSubtasks(page, 'milk\nbread\neggs');
    await expect.poll(() => lines(page)).toEqual(['milk', 'bread', 'eggs']);
    // A locator is resolved anew at each use, so this means whichever handle is first at that
    // moment, not a fixed line.
    const handle = page.getByRole('button', { name: 'Hold and drag to move' }).first();
    await handle.focus();
    await page.keyboard.press('Space');
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    // The drag's keys are heard from a zero-delay timer the pick-up set: let it run first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(handle).not.toHaveAttribute('aria-pressed', 'true');
    // The Escape was the move's: the line is back, and the page neither asked nor closed.
    await expect(page.getByRole('dialog', { name: /Quit without saving changes\?/ })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
    // Had the ArrowDown been kept, the order would be bread, milk, eggs.
    expect(await lines(page)).toEqual(['milk', 'bread', 'eggs']);
  });

  test('picks any colour on the colour screen; back from it changes nothing', async ({ app, page }) => {
    await openNewNote(app, page);
    await typeNote(page);
    const row = page.getByRole('group', { name: 'Select color' });
    // Reads the label afresh on each call, as the row may have changed since.
    const first = () => row.getByRole('button').first().getAttribute('aria-label');
    expect(await first()).toBe('Purple');

    await page.getByRole('button', { name: 'Note Color' }).click();
    await expect(page.getByRole('heading', { name: 'Note Color', level: 1 })).toBeVisible();
    // Browser history closes the colour screen and must land in the editor, with the row as it
    // was.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Note Color', level: 1 })).toBeHidden();
    expect(await first()).toBe('Purple');

    await page.getByRole('button', { name: 'Note Color' }).click();
    // Accepts the wheel either as a slider or as any element with that label; `first()` is needed
    // because both can match.
    const wheel = page
      .getByRole('slider', { name: 'Colour wheel' })
      .or(page.getByLabel('Colour wheel'))
      .first();
    const box = (await wheel.boundingBox())!;
    // A point right of the centre at mid-height. On a wheel 200 px wide it is 170 px from the
    // left, 70 px off the centre and so still within the 100 px radius.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Note Color', level: 1 })).toBeHidden();
    // A colour picked on the wheel takes the first place in the row, so the first label must have
    // changed.
    const picked = await first();
    expect(picked).not.toBe('Purple');
    await expect(row.getByRole('button', { name: picked! })).toHaveAttribute('aria-pressed', 'true');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`every control is named and reachable by keyboard (${theme})`, async ({ app, page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await openNewNote(app, page);
      await typeNote(page);
      await pasteSubtasks(page, 'one\ntwo');
      const card = await page
        .getByTestId('task-text-card')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      // Proves that the requested theme is really on before the accessibility scan, which would
      // otherwise examine the same colours twice.
      expect(card).toBe(theme === 'dark' ? 'rgb(62, 79, 63)' : 'rgb(182, 198, 186)');
      expect(await seriousAxeViolations(page)).toEqual([]);
      // The toolbar: Alt+F10 from the text, Tab along it, Escape back to the text.
      await page.getByRole('textbox', { name: 'Note text' }).focus();
      await page.keyboard.press('Alt+F10');
      await expect(page.getByRole('button', { name: 'Bold' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Underline' })).toBeFocused();
      // Two Tabs, as one more control sits between Underline and Fonts.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: /^Fonts/ })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('textbox', { name: 'Note text' })).toBeFocused();
      await page.keyboard.press('Control+a');
      await page.keyboard.press('Control+i');
      await expect(page.getByRole('button', { name: 'Italic' })).toHaveAttribute('aria-pressed', 'true');
      const reached = new Set<string>();
      // Sixty Tabs have to be enough to pass all the controls listed below; an editor with many
      // more stops would need a higher count.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        const name = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // Focus on the body means that it is on no control, so this gives an empty name and does
          // not count as nameless.
          if (el === null || el === document.body) return '';
          // `innerText` is the text as rendered, line breaks included. Collapsing the whitespace
          // turns a label and its value into one name, such as "Due date Add".
          const name = (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim();
          // The start of the element's HTML goes into the failure message, to show which control
          // lacks a name.
          return name === '' ? `nameless ${el.outerHTML.slice(0, 160)}` : name;
        });
        expect(name, 'a focused control without a name').not.toMatch(/^nameless/);
        reached.add(name);
      }
      for (const name of [
        'Hold and drag to move',
        'Add Category',
        'Blue',
        'Due date Add',
        'COMPLETED',
        'DELETE',
        'Save',
        'Share note',
        'Back',
      ]) {
        // Spread into an array so that a failure prints the names that were reached.
        expect([...reached], `reaches ${name}`).toContain(name);
      }

      // The due-date dialogs, opened from the keyboard.
      await page.getByRole('button', { name: /^Due date/ }).focus();
      await page.keyboard.press('Enter');
      const calendar = page.getByRole('dialog', { name: 'Due date' });
      await expect(calendar).toBeVisible();
      expect(await seriousAxeViolations(page), 'the month calendar').toEqual([]);
      await calendar.getByRole('button', { name: 'OK' }).focus();
      await page.keyboard.press('Enter');
      const time = page.getByRole('dialog', { name: 'Due time' });
      // Wait for the picker's fields, so that the scan covers the second dialog and not the change
      // between the two.
      await expect(time.getByRole('spinbutton', { name: 'Hours' })).toBeVisible();
      expect(await seriousAxeViolations(page), 'the time picker').toEqual([]);
      await time.getByRole('button', { name: 'OK' }).focus();
      await page.keyboard.press('Enter');
      // The clock is not fixed in this test, so no exact date can be expected, only that one was
      // set.
      await expect(page.getByTestId('deadline-value')).not.toHaveText('Add');
    });
  }
});
