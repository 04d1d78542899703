/*
 * Checks, in a real browser, that stored values survive a reload while their plaintext stays out
 * of the raw records, and that tabs of one browser context can read each other's values. Tests
 * reach the storage through `call`, which runs a named function of the page's
 * `window.secureStorageTest` and returns its awaited result, typed by `Hooks`. Writes go before
 * the reload and reads after it, so a value held only in the page's memory would not pass.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/secure_storage.html';

interface Hooks {
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  rawRecords(): Promise<{ key: string; latin1: string; utf8: string }[]>;
  keyInfo(): Promise<{ extractable: boolean; algorithm: string; exportError?: string }>;
}

/**
 * The name and arguments travel as one tuple because `page.evaluate` hands over a single
 * serialisable value and its callback cannot close over test variables. The casts check nothing at
 * run time, so `Hooks` has to be kept matching the page by hand.
 */
const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (
        (window as unknown as { secureStorageTest: Record<string, (...x: unknown[]) => Promise<unknown>> })
          .secureStorageTest[n as string] as (...x: unknown[]) => Promise<unknown>
      )(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-refresh-token.Zx9';

test.describe('secure storage in IndexedDB', () => {
  test('a value sealed in one page load reads back in the next; the stored bytes never hold it', async ({
    app,
  }) => {
    const page = await app.open(PAGE);
    await call(page, 'set', 'refreshToken', TOKEN);
    await call(page, 'set', 'gone', 'removed before the reload');
    await call(page, 'remove', 'gone');
    await page.reload();
    await app.ready(page);

    expect(await call(page, 'get', 'refreshToken')).toBe(TOKEN);
    expect(await call(page, 'get', 'gone')).toBeNull();

    const records = await call(page, 'rawRecords');
    expect(records.map((r) => r.key)).toEqual(['refreshToken']);
    for (const record of records) {
      expect(record.latin1).not.toContain('secret-refresh-token');
      expect(record.utf8).not.toContain('secret-refresh-token');
    }
    // WebCrypto refuses to export a non-extractable key with an `InvalidAccessError`, so the error
    // name is part of the expected result.
    expect(await call(page, 'keyInfo')).toEqual({
      extractable: false,
      algorithm: 'AES-GCM',
      exportError: 'InvalidAccessError',
    });
  });

  test("two tabs starting at once end up with one key and read each other's values", async ({
    app,
    context,
  }) => {
    const first = await app.open(PAGE);
    const second = await context.newPage();
    await app.open(PAGE, second);
    // Both writes start before either is awaited, so the tabs can overlap in their first use of
    // the key. With a key each, the crossed reads below would fail.
    await Promise.all([call(first, 'set', 'fromFirst', 'one'), call(second, 'set', 'fromSecond', 'two')]);
    expect(await call(first, 'get', 'fromSecond')).toBe('two');
    expect(await call(second, 'get', 'fromFirst')).toBe('one');
  });
});
