// Nothing typed in the editor is lost when the page goes away without the editor ending: a killed
// browser (SIGKILL of its process, as a crash or the system's out-of-memory killer does, then a
// start on the same profile), a reload, a closed tab, and a localStorage filled to its quota.

import type { Page } from '@playwright/test';
import { expect, test, type AppHarness } from './fixtures';
import { hook, query } from './hooks';

const noteText = (page: Page) => page.getByRole('textbox', { name: 'Note text' });
const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });
const RESTORED = 'Unsaved changes were restored.';
/**
 * The gap between the two sentences may be a space or a line break, hence the loose whitespace.
 */
const EDITED_QUESTION = /Your note has been edited\.\s+Quit without saving changes\?/;

async function openNewNote(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await noteText(page).waitFor();
}

/** A stored note opened in the editor, the cursor at the end of its text. */
async function openStoredNote(app: AppHarness, page: Page, text: string): Promise<string> {
  await app.open('/');
  const uid = await hook(page, 'saveNote', text);
  await hook(page, 'openEditor', uid);
  await expect(noteText(page)).toHaveText(text);
  await noteText(page).focus();
  await page.keyboard.press('End');
  return uid;
}

/** The stored drafts' texts, once the start has taken what the journal kept. */
async function draftTexts(page: Page): Promise<unknown[]> {
  await expect(home(page)).toBeVisible();
  // Polled, because the draft's row may appear a moment after the home screen does. The count must
  // settle at one, so a draft restored twice fails as well.
  await expect.poll(async () => (await query(page, 'SELECT text FROM tasks WHERE draft = 1')).length).toBe(1);
  return (await query(page, 'SELECT text FROM tasks WHERE draft = 1')).map((row) => row.text);
}

/** Whether the database's journal holds `word` (its durable copy was written). */
async function journalHolds(page: Page, word: string): Promise<boolean> {
  // The journal's table may not have been made yet, and selecting from a missing table is an error
  // in SQLite, so its existence is asked first and counts as "not held".
  const rows = await query(page, "SELECT name FROM sqlite_master WHERE name = 'task_draft_journal'");
  if (rows.length === 0) return false;
  const entries = await query(page, 'SELECT entry FROM task_draft_journal');
  return entries.some((row) => String(row.entry).includes(word));
}

/** Fills the origin's localStorage until it takes nothing more. */
async function fillLocalStorage(page: Page): Promise<void> {
  const filled = await page.evaluate(() => {
    // Starts with 1048576 characters and halves the chunk at each refused write, while an accepted
    // write is repeated under the next key. The sizes go 524288, 262144 and so on to 1 and then 0,
    // which ends the loop with the quota used up almost to the last character.
    let chunk = 'x'.repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler.${i++}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    // Proves the state the tests depend on: one more small entry must be refused, or the caller's
    // expectation fails.
    try {
      localStorage.setItem('one more', 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(filled).toBe(true);
}

test.describe('drafts that outlive the page', () => {
  test('a browser killed after 20 s of typing in a new note keeps all but the last moments', async ({
    app,
    page,
  }) => {
    // The typing alone takes 20 seconds, with a kill and a second browser start still to come, so
    // the test sets its own limit.
    test.setTimeout(120_000);
    await openNewNote(app, page);
    await noteText(page).focus();
    const sent: { word: string; at: number }[] = [];
    const started = Date.now();
    for (let i = 1; Date.now() - started < 20_000; i++) {
      // Words run w0001, w0002 and so on, all different, so each can be looked up by itself. A
      // last word cut short by the kill, such as w01, equals none of them and is ignored.
      const word = `w${String(i).padStart(4, '0')}`;
      await page.keyboard.type(`${word} `);
      // Stamped after the word has been typed, so a word's time is never earlier than its last
      // key.
      sent.push({ word, at: Date.now() });
      await page.waitForTimeout(60);
    }
    // Taken before the kill, so the time the kill itself needs does not add to the words that must
    // have been kept.
    const killedAt = Date.now();
    const restarted = await app.killBrowser();
    await app.open('/', restarted);
    const [text] = (await draftTexts(restarted)) as [string];
    const kept = new Set(text.split(' ').filter((w) => w !== ''));
    // What was kept is what was typed, in order, from the first word on.
    const keptWords = sent.filter((s) => kept.has(s.word));
    // Compares the kept words with an equally long run from the start of what was sent. If w0002
    // were lost and w0003 kept, w0001 w0003 would be held against w0001 w0002 and fail.
    expect(keptWords.map((s) => s.word)).toEqual(sent.slice(0, keptWords.length).map((s) => s.word));
    // Everything typed more than two seconds before the kill is there.
    const missedEarlier = sent.filter((s) => !kept.has(s.word) && s.at < killedAt - 2000);
    expect(missedEarlier, `${sent.length} words typed, ${keptWords.length} kept`).toEqual([]);
  });

  // One test is made for each way of leaving. Its leave function ends the page and returns the one
  // to go on with: the same page after a reload, a new tab, or a page of the restarted browser.
  for (const row of [
    {
      way: 'a reload right after the last key',
      leave: async (_app: AppHarness, page: Page) => {
        await page.reload();
        return page;
      },
    },
    {
      way: 'the page hidden first, then a reload',
      leave: async (_app: AppHarness, page: Page) => {
        await page.evaluate(() => {
          // visibilityState is read-only and comes from the prototype, so a property of the
          // document's own hides it. The event then has to be sent by hand for listeners to
          // notice.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await page.reload();
        return page;
      },
    },
    {
      way: 'a closed tab',
      leave: async (_app: AppHarness, page: Page) => {
        // The context is fetched before the page closes. It outlives the tab, and a new page in it
        // sees the same storage.
        const context = page.context();
        await page.close();
        return context.newPage();
      },
    },
    {
      way: 'a killed browser',
      leave: async (app: AppHarness, page: Page) => {
        // A killed process gets no chance to save on the way out, so the kill waits until the
        // journal holds a word of the typed edit. Killing sooner would test timing and not
        // recovery.
        await expect.poll(() => journalHolds(page, 'unsaved')).toBe(true);
        return app.killBrowser();
      },
    },
  ]) {
    test(`an existing note's unsaved edit comes back after ${row.way}, and back asks before dropping it`, async ({
      app,
      page,
    }) => {
      const uid = await openStoredNote(app, page, 'Buy milk');
      await page.keyboard.type(' and unsaved bread');
      const next = await row.leave(app, page);
      await app.open('/', next);
      await expect(next.getByRole('dialog', { name: RESTORED })).toBeVisible();
      await expect(noteText(next)).toHaveText('Buy milk and unsaved bread');
      // The stored note changes only on Save.
      expect(await query(next, `SELECT text, draft FROM tasks WHERE uid = '${uid}'`)).toEqual([
        { text: 'Buy milk', draft: 0 },
      ]);
      // The notice goes away without a click; the back action is tried only once it is hidden.
      await expect(next.getByRole('dialog', { name: RESTORED })).toBeHidden();
      await next.goBack();
      const question = next.getByRole('dialog', { name: EDITED_QUESTION });
      await expect(question).toBeVisible();
      // 'No' keeps the editor open with the edit in it, so the Save that follows stores the
      // restored text.
      await question.getByRole('button', { name: 'No' }).click();
      await next.getByRole('button', { name: 'Save' }).click();
      await expect(home(next)).toBeVisible();
      expect(await query(next, `SELECT text FROM tasks WHERE uid = '${uid}'`)).toEqual([
        { text: 'Buy milk and unsaved bread' },
      ]);
      // Saved: nothing is restored on the next start.
      await next.reload();
      await app.ready(next);
      await expect(home(next)).toBeVisible();
      await expect(next.getByRole('dialog', { name: RESTORED })).toHaveCount(0);
      // Saving must also clear the journal, or a later start would find an old edit to restore.
      expect(await query(next, 'SELECT * FROM task_draft_journal')).toEqual([]);
    });
  }

  test('an edit dropped with back stays dropped, and the note stays as stored', async ({ app, page }) => {
    const uid = await openStoredNote(app, page, 'Buy milk');
    await page.keyboard.type(' and eggs');
    await page.reload();
    await app.ready(page);
    await expect(noteText(page)).toHaveText('Buy milk and eggs');
    await expect(page.getByRole('dialog', { name: RESTORED })).toBeHidden();
    await page.goBack();
    await page.getByRole('dialog', { name: EDITED_QUESTION }).getByRole('button', { name: 'Yes' }).click();
    await expect(home(page)).toBeVisible();
    await page.reload();
    await app.ready(page);
    await expect(home(page)).toBeVisible();
    // After the confirmed drop, a new start must show the home screen without an editor: the
    // reload gives any leftover copy its chance to come back.
    await expect(noteText(page)).toHaveCount(0);
    expect(await query(page, `SELECT text FROM tasks WHERE uid = '${uid}'`)).toEqual([{ text: 'Buy milk' }]);
  });

  test('with localStorage full, a reload right after typing loses nothing, in a new note or an existing one', async ({
    app,
    page,
  }) => {
    await app.open('/');
    // Filled before any typing, so that no copy of the text fits into localStorage and it has to
    // survive by another way.
    await fillLocalStorage(page);
    await openNewNote(app, page);
    await noteText(page).focus();
    await page.keyboard.type('Typed with no room left');
    await page.reload();
    await app.ready(page);
    // A new note comes back as a draft row behind the home screen, whereas the stored note below
    // comes back as an open editor with its row unchanged.
    expect(await draftTexts(page)).toEqual(['Typed with no room left']);

    const uid = await openStoredNote(app, page, 'Stored');
    await page.keyboard.type(' and edited');
    await page.reload();
    await app.ready(page);
    await expect(noteText(page)).toHaveText('Stored and edited');
    expect(await query(page, `SELECT text FROM tasks WHERE uid = '${uid}'`)).toEqual([{ text: 'Stored' }]);
  });
});
