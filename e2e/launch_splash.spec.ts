// The entry page paints the launch screen from its own markup before any script has run; the
// app's own launch screen then takes over without changing a pixel; and a page whose code cannot
// be loaded, or a tab that waits for another, says so instead of staying on its launch screen.

import type { Page, Route } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';

const logo = (page: Page) => page.getByRole('img', { name: 'Notes' });
const entrySplash = (page: Page) => page.locator('#launch-splash');
const abortScripts = (route: Route) => route.abort();

/** The logo's box: 190 × 190, centred, 144 px from the top. */
function logoBox(page: Page) {
  const { width } = page.viewportSize()!;
  return { x: (width - 190) / 2, y: 144, width: 190, height: 190 };
}

/** Waits until the logo's file is loaded and drawn. */
async function logoDrawn(page: Page): Promise<void> {
  await expect(logo(page)).toBeVisible();
  await expect
    .poll(() => logo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** Opens the app with every script blocked, and waits for the first response's own logo. */
async function openWithoutScripts(page: Page): Promise<void> {
  await page.route('**/*.js', abortScripts);
  await page.goto('/');
  await logoDrawn(page);
}

test.describe('the launch screen', () => {
  test('the first response shows it, logo and all, with every script blocked, and passes axe', async ({
    app,
    page,
  }) => {
    await openWithoutScripts(page);
    expect(await logo(page).boundingBox()).toEqual(logoBox(page));
    const { width, height } = page.viewportSize()!;
    expect(await entrySplash(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test("the app's launch screen takes over with the same image in the same box: the same pixels", async ({
    app,
    context,
    page,
  }) => {
    await openWithoutScripts(page);
    const painted = await page.screenshot();
    await page.unroute('**/*.js', abortScripts);

    // The database engine is held back, so the start waits on the app's launch screen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('[data-launch-screen]')).toHaveAttribute('data-launch-screen', 'shown');
    await expect(entrySplash(page)).toHaveCount(0);
    await logoDrawn(page);
    expect(await logo(page).getAttribute('src')).toBe('/icons/launch-logo.svg');
    expect(await logo(page).boundingBox()).toEqual(logoBox(page));
    // Compared as bytes: a diff of two images' bytes would tell nothing and take long.
    expect((await page.screenshot()).equals(painted), 'the same pixels').toBe(true);

    release();
    await app.ready(page);
    await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
    await expect(logo(page)).toHaveCount(0);
  });

  test('a page whose app code cannot be loaded says so in place of the launch screen, and passes axe', async ({
    app,
    page,
  }) => {
    app.allowPageErrors();
    // The entry page's own scripts load; every later one (the app's code) fails.
    const html = await (await page.request.get('/')).text();
    const entry = new Set(
      [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]),
    );
    expect(entry.size).toBeGreaterThan(0);
    await page.route('**/*.js', (route) =>
      entry.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Notes could not start: a part of the app could not be loaded. Check the connection and reload the page.',
    );
    await expect(entrySplash(page)).toBeHidden();
    await expect(logo(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.appState)).toBe('failed');
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('a second tab shows that the app is open in another, not the launch screen', async ({
    app,
    context,
  }) => {
    await app.open('/');
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText('open in another tab');
    await expect(entrySplash(second)).toBeHidden();
  });
});
