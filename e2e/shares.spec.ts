// Content shared into the app while it is open on a note's screen. The share goes the whole way
// the browser sends it: posted to the manifest's share target, kept by the service worker, and
// handed to the open window as a launch of the installed app, which a browser test cannot make:
// the page's launch queue stands in for the browser's part of that launch.

import type { Page } from '@playwright/test';
import { expect, serviceWorkerControls, test } from './fixtures';
import { hook, query } from './hooks';

declare global {
  interface Window {
    /** The consumer the app gave the launch queue. */
    launchConsumer?: (params: { targetURL: string }) => void;
  }
}

/** Shares `text` into the open app, as another app's share sheet and the browser would. */
async function shareIntoApp(page: Page, text: string): Promise<void> {
  await page.evaluate(async (shared) => {
    const form = new FormData();
    form.set('title', '');
    form.set('text', shared);
    const response = await fetch('/share-target', { method: 'POST', body: form });
    const id = new URL(response.url).searchParams.get('share');
    if (id === null) throw new Error('The share target kept nothing');
    if (window.launchConsumer === undefined) throw new Error('The app does not consume launches');
    window.launchConsumer({ targetURL: new URL(`/?share=${id}`, location.origin).href });
  }, text);
}

test.describe('a share into the open app', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(window, 'launchQueue', {
        configurable: true,
        value: { setConsumer: (consumer: Window['launchConsumer']) => (window.launchConsumer = consumer) },
      });
    });
  });

  test('while a note’s preview is open, opens the editor over the preview, which stays as it was', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await serviceWorkerControls(page);
    await hook(page, 'seedNotes', [{ uid: 'n1', text: 'Shopping list' }]);
    await page.reload();
    await app.ready(page);
    await page.locator('[data-uid="n1"]').getByTestId('task-item-body').click();
    const preview = page.getByTestId('task-preview');
    await expect(preview).toBeVisible();

    await shareIntoApp(page, 'Shared from another app');
    const editor = page.getByRole('textbox', { name: 'Note text' });
    await expect(editor).toHaveText('Shared from another app');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(preview).toBeVisible();
    await expect(preview).toContainText('Shopping list');
    expect(await query(page, 'SELECT text FROM tasks WHERE draft = 0 ORDER BY text')).toEqual([
      { text: 'Shared from another app' },
      { text: 'Shopping list' },
    ]);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    await expect(page.locator('[data-testid="task-item"]')).toHaveCount(2);
  });

  test('while the editor is open, opens a second editor over it; the first keeps what was typed', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await serviceWorkerControls(page);
    await page.getByRole('button', { name: 'New note' }).click();
    const editor = page.getByRole('textbox', { name: 'Note text' });
    await editor.focus();
    await page.keyboard.type('Typed first');

    await shareIntoApp(page, 'Shared meanwhile');
    // The first editor is covered (hidden): only the second one shows.
    await expect(editor).toHaveText('Shared meanwhile');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveText('Typed first');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    expect(await query(page, 'SELECT text FROM tasks WHERE draft = 0 ORDER BY text')).toEqual([
      { text: 'Shared meanwhile' },
      { text: 'Typed first' },
    ]);
  });
});
