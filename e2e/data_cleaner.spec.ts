// "Delete all the data" from the settings, in the browser: a device with a note, attachment and
// preview files, sign-in tokens and preferences is erased, the app starts afresh, and nothing of
// what was there is left in the origin's private file system (the database pool's slots
// included), its localStorage or its IndexedDB.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hook } from './hooks';

const MARKER = 'zq-erase-me-4711';
const ACCESS = `access-${MARKER}`;
const REFRESH = `refresh-${MARKER}`;

interface OpfsFile {
  readonly path: string;
  readonly size: number;
  readonly hasMarker: boolean;
}

/** Every file of the origin's private file system, and whether its bytes hold the marker. */
function opfsFiles(page: Page): Promise<OpfsFile[]> {
  return page.evaluate(async (marker) => {
    const needle = new TextEncoder().encode(marker);
    const holds = (bytes: Uint8Array) => {
      outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
        for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
        return true;
      }
      return false;
    };
    const found: { path: string; size: number; hasMarker: boolean }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const path = `${prefix}${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${path}/`);
          continue;
        }
        // The worker of the page before lets go of its access handles a moment after it ends.
        for (let attempt = 0; ; attempt++) {
          try {
            const bytes = new Uint8Array(
              await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
            );
            found.push({ path, size: bytes.length, hasMarker: holds(bytes) });
            break;
          } catch (error) {
            if (attempt > 40) throw error;
            await new Promise((resolve) => setTimeout(resolve, 250));
          }
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  }, MARKER);
}

function localStorageEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Array.from({ length: localStorage.length }, (_, i) => {
      const key = localStorage.key(i)!;
      return [key, localStorage.getItem(key) ?? ''] as [string, string];
    }),
  );
}

/** The keys of the secure storage's sealed values (the values themselves are sealed). */
function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('notes_secure_storage');
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error ?? new Error('The keys could not be read'));
        };
      }),
  );
}

test('"Delete all the data" leaves nothing of the app in OPFS, localStorage or IndexedDB', async ({
  app,
  page,
}) => {
  await app.open('/');
  await hook(page, 'saveNote', `A note that says ${MARKER}`, `Title ${MARKER}`);
  await hook(page, 'storeTokens', ACCESS, REFRESH);
  await page.evaluate(
    (marker) => localStorage.setItem('notes.prefs.ru.zelto.test:kept', `"${marker}"`),
    MARKER,
  );
  // Before: the note is in the database pool's files (read while no page holds them).
  await page.goto('/oauth_redirect.html');
  const before = (await opfsFiles(page))
    .filter((file) => file.hasMarker)
    .map((file) => file.path.split('/')[0]);
  expect(before).toContain('.notes-sqlite');
  await app.open('/');
  await expect(page.getByText(`Title ${MARKER}`)).toBeVisible();
  // Files without a record are swept away at each start: these are written after it.
  await hook(page, 'writeAppFile', 'documents', 'photo/photo_1.jpg', `picture ${MARKER}`);
  await hook(page, 'writeAppFile', 'tmp', 'preview/thumbnail_64_photo_1.jpg', `preview ${MARKER}`);
  expect(await hook(page, 'listFiles', 'photo')).toEqual(['photo_1.jpg']);
  expect(await secureKeys(page)).toEqual(
    expect.arrayContaining(['ru.zelto.remote.accessToken', 'ru.zelto.remote.refreshToken']),
  );
  expect((await localStorageEntries(page)).map(([key]) => key)).toContain('notes.prefs.ru.zelto.test:kept');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'My notes' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Delete all the data' }).click();
  await expect(
    page.getByText('All your data in the app will be deleted from your device. Do you want to continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  // The app starts afresh: the home screen, without the note.
  await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  await expect(page.getByText(`Title ${MARKER}`)).toHaveCount(0);
  await app.ready(page);
  expect(await hook(page, 'readNotes')).toEqual([]);

  const tokensLeft = (await secureKeys(page)).filter((key) =>
    /accessToken|refreshToken|tokenExpired/.test(key),
  );
  expect(tokensLeft).toEqual([]);
  const entries = await localStorageEntries(page);
  expect(entries.filter(([key, value]) => key.includes(MARKER) || value.includes(MARKER))).toEqual([]);
  // The fresh start writes its own launch counters again; nothing written before is left.
  expect(entries.map(([key]) => key)).not.toContain('notes.prefs.ru.zelto.test:kept');

  // A page of the origin that runs none of the app, so that nothing holds the pool's files open.
  await page.goto('/oauth_redirect.html');
  const files = await opfsFiles(page);
  expect(files.filter((file) => file.hasMarker)).toEqual([]);
  expect(files.filter((file) => /^(documents|tmp|share-inbox|\.notes-kept-aside)\//.test(file.path))).toEqual(
    [],
  );
  expect(app.pageErrors).toEqual([]);
});
