/*
 * Drives a page that exposes named hooks on window.changeLogTest and checks the numbered change
 * log they report. The single test signs in, makes a batch of concurrent edits, reloads, then
 * edits once more, taking a summary after each step. All steps share one page and its stored data,
 * so the numbers expected later rest on the steps before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/change_log.html';

type Result<T> = { ok: true; value: T } | { ok: false; error: string };
type Hooks = Record<string, () => Promise<Result<unknown>>>;

async function call<T>(page: Page, name: string): Promise<T> {
  const result = (await page.evaluate(
    (n) => (window as unknown as { changeLogTest: Hooks }).changeLogTest[n]!(),
    name,
  )) as Result<T>;
  // A hook hands its failure back as a value, so it has to be turned into a throw here for the
  // test to stop at the hook that failed.
  if (!result.ok) throw new Error(`${name} failed in the page: ${result.error}`);
  return result.value;
}

interface Summary {
  actions: string[];
  texts: string[];
  usn: number;
  enabled: boolean;
}

test.describe('the change log in the browser', () => {
  test('logs saves made alongside the engine, keeps them across a reload and numbers on', async ({ app }) => {
    const page = await app.open(PAGE);
    await call(page, 'signIn');
    const first = await call<Summary>(page, 'summary');
    // The note written while off is logged by the first full log: one add and its sixteen fields.
    expect(first.actions).toHaveLength(17);
    expect(first.actions[0]).toBe('1 task:before add');
    expect(first.enabled).toBe(true);

    await call(page, 'editConcurrently');
    const second = await call<Summary>(page, 'summary');
    // An action begins with its number: '1 task:before add' gives 1. The set below shrinks if two
    // concurrent saves were given the same one.
    const usns = second.actions.map((a) => Number(a.split(' ')[0]));
    expect(new Set(usns).size).toBe(usns.length);
    expect(second.usn).toBe(Math.max(...usns));
    for (const uid of [
      'file',
      'task:n1',
      'task:n2',
      'subTask:s0',
      'subTask:s1',
      'subTask:s2',
      'photo:p1',
      'theme:c1',
    ]) {
      expect(
        second.actions.some((a) => a.includes(` ${uid}`) && a.endsWith(' add')),
        uid,
      ).toBe(true);
    }
    expect(second.texts).toEqual(['changed once']);

    await page.reload();
    await app.ready(page);
    expect(await call<Summary>(page, 'summary')).toEqual(second);

    await call(page, 'editAfterReload');
    const third = await call<Summary>(page, 'summary');
    expect(third.texts).toEqual(['changed after reload']);
    expect(third.usn).toBe(second.usn + 1);
  });
});
