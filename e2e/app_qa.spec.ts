// The app as a whole, outside the note screens: what the back button does on the first screen,
// what the user is told when the notes cannot be kept or opened, and what reaches the crash
// reporter over a session of ordinary use.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const home = (page: Page) => page.getByRole('heading', { name: 'Notes', level: 1 });

test.describe('the back button on the first screen', () => {
  test('closes an open menu and stays in the app; with nothing open it leaves', async ({ app, page }) => {
    // A page of the site before the app, as when the app was opened from a link.
    await page.goto('/manifest.webmanifest');
    await app.open('/');
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    // Closed by a choice, the menu leaves no entry behind: the next back leaves the app.
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Alphabetical' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
  });
});
