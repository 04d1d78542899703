/*
 * Runs the notes data model in a real browser page and reads back what it stored, before and after
 * a reload. Work goes through named hooks on window, each answering with a result object that is
 * unpacked into a value or a thrown error. The steps build on one another: the sample is written,
 * read, read again after the reload, and then loses its category.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/notes_model.html';

type Result<T> = { ok: true; value: T } | { ok: false; error: string };
type Hooks = Record<string, (...args: unknown[]) => Promise<Result<unknown>>>;

async function call<T>(page: Page, name: string): Promise<T> {
  const result = (await page.evaluate(
    (n) => (window as unknown as { notesModelTest: Hooks }).notesModelTest[n]!(),
    name,
  )) as Result<T>;
  // Thrown here so that the test fails with the hook's name and the page's own error, not with a
  // puzzling mismatch further on.
  if (!result.ok) throw new Error(`${name} failed in the page: ${result.error}`);
  return result.value;
}

test.describe('the notes data model in the browser', () => {
  test('notes, members, attachment files and lists survive a reload; a removed category leaves its notes', async ({
    app,
  }) => {
    const page = await app.open(PAGE);
    const names = await call<string[]>(page, 'writeSample');
    expect(new Set(names).size).toBe(2);
    const expected = {
      open: ['n3', 'n1'],
      subTasks: ['bread:0:false', 'eggs:1:true'],
      category: 'Work',
      photoTexts: ['picture 0', 'picture 1'],
      completed: ['n2'],
      found: ['n1'],
      withoutCategory: ['n3'],
    };
    expect(await call(page, 'readLists')).toEqual(expected);

    await page.reload();
    await app.ready(page);
    expect(await call(page, 'readLists')).toEqual(expected);

    await call(page, 'removeCategory');
    const after = await call<typeof expected>(page, 'readLists');
    expect(after.category).toBeNull();
    expect(after.withoutCategory.sort()).toEqual(['n1', 'n3']);
  });
});
