/*
 * Runs the shell page's dialogs, language list, theme menu and launch screen in a browser, judging
 * them by roles, accessible names, focus and accessibility scans. Buttons on the page open each
 * view, and for the dialogs the caller's result comes back as text in the `answer` element, so a
 * test can tell true, false, null and closed apart. Some state is read through `window.shellTest`
 * instead, such as the logged lines and whether the launch screen has reported itself hidden. Each
 * test opens the page afresh, and the theme or launch screen is chosen by the query string.
 */
import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';

const SHELL = '/e2e/pages/shell.html';

const answer = (page: Page) => page.getByTestId('answer');

test.describe('dialogs in the browser', () => {
  test('a confirmation hands its answer to the awaiting caller; the back button answers no', async ({
    app,
  }) => {
    const page = await app.open(SHELL);
    await page.getByRole('button', { name: 'Delete a note' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete the note?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('It goes to the basket.');
    // Focus starts on the declining button, so an Enter pressed straight away does not confirm the
    // deletion.
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(answer(page)).toHaveText('Answer: true');

    await page.getByRole('button', { name: 'Delete a note' }).click();
    await expect(dialog).toBeVisible();
    // Going back has to close the dialog and nothing more: the caller gets false, and the URL
    // still ends in the shell page's path, so the page itself was not left.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(answer(page)).toHaveText('Answer: false');
    await expect(page).toHaveURL(new RegExp(`${SHELL}$`));

    // This dialog has a third outcome: Escape gives null, which the caller can tell from a plain
    // no.
    await page.getByRole('button', { name: 'Keep changes' }).click();
    await page.keyboard.press('Escape');
    await expect(answer(page)).toHaveText('Answer: null');
  });

  test('the auto-closing information closes itself, and the page logs what was shown', async ({ app }) => {
    const page = await app.open(SHELL);
    await page.getByRole('button', { name: 'Copy a note' }).click();
    await expect(page.getByRole('dialog', { name: 'The note was copied.' })).toBeVisible();
    // Nothing is clicked here, so the dialog can only go by its own timer, and it has three
    // seconds from this point to do so.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3000 });
    await expect(answer(page)).toHaveText('Answer: closed');
    const infos = await page.evaluate(() => window.shellTest.infos());
    // Both full stops at the end are expected: the first belongs to the dialog's text, the second
    // follows it in the log line.
    expect(infos).toContain(
      '[dialogs] Called show auto close info dialog. Title: null, text: The note was copied..',
    );
  });

  // The loop declares one test per theme, and the theme reaches the page through the query string.
  for (const theme of ['light', 'dark'] as const) {
    test(`dialogs pass axe in the ${theme} theme`, async ({ app }) => {
      const page = await app.open(`${SHELL}?theme=${theme}`);
      // Each pair holds the button that opens a dialog and the accessible name that dialog must
      // have.
      const views: [string, string][] = [
        ['Delete a note', 'Delete the note?'],
        ['Fail a request', 'Unable to complete request. Please check your internet connection.'],
        [
          'Check the version',
          'You are using an outdated version of the app! In order to sync your data, please update to the latest version.',
        ],
      ];
      for (const [button, name] of views) {
        await page.getByRole('button', { name: button }).click();
        await expect(page.getByRole('dialog', { name })).toBeVisible();
        expect(await seriousAxeViolations(page), `${button} (${theme})`).toEqual([]);
        // The number in the file name is the pair's position in `views`: "Fail a request" in the
        // dark theme gives `dialog_dark_1.png`.
        await page.screenshot({
          path: `.test-output/dialog_${theme}_${views.findIndex(([b]) => b === button)}.png`,
        });
        await page.keyboard.press('Escape');
        // The dialog must be gone before the next round, so that the next button can be clicked
        // and, after the last round, the closing scan sees the bare page.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      expect(await seriousAxeViolations(page), `page (${theme})`).toEqual([]);
    });
  }

  test('the outdated-version notice shows the version and answers update', async ({ app }) => {
    const page = await app.open(SHELL);
    await page.getByRole('button', { name: 'Check the version' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Current version 0.1.0+1_gp');
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    await expect(answer(page)).toHaveText('Answer: true');
    // The version on the page is matched by shape only, so `Version 1.2.3+45_gp` would pass and a
    // version bump does not break the test.
    await expect(page.getByText(/^Version \d+\.\d+\.\d+\+\d+_gp$/)).toBeVisible();
  });
});

test.describe('language and theme in the browser', () => {
  test('the language dialog lists the automatic entry first, passes axe, and a choice updates the row', async ({
    app,
  }) => {
    const page = await app.open(SHELL);
    await page.getByRole('button', { name: 'Language: English' }).click();
    const dialog = page.getByRole('dialog', { name: 'Language' });
    // Locators are resolved at each use, so `dialog` and `options` also serve for the list when it
    // is opened a second time.
    const options = dialog.getByRole('option');
    await expect(options.first()).toHaveText('Automatic (English)');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.screenshot({ path: '.test-output/language_dialog.png' });
    await dialog.getByRole('option', { name: 'Svenska' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Language: Svenska' })).toBeVisible();

    // Reopened, the list starts scrolled so that the language in force is near the middle.
    await page.getByRole('button', { name: 'Language: Svenska' }).click();
    const selected = dialog.getByRole('option', { name: 'Svenska' });
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    await expect(selected).toBeInViewport();
    // Being in the viewport alone could be true of an unscrolled list, so a scroll offset above
    // zero is asked for as well. It is polled because `evaluate` reads the offset just once.
    await expect.poll(() => dialog.getByRole('listbox').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  test('the theme menu switches the page to dark in place and passes axe open', async ({ app }) => {
    const page = await app.open(SHELL);
    // The button's accessible name includes the theme in force, so this locator stops matching
    // after the switch and the button is looked up below by its new name.
    const face = page.getByRole('button', { name: 'Select theme Light theme' });
    await face.click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.screenshot({ path: '.test-output/theme_menu.png' });
    await page.getByRole('menuitemradio', { name: 'Dark theme' }).click();
    await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByRole('button', { name: 'Select theme Dark theme' })).toBeFocused();
    // The frame fades its colours over 200 ms; contrast is judged once they have settled, as a
    // slow machine can still be mid-fade here.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});

test('the launch screen covers the page until closed, then fades away and reports once', async ({ app }) => {
  const page = await app.open(`${SHELL}?launch`);
  const launch = page.locator('[data-launch-screen]');
  await expect(launch).toHaveAttribute('data-launch-screen', 'shown');
  await expect(page.getByRole('img', { name: 'Notes' })).toBeVisible();
  const box = await page.getByRole('img', { name: 'Notes' }).boundingBox();
  // `toMatchObject` compares only the fields given, so the horizontal position is left open.
  expect(box).toMatchObject({ width: 190, height: 190, y: 144 });
  expect(await seriousAxeViolations(page)).toEqual([]);
  await page.screenshot({ path: '.test-output/launch_screen.png' });

  // The clock starts before the close is requested, so the measured time covers the whole fade.
  // Only a lower bound is checked, because polling and a slow machine can add time but not take it
  // away: under 400 ms the screen went without its full fade.
  const started = Date.now();
  await page.evaluate(() => window.shellTest.closeLaunch());
  await expect(launch).toHaveCount(0);
  expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  expect(await page.evaluate(() => window.shellTest.launchHidden())).toBe(true);
  await expect(page.getByRole('heading', { name: 'Shell views' })).toBeVisible();
});
