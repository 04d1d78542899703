// Faults met by using the app as its users do, from outside: a fast typist's first keys on a new
// note, controls a screen-reader user could not tell apart or read the state of, text shared in
// from another app, and one account's notes edited on two phones.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { call, register, type Account } from '../test_server/test_client';
import { APP_URL, pointAtServer as pointAppAt, signIn as signInByEmail } from './account_steps';
import { PHONE } from './chromium';
import { expect, launchProfile, serviceWorkerControls, test, type AppHarness } from './fixtures';
import { hook, query, type SeedNote } from './hooks';

/**
 * The level 1 heading tells that the home screen is back. Tests wait for it after Save before they
 * query the database, so that the rows are not read while the editor is still closing.
 */
const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

/**
 * Holds the editor's code back until `release` is called, so that keys surely come before the
 * editor. On the context, from the start: the service worker fetches the code ahead and would
 * otherwise hand it over unheld. `asked()` counts the requests held.
 */
async function holdEditorCode(page: Page): Promise<{ release: () => void; asked: () => number }> {
  // A promise's executor runs at once, so this first function is replaced on the next line, before
  // anything can call it. It is there because TypeScript cannot see that assignment.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // Every held request waits on the same promise: one call of `release` lets them all go on, and a
  // request made afterwards passes without a wait. The count goes up before the wait, so it
  // includes requests still held.
  await page.context().route('**/assets/task_screen-*.js', async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { release, asked: () => asked };
}

/**
 * The hook runs inside the page, so the app has to be open before notes can be seeded. The reload
 * then starts the app on the stored rows, and the wait for the home page keeps a test from
 * touching cards before the board is drawn.
 */
async function openWith(app: AppHarness, page: Page, notes: readonly SeedNote[]): Promise<void> {
  await app.open('/');
  await hook(page, 'seedNotes', notes);
  await page.reload();
  await app.ready(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('keys typed at once after "New note"', () => {
  // Each row gives a label for the test's title and the way the button is pressed, so the same
  // checks run once for a pointer and once for the keyboard.
  for (const [how, tap] of [
    ['a tap', (page: Page) => page.getByRole('button', { name: 'New note' }).click()],
    ['Enter', (page: Page) => page.getByRole('button', { name: 'New note' }).press('Enter')],
  ] as const) {
    test(`after ${how} every key lands in the note's text, in order, once`, async ({ app, page }) => {
      await app.open('/');
      await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
      await tap(page);
      // No wait for the editor: a hardware keyboard's keys follow the tap straight away.
      await page.keyboard.type('Buy milk and bread');
      const text = page.getByRole('textbox', { name: 'Note text' });
      await expect(text).toBeFocused();
      // Given a string, this compares the whole text, so a lost, doubled or swapped letter fails,
      // and so does a key that arrived before the rest.
      await expect(text).toHaveText('Buy milk and bread');
      // Typing goes on at the end of what was kept.
      await page.keyboard.type('!');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(home(page)).toBeVisible();
      // The query has no condition on purpose of strictness: the profile is fresh, so the table
      // must hold exactly this one note, stored as a finished note and not as a draft beside it.
      expect(await query(page, 'SELECT text, draft FROM tasks')).toEqual([
        { text: 'Buy milk and bread!', draft: 0 },
      ]);
    });
  }

  test("Tab pressed before the editor is there keeps the focus off the page's body; the note's field then has it", async ({
    app,
    page,
  }) => {
    const { release, asked } = await holdEditorCode(page);
    await app.open('/');
    await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    await page.evaluate(() => {
      // The list is shared by reference with `window`, so the listener's later entries can be read
      // back by another `evaluate` call. It is installed before the tap so that the change of
      // screens is watched as well.
      const lost: string[] = [];
      (window as unknown as { lostFocus: string[] }).lostFocus = lost;
      document.addEventListener(
        'focusout',
        (event) => {
          // A `focusout` without a related target means that the focus went to no other element of
          // the page. The first 60 characters of the element's markup are enough to tell in a
          // failure which one lost it.
          if (event.relatedTarget === null) lost.push((event.target as HTMLElement).outerHTML.slice(0, 60));
        },
        true,
      );
    });
    await page.getByRole('button', { name: 'New note' }).click();
    // While the editor's code is held, the route's frame has the focus. Keys pressed from here on
    // go to that frame, so the test has to wait for this before it types.
    await expect(page.locator('[data-route="/taskEdit"]')).toBeFocused();
    // Both directions are tried, and the body is checked after each key, since a later key could
    // bring the focus back and hide a loss in between.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    }
    await page.keyboard.type('Buy milk');
    // Proves that the editor's code was asked for and held while the keys were pressed. Without
    // it, a changed file name would let the code through and the test would pass without meeting
    // the waiting state.
    expect(asked()).toBeGreaterThan(0);
    release();
    const text = page.getByRole('textbox', { name: 'Note text' });
    await expect(text).toBeFocused();
    await expect(text).toHaveText('Buy milk');
    // Read before the last Tab, so the list covers only the time up to the editor taking the
    // focus.
    expect(await page.evaluate(() => (window as unknown as { lostFocus: string[] }).lostFocus)).toEqual([]);
    // In the editor, Tab moves the focus on as ever.
    await page.keyboard.press('Tab');
    await expect(text).not.toBeFocused();
  });

  test('Escape pressed before the editor is there keeps what was typed for the editor, which then asks', async ({
    app,
    page,
  }) => {
    const { release } = await holdEditorCode(page);
    await app.open('/');
    await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(page.locator('[data-route="/taskEdit"]')).toBeFocused();
    await page.keyboard.type('Buy milk');
    await page.keyboard.press('Escape');
    // The code is released only after Escape, so the key is handled while there is no editor to
    // hear it. The text must still turn up in the field.
    release();
    const text = page.getByRole('textbox', { name: 'Note text' });
    await expect(text).toBeFocused();
    await expect(text).toHaveText('Buy milk');
    // In the editor, Escape asks before the text is dropped, as its Back does.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: /Quit without saving changes\?/ })).toBeVisible();
  });

  test("the browser's back pressed before the editor is there waits for it; the editor's back then asks", async ({
    app,
    page,
  }) => {
    const { release } = await holdEditorCode(page);
    await app.open('/');
    await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(page.locator('[data-route="/taskEdit"]')).toBeFocused();
    await page.keyboard.type('Buy milk');
    // Back, and the app's hearing of it (its popstate) over before the editor's code comes.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before `history.back()`, because the event comes later and on
          // its own. The zero timeout resolves after the current event's listeners have run, the
          // app's among them, and `once` removes this one.
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    // The frame is still there after the first back, so the step was put off and not carried out.
    // Only then is the code let through.
    await expect(page.locator('[data-route="/taskEdit"]')).toHaveCount(1);
    release();
    const text = page.getByRole('textbox', { name: 'Note text' });
    await expect(text).toBeFocused();
    await expect(text).toHaveText('Buy milk');
    // The editor is there now, so the same step back has to end in the question and not in a
    // closed screen with the text gone.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('dialog', { name: /Quit without saving changes\?/ })).toBeVisible();
  });

  test("Tab reaches the error page's button when the editor's code could not be fetched", async ({
    app,
    page,
  }) => {
    // The editor's code never comes, neither fetched ahead nor on the tap.
    // On the context, so that the service worker's fetch of it fails too.
    await page.context().route('**/assets/task_screen-*.js', (route) => route.abort());
    await app.open('/');
    await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    await page.getByRole('button', { name: 'New note' }).click();
    const frame = page.locator('[data-route="/taskEdit"]');
    // The alert shows that the failed fetch has been handled. Pressing Tab earlier would test the
    // waiting state, where the focus is kept in place, and not the error page.
    await expect(frame.getByRole('alert')).toBeVisible();
    await expect(frame).toBeFocused();
    // With no note's field to come, Tab moves the focus onto the page's controls, as anywhere.
    await page.keyboard.press('Tab');
    // The frame itself had the focus, so the first Tab lands on the first control inside it.
    await expect(frame.getByRole('button', { name: 'Back' })).toBeFocused();
    await frame.getByRole('button', { name: 'Back' }).click();
    // The frame has to be gone from the page and not just covered, or its controls would stay in
    // the tab order behind the home screen.
    await expect(frame).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  // A button answers to both keys in a browser, and a handler that keeps early keys for the editor
  // could swallow either of them, so each one gets a test of its own.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on the error page's Back button leaves, when the editor's code could not be fetched`, async ({
      app,
      page,
    }) => {
      await page.context().route('**/assets/task_screen-*.js', (route) => route.abort());
      await app.open('/');
      await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
      await page.getByRole('button', { name: 'New note' }).click();
      const frame = page.locator('[data-route="/taskEdit"]');
      await expect(frame.getByRole('alert')).toBeVisible();
      // One Tab is enough to reach the button, as the test above shows. The key under test is then
      // pressed on a focused button, with no pointer involved.
      await page.keyboard.press('Tab');
      await expect(frame.getByRole('button', { name: 'Back' })).toBeFocused();
      await page.keyboard.press(key);
      await expect(frame).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });
  }

  test('a note opened from the board does not take the keyboard by itself', async ({ app, page }) => {
    await openWith(app, page, [{ uid: 'n1', text: 'Call the plumber' }]);
    await page.locator('[data-uid="n1"]').getByTestId('task-item-body').click();
    await expect(page.getByTestId('task-preview')).toBeVisible();
    const text = page.getByRole('textbox', { name: 'Note text' });
    // The preview has no text field at all, so the letters typed next have nowhere to go.
    await expect(text).toHaveCount(0);
    await page.keyboard.type('xyz');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    // The full table is compared, which catches both a changed text and a second note started by
    // the stray keys.
    expect(await query(page, 'SELECT text FROM tasks')).toEqual([{ text: 'Call the plumber' }]);
  });
});

test('the favourites filter is named as a filter and tells whether it is on', async ({ app, page }) => {
  await openWith(app, page, [
    { uid: 'a', text: 'Buy milk', favorited: true },
    { uid: 'b', text: 'Call the plumber' },
  ]);
  // The search is kept to the home page's header, so that buttons elsewhere on the page cannot
  // match. `exact` is needed because Playwright otherwise accepts any name that contains the text.
  const bar = page.getByTestId('home-page').locator('header');
  const filter = bar.getByRole('button', { name: 'Favorites', exact: true });
  // The attribute has to be present with the value "false". A button with no `aria-pressed` at all
  // would be read out as a plain button, without a state.
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await expect(bar.getByRole('button', { name: 'Mark as favorite' })).toHaveCount(0);
  await filter.click();
  await expect(bar.getByRole('button', { name: 'Favorites', exact: true, pressed: true })).toBeVisible();
  // Only note "a" is a favourite, so with the filter on the card of "b" goes, and it comes back
  // when the filter is switched off. That ties the announced state to what the board really shows.
  await expect(page.locator('[data-uid="b"]')).toHaveCount(0);
  await filter.click();
  await expect(bar.getByRole('button', { name: 'Favorites', exact: true, pressed: false })).toBeVisible();
  await expect(page.locator('[data-uid="b"]')).toBeVisible();
});

test("each checklist line's delete button tells which line it deletes", async ({ app, page }) => {
  await openWith(app, page, [
    {
      uid: 'n1',
      text: 'Shopping',
      subtasks: [
        ['milk', false],
        ['bread', false],
        ['eggs', true],
        ['jam', true],
      ],
    },
  ]);
  await page.locator('[data-uid="n1"]').getByTestId('task-item-body').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // The index starts at 0, so this is the second line. The value is checked next because
  // everything after depends on which line has the focus.
  const bread = page.locator('[data-subtask] textarea').nth(1);
  await expect(bread).toHaveValue('bread');
  await bread.focus();
  const deletes = page.getByRole('button', { name: 'Delete', exact: true });
  // Four lines show three buttons: one for "bread", which has the focus, and one each for the
  // ticked "eggs" and "jam". The unticked "milk" without the focus has none.
  await expect(deletes).toHaveCount(3);
  // The buttons share the name "Delete", so the description is what tells them apart. The loop
  // also fixes their order: button 0 belongs to "bread", 1 to "eggs" and 2 to "jam".
  for (const [i, line] of ['bread', 'eggs', 'jam'].entries()) {
    await expect(deletes.nth(i)).toHaveAccessibleDescription(line);
  }
});

test('a text of several lines shared in from another app keeps plain line breaks', async ({ app, page }) => {
  await app.open('/');
  // The share is a POST that the service worker answers, so it has to control the page before the
  // form is sent.
  await serviceWorkerControls(page);
  // Posted to the share target as the browser posts a share: a multipart form, whose encoding
  // turns every line break of a value into a carriage return and a line feed.
  const address = await page.evaluate(async () => {
    const form = new FormData();
    form.set('title', 'Shopping');
    form.set('text', 'milk\nbread\neggs');
    return (await fetch('/share-target', { method: 'POST', body: form })).url;
  });
  // `fetch` follows the redirect, so the address is the one a real share would land on. Its
  // `share` parameter names what was kept, and opening that address makes the app take it in.
  expect(new URL(address).searchParams.get('share')).not.toBeNull();
  await app.open(address);
  const text = page.getByRole('textbox', { name: 'Note text' });
  await expect(text).toContainText('eggs');
  // One Delete at the end of a line joins the next one to it, as in any text field.
  await text.click();
  // The caret goes to the end of the text, up one line to "bread" and to that line's end. Delete
  // then removes the break before "eggs"; a break stored as two characters could need a second
  // press.
  await page.keyboard.press('Control+End');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('End');
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(home(page)).toBeVisible();
  // The title comes first, then an empty line and the shared text. The joined "breadeggs" shows
  // that one Delete took the whole break, and the exact comparison would show a carriage return
  // left in any other line.
  expect(await query(page, 'SELECT text FROM tasks')).toEqual([{ text: 'Shopping\n\nmilk\nbreadeggs' }]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the links of a note's preview stay readable on the note's colour (${scheme})`, async ({
    app,
    page,
  }) => {
    // The scheme is set before the app is opened, so its first start already uses it.
    await page.emulateMedia({ colorScheme: scheme });
    const colours = [0xffffffff, 0xffff6a2a, 0xff079f6c, 0xffead72f, 0xff9e3eea, 0xff2ab7f2];
    await openWith(
      app,
      page,
      colours.map((color, i) => ({
        uid: `n${i}`,
        text: `See https://example.com/${i} or write to a@example.com`,
        color,
      })),
    );
    // The uid of each note carries its index, so `n0` to `n5` match the list of colours. Each
    // round closes the preview and waits for the home screen, since the next card cannot be tapped
    // before that.
    for (let i = 0; i < colours.length; i++) {
      await page.locator(`[data-uid="n${i}"]`).getByTestId('task-item-body').click();
      const text = page.getByTestId('task-preview').getByTestId('note-text');
      // Each text holds a web address and an e-mail address, so two links. Without this check a
      // note with no links would give an empty list of ratios and pass.
      await expect(text.getByRole('link')).toHaveCount(2);
      /** Each link's contrast with the note's background. */
      const ratios = await text.evaluate((note) => {
        // The function is written inside the callback because that code runs in the page and
        // cannot reach the test file's own functions. It turns a computed colour into relative
        // luminance: white gives 1 and black gives 0.
        const luminance = (css: string) => {
          const [r, g, b] = css
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map((v) => {
              // A channel from 0 to 255 is scaled to the range 0 to 1 and then made linear: small
              // values are divided, larger ones raised to a power. The weights below add up to 1,
              // green counting most.
              const c = Number(v) / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const background = luminance(getComputedStyle(note).backgroundColor);
        return [...note.querySelectorAll('a')].map((link) => {
          const l = luminance(getComputedStyle(link).color);
          // The lighter colour goes on top, so the ratio is at least 1 whichever way round the two
          // are. White on black gives 1.05 / 0.05 = 21. Rounding to two decimals means that 4.496
          // counts as 4.5.
          return (
            Math.round(((Math.max(l, background) + 0.05) / (Math.min(l, background) + 0.05)) * 100) / 100
          );
        });
      });
      // Comparing the failing ratios with an empty list puts the actual numbers into the failure
      // message, next to the note colour in hexadecimal. 4.5 is the usual least contrast for text
      // of normal size.
      expect(
        ratios.filter((ratio) => ratio < 4.5),
        `colour ${colours[i]!.toString(16)}`,
      ).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(home(page)).toBeVisible();
    }
  });
}

test("a note's long title without spaces wraps in the preview instead of running off the screen", async ({
  app,
  page,
}) => {
  // The title is 220 characters with no space, so it can only fit if the heading is allowed to
  // break inside a word.
  const title = `https://example.com/${'a'.repeat(200)}`;
  await openWith(app, page, [{ uid: 'n1', title, text: 'Read later' }]);
  await page.locator('[data-uid="n1"]').getByTestId('task-item-body').click();
  const heading = page.getByTestId('task-preview').getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  // Two different faults are measured: text running out of the heading's own box, and the box
  // itself reaching past the screen. The value under `width` is the heading's right edge, which is
  // why it can be compared with the viewport's width.
  const { inside, width } = await heading.evaluate((h) => ({
    inside: h.scrollWidth <= h.clientWidth,
    width: h.getBoundingClientRect().right,
  }));
  expect(inside).toBe(true);
  expect(width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

test.describe('back from a note opened with the keyboard', () => {
  // The two ways back differ: one presses the app's own button with the keyboard, the other goes
  // through the browser's history. Both have to restore the focus.
  for (const [how, back] of [
    ['the Back button', (page: Page) => page.getByRole('button', { name: 'Back' }).press('Enter')],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`after ${how} the focus is on the card that was opened`, async ({ app, page }) => {
      await openWith(app, page, [
        { uid: 'n1', text: 'Buy milk' },
        { uid: 'n2', text: 'Call the plumber' },
        { uid: 'n3', text: 'Water the plants' },
      ]);
      const card = page.locator('[data-uid="n2"]').getByTestId('task-item-body');
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('task-preview')).toBeVisible();
      // Shows that the focus really left the card. Otherwise the later check could pass because
      // nothing had ever moved it.
      await expect(card).not.toBeFocused();
      await back(page);
      await expect(home(page)).toBeVisible();
      await expect(card).toBeFocused();
      // And the keyboard goes on from there.
      await page.keyboard.press('Tab');
      // The next card in the tab order is `n1`, although it was seeded before `n2`. This step
      // proves that the browser continues from the restored card and not from the top of the page.
      await expect(page.locator('[data-uid="n1"]').getByTestId('task-item-body')).toBeFocused();
    });
  }
});

test.describe('strokes drawn in the drawing editor when the page goes away', () => {
  /** Draws a stroke with the mouse across the canvas, from and to shares of its size. */
  async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
    // The canvas has a box only once it is drawn, and the shares are turned into page coordinates
    // from it. On a canvas at x = 0 and 400 wide, a share of 0.2 is x = 80.
    const box = (await page.getByTestId('painter-canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
    await page.mouse.down();
    // The pointer moves in five equal steps while the button is down, so the stroke has points
    // between its ends. From 0.2 to 0.8 the shares are 0.32, 0.44, 0.56, 0.68 and 0.8.
    for (let i = 1; i <= 5; i++) {
      await page.mouse.move(
        box.x + box.width * (from[0] + ((to[0] - from[0]) * i) / 5),
        box.y + box.height * (from[1] + ((to[1] - from[1]) * i) / 5),
      );
    }
    await page.mouse.up();
  }

  /** The layer numbers of the note's live drawings, one list per drawing. */
  const drawingLayers = async (page: Page, uid: string) =>
    (await query(page, `SELECT layers FROM drawings WHERE taskId = '${uid}' AND removed = 0`)).map((row) =>
      [
        ...new Set((JSON.parse(String(row.layers)) as { layerNumber: number }[]).map((p) => p.layerNumber)),
      ].sort(),
    );

  /** Whether the editor's durable journal holds the note with a drawing file other than `but`. */
  const journalHoldsDrawing = async (page: Page, but?: string) => {
    // The journal's table may not exist yet, and selecting from a missing table is an error in
    // SQLite. Asking the schema first gives a plain false, so a poll can simply try again.
    const rows = await query(page, "SELECT name FROM sqlite_master WHERE name = 'task_draft_journal'");
    if (rows.length === 0) return false;
    const entries = await query(page, 'SELECT entry FROM task_draft_journal');
    // One entry may name several files, so every match in it is looked at. Without `but`, any
    // drawing's file will do; with it, the journal must name some other file, which tells a newly
    // kept copy from one already known.
    return entries.some((row) =>
      [...String(row.entry).matchAll(/drawing_\d+\.png/g)].some(([name]) => name !== but),
    );
  };

  const noteText = (page: Page) => page.getByRole('textbox', { name: 'Note text' });

  /** Opens the app and a new note's editor, and types `text` into the note. */
  async function newNote(app: AppHarness, page: Page, text = 'Garden plan'): Promise<void> {
    await app.open('/');
    await page.getByRole('button', { name: 'New note' }).click();
    await noteText(page).waitFor();
    // The field is not clicked: a new note's editor takes the focus by itself. An empty `text`
    // types nothing, which leaves a note that consists of its drawing alone.
    await page.keyboard.type(text);
  }

  /** Stores a new note with one drawing of one stroke, back on the home screen; gives its uid. */
  async function savedNoteWithDrawing(app: AppHarness, page: Page): Promise<string> {
    await newNote(app, page);
    await page.getByRole('button', { name: 'Draw' }).click();
    await stroke(page, [0.2, 0.2], [0.8, 0.3]);
    await page.getByRole('button', { name: 'Back' }).click();
    // The tile shows that the drawing editor has handed its drawing to the note. Saving before
    // that could store the note without it.
    await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    // One live note is expected, as the profile starts empty and this helper runs once per test. A
    // second call would make the first row ambiguous.
    const [note] = await query(page, 'SELECT uid FROM tasks WHERE removed = 0');
    return String(note!.uid);
  }

  // Hands back the same page so that both ways of leaving have one shape. The caller goes on with
  // the page it is given, because after a kill the old one is dead.
  const reload = async (_app: AppHarness, page: Page) => (await page.reload(), page);
  const kill = async (app: AppHarness, page: Page) => {
    // A killed process gets no chance to save anything, so the drawing has to be in the journal
    // first. Killing it earlier would test lost data, not recovery.
    await expect.poll(() => journalHoldsDrawing(page)).toBe(true);
    return app.killBrowser();
  };
  // The last row types no text. It shows that a drawing alone is enough for the draft to be kept,
  // with its text stored as an empty string.
  for (const row of [
    { way: 'a reload', text: 'Garden plan', leave: reload },
    { way: 'a killed browser', text: 'Garden plan', leave: kill },
    { way: 'a killed browser, the note only drawn', text: '', leave: kill },
  ]) {
    test(`a new note's drawing, still open in the drawing editor, is in its draft after ${row.way}`, async ({
      app,
      page,
    }) => {
      await newNote(app, page, row.text);
      await page.getByRole('button', { name: 'Draw' }).click();
      await expect(page.getByTestId('painter-canvas')).toBeVisible();
      await stroke(page, [0.2, 0.2], [0.8, 0.3]);
      await stroke(page, [0.3, 0.6], [0.6, 0.8]);
      await expect.poll(() => journalHoldsDrawing(page)).toBe(true);
      const next = await row.leave(app, page);
      await app.open('/', next);
      await expect(home(next)).toBeVisible();
      // The draft row is polled for, because the home screen can be visible before the restored
      // note has been written to the database.
      await expect
        .poll(async () => (await query(next, 'SELECT uid FROM tasks WHERE draft = 1')).length)
        .toBe(1);
      const [draft] = await query(next, 'SELECT uid, text FROM tasks WHERE draft = 1');
      expect(draft!.text).toBe(row.text);
      // One inner list stands for one drawing, and each stroke has a layer number of its own,
      // counted from 0. So `[[0, 1]]` means a single drawing with both strokes, while `[[0]]`, as
      // after one stroke, would mean the second was lost.
      expect(await drawingLayers(next, String(draft!.uid))).toEqual([[0, 1]]);
    });
  }

  test("a stored drawing's new strokes come back with the note's unsaved edit after a killed browser", async ({
    app,
    page,
  }) => {
    const uid = await savedNoteWithDrawing(app, page);
    // The stored picture's name is kept so that it can be left out of the journal check below. The
    // edit's entry may name the stored file as well, and that would not prove that the new stroke
    // was kept.
    const [file] = await hook(page, 'listFiles', 'drawings');

    await hook(page, 'openEditor', uid);
    await page.getByRole('button', { name: 'Drawing 1', exact: true }).click();
    await expect(page.getByTestId('painter-canvas')).toBeVisible();
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    await expect.poll(() => journalHoldsDrawing(page, file)).toBe(true);
    const next = await app.killBrowser();
    await app.open('/', next);
    const restored = next.getByRole('dialog', { name: 'Unsaved changes were restored.' });
    await expect(restored).toBeVisible();
    await expect(next.getByTestId('drawing-tile')).toHaveCount(1);
    // The stored note changes only on Save.
    expect(await drawingLayers(next, uid)).toEqual([[0]]);
    // Nothing here closes this message, so it has to go away by itself. Save is pressed only after
    // that, so that it cannot be in the way.
    await expect(restored).toBeHidden();
    await next.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(home(next)).toBeVisible();
    // The same query gave `[[0]]` before Save and gives `[[0, 1]]` after it. The pair shows that
    // the restored stroke was held in the editor and reached the note only when the user asked.
    expect(await drawingLayers(next, uid)).toEqual([[0, 1]]);
    // Neither the stored file the edit replaced nor a copy of it stays behind.
    await expect.poll(async () => (await hook(next, 'listFiles', 'drawings')).length).toBe(1);
  });

  test("a new note's drawing kept twice, then the browser killed: the draft has the strokes and one picture", async ({
    app,
    page,
  }) => {
    await newNote(app, page);
    await page.getByRole('button', { name: 'Draw' }).click();
    await stroke(page, [0.2, 0.2], [0.8, 0.3]);
    await expect.poll(() => journalHoldsDrawing(page)).toBe(true);
    // The first copy's file name is read before the second stroke. The next poll leaves it out and
    // so ends only when the journal names a newer picture, not on the entry that is already there.
    const [first] = await hook(page, 'listFiles', 'drawings');
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    // The second copy is in the journal: the first one's picture is of no note any more.
    await expect.poll(() => journalHoldsDrawing(page, first)).toBe(true);
    const next = await app.killBrowser();
    await app.open('/', next);
    await expect(home(next)).toBeVisible();
    await expect
      .poll(async () => (await query(next, 'SELECT uid FROM tasks WHERE draft = 1')).length)
      .toBe(1);
    const [draft] = await query(next, 'SELECT uid FROM tasks WHERE draft = 1');
    expect(await drawingLayers(next, String(draft!.uid))).toEqual([[0, 1]]);
    // Polled, since files no longer needed may be removed after the home screen is up. Two files
    // here would mean that the first copy's picture stayed behind.
    await expect.poll(async () => (await hook(next, 'listFiles', 'drawings')).length).toBe(1);
  });

  test("a new note's draft saved with the drawing editor open, drawn on, then the browser killed: one picture stays", async ({
    app,
    page,
  }) => {
    await newNote(app, page);
    await page.getByRole('button', { name: 'Draw' }).click();
    await stroke(page, [0.2, 0.2], [0.8, 0.3]);
    await expect.poll(() => journalHoldsDrawing(page)).toBe(true);
    const [first] = await hook(page, 'listFiles', 'drawings');
    // The app leaves the foreground and comes back: the draft is stored with the first copy.
    for (const state of ['hidden', 'visible'])
      await page.evaluate((value) => {
        // An own property on `document` covers the browser's value. It has to be configurable,
        // because the second round defines it again with "visible".
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        // Changing the property fires nothing, so the event is sent by hand, after the new value
        // is in place for the app's listener to read.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Waits until the draft is in the database with its first stroke. The second stroke has to
    // come later, or there would be no older stored draft for the journal to bring up to date.
    await expect
      .poll(async () => (await query(page, 'SELECT uid FROM tasks WHERE draft = 1')).length)
      .toBe(1);
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    await expect.poll(() => journalHoldsDrawing(page, first)).toBe(true);
    const next = await app.killBrowser();
    await app.open('/', next);
    await expect(home(next)).toBeVisible();
    const [draft] = await query(next, 'SELECT uid FROM tasks WHERE draft = 1');
    // The draft was stored before the kill, so the first read after the restart can still give
    // `[[0]]`. The poll waits for the journal's newer copy to replace it.
    await expect.poll(() => drawingLayers(next, String(draft!.uid))).toEqual([[0, 1]]);
    // The first copy, which the stored draft named, went once the draft named the second.
    await expect.poll(async () => (await hook(next, 'listFiles', 'drawings')).length).toBe(1);
  });

  test("a saved note's drawing drawn on, cleared and left, then the note saved, keeps its stored picture", async ({
    app,
    page,
  }) => {
    const uid = await savedNoteWithDrawing(app, page);
    // The file name is looked up at each call, because saving may store the picture under another
    // name. Only the image's width and height are compared, and these would change if it were
    // drawn anew on a canvas of another size.
    const picture = async () => {
      const [name] = await hook(page, 'listFiles', 'drawings');
      const { width, height } = await hook(page, 'readImageFile', `drawings/${name!}`);
      return [width, height];
    };
    const stored = await picture();

    // The drawing is opened on a smaller screen than it was drawn on (another phone, or turned).
    const size = page.viewportSize()!;
    // Both sides shrink, by 40 and 80 pixels. The note is opened only afterwards, so its drawing
    // editor is laid out for the smaller screen from the start.
    await page.setViewportSize({ width: size.width - 40, height: size.height - 80 });
    await hook(page, 'openEditor', uid);
    await page.getByRole('button', { name: 'Drawing 1', exact: true }).click();
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    await expect.poll(() => journalHoldsDrawing(page)).toBe(true);
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
    // After Clear and Back the drawing still has its stored layer 0, and the stroke made in this
    // visit is gone.
    expect(await drawingLayers(page, uid)).toEqual([[0]]);
    await expect.poll(async () => (await hook(page, 'listFiles', 'drawings')).length).toBe(1);
    // The picture is the one stored, not one drawn anew (and cut) at this screen's canvas size.
    expect(await picture()).toEqual(stored);
  });

  test("a stored note's drawing drawn on, then the edit dropped, stays as stored, with no picture left behind", async ({
    app,
    page,
  }) => {
    const uid = await savedNoteWithDrawing(app, page);
    const stored = await hook(page, 'listFiles', 'drawings');

    await hook(page, 'openEditor', uid);
    await page.getByRole('button', { name: 'Drawing 1', exact: true }).click();
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    await expect.poll(() => journalHoldsDrawing(page, stored[0])).toBe(true);
    // The first Back leaves the drawing editor for the note, which the tile confirms. The second
    // leaves the note, and since the note has been changed it raises the question.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog', { name: /Quit without saving changes\?/ });
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(home(page)).toBeVisible();
    expect(await drawingLayers(page, uid)).toEqual([[0]]);
    // The whole list of names is compared, not just its length. A single file under a new name
    // would mean that the dropped edit had replaced the stored picture.
    await expect.poll(() => hook(page, 'listFiles', 'drawings')).toEqual(stored);
  });

  // `after` holds the layers expected at the end, and its length is used twice more, as the number
  // of tiles and the number of files. A new drawing leaves 0 of each, a stored one leaves 1.
  for (const row of [
    { drawing: 'a new drawing', stored: false, after: [] as number[][] },
    { drawing: 'a stored drawing', stored: true, after: [[0]] },
  ]) {
    test(`${row.drawing} cleared after its strokes were kept, then left, is as before it was opened`, async ({
      app,
      page,
    }) => {
      await newNote(app, page);
      // Stays undefined for a new drawing, and then any picture in the journal counts. For a
      // stored drawing it holds the first picture's name, so that the wait below needs a second
      // one.
      let stored: string | undefined;
      if (row.stored) {
        await page.getByRole('button', { name: 'Draw' }).click();
        await stroke(page, [0.2, 0.2], [0.8, 0.3]);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
        [stored] = await hook(page, 'listFiles', 'drawings');
        // The drawing is opened again from its tile, so the next stroke belongs to a second visit.
        // Clear then has an earlier state to go back to, which a drawing started with "Draw" does
        // not have.
        await page.getByRole('button', { name: 'Drawing 1', exact: true }).click();
      } else {
        await page.getByRole('button', { name: 'Draw' }).click();
      }
      await expect(page.getByTestId('painter-canvas')).toBeVisible();
      await stroke(page, [0.3, 0.6], [0.6, 0.8]);
      await expect.poll(() => journalHoldsDrawing(page, stored)).toBe(true);
      await page.getByRole('button', { name: 'Clear' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('drawing-tile')).toHaveCount(row.after.length);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(home(page)).toBeVisible();
      const [note] = await query(page, 'SELECT uid FROM tasks WHERE removed = 0');
      // For the new drawing this is an empty list: no live row is left at all, and not a drawing
      // with empty layers.
      expect(await drawingLayers(page, String(note!.uid))).toEqual(row.after);
      // No picture is left behind without its drawing.
      await expect
        .poll(async () => (await hook(page, 'listFiles', 'drawings')).length)
        .toBe(row.after.length);
    });
  }
});

test('a note of a drawing alone has a card named for what it holds', async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
  await page.getByRole('button', { name: 'Draw' }).click();
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.2);
  await page.mouse.down();
  // Moves between press and release make it a stroke rather than a tap. The drawing only has to
  // exist, so its exact shape does not matter here.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3);
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.4);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(home(page)).toBeVisible();
  const card = page.getByTestId('task-item-body');
  // The note has neither a title nor a text that could name its card, so without a name made for
  // it the button would be announced without any content.
  await expect(card).toHaveAccessibleName('Note with pictures');
  // The name is for assistive technology: the card draws the picture, not the words.
  await expect(card.getByText('Note with pictures')).not.toBeInViewport();
  // Opening the card by a click shows that the words kept for assistive technology do not get in
  // the way of the pointer.
  await card.click();
  await expect(page.getByTestId('task-preview')).toBeVisible();
});

test.describe('the Calendar tab while the clock passes midnight', () => {
  // A date and time without an offset is read as local time, so each note falls at noon of its
  // day, far from either midnight.
  const at = (s: string) => new Date(s).getTime();
  const notes: SeedNote[] = [
    { uid: 'a', text: 'Due on the 11th', deadlineTime: at('2025-06-11T12:00:00') },
    { uid: 'b', text: 'Due on the 12th', deadlineTime: at('2025-06-12T12:00:00') },
    { uid: 'c', text: 'Due on the 13th', deadlineTime: at('2025-06-13T12:00:00') },
  ];

  for (const [button, before, after] of [
    ['today', 'Due on the 11th', 'Due on the 12th'],
    ['tomorrow', 'Due on the 12th', 'Due on the 13th'],
  ] as const) {
    test(`"${button}" chosen before midnight lists that button's new day after it`, async ({ app, page }) => {
      // The clock is installed before the app is opened, so that the app's timers and dates run on
      // it from the start. It begins two minutes before midnight.
      await page.clock.install({ time: new Date('2025-06-11T23:58:00') });
      await openWith(app, page, notes);
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByTestId(`calendar-${button}`).click();
      await expect(page.getByText(before)).toBeVisible();

      // The text means five minutes: 23:58 on the 11th becomes 00:03 on the 12th. Timers that fall
      // due on the way are fired, so the app can notice the new day.
      await page.clock.fastForward('05:00');
      await expect(page.getByText(after)).toBeVisible();
      // The old day's note has to leave the list. Seeing the new one alone would also pass if both
      // days were shown.
      await expect(page.getByText(before)).toHaveCount(0);
      // The choice itself stays on the same button and only the day it stands for moves on.
      await expect(page.getByTestId(`calendar-${button}`)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a day chosen in the month calendar stays chosen after midnight', async ({ app, page }) => {
    await page.clock.install({ time: new Date('2025-06-11T23:58:00') });
    await openWith(app, page, notes);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByTestId('calendar-custom').click();
    const calendar = page.getByRole('dialog', { name: 'Set date' });
    // The days in this attribute are written without leading zeros: "2025-6-13", not "2025-06-13".
    await calendar.locator('[data-day="2025-6-13"]').click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Due on the 13th')).toBeVisible();

    await page.clock.fastForward('05:00');
    // A moment for the day's turn to be handled, seen through the clock's own timers.
    await page.clock.runFor(1000);
    // After midnight the 13th is also what "tomorrow" would list, so the text alone does not
    // settle it. The check that the custom choice is still selected does.
    await expect(page.getByText('Due on the 13th')).toBeVisible();
    await expect(page.getByTestId('calendar-custom')).toHaveAttribute('aria-selected', 'true');
  });
});

test("the reminder's calendar opens on a month with days when the reminder's day has passed", async ({
  app,
  page,
  context,
}) => {
  // The permission is granted before the reminder is switched on, as there is nobody to answer a
  // browser prompt.
  await context.grantPermissions(['notifications']);
  // Two months on, the app asks to be rated as the home screen comes back, and its dialog would
  // cover the note the test taps (or not, by how soon it comes): whenever it shows, it is declined.
  // (The rate feature's bit hides only the drawer's row, not this dialog.)
  await page.addLocatorHandler(page.getByRole('dialog', { name: /rate us/i }), (dialog) =>
    dialog.getByRole('button', { name: 'CANCEL' }).click(),
  );
  await page.clock.install({ time: new Date('2025-05-10T10:00:00') });
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).fill('Old reminder');
  await page.getByTestId('reminder-row').getByRole('button').click();
  await page.getByRole('switch', { name: 'Reminders' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(home(page)).toBeVisible();

  // Two months on, the reminder's day (10 May) lies before the earliest day that can be chosen.
  await page.clock.setSystemTime(new Date('2025-07-15T10:00:00'));
  // The app starts again on the later date, with the reminder stored in May. What is tested is how
  // it opens an old reminder, not how it reacts while running.
  await page.reload();
  await app.ready(page);
  await page.getByText('Old reminder').first().click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('reminder-row').getByRole('button').click();
  await page.getByTestId('reminder-day').click();
  await page.getByRole('menuitem', { name: 'Specific date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Day' });
  await expect(calendar.getByText('July 2025')).toBeVisible();
  await expect(calendar.locator('[data-day="2025-7-15"]')).toBeVisible();
  // July is the first month with a day that can be chosen, so there is no way further back.
  // Opening on May would have shown a month with nothing to pick.
  await expect(calendar.getByRole('button', { name: 'Previous month' })).toHaveCount(0);
  await calendar.locator('[data-day="2025-7-20"]').click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // The 20th lies after the current day, the 15th, so it can be chosen, and the row has to take it
  // over in place of the old day.
  await expect(page.getByTestId('reminder-day')).toContainText('July 20, 2025');
});

test('a note\'s reminder row says "Today" once midnight has passed with the note open', async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // The reminder's first proposal is one hour ahead: switched on at 23:30, it stands at 00:30 on
  // the next day, which the row calls "Tomorrow".
  await page.clock.install({ time: new Date('2025-06-11T23:30:00') });
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).fill('Night train');
  await page.getByTestId('reminder-row').getByRole('button').click();
  await page.getByRole('switch', { name: 'Reminders' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('reminder-value')).toHaveText('Tomorrow at 00:30');

  // Thirty-one minutes on from 23:30 it is 00:01. The reminder at 00:30 is still ahead, so only
  // the word for its day may change, not the time.
  await page.clock.fastForward('31:00');
  await expect(page.getByTestId('reminder-value')).toHaveText('Today at 00:30');
});

test.describe('one account on two phones', () => {
  // One server serves the whole group. The tests stay apart because each registers an account of
  // its own, so none sees another's notes.
  let server: TestServer;
  test.beforeAll(async () => {
    server = await startTestServer();
  });
  test.afterAll(async () => server.close());

  // An init script runs before the page's own scripts on each load, so the address is in place
  // when the app starts. It must be added before the page is opened, and it holds for later
  // reloads too.
  const pointAtServer = (context: BrowserContext) =>
    context.addInitScript((url) => localStorage.setItem('notesTest.apiUrl', url), server.apiUrl);

  // The tokens' type is taken from the hook's third parameter, after the page and the hook's name,
  // so the two cannot drift apart.
  type Login = { tokens: Parameters<typeof hook<'syncSignIn'>>[2]; user: { id: number } };

  async function login(account: Account): Promise<Login> {
    // Asks the server directly and leaves the app out of it. This gives a test the tokens without
    // a sign-in, so it can decide itself what the sign-in hook should return.
    const reply = await call(server, 'POST', 'auth/login', {
      body: { email: account.email, password: account.password },
    });
    expect(reply.status).toBe(200);
    return reply.body as Login;
  }

  async function signIn(page: Page, account: Account): Promise<void> {
    const { tokens, user } = await login(account);
    // The hook's answer covers the first pass as well, so after this the phone has exchanged its
    // notes with the account.
    expect(await hook(page, 'syncSignIn', tokens, user.id)).toBe('synced');
  }

  /** This phone signed in to a new account, with one note synced: the account and the note's uid. */
  async function signedInWithNote(
    app: AppHarness,
    context: BrowserContext,
    page: Page,
    text: string,
    title: string,
  ): Promise<{ account: Account; uid: string }> {
    const account = await register(server);
    await pointAtServer(context);
    await app.open('/');
    await signIn(page, account);
    // The note is written on this phone and then sent to the server. Only after this pass can a
    // second phone of the account fetch it.
    const uid = await hook(page, 'saveNote', text, title);
    expect(await hook(page, 'syncNow')).toBe('synced');
    return { account, uid };
  }

  /** Waits until the phone has fetched the one note, with that text. */
  const hasNote = (phone: Page, text: string) =>
    expect.poll(() => query(phone, 'SELECT text FROM tasks')).toEqual([{ text }]);

  async function setOffline(offline: boolean, ...phones: Page[]): Promise<void> {
    for (const phone of phones) {
      // Offline, the screens' code comes from the precache: a phone cut off before its service
      // worker took over could not load the editor ("This screen could not be shown").
      if (offline) await serviceWorkerControls(phone);
      // The switch acts on a browser context. Each phone has its own, so they are cut off one by
      // one, each after its service worker has taken over.
      await phone.context().setOffline(offline);
    }
  }

  /** Types `text` at the end of the note's text in the open editor. */
  async function appendText(phone: Page, text: string): Promise<void> {
    await phone.getByRole('textbox', { name: 'Note text' }).focus();
    // The End key goes to the end of the caret's line. The notes in these tests have a single line
    // of text, so this is the end of the text as well.
    await phone.keyboard.press('End');
    await phone.keyboard.type(text);
  }

  /** A second phone of the account, on a profile of its own, closed after `use`. */
  async function secondPhone(
    account: Account,
    use: (page: Page) => Promise<void>,
    beforeSignIn?: (page: Page) => Promise<void>,
  ): Promise<void> {
    // A separate profile directory means separate storage, so the two browsers share nothing but
    // the account on the server.
    const dir = mkdtempSync(join(tmpdir(), 'notes-e2e-b-'));
    const context = await launchProfile(dir);
    try {
      await pointAtServer(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      // The `app` fixture belongs to the first browser, so this one waits for the ready mark
      // itself.
      await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached', timeout: 30_000 });
      // Runs while the phone is still signed out. What it stores is there before the first pass
      // and goes up to the account with it.
      await beforeSignIn?.(page);
      await signIn(page, account);
      await use(page);
    } finally {
      // This happens even when a check inside `use` fails. The browser is closed first, as it may
      // still write to the profile that is deleted next.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }

  async function inEditor(page: Page, uid: string, change: (page: Page) => Promise<void>): Promise<void> {
    // The editor is opened by uid, so the steps do not depend on where the note's card is.
    // Returning home after Save means the change is stored when this function ends.
    await hook(page, 'openEditor', uid);
    await page.getByRole('textbox', { name: 'Note text' }).waitFor();
    await change(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(home(page)).toBeVisible();
  }

  test("a note's colour and star set on one phone and its text typed on the other, both offline, are all kept", async ({
    app,
    context,
    page,
  }) => {
    const { account, uid } = await signedInWithNote(app, context, page, 'Buy milk', 'Shopping');
    await secondPhone(account, async (other) => {
      await hasNote(other, 'Buy milk');
      // Both are cut off before either edit, so neither phone can learn of the other's change
      // until the test lets them synchronize.
      await setOffline(true, page, other);
      // This phone (which wrote the note) gives it a colour and a star ...
      await inEditor(page, uid, async (p) => {
        await p.getByRole('button', { name: 'Red', exact: true }).click();
        await p.getByRole('button', { name: 'Mark as favorite' }).click();
      });
      // ... then the other phone, which has the note from the server, adds to its text.
      await inEditor(other, uid, (p) => appendText(p, ' and bread'));
      await setOffline(false, page, other);
      // Three passes are needed: the first phone sends its colour and star, the second fetches
      // them and sends its text, and the first then fetches that text.
      for (const phone of [page, other, page]) expect(await hook(phone, 'syncNow')).toBe('synced');
      for (const phone of [page, other]) {
        // The colour is tested only for being set, so the check does not depend on its stored
        // number. Both phones must give the same single row, or one of the edits would have been
        // lost on one side.
        expect(
          await query(phone, 'SELECT text, favorited, color IS NOT NULL AS coloured FROM tasks'),
        ).toEqual([{ text: 'Buy milk and bread', favorited: 1, coloured: 1 }]);
      }
    });
  });

  test('a note deleted on one phone while the other adds to it, both offline, comes back with the text added', async ({
    app,
    context,
    page,
  }) => {
    const { account, uid } = await signedInWithNote(app, context, page, 'Call the plumber', 'House');
    await secondPhone(account, async (other) => {
      await hasNote(other, 'Call the plumber');
      await setOffline(true, page, other);
      await hook(page, 'openEditor', uid);
      await page.getByRole('button', { name: 'DELETE' }).click();
      // The button in the editor and the one in the question have the same name, so the second is
      // looked for inside the dialog.
      await page
        .getByRole('dialog', { name: /Permanently delete this note\?/ })
        .getByRole('button', { name: 'DELETE' })
        .click();
      await expect(home(page)).toBeVisible();
      // Typed on the other phone after the deletion, before it could hear of it.
      await inEditor(other, uid, (p) => appendText(p, ' on Monday'));
      await setOffline(false, page, other);
      // The deletion goes up first, and the second phone then meets it with its newer text. The
      // last pass brings the note back to the phone that deleted it.
      for (const phone of [page, other, page]) expect(await hook(phone, 'syncNow')).toBe('synced');
      for (const phone of [page, other]) {
        // Removed rows are not filtered out here. The table must hold one live row, so a copy
        // marked as removed beside the returned note would fail.
        expect(await query(phone, 'SELECT text, removed FROM tasks')).toEqual([
          { text: 'Call the plumber on Monday', removed: 0 },
        ]);
      }
      // The database has the note by now. The reload checks that the board shows it again on the
      // phone where it was deleted.
      await page.reload();
      await app.ready(page);
      await expect(page.getByText('Call the plumber on Monday')).toBeVisible();
    });
  });

  test('a note kept open on one phone while the other adds to its text: a colour given there does not put the old text back', async ({
    app,
    context,
    page,
  }) => {
    const { account, uid } = await signedInWithNote(app, context, page, 'Water the plants', 'Garden');
    await secondPhone(account, async (other) => {
      await hasNote(other, 'Water the plants');
      // The editor is opened before the first phone changes the note, so it holds the old text
      // while a newer one reaches the server.
      await hook(other, 'openEditor', uid);
      await other.getByRole('textbox', { name: 'Note text' }).waitFor();
      await inEditor(page, uid, (p) => appendText(p, ' on the balcony'));
      expect(await hook(page, 'syncNow')).toBe('synced');
      // The open editor holds the other phone's passes back; its note still has the old text.
      expect(await hook(other, 'syncNow')).toBe('held');
      // Only the colour is touched. The text in this editor is out of date but was not edited
      // here, so saving must not count it as a change.
      await other.getByRole('button', { name: 'Red', exact: true }).click();
      await other.getByRole('button', { name: 'Save' }).click();
      await expect(home(other)).toBeVisible();
      // The phone that was held back goes first: it sends its colour and takes in the longer text.
      // The other one then fetches the colour.
      for (const phone of [other, page]) expect(await hook(phone, 'syncNow')).toBe('synced');
      for (const phone of [page, other]) {
        expect(await query(phone, 'SELECT text, color IS NOT NULL AS coloured FROM tasks')).toEqual([
          { text: 'Water the plants on the balcony', coloured: 1 },
        ]);
      }
    });
  });

  test('notes from the account that do not fit on a full storage: the drawer says so, and they all arrive once space is freed', async ({
    app,
    context,
    page,
  }) => {
    const account = await register(server);
    await pointAtServer(context);
    await app.open('/');
    // The other phone holds many notes; this one signs in with almost no storage left.
    await secondPhone(
      account,
      async (other) => {
        // By now the second phone has signed in, its notes having been seeded before that. The two
        // numbers being equal shows that its last pass has caught up with the account.
        const state = await hook(other, 'syncState');
        expect(state.lastSyncedUsn).toBe(state.usn);
      },
      (other) => hook(other, 'seedMany', 1_500),
    );
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The quota is set to what is already in use plus 100,000 bytes, a small fraction of what the
    // notes need. The estimate's `usage` is optional by type, hence the fallback to 0.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 100_000 });
    const { tokens, user } = await login(account);
    // The sign-in helper expects "synced", so the hook is called directly here, where the first
    // pass has to fail.
    expect(await hook(page, 'syncSignIn', tokens, user.id)).toBe('failed');
    const stored = (await query(page, 'SELECT COUNT(*) AS n FROM tasks'))[0]!.n as number;
    // Some of the notes may have been stored before the space ran out, so only the upper limit is
    // checked.
    expect(stored).toBeLessThan(1_500);
    const notice =
      'There is not enough storage space for the notes from your account. Free some space and synchronize again.';
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'My notes' });
    await expect(drawer.getByRole('status')).toHaveText(notice);

    // Without a `quotaSize` the override is lifted, which stands for the user freeing some space.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await drawer.getByRole('button', { name: 'Synchronize now' }).click();
    // All 1,500 rows have to arrive, with more time than the default poll allows. The pass that
    // failed must not have marked the missing ones as received.
    await expect
      .poll(() => query(page, 'SELECT COUNT(*) AS n FROM tasks'), { timeout: 30_000 })
      .toEqual([{ n: 1_500 }]);
    // The drawer is opened again and its button waited for, because the notice would be missing
    // from a closed drawer too.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer.getByRole('button', { name: 'Synchronize now' })).toBeVisible();
    await expect(drawer.getByText(notice)).toHaveCount(0);
  });

  test('a photo from the account that does not fit on a full storage: the drawer says so, and it arrives once space is freed', async ({
    app,
    context,
    page,
  }) => {
    const { account, uid } = await signedInWithNote(app, context, page, 'The garden in May', 'Garden');
    // The bytes follow a fixed rule: 7, 38, 69 and so on, wrapping at 256. The content is the same
    // on each run and varied enough to show a missing or misplaced part when the file is compared
    // whole.
    const photo = Array.from({ length: 1_000_000 }, (_, i) => (i * 31 + 7) % 256);
    // Set inside the callback below and used after the second phone is closed, when the test asks
    // this phone for the same file.
    let fileUid = '';
    await secondPhone(account, async (other) => {
      await hasNote(other, 'The garden in May');
      fileUid = await hook(other, 'syncAttachPhoto', uid, photo);
      expect(await hook(other, 'syncNow')).toBe('synced');
    });
    // This phone has room for the note's rows, not for the photo's bytes.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // 250,000 bytes of room against a photo of 1,000,000: the rows fit and the photo does not.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 250_000 });
    const notice =
      'There is not enough storage space for the notes from your account. Free some space and synchronize again.';
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'My notes' });
    await drawer.getByRole('button', { name: 'Synchronize now' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    // The pass ends before its file transfer does; the open drawer hears the transfer's end.
    await expect(drawer.getByRole('status')).toHaveText(notice, { timeout: 30_000 });
    // No bytes may be reported for the file. A part of the photo passed off as the whole would be
    // worse than none.
    expect(await hook(page, 'syncFileBytes', fileUid)).toBeNull();

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await drawer.getByRole('button', { name: 'Synchronize now' }).click();
    // The complete array is compared, so the photo has to arrive in full and unchanged after the
    // earlier failed attempt.
    await expect.poll(() => hook(page, 'syncFileBytes', fileUid), { timeout: 30_000 }).toEqual(photo);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer.getByRole('button', { name: 'Synchronize now' })).toBeVisible();
    await expect(drawer.getByText(notice)).toHaveCount(0);
  });
});

/**
 * Opens the app, leaves `room` bytes of storage over what it uses, and shares a text and a scan
 * of `scanBytes` into it through the share target, as another app does; gives the quota's handle.
 */
async function shareUnderQuota(
  app: AppHarness,
  context: BrowserContext,
  page: Page,
  { room, scanBytes }: { room: number; scanBytes: number },
): Promise<{ cdp: CDPSession; origin: string }> {
  await app.open('/');
  // The form goes to an address that the service worker answers, so it has to be in control before
  // the form is sent. Waiting for it before the estimate also lets its precache count towards the
  // storage in use.
  await serviceWorkerControls(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // With a `room` of 0 the quota equals what is used already, so nothing more fits. The caller
  // gets the session and the origin back and lifts the limit itself when its checks need space.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + room });
  // A real form is submitted here, unlike a `fetch`: the browser itself moves to the page it is
  // sent to, as it does when another app shares something.
  await page.evaluate((bytes) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const text = document.createElement('input');
    text.name = 'text';
    text.value = 'The address of the meeting';
    const media = document.createElement('input');
    media.type = 'file';
    media.name = 'media';
    // A file input's list cannot be built directly, but the one of a `DataTransfer` can be
    // assigned to it.
    const files = new DataTransfer();
    // The file holds only zero bytes and is no picture, whatever its type says. Its size is all
    // that these tests need.
    files.items.add(new File([new Uint8Array(bytes)], 'scan.jpg', { type: 'image/jpeg' }));
    media.files = files.files;
    form.append(text, media);
    document.body.append(form);
    form.submit();
  }, scanBytes);
  await page.waitForURL((url) => url.pathname === '/' && url.searchParams.size === 0);
  await app.ready(page);
  return { cdp, origin };
}

test('a share that does not fit on a full storage is said to be lost, once, rather than landing on the board in silence', async ({
  app,
  context,
  page,
}) => {
  const { cdp, origin } = await shareUnderQuota(app, context, page, { room: 0, scanBytes: 200_000 });
  const notice = page.getByRole('alert').filter({ hasText: 'What was shared' });
  await expect(notice).toHaveText(
    /What was shared could not be kept: there is not enough storage space\. Free some space and share it again\./,
  );
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // The limit has been lifted already, so closing the notice and loading the page again take place
  // under normal conditions. The notice must not come back then.
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await app.ready(page);
  // The home heading is waited for first. Checking for a missing text on a page not yet drawn
  // would pass for the wrong reason.
  await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  await expect(page.getByText('What was shared')).toHaveCount(0);
});

test.describe('the profile read aloud', () => {
  let server: TestServer;
  test.beforeAll(async () => {
    // This server is also told the app's own address, which the group with the two phones does not
    // need to give.
    server = await startTestServer({ appUrl: APP_URL });
  });
  test.afterAll(async () => server.close());

  test('its two "Edit" buttons say which of the e-mail address and the password each one changes', async ({
    app,
    context,
    page,
  }) => {
    const account = await register(server);
    await pointAppAt(context, server);
    await app.open('/');
    await signInByEmail(page, account);
    // The exact name is required, so a button called just "Edit" fails, and so does one that names
    // the wrong entry.
    const email = page.getByRole('button', { name: 'Edit Email address', exact: true });
    const password = page.getByRole('button', { name: 'Edit Password', exact: true });
    await expect(email).toBeVisible();
    await expect(password).toBeVisible();
    await email.click();
    await expect(page.getByText('Enter your password to change your email address')).toBeVisible();
    await page.goBack();
    // Going back and the app's change of screens are separate steps. The stack of routes is polled
    // until only the profile is on top, so that the second button is not pressed while the first
    // screen is closing.
    await expect.poll(() => hook(page, 'routes')).toEqual(['/', '/profile']);
    await password.click();
    // The route shows that the button named for the password leads to the password's screen, so
    // name and action agree.
    await expect.poll(() => hook(page, 'routes')).toEqual(['/', '/profile', '/profile/changePass']);
  });
});

test('a share whose file does not fit on a full storage keeps its text and names the file left out', async ({
  app,
  context,
  page,
}) => {
  // Room for the text, not for the scan.
  const { cdp, origin } = await shareUnderQuota(app, context, page, { room: 100_000, scanBytes: 4_000_000 });
  // Said as a share kept without that file, not as one lost whole.
  await expect(page.getByRole('alert').filter({ hasText: 'scan.jpg' })).toHaveText(
    /Some of what was shared could not be kept, as there is not enough storage space: scan\.jpg\. The rest is kept\. Free some space and share that file again\./,
  );
  // The pattern is tied to the start and a capital letter, so it matches the notice of a share
  // lost whole but not the one that begins with "Some of".
  await expect(page.getByRole('alert').filter({ hasText: /^What was shared/ })).toHaveCount(0);
  const text = page.getByRole('textbox', { name: 'Note text' });
  await expect(text).toHaveText('The address of the meeting');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(home(page)).toBeVisible();
  expect(await query(page, 'SELECT text FROM tasks')).toEqual([{ text: 'The address of the meeting' }]);
  // The file that did not fit must leave nothing behind in the photo folder, not even a part of
  // it.
  expect(await hook(page, 'listFiles', 'photo')).toEqual([]);
});

/** A phone of its own set-up (viewport, colours) on the test's profile, its app started; closed after `use`. */
async function onPhone(
  profileDir: string,
  phone: Parameters<typeof launchProfile>[2],
  use: (page: Page) => Promise<void>,
): Promise<void> {
  // The tests that use this ask for `profileDir` only. Playwright sets up a fixture only when it
  // is asked for, so no other browser is running on the profile.
  const context = await launchProfile(profileDir, [], phone);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached' });
    await use(page);
  } finally {
    // The browser is closed here, also after a failure, because the fixture deletes the profile's
    // directory when the test ends.
    await context.close();
  }
}

test.describe('in forced colours (a high-contrast theme)', () => {
  /** The contrast ratio of two computed `rgb()` colours, as the accessibility guidelines count it. */
  function contrast(a: string, b: string): number {
    const luminance = (css: string) => {
      const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    // Sorting the two luminances puts the lighter one first, so the order of the arguments does
    // not matter. Equal colours give 1 and black on white gives 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a ticked checklist line shows its tick, and the colour row its colours (${colorScheme})`, async ({
      profileDir,
    }) => {
      // The phone's settings are extended rather than replaced: `launchProfile` spreads this
      // object into the launch options, so the viewport and touch have to be in it too.
      const forced = { ...PHONE, forcedColors: 'active', colorScheme } as const;
      await onPhone(profileDir, forced, async (page) => {
        await hook(page, 'seedNotes', [{ uid: 'n1', text: 'Shopping', subtasks: [['Eggs', true]] }]);
        await page.reload();
        await page.waitForSelector('html[data-app-state="ready"]', { state: 'attached' });
        await hook(page, 'openEditor', 'n1');
        const box = page.getByRole('checkbox', { name: 'Eggs' });
        await expect(box).toBeChecked();
        // The tick against what is behind it: the box's own fill, or the page's where it has none.
        const { tick, fill } = await box.evaluate((e) => {
          // Starts at the checkbox itself and climbs through its parents until one has a
          // background, because a tick may be drawn straight on the page.
          const behind = (x: Element | null): string => {
            for (; x !== null; x = x.parentElement) {
              const bg = getComputedStyle(x).backgroundColor;
              if (bg !== 'transparent' && !bg.endsWith(', 0)')) return bg;
            }
            // Nothing painted: the page's own background, the theme's Canvas colour.
            const probe = document.body.appendChild(document.createElement('div'));
            // `Canvas` is a system colour whose value depends on the theme. Putting it on an
            // element and reading the computed style turns it into numbers that can be compared.
            probe.style.backgroundColor = 'Canvas';
            const canvas = getComputedStyle(probe).backgroundColor;
            probe.remove();
            return canvas;
          };
          return { tick: getComputedStyle(e.querySelector('svg')!).color, fill: behind(e) };
        });
        // 3 is the usual least contrast for marks and controls, lower than the 4.5 asked of text.
        expect(contrast(tick, fill), `tick ${tick} on ${fill}`).toBeGreaterThanOrEqual(3);

        const blue = page.getByRole('button', { name: 'Blue', exact: true });
        await expect(blue).toBeVisible();
        const shown = await blue.evaluate((e) => getComputedStyle(e).backgroundColor);
        // The last six digits are red, green and blue, so two digits in front of them are dropped.
        // "ff2196f3" would become "2196f3", and that is rgb(33, 150, 243).
        const hex = (await blue.getAttribute('data-color'))!.replace('#', '').slice(-6);
        const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
        // Forced colours normally replace an author's backgrounds. An exact match shows that the
        // swatch keeps its own colour, without which the row's buttons would all look alike.
        expect(shown).toBe(`rgb(${rgb})`);
      });
    });

    test(`the chosen home tab is told from the others by its mark (${colorScheme})`, async ({
      profileDir,
    }) => {
      const forced = { ...PHONE, forcedColors: 'active', colorScheme } as const;
      await onPhone(profileDir, forced, async (page) => {
        // Each tab's underline against the page's background, the theme's Canvas colour.
        const marks = () =>
          page.getByRole('tab').evaluateAll((tabs) => {
            const probe = document.body.appendChild(document.createElement('div'));
            probe.style.backgroundColor = 'Canvas';
            const canvas = getComputedStyle(probe).backgroundColor;
            probe.remove();
            // Only plain strings and booleans go back to the test, where the contrast is worked
            // out. The page's colour is repeated for each tab so that every entry can be judged
            // alone.
            return tabs.map((t) => ({
              selected: t.getAttribute('aria-selected') === 'true',
              line: getComputedStyle(t).borderBottomColor,
              canvas,
            }));
          });
        // Two tabs are chosen in turn, so a mark that always sits under the first one would be
        // found out.
        for (const name of ['All', 'Calendar']) {
          await page.getByRole('tab', { name, exact: true }).click();
          await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
          const tabs = await marks();
          expect(tabs.filter((t) => t.selected)).toHaveLength(1);
          for (const t of tabs) {
            const seen = contrast(t.line, t.canvas);
            // The chosen tab's line must stand out with at least 3. The others must stay under
            // 1.1, close to the 1 of two equal colours, since a visible line under each tab would
            // tell nothing.
            if (t.selected)
              expect(seen, `the chosen tab's ${t.line} on ${t.canvas}`).toBeGreaterThanOrEqual(3);
            else expect(seen, `another tab's ${t.line} on ${t.canvas}`).toBeLessThan(1.1);
          }
        }
      });
    });
  }
});

test("a long category name leaves its delete mark's whole target, on a small phone", async ({
  profileDir,
}) => {
  const small = { ...PHONE, viewport: { width: 320, height: 568 } } as const;
  await onPhone(profileDir, small, async (page) => {
    const title = 'Quarterly planning for the regional offices and their teams.';
    // Guards the sample itself: if the title were shortened, the test could pass without ever
    // squeezing the delete mark.
    expect(title).toHaveLength(60);
    await hook(page, 'seedNotes', [], [{ uid: 'c1', title, color: 0xff2196f3 }]);
    await hook(page, 'openCategoryList');
    const remove = page.getByRole('button', { name: `Delete ${title}` });
    await expect(remove).toBeVisible();
    const box = (await remove.boundingBox())!;
    // The 17 px mark's target of 27 × 29, as a short name has it.
    expect(Math.round(box.width)).toBe(27);
    expect(Math.round(box.height)).toBe(29);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // A box of the right size could still be covered by the long name. The element found at its
    // centre has to be the button or something inside it, such as its icon.
    const hit = await remove.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at !== null && e.contains(at);
    });
    expect(hit).toBe(true);
  });
});

test("the due date's Cancel and OK stay in reach with the text at 200 % (a phone's width halved)", async ({
  profileDir,
}) => {
  // A 390 px phone whose text is zoomed to 200 % lays its pages out as a 195 px one.
  const zoomed = { ...PHONE, viewport: { width: 195, height: 422 } } as const;
  await onPhone(profileDir, zoomed, async (page) => {
    await hook(page, 'seedNotes', [{ uid: 'n1', text: 'Dentist' }]);
    await hook(page, 'openEditor', 'n1');
    await page.getByRole('button', { name: /^Due date/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The patterns cover the whole name and ignore case, so "Cancel" and "CANCEL" both match while
    // a longer name does not.
    for (const name of [/^cancel$/i, /^ok$/i]) {
      const button = dialog.getByRole('button', { name });
      const reach = await button.evaluate((e) => {
        // As far into view as the dialog scrolls: what it cannot bring there is out of reach.
        e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        // The positions are read after scrolling, since they change with it. Half a pixel of
        // tolerance allows for fractional layout at this width.
        const r = e.getBoundingClientRect();
        const frame = e.closest('[role="dialog"]')!.getBoundingClientRect();
        // Lying within the dialog's sides is not enough, as something else could cover the button.
        // The point at its centre must belong to it.
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          inside: r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5,
          hit: at !== null && e.contains(at),
        };
      });
      expect(reach, String(name)).toEqual({ inside: true, hit: true });
    }
    // Also presses the button, which shows that a real tap reaches it and closes the dialog.
    await dialog.getByRole('button', { name: /^cancel$/i }).click();
    await expect(dialog).toBeHidden();
  });
});

// The names of the files left out come from the other app: a name without a space as wide as a
// few screens, or more names than a screen holds, must still leave the notice's Close in reach.
test.describe('a share kept without files whose names are long or many', () => {
  const longName = `${'a'.repeat(240)}.jpg`;
  // The names count from 1 to 150 and differ from each other, so the notice cannot shorten the
  // list by dropping repeats.
  const manyNames = Array.from({ length: 150 }, (_, i) => `holiday picture number ${i + 1}.jpg`);
  for (const [name, names] of [
    ['a name wider than the screen', [longName]],
    ['more names than the screen holds', manyNames],
  ] as const) {
    test(`${name}: the notice can be closed and the app is in reach`, async ({ app, page }) => {
      // Each name becomes a parameter of its own under the same key, the form in which a share's
      // address lists the files left out. The notice can thus be tested without filling the
      // storage.
      const query = new URLSearchParams(names.map((file) => ['share_unkept', file]));
      await app.open(`/?${query.toString()}`);
      const notice = page.getByRole('alert').filter({ hasText: 'Some of what was shared' });
      // Forty characters are enough to show that the names are there, even if a long one is cut or
      // wrapped. Both cases use the first name.
      await expect(notice).toContainText(names[0].slice(0, 40));
      const close = notice.getByRole('button', { name: 'Close' });
      // Being in the viewport is asked for because a button far below or beside the screen still
      // counts as visible.
      await expect(close).toBeInViewport();
      // Nothing of the page is pushed out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        page.viewportSize()!.width,
      );
      await close.click();
      await expect(notice).toHaveCount(0);
      await expect(home(page)).toBeInViewport();
    });
  }
});

test('a share whose first file does not fit on a full storage still keeps a later one that does', async ({
  app,
  context,
  page,
}) => {
  await app.open('/');
  await serviceWorkerControls(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // Room for the text and the small picture, not for the scan before it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 100_000 });
  // Posted as the share sheet would, through the service worker, and followed to where it sends
  // the page; the open page does not take the share, so what the inbox holds can be read.
  const kept = await page.evaluate(async () => {
    const form = new FormData();
    form.set('text', 'The address of the meeting');
    // The large file comes first on purpose of the order under test: 4,000,000 bytes cannot fit in
    // 100,000, while the 20,000 after it can. Giving up at the first failure would lose both.
    form.append('media', new File([new Uint8Array(4_000_000)], 'scan.jpg', { type: 'image/jpeg' }));
    form.append('media', new File([new Uint8Array(20_000).fill(7)], 'egg.jpg', { type: 'image/jpeg' }));
    const response = await fetch('/share-target', { method: 'POST', body: form });
    const address = new URL(response.url);
    const id = address.searchParams.get('share') ?? '';
    // The inbox lies in the browser's private file system, with one directory per share, named by
    // the id from the address.
    const root = await navigator.storage.getDirectory();
    const share = await (await root.getDirectoryHandle('share-inbox')).getDirectoryHandle(id);
    const names: string[] = [];
    for await (const name of (share as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const meta = JSON.parse(await (await (await share.getFileHandle('meta.json')).getFile()).text()) as {
      text: string;
      files: { name: string }[];
    };
    // The kept files are numbered from 0 among themselves. The egg was second in the form but is
    // "0" here, as the scan before it left no gap.
    const first = await (await share.getFileHandle('0')).getFile();
    // Only plain values can come back from the page, so the file is summed up by its size and its
    // last byte, at index 19,999. A 7 there shows that it was written to the end.
    return {
      unkept: address.searchParams.getAll('share_unkept'),
      names: names.sort(),
      text: meta.text,
      files: meta.files.map((file) => file.name),
      first: [first.size, new Uint8Array(await first.arrayBuffer())[19_999]],
    };
  });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // The list of names is complete, so any remains of the scan in the share's directory would fail,
  // as would a `meta.json` that still lists it.
  expect(kept).toEqual({
    unkept: ['scan.jpg'],
    names: ['0', 'meta.json'],
    text: 'The address of the meeting',
    files: ['egg.jpg'],
    first: [20_000, 7],
  });
});
