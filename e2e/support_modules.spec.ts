// The small outward modules in the browser: sharing a photo and the app through the Web Share API
// (a stand-in share sheet in the page, as headless Chromium has none) or as a download and the
// clipboard without one, the privacy-policy link opened in a new tab without an opener, and the
// redirect to a newer app that the test server's client settings name.

import type { BrowserContext, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook } from './hooks';
import { jpegFile, jpegOf } from './pictures';

interface SharedData {
  readonly title?: string;
  readonly text?: string;
  readonly files?: { readonly name: string; readonly type: string; readonly size: number }[];
}

/** A share sheet in every page of the context that takes files, keeping what it was given. */
async function stubShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; text?: string; files?: File[] }) => {
        shared.push({
          title: data.title,
          text: data.text,
          files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedForTest: SharedData[] }).sharedForTest);

const drawer = (page: Page) => page.getByRole('navigation', { name: 'My notes' });

async function openPhotoViewer(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures from the gallery' }).click();
  await (await chooser).setFiles([jpegFile('IMG_2041 holiday.jpg', await jpegOf(page, 800, 600))]);
  await page.getByRole('button', { name: 'Confirm (1/15)' }).click();
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Picture 1 of 1' })).toBeVisible();
}

const STAMPED_JPEG = /^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_\d{3}\.jpg$/;

test.describe('sharing a photo', () => {
  test('offers the share sheet a JPEG named by the time, not by the photo’s own name', async ({
    app,
    context,
    page,
  }) => {
    await stubShareSheet(context);
    await openPhotoViewer(app, page);
    await page.getByRole('button', { name: 'Share picture' }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = await shared(page);
    expect(data!.files).toEqual([
      { name: expect.stringMatching(STAMPED_JPEG), type: 'image/jpeg', size: expect.any(Number) },
    ]);
    expect(data!.files![0]!.size).toBeGreaterThan(1000);
  });

  test('without a share sheet, downloads the JPEG and says so', async ({ app, page }) => {
    await openPhotoViewer(app, page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share picture' }).click();
    expect((await download).suggestedFilename()).toMatch(STAMPED_JPEG);
    await expect(
      page.getByText('This browser cannot share pictures, so it was downloaded to your device.'),
    ).toBeVisible();
  });
});

test.describe('sharing the app', () => {
  test('the drawer’s row shares the recommendation as subject and text', async ({ app, context, page }) => {
    await stubShareSheet(context);
    await app.open('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Share with friends' }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = await shared(page);
    expect(data!.text).toMatch(/^I'm been using Notes and I really like it\. You should try it, too!/);
    expect(data!.title).toBe(data!.text);
    // Pressing again shares again.
    await drawer(page).getByRole('button', { name: 'Share with friends' }).click();
    await expect.poll(() => shared(page)).toHaveLength(2);
  });

  test('without a share sheet, copies it and says so', async ({ app, context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.open('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Share with friends' }).click();
    await expect(page.getByText('The recommendation has been copied.', { exact: false })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^I'm been using Notes/);
  });
});

test.describe('the privacy-policy link', () => {
  test('opens the configured address in a new tab without an opener', async ({ app, context, page }) => {
    await context.addInitScript(() => {
      const opened: unknown[] = [];
      Object.assign(window, { openedForTest: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await app.open('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Additional' }).click();
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { openedForTest: string[][] }).openedForTest,
    );
    expect(opened).toEqual([
      [expect.stringMatching(/^https:\/\/[^/]+\/docs\/privacy_policy\.html$/), '_blank', 'noopener'],
    ]);
  });
});

test.describe('the app redirect', () => {
  let server: TestServer;
  test.beforeAll(async () => {
    server = await startTestServer();
  });
  test.afterAll(async () => {
    await server.close();
  });

  /** Starts the Google Play build against the test server, with `window.open` recorded. */
  async function startGooglePlayBuild(context: BrowserContext): Promise<void> {
    await context.addInitScript((apiUrl) => {
      localStorage.setItem('notesTest.apiUrl', apiUrl);
      localStorage.setItem('notesTest.store', 'googlePlay');
      const opened: unknown[] = [];
      Object.assign(window, { openedForTest: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    }, server.apiUrl);
  }

  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { openedForTest: string[][] }).openedForTest);

  test('client settings with a new app for the build’s store ask to update, and "Update" opens it', async ({
    app,
    context,
    page,
  }) => {
    const address = 'https://play.google.com/store/apps/details?id=com.example.notes.next';
    server.controls.clientSettings = { googlePlayNewAppUrl: address };
    await startGooglePlayBuild(context);
    await app.open('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      'To continue to work with the application, please install the new version',
    );
    expect(await seriousAxeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await opened(page)).toEqual([[address, '_blank', 'noopener']]);
  });

  test('an address that is not https nor a store link is never offered', async ({ app, context, page }) => {
    server.controls.clientSettings = { googlePlayNewAppUrl: 'javascript:alert(document.cookie)' };
    await startGooglePlayBuild(context);
    await app.open('/');
    await expect
      .poll(async () => (await hook(page, 'crashReports')).map((report) => report.reason))
      .toContain('failed_app_redirect');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });
});
