// The small outward modules in the browser: sharing a photo and the app through the Web Share API
// (a stand-in share sheet in the page, as headless Chromium has none) or as a download and the
// clipboard without one, the privacy-policy link opened in a new tab without an opener, the
// redirect to a newer app that the test server's client settings name, and the support form
// sending to the test server's support service.

import type { BrowserContext, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { register } from '../test_server/test_client';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook } from './hooks';
import { jpegFile, jpegOf } from './pictures';

/**
 * What the stubbed sheet keeps of each share. Files are reduced to plain facts, as a `File` object
 * does not survive the way back from `page.evaluate`.
 */
interface SharedData {
  readonly title?: string;
  readonly text?: string;
  readonly files?: { readonly name: string; readonly type: string; readonly size: number }[];
}

/** A share sheet in every page of the context that takes files, keeping what it was given. */
async function stubShareSheet(context: BrowserContext): Promise<void> {
  // Set on the context, so it reaches each page opened or loaded afterwards. It must be called
  // before `app.open`, or the page already running would lack the stub.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    // An own property on `navigator` hides whatever the browser has. It answers true to any data,
    // so the app finds that pictures can be shared.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, as if the user had completed the share. The data is recorded before
      // that, so a test can poll the list.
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

/**
 * Starts from a closed app and ends with the viewer open on the only picture of a new note, where
 * the share button can be pressed.
 */
async function openPhotoViewer(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures from the gallery' }).click();
  // The file's name is deliberately unlike a time stamp, so that a share under this name fails the
  // `STAMPED_JPEG` check.
  await (await chooser).setFiles([jpegFile('IMG_2041 holiday.jpg', await jpegOf(page, 800, 600))]);
  await page.getByRole('button', { name: 'Confirm (1/15)' }).click();
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Picture 1 of 1' })).toBeVisible();
}

/**
 * Matches a name such as 2024_06_10_09_05_07_042.jpg. The anchors refuse anything before or after
 * it, so the photo's own name cannot be added to the stamp.
 */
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
    // The click returns before the picture has been handed to the sheet, so the list is polled
    // until it holds one share.
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = await shared(page);
    expect(data!.files).toEqual([
      { name: expect.stringMatching(STAMPED_JPEG), type: 'image/jpeg', size: expect.any(Number) },
    ]);
    // Rules out an empty or stub file, which would pass the check on name and type.
    expect(data!.files![0]!.size).toBeGreaterThan(1000);
  });

  test('without a share sheet, downloads the JPEG and says so', async ({ app, page }) => {
    await openPhotoViewer(app, page);
    // No stub is installed here, so the app has to take the download path. As with the file
    // chooser, the wait begins before the click.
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
    // Only the opening words are fixed by the pattern; what follows them in the text is left open.
    expect(data!.text).toMatch(/^I'm been using Notes and I really like it\. You should try it, too!/);
    expect(data!.title).toBe(data!.text);
    // Pressing again shares again.
    await drawer(page).getByRole('button', { name: 'Share with friends' }).click();
    // The list grows on the same page, so two entries mean one share for each press.
    await expect.poll(() => shared(page)).toHaveLength(2);
  });

  test('without a share sheet, copies it and says so', async ({ app, context, page }) => {
    // Reading the clipboard back at the end needs this permission, which a headless browser cannot
    // ask a user for.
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
      // Keeps the arguments and opens nothing, so no outside page is loaded. Null is also what the
      // browser's own `window.open` returns when called with noopener.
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
    // Any host passes, but the scheme, the path, the target and the noopener feature are fixed.
    // The outer list has one entry, so a second tab would fail too.
    expect(opened).toEqual([
      [expect.stringMatching(/^https:\/\/[^/]+\/docs\/privacy_policy\.html$/), '_blank', 'noopener'],
    ]);
  });
});

test.describe('the app redirect', () => {
  // One server serves all tests of this group, so its settings last from one test to the next.
  // Each test therefore sets `clientSettings` itself, before the app starts.
  let server: TestServer;
  test.beforeAll(async () => {
    server = await startTestServer();
  });
  test.afterAll(async () => {
    await server.close();
  });

  /** Starts the Google Play build against the test server, with `window.open` recorded. */
  async function startGooglePlayBuild(context: BrowserContext): Promise<void> {
    // The values are in local storage before the app's first script runs, so the start already
    // finds them. `server.apiUrl` is read when this is called, which must be after `beforeAll` has
    // assigned the server.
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
    // The dialog appears without any action by the user, from the client settings alone.
    await expect(dialog).toContainText(
      'To continue to work with the application, please install the new version',
    );
    expect(await seriousAxeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
    // Exactly one call is expected, with the address passed on unchanged.
    expect(await opened(page)).toEqual([[address, '_blank', 'noopener']]);
  });

  test('an address that is not https nor a store link is never offered', async ({ app, context, page }) => {
    // Opened as a link, this address would run script, so it stands for the schemes that the app
    // has to refuse.
    server.controls.clientSettings = { googlePlayNewAppUrl: 'javascript:alert(document.cookie)' };
    await startGooglePlayBuild(context);
    await app.open('/');
    // The report shows that the app has received the address and turned it down. Without this wait
    // the two checks below could pass simply because the settings had not arrived yet.
    await expect
      .poll(async () => (await hook(page, 'crashReports')).map((report) => report.reason))
      .toContain('failed_app_redirect');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('the support form', () => {
  // Shared by the tests of this group, including the messages and requests it has recorded.
  let server: TestServer;
  test.beforeAll(async () => {
    server = await startTestServer();
  });
  test.afterAll(async () => {
    await server.close();
  });

  /**
   * Points the app at the test server, its support service at the same server under another
   * origin ("localhost"), as the real service is another host than the API.
   */
  async function pointAtServer(context: BrowserContext): Promise<void> {
    await context.addInitScript(
      ({ apiUrl, supportUrl }) => {
        localStorage.setItem('notesTest.apiUrl', apiUrl);
        localStorage.setItem('notesTest.supportUrl', supportUrl);
      },
      { apiUrl: server.apiUrl, supportUrl: server.supportServiceUrl.replace('127.0.0.1', 'localhost') },
    );
  }

  // Needs a screen that shows the menu button, and returns once the form's heading is visible.
  async function openSupport(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Contact the support team' }).click();
    await expect(page.getByRole('heading', { name: 'Contact the support team' })).toBeVisible();
  }

  // Locators look the element up on each use, so these can be called again after the form has
  // redrawn.
  const field = (page: Page, name: string) => page.getByRole('textbox', { name });
  const send = (page: Page) => page.getByRole('button', { name: 'Send' });

  test('prefilled with the profile’s e-mail, it sends the device facts to the support service without the token', async ({
    app,
    context,
    page,
  }) => {
    const account = await register(server);
    await pointAtServer(context);
    await app.open('/');
    // The hook lives in the page, so the app must be open first, and the profile must be saved
    // before the form opens for the address to be filled in.
    await hook(page, 'saveProfile', account.email, account.id, {
      accessToken: account.accessToken,
      refreshToken: account.refreshToken,
      accessTokenExpiresIn: 3600,
    });
    await openSupport(page);
    await expect(field(page, 'Email address')).toHaveValue(account.email);
    await expect(page.getByText('A reply will be sent to this email address')).toBeVisible();
    // A fresh form shows no errors, and cannot be sent yet.
    await expect(page.getByText('You must enter a subject')).toHaveCount(0);
    // The address is filled in, but the subject and the text are still empty, which is enough to
    // keep Send disabled.
    await expect(send(page)).toBeDisabled();
    expect(await seriousAxeViolations(page)).toEqual([]);

    await field(page, 'Message subject').fill('Sync stopped');
    // The line break is part of the check: the body received below must still contain it.
    await field(page, 'Message text').fill('Since yesterday nothing syncs.\nThe button turns forever.');
    await expect(send(page)).toBeEnabled();
    await send(page).click();
    await expect(page.getByText('Your message has been sent!')).toBeVisible();
    await expect(page.getByText('You will receive a reply soon.')).toBeVisible();

    // Takes the first message the shared server holds, so no test that runs earlier in this group
    // may have sent one.
    const [message] = server.controls.supportMessages;
    expect(message?.service).toBe('external');
    // Fields beyond these are allowed. The version is matched by its form, three numbers with
    // dots, so a new release does not break the test.
    expect(message?.body).toMatchObject({
      subject: 'Sync stopped',
      message: 'Since yesterday nothing syncs.\nThe button turns forever.',
      answerTo: account.email,
      deviceInfo: {
        os: expect.any(String),
        model: 'undefined',
        screen: '2532X1170',
        screenDpi: expect.stringMatching(/^\d+(\.\d+)?$/),
        appVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        locale: 'en',
        store: 'ruStore',
      },
    });
    // The profile saved above has an access token, so the absent header shows that it was left out
    // of this request. The localhost host shows that the message went to the support address and
    // not to the API's.
    const [request] = server.controls.requests('api/support/contact');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.origin).toBe(new URL(page.url()).origin);
    expect(request?.headers.host).toMatch(/^localhost:/);

    // The page's button goes back to where the form was opened from.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  });

  test('says plainly what is wrong, only once the user has typed, the address a second after typing', async ({
    app,
    context,
    page,
  }) => {
    await pointAtServer(context);
    await app.open('/');
    await openSupport(page);
    await expect(field(page, 'Email address')).toHaveValue('');
    // Typing in one field is enough to bring up the error of another: the subject itself has not
    // been touched.
    await field(page, 'Message text').fill('Hello');
    await expect(page.getByText('You must enter a subject')).toBeVisible();
    await expect(field(page, 'Message subject')).toHaveAttribute('aria-invalid', 'true');
    // Typed key by key, as a user would. The address has no dot in its domain and is refused; the
    // assertion retries, which covers the delay after the last key.
    await field(page, 'Email address').pressSequentially('me@exa');
    await expect(page.getByText('Invalid email address')).toBeVisible();
    await expect(field(page, 'Email address')).toHaveAttribute('aria-invalid', 'true');
    // An emptied address gets its own message, different from the one for a malformed address.
    await field(page, 'Email address').fill('');
    // The key is the app's too, whose text every module's lookup of it gets.
    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await expect(send(page)).toBeDisabled();
    expect(await seriousAxeViolations(page)).toEqual([]);

    // The spaces around the address must not make it invalid. The text typed earlier is still
    // there, so the address and the subject are all that Send is waiting for.
    await field(page, 'Email address').fill('  me@example.com ');
    await field(page, 'Message subject').fill('Hi');
    await expect(page.getByText('Invalid email address')).toHaveCount(0);
    await expect(page.getByText('You must enter a subject')).toHaveCount(0);
    await expect(send(page)).toBeEnabled();
  });

  test('a failed send shows the server’s error and keeps what was typed', async ({ app, context, page }) => {
    // Only the first request fails, so the second press of Send below reaches the working service
    // without any change to the server.
    server.controls.forceError('api/support/contact', { status: 503, times: 1 });
    await pointAtServer(context);
    await app.open('/');
    await openSupport(page);
    await field(page, 'Message subject').fill('Crash');
    await field(page, 'Email address').fill('me@example.com');
    await field(page, 'Message text').fill('The app closes.');
    await send(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // A click on the dialog itself is used to dismiss it, so that the form can be used again.
    await dialog.click();
    await expect(field(page, 'Message subject')).toHaveValue('Crash');
    await expect(field(page, 'Message text')).toHaveValue('The app closes.');
    // Sent again without retyping, which works only if the form still holds all three values,
    // including the address that is not checked above.
    await send(page).click();
    await expect(page.getByText('Your message has been sent!')).toBeVisible();
  });
});
