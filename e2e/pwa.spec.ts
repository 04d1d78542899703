/*
 * Runs the app in a browser together with its service worker and checks what the worker adds:
 * starting with the network off, receiving shares, and a start where its precache fails. The
 * offline and share tests first wait until the worker controls the page, because a page without a
 * controller sends its requests straight to the network. A share is followed from the POST through
 * the redirect to an id in the address, and that id is then used to read the share back through
 * `window.shellTest`. The precache test expects the opposite state, a page with no controller.
 */
import type { Page } from '@playwright/test';
import { expect, serviceWorkerControls, test } from './fixtures';

/**
 * A page that offers `window.shellTest.take`, through which the tests ask for a stored share by
 * its id.
 */
const SHELL = '/e2e/pages/shell.html';

/** Waits until the app's service worker is active and controls the page. */
async function controlled(page: Page): Promise<void> {
  await serviceWorkerControls(page);
}

test.describe('installable app', () => {
  test('serves a manifest with the share target, and starts with the network off', async ({
    app,
    context,
  }) => {
    const page = await app.open('/');
    // `page.request` is sent by Playwright, not by the page, so this answer comes from the server
    // and not from the service worker. `toMatchObject` ignores further manifest keys, but the
    // `client_mode` array must match in length and order.
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Notes',
      orientation: 'portrait',
      share_target: { action: '/share-target', method: 'POST' },
      launch_handler: { client_mode: ['focus-existing', 'auto'] },
    });
    await controlled(page);

    // The order matters: with the network cut before the worker had control, the reload would end
    // in a network error instead of the app.
    await context.setOffline(true);
    await page.reload();
    await app.ready(page);
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
    // An address of the app that was never loaded before is served offline as well.
    await page.goto('/app/confirm/abc');
    await app.ready(page);
    // So is the panel configuration page.
    await page.goto('/widget_config.html');
    await app.ready(page);
    await context.setOffline(false);
  });

  test('screens whose code loads on first use open offline too: the editor and the settings', async ({
    app,
    context,
  }) => {
    const page = await app.open('/');
    await controlled(page);
    await context.setOffline(true);
    // The reload drops every module the first load left in memory, so what follows runs on what
    // can be had without a network.
    await page.reload();
    await app.ready(page);
    // Neither screen was opened before: their code comes from the service worker's precache.
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
    // These keys go to whatever has the focus. No click on the text box comes first, so the editor
    // must take the focus as it opens.
    await page.keyboard.type('Written offline');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('task-item').filter({ hasText: 'Written offline' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'My notes' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await context.setOffline(false);
  });

  test('a share posted to the share target comes back to the page exactly once', async ({ app }) => {
    // The app is opened first to get the worker in control, and the wait is repeated for the shell
    // page, whose own `fetch` the worker has to answer.
    await controlled(await app.open('/'));
    const page = await app.open(SHELL);
    await controlled(page);
    const shared = await page.evaluate(async () => {
      const form = new FormData();
      form.set('title', 'Recipe');
      form.set('text', 'Two eggs');
      // The byte 137 cannot begin a character in UTF-8, so a file passed through a text conversion
      // on its way would come back changed and fail the comparison.
      form.append('media', new File([new Uint8Array([137, 80, 78, 71])], 'egg.png', { type: 'image/png' }));
      form.append('media', new File(['voice'], 'voice.ogg', { type: 'audio/ogg' }));
      // `fetch` follows the redirect by itself, so `response.url` is the address after it, and the
      // share's id is read from that address's query.
      const response = await fetch('/share-target', { method: 'POST', body: form });
      const landed = new URL(response.url);
      const id = landed.searchParams.get('share') ?? '';
      // The properties are evaluated in order, so the second `take` starts only after the first
      // has finished. The first must return the share and the second `undefined`.
      return {
        path: landed.pathname,
        redirected: response.redirected,
        id,
        first: await window.shellTest.take(id),
        second: await window.shellTest.take(id),
      };
    });
    expect(shared.path).toBe('/');
    expect(shared.redirected).toBe(true);
    expect(shared.id).toMatch(/^[0-9a-f-]{36}$/);
    // The form had no `url` field, yet an empty string is expected for it. Both files were sent
    // under the one name `media` and must come back in the order they were added.
    expect(shared.first).toEqual({
      title: 'Recipe',
      text: 'Two eggs',
      url: '',
      files: [
        { name: 'egg.png', type: 'image/png', bytes: [137, 80, 78, 71] },
        { name: 'voice.ogg', type: 'audio/ogg', bytes: [...new TextEncoder().encode('voice')] },
      ],
    });
    expect(shared.second).toBeUndefined();
  });

  test('a share arriving as a page load lands on the app, which opens the editor with it and takes it once', async ({
    app,
  }) => {
    const page = await app.open('/');
    await controlled(page);
    // Submitting a form navigates the page, unlike the `fetch` in the test before, so here the app
    // itself starts at the redirect's target and handles the share.
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = '/share-target';
      for (const [name, value] of [
        ['title', ''],
        ['text', 'Buy milk'],
        ['url', 'https://example.org/'],
      ]) {
        const input = document.createElement('input');
        input.name = name!;
        input.value = value!;
        form.append(input);
      }
      document.body.append(form);
      form.submit();
    });
    // The id is caught while the address is being matched, because the app removes `share` from it
    // later. An address without the parameter gives an empty id, which fails the pattern, so the
    // wait goes on.
    let id = '';
    await page.waitForURL((url) => {
      id = url.searchParams.get('share') ?? '';
      return url.pathname === '/' && /^[0-9a-f-]{36}$/.test(id);
    });
    await app.ready(page);
    // The share's parts, empty ones left out, two line breaks apart: the text as shown (the editor
    // holds a block per line, so its text nodes hold no breaks), its white space folded.
    await expect(page.getByRole('textbox', { name: 'Note text' })).toHaveText(
      'Buy milk https://example.org/',
      {
        useInnerText: true,
      },
    );
    expect(new URL(page.url()).searchParams.has('share')).toBe(false);
    await app.open(SHELL);
    // The app has already taken this share, so asking again with the same id must find nothing.
    expect(await page.evaluate((shareId) => window.shellTest.take(shareId), id)).toBeUndefined();
  });

  // The listener and the route are set before the app opens, since the worker installs during that
  // first load. The route belongs to the context because `page.route` does not see a service
  // worker's own requests.
  test('a failed precache is logged and the app still starts', async ({ app, context, page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Only the service worker fetches this icon, so the page itself is untouched.
    await context.route('**/icons/notes-maskable-512.png', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await app.open('/');
    await expect.poll(() => errors.some((line) => line.includes('precache_failed'))).toBe(true);
    // One 404 is enough to make the install fail, so no worker takes control and the reload below
    // is again served without one.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await page.reload();
    await app.ready(page);
  });
});
