// Calls the app's test hooks (`window.notesTestHooks`, present only in the test build) from a
// browser test, typed by the hooks' own interface.

import type { Page } from '@playwright/test';
import type { NotesTestHooks } from '../src/notes/testing';

export type { CrashReport, NoteForTest, SeedCategory, SeedNote } from '../src/notes/testing';

type HookName = keyof NotesTestHooks;
type HookResult<K extends HookName> = Awaited<ReturnType<NotesTestHooks[K]>>;

/** Calls one of the app's test hooks in the page and gives its (awaited) result. */
export function hook<K extends HookName>(
  page: Page,
  name: K,
  ...args: Parameters<NotesTestHooks[K]>
): Promise<HookResult<K>> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = window.notesTestHooks as unknown as
        Record<string, (...x: unknown[]) => unknown> | undefined;
      if (hooks === undefined) throw new Error('The test hooks are not in this build');
      return hooks[n]!(...a);
    },
    [name, args as unknown[]] as const,
  ) as Promise<HookResult<K>>;
}

/** The rows of a query on the app's database. */
export function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return hook(page, 'query', sql);
}
