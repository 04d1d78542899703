/*
 * Tests services of the app through a page that exposes them as functions on
 * window.appServicesTest. The helper call runs one of them by name and turns its answer into a
 * value or a thrown error. One test stores a share, opens an address naming it and a note, and
 * checks the intents taken and the address left behind; the other copies a drawing and checks the
 * names and sizes of the results.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/app_services.html';
const SHARE_ID = '6f1c3b7e-2d4a-4c8e-9b1f-0a2b3c4d5e6f';

/**
 * A failure travels as data, so the test can name the function that failed.
 */
type Result<T> = { ok: true; value: T } | { ok: false; error: string };
type Hooks = Record<string, (...args: unknown[]) => Promise<Result<unknown>>>;

async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // page.evaluate passes a single serialisable argument, hence the pair of name and arguments.
  const result = (await page.evaluate(
    ([n, a]) =>
      (window as unknown as { appServicesTest: Hooks }).appServicesTest[n as string]!(...(a as unknown[])),
    [name, args] as const,
  )) as Result<T>;
  if (!result.ok) throw new Error(`${name} failed in the page: ${result.error}`);
  return result.value;
}

interface Intents {
  intents: {
    action: string;
    data: Record<string, unknown>;
    media: { name: string; type: string; text: string; isFile: boolean }[];
  }[];
  address: string;
  historyState: { notesNavigator?: { depth: number } } | null;
}

test.describe('app services in the browser', () => {
  test('a share and a note to open are taken from the address once, and the address is tidied without breaking back', async ({
    app,
  }) => {
    const page = await app.open(PAGE);
    // The share must be stored under its id before an address refers to it.
    await call(page, 'putShare', SHARE_ID, 'look at this', [
      { name: 'list.txt', type: 'text/plain', text: 'milk, bread' },
    ]);

    // The parameter keep belongs to neither request, so it shows that tidying removes just share
    // and open: what remains is ?keep=1.
    await app.open(`${PAGE}?share=${SHARE_ID}&open=note-7&keep=1`);
    const taken = await call<Intents>(page, 'intents');
    expect(taken.intents).toEqual([
      {
        action: 'android.intent.action.SEND_MULTIPLE',
        data: { 'android.intent.extra.TEXT': 'look at this' },
        media: [{ name: 'list.txt', type: 'text/plain', text: 'milk, bread', isFile: true }],
      },
      { action: 'OPEN_NOTE', data: { uid: 'note-7' }, media: [] },
    ]);
    expect(new URL(taken.address).search).toBe('?keep=1');
    // Rewriting the address must not lose the navigator's depth in the history state, which the
    // back check after it builds on.
    expect(taken.historyState?.notesNavigator?.depth).toBe(0);
    expect(await call(page, 'pushAndGoBack')).toEqual([1, 2, 1]);

    // The share was taken out of the inbox: a reload of the same address finds nothing to take.
    await page.goto(`${PAGE}?share=${SHARE_ID}`);
    await app.ready(page);
    const again = await call<Intents>(page, 'intents');
    expect(again.intents).toEqual([]);
    expect(new URL(again.address).search).toBe('');
  });

  test('a copied drawing gets its own file and a 512-pixel preview through the initialiser’s services', async ({
    app,
  }) => {
    const page = await app.open(PAGE);
    const copy = await call<{
      copiedPath: string;
      previewPath: string;
      previewSize: number[];
      copySize: number;
      sourceSize: number;
    }>(page, 'copyDrawing');
    expect(copy.copiedPath).toMatch(/^drawings\/photo_\d+\.png$/);
    // The preview is named after the copy: drawings/photo_17.png gives
    // preview/thumbnail_512_photo_17.png.
    expect(copy.previewPath).toBe(`preview/thumbnail_512_${copy.copiedPath.slice('drawings/'.length)}`);
    // The longer side becomes 512 and the shape is kept, here 4:3.
    expect(copy.previewSize).toEqual([512, 384]);
    expect(copy.copySize).toBe(copy.sourceSize);
  });
});
