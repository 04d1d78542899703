// The home screen's drawer and the settings screens in the browser: how the drawer opens and
// closes, where each row leads, the theme mode and the first day of the week applied at once and
// kept over a reload, the rows that the build's feature bits allow, and axe on both screens.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAxeViolations } from './axe';
import { touchDrag } from './touch';

/**
 * These helpers return locators, which look the element up at each use, so they stay valid when
 * the drawer is closed and opened again or the page reloads.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'My notes' });
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Menu' }).click();
/**
 * Limited to the banner and to the exact text, so that the drawer's own 'Settings' button cannot
 * satisfy it.
 */
const settingsHeading = (page: Page) => page.getByRole('banner').getByText('Settings', { exact: true });

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
}

test.describe('the drawer', () => {
  test('opens by its button and by a swipe from the edge, and the back action closes it', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await openDrawer(page);
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: 'My notes' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    // Back must close the drawer only, and not leave the home screen's address.
    expect(new URL(page.url()).pathname).toBe('/');

    // A swipe that starts away from the edge opens nothing; one from the edge does.
    const y = 420;
    // This swipe covers 180 pixels and the one from the edge only 156, so the different outcome
    // comes from where they start and not from how far they go.
    await touchDrag(page, { x: 120, y }, { x: 300, y }, 0);
    await expect(drawer(page)).toHaveCount(0);
    await touchDrag(page, { x: 4, y }, { x: 160, y }, 0);
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  });

  test('each row reaches its screen, closing the drawer behind it', async ({ app, page }) => {
    await app.open('/');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Manage categories' }).click();
    await expect(page.getByText('Manage categories', { exact: true })).toBeVisible();
    // A count of zero asks for the drawer to be gone from the page, not merely out of sight.
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();

    await openSettings(page);
    await expect(settingsHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Additional' }).click();
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
    // The remote default mutes ads for everyone: no switch to offer.
    await expect(page.getByRole('switch')).toHaveCount(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    // Two steps back are needed here: the first returns from the additional settings to the list,
    // the second to the home screen.
    await page.goBack();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await page.goBack();

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Notes' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  });
});

test.describe('the settings', () => {
  test('the theme mode applies at once and survives a reload', async ({ app, page }) => {
    await app.open('/');
    await openSettings(page);
    expect(await seriousAxeViolations(page)).toEqual([]);
    // Kept as a function so that it can be polled. Spaces are stripped, which turns 'rgb(1, 2, 3)'
    // into 'rgb(1,2,3)', so spacing never counts as a change of colour.
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.querySelector('[data-navigator]')!).backgroundColor.replace(/\s/g, ''),
      );
    const light = await background();
    await page.getByRole('button', { name: /Select theme/ }).click();
    await page.getByRole('menuitemradio', { name: 'Dark' }).click();
    // Only a difference from the light colour is asked for, not a certain value; the colour found
    // then becomes the reference for the check after the reload.
    await expect.poll(background).not.toBe(light);
    const dark = await background();
    expect(await seriousAxeViolations(page)).toEqual([]);

    await page.reload();
    await app.ready(page);
    await expect.poll(background).toBe(dark);
    await openSettings(page);
    await expect(page.getByRole('button', { name: /Select theme/ })).toContainText('Dark');
  });

  test('the first day of the week applies to the calendar at once and survives a reload', async ({
    app,
    page,
  }) => {
    await app.open('/');
    // Opens the calendar's date dialog, reads the label of its first weekday column and cancels,
    // so no date is chosen and it can be called again later in the test.
    const firstLabel = async () => {
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByTestId('calendar-custom').click();
      const dialog = page.getByRole('dialog', { name: 'Set date' });
      await expect(dialog).toBeVisible();
      // The weekday names sit in a row marked aria-hidden, which role queries skip, so the row is
      // reached through the document: from a day up to its dialog, then down to the first hidden
      // div. If anything is missing the result is an empty text, which fails the comparison with a
      // plain message.
      const label = await page.evaluate(() => {
        const day = document.querySelector('[role="dialog"] [data-day]');
        const grid = day?.closest('[role="dialog"]');
        const row = grid?.querySelector('div[aria-hidden="true"]');
        return row?.firstElementChild?.textContent ?? '';
      });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      return label;
    };
    // The browser's English (United States) starts the week on Sunday.
    expect(await firstLabel()).toBe('Sun');
    await openSettings(page);
    const choice = page.getByRole('combobox', { name: 'First day of the week' });
    await choice.selectOption('monday');
    // No reload between the choice and the next reading: the calendar has to follow the setting
    // within the running app.
    await page.goBack();
    expect(await firstLabel()).toBe('Mon');

    await page.reload();
    await app.ready(page);
    expect(await firstLabel()).toBe('Mon');
    await openSettings(page);
    await expect(choice).toHaveValue('monday');
  });
});

// support 1, profile 2, data cleaner 4, theme changer 8, settings 64, share 128, rate 256
const ALL_DRAWER_ROWS = [
  'Notes',
  'Manage categories',
  'Sign up',
  'Settings',
  'Share with friends',
  'Rate the app',
  'Contact the support team',
];
/**
 * The order is part of the check, as the labels read from the screen are compared with this list
 * as a whole.
 */
const ALL_SETTINGS_ROWS = [
  'PIN',
  'Language',
  'Select theme',
  'First day of the week',
  'Additional',
  'Delete all the data',
];
/**
 * The disabled value is the sum of the bits to turn off: 8 | 4 is 12, which takes away 'Select
 * theme' and 'Delete all the data'. Undefined leaves the storage untouched, while 0 is stored and
 * turns nothing off.
 */
const configurations: readonly {
  readonly name: string;
  readonly disabled: number | undefined;
  readonly drawer: readonly string[];
  readonly settings: readonly string[];
}[] = [
  {
    name: 'the app as built: every module has its rows',
    disabled: undefined,
    drawer: ALL_DRAWER_ROWS,
    settings: ALL_SETTINGS_ROWS,
  },
  {
    name: 'without the theme changer and the data cleaner',
    disabled: 8 | 4,
    drawer: ALL_DRAWER_ROWS,
    settings: ['PIN', 'Language', 'First day of the week', 'Additional'],
  },
  {
    name: 'without the settings, the sharing, the rating or the support',
    disabled: 64 | 128 | 256 | 1,
    drawer: ['Notes', 'Manage categories', 'Sign up'],
    settings: [],
  },
  {
    name: 'every bit on: the same rows as built',
    disabled: 0,
    drawer: ALL_DRAWER_ROWS,
    settings: ALL_SETTINGS_ROWS,
  },
];

test.describe('rows by the feature bits', () => {
  for (const c of configurations) {
    test(c.name, async ({ app, page }) => {
      await app.open('/');
      // Compared with undefined and not tested for truth, because 0 is a case of its own that must
      // be written too.
      if (c.disabled !== undefined) {
        await page.evaluate(
          (bits) => localStorage.setItem('notesTest.disabledFeatures', String(bits)),
          c.disabled,
        );
        // The app was already running when the value was stored, so it has to start again to build
        // its rows from it.
        await page.reload();
        await app.ready(page);
      }
      await openDrawer(page);
      const rows = drawer(page).locator('.notes-menu-button');
      await expect(rows).toHaveText(c.drawer.map((label) => label));
      // In these configurations an empty list goes with a drawer that has no 'Settings' row, so
      // there is no screen to open.
      if (c.settings.length === 0) return;
      await drawer(page).getByRole('button', { name: 'Settings' }).click();
      const list = page.getByTestId('settings-list');
      await expect(list).toBeVisible();
      // Each row's name: the first text of its content (a value or a control may follow it).
      const labels = await list.locator('.notes-setting-content').evaluateAll((items) =>
        items.map((item) => {
          // Follows the first child down to the innermost element. A row whose content begins with
          // an element holding 'Language', followed by one with the chosen value, gives just
          // 'Language'; an item with no child elements gives its own text.
          let node: Element = item;
          while (node.firstElementChild !== null) node = node.firstElementChild;
          return node.textContent ?? '';
        }),
      );
      expect(labels).toEqual(c.settings);
    });
  }
});
