/*
 * Checks the database, the file store and the one-tab rule in a real browser, since they rest on
 * workers, OPFS and several tabs. For the first two, the test process calls an object named
 * `storageTest` on the window of a dedicated page, and the `hooks` wrapper turns each call into a
 * `page.evaluate`. Arguments and results cross as serialised data, so a failed file call is
 * compared by its error name and not caught as an exception. The one-tab test uses the app itself,
 * with two pages of one browser context.
 */
import type { Page } from '@playwright/test';
import { driverContractCases } from '../src/zelto_lib/testing';
import { expect, test } from './fixtures';

const STORAGE_PAGE = '/e2e/pages/storage.html';

/**
 * The shape expected of the page's object. The casts in `hooks` are not checked at run time, so a
 * change here has to match what the page provides.
 */
interface StorageHooks {
  run(index: number): Promise<{ ok: boolean; error?: string }>;
  writeMarker(value: string): Promise<void>;
  readMarker(): Promise<string | null>;
  fileCall(
    method: string,
    ...args: unknown[]
  ): Promise<{ ok: boolean; value?: unknown; name?: string; message?: string }>;
}

const hooks = (page: Page) => ({
  run: (i: number) =>
    page.evaluate((i) => (window as unknown as { storageTest: StorageHooks }).storageTest.run(i), i),
  writeMarker: (v: string) =>
    page.evaluate((v) => (window as unknown as { storageTest: StorageHooks }).storageTest.writeMarker(v), v),
  readMarker: () =>
    page.evaluate(() => (window as unknown as { storageTest: StorageHooks }).storageTest.readMarker()),
  // `evaluate` takes a single argument, so the method and its argument list travel as one pair and
  // are spread again in the page.
  file: (method: string, ...args: unknown[]) =>
    page.evaluate(
      ([m, a]) =>
        (window as unknown as { storageTest: StorageHooks }).storageTest.fileCall(
          m as string,
          ...(a as unknown[]),
        ),
      [method, args] as const,
    ),
});

test.describe('database contract through the SQLite worker', () => {
  // Test names come from the list on this side, while the page is told only the index, as
  // functions cannot be sent to it. Both sides must therefore hold the cases in the same order.
  driverContractCases.forEach((c, i) => {
    test(c.name, async ({ app }) => {
      const page = await app.open(STORAGE_PAGE);
      expect(await hooks(page).run(i)).toEqual({ ok: true });
    });
  });

  test('data survives a reload and a browser restart', async ({ app }) => {
    let page = await app.open(STORAGE_PAGE);
    // Both kinds of quote are in the value, so a quoting mistake on the way into or out of the
    // database would show.
    await hooks(page).writeMarker(`kept ' "quoted"`);
    await page.reload();
    await app.ready(page);
    expect(await hooks(page).readMarker()).toBe(`kept ' "quoted"`);
    // The restart hands back another page, so the hooks must be made anew on it.
    page = await app.restartBrowser();
    await app.open(STORAGE_PAGE, page);
    expect(await hooks(page).readMarker()).toBe(`kept ' "quoted"`);
  });
});

test.describe('file store on OPFS', () => {
  test('writes, reads, lists, copies, moves and deletes by relative path', async ({ app }) => {
    const files = hooks(await app.open(STORAGE_PAGE));
    // The steps build on each other and their order matters. The second write must replace the
    // first: appended, the 5 and 14 bytes would give a size of 19 instead of 14.
    expect(await files.file('write', 'photo/photo_1', 'first')).toMatchObject({ ok: true });
    expect(await files.file('write', 'photo/photo_1', 'second version')).toMatchObject({ ok: true });
    expect(await files.file('readBytes', 'photo/photo_1')).toEqual({ ok: true, value: 'second version' });
    expect(await files.file('size', 'photo/photo_1')).toEqual({ ok: true, value: 14 });
    expect(await files.file('copy', 'photo/photo_1', 'drawings/drawing_1.png')).toMatchObject({ ok: true });
    expect(await files.file('move', 'drawings/drawing_1.png', 'sound_records/sound_record_1')).toMatchObject({
      ok: true,
    });
    // The copy left its source in place, while the move emptied the drawings folder, which still
    // lists without an error.
    expect(await files.file('list', 'photo')).toEqual({ ok: true, value: ['photo_1'] });
    expect(await files.file('list', 'drawings')).toEqual({ ok: true, value: [] });
    expect(await files.file('readBlob', 'sound_records/sound_record_1')).toEqual({
      ok: true,
      value: 'second version',
    });
    expect(await files.file('delete', 'photo/photo_1')).toMatchObject({ ok: true });
    expect(await files.file('exists', 'photo/photo_1')).toEqual({ ok: true, value: false });
    expect(await files.file('readBytes', 'photo/photo_1')).toMatchObject({
      ok: false,
      name: 'FileNotFoundError',
    });
  });

  test('refuses paths that leave the store, and touches nothing', async ({ app }) => {
    const files = hooks(await app.open(STORAGE_PAGE));
    // The paths climb out at the start or midway, are absolute, name a drive, hold an empty part,
    // end in a slash, begin with another folder or use a backslash.
    for (const path of [
      '../photo/x',
      'photo/../../x',
      '/photo/x',
      'C:/photo/x',
      'photo//x',
      'photo/x/',
      'elsewhere/x',
      'photo\\x',
    ]) {
      // The path is given as the assertion's message, so a failure names the one that got through.
      expect(await files.file('write', path, 'bad'), path).toMatchObject({
        ok: false,
        name: 'InvalidFilePathError',
      });
    }
    expect(await files.file('list', 'photo')).toEqual({ ok: true, value: [] });
  });
});

test.describe('one tab owns the database', () => {
  test('a second tab says the app is open elsewhere, then takes over when the first closes', async ({
    app,
    context,
  }) => {
    const first = await app.open('/');
    await expect(first.getByRole('heading', { name: 'Notes' })).toBeVisible();
    // A page of the same context shares the first one's storage, which makes the two compete for
    // the database.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText('open in another tab');
    // The second tab is not reloaded, so it has to notice by itself that the first has gone.
    await first.close();
    await app.ready(second);
    await expect(second.getByRole('heading', { name: 'Notes' })).toBeVisible({ timeout: 20_000 });
  });
});
