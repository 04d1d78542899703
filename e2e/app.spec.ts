/*
 * Drives the app end to end in a browser: the launch, saved notes, uncaught errors, the back
 * button, dialogs and unknown routes, then the page that offers notes as widgets. The tests act on
 * the page by roles and visible names, and use hook to reach what a user cannot see, such as
 * stored notes, the route stack and crash reports. The first test navigates by itself, because it
 * has to look at the launch screen before the app is ready; the others begin with app.open.
 * Results that arrive some time after the action are polled rather than read once.
 */
import type { Page, Route } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { hook } from './hooks';

const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

test.describe('the app', () => {
  test('"/" shows the launch screen until the notes are open, then home; neither has a serious accessibility fault', async ({
    app,
    context,
    page,
  }) => {
    // The database engine is held back, so the start waits on the launch screen.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release is already the real resolver when this line
    // ends; the empty function merely gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the navigation, or the engine could load before anything
    // holds it back.
    await context.route('**/*.wasm', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const launch = page.locator('[data-launch-screen]');
    await expect(launch).toHaveAttribute('data-launch-screen', 'shown');
    await expect(page.getByRole('img', { name: 'Notes' })).toBeVisible();
    // A count of zero means home is not in the document at all, which is stricter than being
    // hidden behind the launch screen.
    await expect(home(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.appState)).toBe('starting');
    // This check runs before the release, while the launch screen is sure to be showing; the one
    // at the end covers home.
    expect(await seriousAxeViolations(page)).toEqual([]);

    release();
    await app.ready(page);
    await expect(launch).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('a note saved through the hook survives a reload, and "?open=<uid>" opens it as text', async ({
    app,
  }) => {
    const page = await app.open('/');
    // Put into the page as markup, this text would create an image that fails to load and runs its
    // onerror, setting window.injected. Shown as text it does nothing.
    const text = 'Milk and bread\n<img src=x onerror="window.injected=1">';
    const uid = await hook(page, 'saveNote', text, 'Shopping');
    // The reload drops what the page held in memory, so the note read next must come from storage.
    await page.reload();
    await app.ready(page);
    expect(await hook(page, 'readNotes')).toEqual([{ uid, title: 'Shopping', text }]);

    await app.open(`/?open=${uid}`);
    await expect(page.getByRole('heading', { name: 'Shopping' })).toBeVisible();
    await expect(page.getByTestId('note-text')).toHaveText(text);
    // Two separate signs of injected markup: the handler ran, or the element exists even though
    // its handler has not fired.
    expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(new URL(page.url()).search).toBe('');
    // The note lies on top of home although the address asked for it directly, which is why going
    // back reaches home.
    expect(await hook(page, 'routes')).toEqual(['/', '/task']);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });

  test('errors of timers and promises reach the crash reporter as not fatal', async ({ app }) => {
    // Both errors below are raised on purpose, so the harness is told before they happen.
    app.allowPageErrors();
    const page = await app.open('/');
    await page.evaluate(() => {
      // Thrown inside a timer, the error is uncaught in the page. Thrown directly, it would reject
      // page.evaluate and fail the test instead.
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
      void Promise.reject(new Error('rejected and not handled'));
    });
    // Other reports are filtered out, and sorting removes the dependence on which error arrives
    // first. A message reported twice would still fail the exact comparison.
    const reported = async () =>
      (await hook(page, 'crashReports'))
        .filter((r) => ['thrown in a timer', 'rejected and not handled'].includes(r.message))
        .sort((a, b) => a.message.localeCompare(b.message));
    await expect.poll(reported).toEqual([
      { kind: 'error', message: 'rejected and not handled', fatal: false },
      { kind: 'error', message: 'thrown in a timer', fatal: false },
    ]);
  });

  test('the back button pops the top route, and a screen that refuses it stays', async ({ app }) => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Note text' })).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await hook(page, 'pushRefusing');
    await expect(page.getByRole('heading', { name: 'Refusing' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Refused 1 times')).toBeVisible();
    // A refused back must leave the stack as it was; the Close button then shows that the screen
    // can still be left another way.
    expect(await hook(page, 'routes')).toEqual(['/', '/test/refusing']);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(home(page)).toBeVisible();
  });

  test("a dialog's answer reaches the code awaiting it; back closes it with false", async ({ app }) => {
    const page = await app.open('/');
    // The hook returns while the dialog is still open, otherwise the click on OK could not be
    // reached. The answer is therefore fetched later through lastAnswer.
    await hook(page, 'confirm', 'Keep the note?');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Keep the note?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => hook(page, 'lastAnswer')).toBe('true');
    await hook(page, 'confirm', 'Keep the note?');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The first dialog left 'true' behind, so a stale answer cannot satisfy this poll.
    await expect.poll(() => hook(page, 'lastAnswer')).toBe('false');
  });

  test('an unknown route shows its page and reports its name', async ({ app }) => {
    const page = await app.open('/');
    await hook(page, 'pushRoute', '/nowhere');
    await expect(page.getByRole('alert')).toContainText('Unknown route: /nowhere');
    // The exact list also proves that one push gives one report, not a repeat for each time the
    // page is drawn.
    await expect
      .poll(async () => (await hook(page, 'crashReports')).filter((r) => r.reason === 'unknown_route'))
      .toEqual([
        { kind: 'error', message: 'Unknown route: /nowhere', fatal: false, reason: 'unknown_route' },
      ]);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('the panel configuration page', () => {
  test('offers the notes a panel can show, and says plainly that the browser cannot place them', async ({
    app,
  }) => {
    let page = await app.open('/widget_config.html');
    await expect(page.getByText('You have no notes that can be added as a widget')).toBeVisible();
    await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();

    // The note is saved from the app's own page and the widget page is then loaded afresh, so it
    // has to find the note in storage.
    page = await app.open('/');
    await hook(page, 'saveNote', 'Call the plumber', 'Home');
    await app.open('/widget_config.html');
    const add = page.getByRole('button', { name: 'ADD WIDGET' });
    // Nothing is chosen yet. The check() below also needs exactly one radio on the page, which
    // holds because a single note was saved.
    await expect(add).toBeDisabled();
    await page.getByRole('radio').check();
    await add.click();
    await expect(page.getByRole('alert')).toContainText('Unable to add widget');
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});
