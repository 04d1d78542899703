/*
 * Drives a test page through its buttons and the browser's own back button, and checks that the
 * stack of screens and the browser history stay in step. What a user would see is read through
 * roles and test ids, while the route list, the reported errors and the depth kept in the history
 * entry are read by evaluating code in the page. Each test opens the page for itself, so depths
 * and refusal counts start anew.
 */
import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';

const NAVIGATOR = '/e2e/pages/navigator.html';

/**
 * The shape expected of window.navigatorTest. The casts below check nothing at run time, so a
 * renamed hook shows up as a failing evaluate, not as a type error.
 */
interface NavigatorHooks {
  errors(): string[];
  routes(): string[];
}
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { navigatorTest: NavigatorHooks }).navigatorTest.routes());
const errors = (page: Page) =>
  page.evaluate(() => (window as unknown as { navigatorTest: NavigatorHooks }).navigatorTest.errors());

/** The stack depth the browser's current history entry stands for. */
const depth = (page: Page) =>
  page.evaluate(
    () => (history.state as { notesNavigator?: { depth: number } } | null)?.notesNavigator?.depth,
  );

test.describe('navigator in the browser', () => {
  test('the back button pops the top route, and the screen below is current again', async ({ app }) => {
    const page = await app.open(NAVIGATOR);
    await page.getByRole('button', { name: 'Open second' }).click();
    await expect(page.getByRole('heading', { name: 'Second' })).toBeVisible();
    await expect(page.getByTestId('home-current')).toHaveText('home is covered');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Second' })).toHaveCount(0);
    await expect(page.getByTestId('second-result')).toHaveText('Second returned: nothing');
    await expect(page.getByTestId('home-current')).toHaveText('home is current');
    // A programmatic pop takes the browser back to the entry of the screen below.
    await page.getByRole('button', { name: 'Open second' }).click();
    // Polled because the history need not change in the same moment as the screen. Done is pressed
    // once the pushed entry, depth 1, is in place; after the pop the browser travels back
    // asynchronously, so depth 0 is polled for as well.
    await expect.poll(() => depth(page)).toBe(1);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('second-result')).toHaveText('Second returned: second done');
    await expect.poll(() => depth(page)).toBe(0);
  });

  test('a screen that refuses the back button stays, and keeps refusing', async ({ app }) => {
    const page = await app.open(NAVIGATOR);
    await page.getByRole('button', { name: 'Open refusing' }).click();
    await expect(page.getByRole('heading', { name: 'Refusing' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('refused')).toHaveText('Refused 1 times');
    await page.goBack();
    await expect(page.getByTestId('refused')).toHaveText('Refused 2 times');
    // Two refused back presses leave both routes on the stack, bottom first: a refusal neither
    // removes the screen nor adds a second copy of it.
    expect(await routes(page)).toEqual(['/', '/refusing']);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  test("a dialog's answer reaches the screen awaiting it; back closes it without one", async ({ app }) => {
    const page = await app.open(NAVIGATOR);
    await page.getByRole('button', { name: 'Ask a question' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keep the note?' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveAttribute('inert', '');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByTestId('answer')).toHaveText('Answer: true');
    await page.getByRole('button', { name: 'Ask a question' }).click();
    await expect(dialog).toBeVisible();
    // Going back ends the wait without a value, which the asking screen shows differently from an
    // answer such as true.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('answer')).toHaveText('Answer: no answer');
  });

  test('an unknown route shows a page and reports its name', async ({ app }) => {
    const page = await app.open(NAVIGATOR);
    await page.getByRole('button', { name: 'Open unknown' }).click();
    await expect(page.getByRole('alert')).toContainText('Unknown route: /nowhere');
    expect(await errors(page)).toEqual(['Unknown route: /nowhere']);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});
