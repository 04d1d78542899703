// A damaged notes file in the browser: saved notes, the app left for another page of its origin,
// the file in the access-handle pool damaged, the app opened again. The notice offers the way on,
// and each of its three actions is taken to its end.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hook } from './hooks';

/**
 * Compared with the alert's whole text, so any change of wording in the notice has to be made here
 * too.
 */
const DAMAGED =
  'The notes could not be opened: the file that holds them is damaged or is not a notes database. ' +
  'The file is kept as it is; nothing has been erased.';
/**
 * The order counts: the button list is matched one to one against this array, and the tests pick
 * their action from it by index.
 */
const ACTIONS = [
  'Save a copy of the damaged file',
  'Recover what can be read',
  'Start with an empty notebook',
];
const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

type Damage = 'flipHeader' | 'truncateAfterPage3';

/** Damages the notes file in its pool slot (each slot starts with a 4096-byte header of the pool's); gives its new bytes. */
function damageDatabase(page: Page, damage: Damage): Promise<number[]> {
  // The callback runs inside the page and sees nothing of this module, so the kind of damage is
  // passed in as its argument.
  return page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.notes-sqlite')).getDirectoryHandle('.opaque');
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // The slot's header starts with the file's name, ended by a zero byte.
      const path = new TextDecoder().decode(await file.slice(0, 12).arrayBuffer());
      // '/NotesDB.db' is 11 characters and the zero byte makes 12, which is exactly the slice
      // read. Requiring the zero rules out longer names that begin the same way.
      if (path !== '/NotesDB.db\u0000') continue;
      // Without keepExistingData the writable would start out empty, and the write at 4096 would
      // lose the slot's header and everything after the damaged bytes.
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      if (how === 'flipHeader') {
        // Inverts each bit of the first 100 bytes after the slot's header, so 0x53 becomes 0xac.
        // That is the length of SQLite's own database header; the content behind it stays readable
        // for the recovery test.
        const head = new Uint8Array(await file.slice(4096, 4196).arrayBuffer()).map((b) => b ^ 0xff);
        await writable.write({ type: 'write', position: 4096, data: head });
      } else {
        // Cuts the slot to 16384 bytes: its 4096-byte header and the first 12288 bytes of the
        // database.
        await writable.truncate(4096 + 3 * 4096);
      }
      // The change reaches the file only on close, and a File is a snapshot from the time it was
      // taken, so the file is fetched again afterwards to read its new bytes.
      await writable.close();
      const damaged = await (handle as FileSystemFileHandle).getFile();
      // The slot's header is left out, so that the result can be compared directly with a
      // downloaded or kept-aside copy, which holds the database alone.
      return [...new Uint8Array(await damaged.slice(4096).arrayBuffer())];
    }
    throw new Error('No notes file in the pool');
  }, damage);
}

/** The bytes of the kept-aside files beside the pool, by name. */
function keptFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: Record<string, number[]> = {};
    // The folder need not exist. A missing one gives an empty record, the same answer as a folder
    // with no files in it.
    const folder = await root.getDirectoryHandle('.notes-kept-aside').catch(() => undefined);
    if (folder === undefined) return kept;
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      kept[name] = [
        ...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
      ];
    }
    return kept;
  });
}

/**
 * Brings the app to the damage notice with two saved notes behind it, and returns the page
 * together with the damaged bytes that later copies must equal. Page errors are allowed from the
 * start, as this run opens a broken database on purpose.
 */
async function damagedApp(app: Parameters<Parameters<typeof test>[2]>[0]['app'], damage: Damage) {
  app.allowPageErrors();
  let page = await app.open('/');
  await hook(page, 'saveNote', 'Buy milk', 'Shopping');
  await hook(page, 'saveNote', 'Call the dentist', 'Health');
  // The old page must be gone before the damage is done: a pool file with an open access handle is
  // locked and cannot be given a writable stream.
  page = await app.restartBrowser();
  // A page of the app's origin that does not open the database.
  await page.goto('/manifest.webmanifest');
  const bytes = await damageDatabase(page, damage);
  await app.open('/', page);
  await expect(page.getByRole('alert')).toHaveText(DAMAGED);
  await expect(page.getByTestId('damage-actions').getByRole('button')).toHaveText(ACTIONS);
  return { page, bytes };
}

test.describe('a damaged notes file', () => {
  test('a copy of it downloads byte for byte, and it stays as it is', async ({ app }) => {
    const { page, bytes } = await damagedApp(app, 'flipHeader');
    // The wait is registered before the click; a download that started sooner than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: ACTIONS[0] }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^NotesDB-\d{4}-\d{2}-\d{2}\.sqlite$/);
    expect([...readFileSync(await saved.path())]).toEqual(bytes);
    // Saving a copy must change nothing, so the same notice has to come back after a reload.
    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('alert')).toHaveText(DAMAGED);
  });

  test('recovery brings back what can be read; the app then takes new notes, and the damaged file is kept aside', async ({
    app,
  }) => {
    const { page, bytes } = await damagedApp(app, 'flipHeader');
    await page.getByRole('button', { name: ACTIONS[1] }).click();
    await app.ready(page);
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('recovery-report')).toContainText(
      'Recovered from the damaged file: 2 notes, 0 subtasks, 0 categories and 0 attachment records were kept. Everything could be read.',
    );
    await expect(page.getByText('Buy milk')).toBeVisible();
    await expect(page.getByText('Call the dentist')).toBeVisible();
    await hook(page, 'saveNote', 'After the recovery', 'New');
    // The reload shows that the recovered notes and the new one were stored, and were not just
    // held by the running page.
    await page.reload();
    await app.ready(page);
    await expect(page.getByText('After the recovery')).toBeVisible();
    await expect(page.getByText('Buy milk')).toBeVisible();
    // The names of kept files are left open. Equality with a one-element list asks for exactly one
    // file, with the bytes it had before the recovery read it.
    const kept = Object.values(await keptFiles(page));
    expect(kept).toEqual([bytes]);
  });

  test('starting empty gives a working app; the damaged file stays until it is removed in the settings', async ({
    app,
  }) => {
    const { page, bytes } = await damagedApp(app, 'truncateAfterPage3');
    await page.getByRole('button', { name: ACTIONS[2] }).click();
    // Starting empty takes a second button; the action's own click does not finish it.
    await page.getByRole('button', { name: 'Start empty' }).click();
    await app.ready(page);
    await expect(home(page)).toBeVisible();
    await expect(page.getByText('Buy milk')).toHaveCount(0);
    await hook(page, 'saveNote', 'A fresh start', 'New');
    await page.reload();
    await app.ready(page);
    await expect(page.getByText('A fresh start')).toBeVisible();
    expect(Object.values(await keptFiles(page))).toEqual([bytes]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'My notes' })
      .getByRole('button', { name: 'Settings' })
      .click();
    const row = page.getByTestId('settings-list').getByText('Damaged notes file');
    await expect(row).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save a copy' }).click();
    expect([...readFileSync(await (await download).path())]).toEqual(bytes);
    await page.getByRole('button', { name: 'Remove it' }).click();
    // The pattern is anchored so that it matches 'Remove' in any case but not the 'Remove it'
    // button that opened the dialog.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^remove$/i })
      .click();
    await expect(row).toHaveCount(0);
    // The row's disappearance alone would not prove that the file is gone, so the storage is read
    // as well.
    expect(await keptFiles(page)).toEqual({});
  });
});
