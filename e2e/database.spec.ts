/*
 * Checks the notes database through hooks on window.databaseTest: the schema of a new file against
 * V29_TABLES, and an upgrade from version 8 against the content computed by expectedAfterUpgrade.
 * Both tests write, reload the page and read again, so that the last comparison is made on stored
 * data and not on what the page had in memory.
 */
import type { Page } from '@playwright/test';
import { expectedAfterUpgrade, FIXTURE_NOW, V29_TABLES } from '../src/notes_core/testing';
import { expect, test } from './fixtures';

const DATABASE_PAGE = '/e2e/pages/database.html';

type Result<T> = { ok: true; value: T } | { ok: false; error: string };
type Hooks = Record<string, (...args: unknown[]) => Promise<Result<unknown>>>;

async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // evaluate passes a single serialized argument into the page, so the hook's name and its
  // arguments travel together in one array.
  const result = (await page.evaluate(
    ([n, a]) =>
      (window as unknown as { databaseTest: Hooks }).databaseTest[n as string]!(...(a as unknown[])),
    [name, args] as const,
  )) as Result<T>;
  if (!result.ok) throw new Error(`${name} failed in the page: ${result.error}`);
  return result.value;
}

test.describe('the notes database in the browser, through the SQLite worker', () => {
  test('a fresh open makes the fifteen tables of version 29, and the data survives a reload', async ({
    app,
  }) => {
    const page = await app.open(DATABASE_PAGE);
    const schema = await call<{ version: number; persistent: boolean; tables: unknown[] }>(page, 'schema');
    expect(schema.version).toBe(29);
    expect(schema.persistent).toBe(true);
    // Only name, type and primary-key position are compared, but in order: tables and columns must
    // come back in the sequence V29_TABLES lists them.
    expect(schema.tables).toEqual(
      V29_TABLES.map((t) => ({
        name: t.name,
        columns: t.columns.map((c) => ({ name: c.name, type: c.type, pk: c.pk })),
      })),
    );
    await call(page, 'writeSample');

    await page.reload();
    await app.ready(page);
    const sample = await call<{ params: unknown; title: unknown; version: number }>(page, 'readSample');
    expect(sample).toEqual({
      params: [
        ['appLaunchCount', 3],
        ['muteAds', true],
        ['selectedLocale', 'de_DE'],
      ],
      title: `Grüße "quoted" 'single' — 日本語`,
      version: 29,
    });
  });

  test('a version-8 file upgrades to 29 with every value in place, and stays so after a reload', async ({
    app,
  }) => {
    const page = await app.open(DATABASE_PAGE);
    const expected = expectedAfterUpgrade(8, FIXTURE_NOW);
    const upgraded = await call<{ content: unknown; problems: string[]; version: number }>(
      page,
      'upgradeFixture',
      8,
    );
    expect(upgraded).toEqual({ content: expected, problems: [], version: 29 });

    await page.reload();
    await app.ready(page);
    // The same expected object is used before and after the reload, so opening an already upgraded
    // file must leave its content unchanged.
    expect(await call(page, 'readUpgraded')).toEqual({ content: expected, problems: [], version: 29 });
  });
});
