// The app as a whole, outside the note screens: what the back button does on the first screen,
// what the user is told when the notes cannot be kept or opened, and what reaches the crash
// reporter over a session of ordinary use.

import type { Page } from '@playwright/test';
import { startTestServer } from '../test_server';
import { expect, test } from './fixtures';
import { hook } from './hooks';

const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

test.describe('the back button on the first screen', () => {
  test('closes an open menu and stays in the app; with nothing open it leaves', async ({ app, page }) => {
    // A page of the site before the app, as when the app was opened from a link.
    await page.goto('/manifest.webmanifest');
    await app.open('/');
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    // Closed by a choice, the menu leaves no entry behind: the next back leaves the app.
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Alphabetical' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
  });

  test('closes the search, with its text, and stays in the app', async ({ app, page }) => {
    await page.goto('/manifest.webmanifest');
    await app.open('/');
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('milk');
    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // Opened again, the search starts empty; with nothing open, back leaves.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
  });
});

/** Writes text over the start of the notes database in the page's file pool; gives its name. */
function damageDatabase(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.notes-sqlite')).getDirectoryHandle('.opaque');
    // Each pool file starts with a 4096-byte header of the pool's; the database follows.
    for await (const [name, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new TextDecoder().decode(await file.slice(4096, 4111).arrayBuffer());
      if (head !== 'SQLite format 3') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: 'Not a database. '.repeat(64) });
      await writable.close();
      return name;
    }
    throw new Error('No database file in the pool');
  });
}

function poolFileStart(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.notes-sqlite')).getDirectoryHandle('.opaque');
    const file = await (await pool.getFileHandle(fileName)).getFile();
    return new TextDecoder().decode(await file.slice(4096, 4112).arrayBuffer());
  }, name);
}

test.describe('where the notes live', () => {
  test('a database file that is not a database is kept as it is, and the app says so for good', async ({
    app,
  }) => {
    let page = await app.open('/');
    await hook(page, 'saveNote', 'Precious', 'Keep me');
    page = await app.restartBrowser();
    // A page of the app's origin that does not open the database.
    await page.goto('/manifest.webmanifest');
    const name = await damageDatabase(page);

    await app.open('/', page);
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(
      'The notes could not be opened: the file that holds them is damaged or is not a notes database. ' +
        'The file is kept as it is; nothing has been erased.',
    );
    await expect(notice.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.reload();
    await app.ready(page);
    await expect(notice).toBeVisible();
    expect(await poolFileStart(page, name)).toBe('Not a database. ');
  });
});

test.describe('the crash reporter', () => {
  test('never gets the one-time codes of links, which leave the address bar', async ({ app, context }) => {
    const server = await startTestServer();
    try {
      await context.addInitScript((url) => localStorage.setItem('notesTest.apiUrl', url), server.apiUrl);
      const codes = ['c0de-5ecret-0001', 'c0de-5ecret-0002'];
      // Signed out: the confirmation link leads to sign-in; the server does not know the reset code.
      const links = [
        {
          path: `/app/confirm/${codes[0]}`,
          handled: (page: Page) => page.getByRole('heading', { name: 'Log in' }),
        },
        { path: `/app/restore-password/${codes[1]}/`, handled: (page: Page) => page.getByRole('dialog') },
      ];
      for (const link of links) {
        const page = await app.open(link.path);
        await expect(link.handled(page)).toBeVisible();
        await expect.poll(() => new URL(page.url()).pathname).toBe('/');
        const texts = await hook(page, 'crashTexts');
        expect(texts.length).toBeGreaterThan(0);
        expect(texts.filter((text) => codes.some((code) => text.includes(code)))).toEqual([]);
      }
    } finally {
      await server.close();
    }
  });
});
