// Ads and rating in the browser, with the test server's client settings and cross-promotion list:
// the automatic star dialog on the first run and its follow-up, the drawer's rating row, and a
// navigation through the ads navigator that shows the cross-promotion popup with its two-second
// close countdown, then the new screen, then the apology once. The promotion's picture and store
// page are https addresses answered by the test itself.

import type { BrowserContext, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';

const PICTURE = 'https://promo.example/notes-promo.svg';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=promo.app';
/** Google's network off (2048): the chain is the cross-promotion list, then Yandex. */
const GOOGLE_OFF = 2048;

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160" viewBox="0 0 90 160">
<rect width="90" height="160" fill="#10BA81"/><circle cx="45" cy="60" r="25" fill="#fff"/></svg>`;

let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer();
});
test.afterAll(async () => {
  await server.close();
});

function serve(options: { link?: string; intervals?: number[] } = {}) {
  server.controls.clientSettings = {
    isAdsEnabled: true,
    adFreePeriodDays: 0,
    maxLoadAdLaunchDelay: 0,
    rateDialogVariant: 'simple',
    rateShowIntervals: options.intervals ?? [0],
    innerAdsUrl: server.innerAdsUrl,
  };
  server.controls.innerAds = {
    items: [
      {
        id: 1,
        popup_url: PICTURE,
        link_url: options.link ?? STORE_PAGE,
        n_sessions_period: 0,
        m_show_count: 5,
        k_session_start: 0,
      },
    ],
    settings: {},
  };
}

/**
 * Points the app at the test server with Google's network off; `ratedBefore` stores an automatic
 * rating dialog shown today in an earlier run, so ads may flow and no rating is due.
 */
async function prepare(context: BrowserContext, options: { ratedBefore: boolean }): Promise<string[]> {
  const pictures: string[] = [];
  await context.route('https://promo.example/**', (route) => {
    pictures.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SVG });
  });
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await context.addInitScript(
    ({ apiUrl, bits, ratedBefore }) => {
      // Only the app's own pages (the store page opened by a test has no storage of its own).
      if (location.origin !== window.origin || !location.href.startsWith('http://127.0.0.1')) return;
      localStorage.setItem('notesTest.apiUrl', apiUrl);
      localStorage.setItem('notesTest.disabledFeatures', String(bits));
      // No ad at the end of the launch: these tests offer it through a navigation.
      localStorage.setItem('notesTest.remoteConfig', JSON.stringify({ show_ads_on_start: false }));
      if (ratedBefore && localStorage.getItem('notes.prefs.ru.zelto.rate_app:autoShowsCount') === null) {
        const now = JSON.stringify(new Date().toISOString());
        localStorage.setItem('notes.prefs.ru.zelto.rate_app:autoShowsCount', '1');
        localStorage.setItem('notes.prefs.ru.zelto.rate_app:lastAutoShown', now);
        localStorage.setItem('notes.prefs.ru.zelto.rate_app:launchCount', '3');
        localStorage.setItem('notes.prefs.ru.zelto.rate_app:firstLaunch', now);
      }
    },
    { apiUrl: server.apiUrl, bits: GOOGLE_OFF, ratedBefore: options.ratedBefore },
  );
  return pictures;
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'My notes' });
const popup = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const apology = (page: Page) => page.getByRole('dialog', { name: 'Please forgive us!' });

async function openSettingsFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
}

test.describe('rating the app', () => {
  test('the automatic star dialog on the first run: three stars give the thank-you note; the drawer row runs it again', async ({
    app,
    page,
    context,
  }) => {
    serve();
    await prepare(context, { ratedBefore: false });
    await app.open('/');
    const stars = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(stars).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await stars.getByRole('button', { name: '3 stars' }).click();
    await expect(stars.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
    await expect(stars).toHaveCount(0);
    const thanks = page.getByRole('dialog', { name: /Thanks/ });
    await expect(thanks).toBeVisible();
    await expect(thanks).toHaveCount(0, { timeout: 5000 });

    // Once per run, and not again the next run (the second offer waits five days).
    await page.reload();
    await app.ready(page);
    await page.waitForTimeout(1500);
    await expect(stars).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Rate the app' }).click();
    await expect(stars).toBeVisible();
    await stars.getByRole('button', { name: 'Cancel' }).click();
    await expect(stars).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('ads through the ads navigator', () => {
  test('the cross-promotion popup with its close countdown, then the new screen, then the apology once', async ({
    app,
    page,
    context,
  }) => {
    serve();
    const pictures = await prepare(context, { ratedBefore: true });
    await app.open('/');
    // The promotion is loaded once its picture was fetched.
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    expect(server.controls.requests('ads/api_google.php').at(-1)?.query).toMatchObject({
      method: 'getAdsData',
      locale: 'en',
    });

    await openSettingsFromDrawer(page);
    await expect(popup(page)).toBeVisible();
    const close = page.getByTestId('inner-ad-close');
    await expect(close).toHaveAttribute('aria-disabled', 'true');
    await expect(close).toHaveText('Close 2');
    // The new screen waits for the ad.
    await expect(page.getByTestId('settings-list')).toHaveCount(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await expect(close).toHaveText('Close 1');
    // A tap beside the picture does nothing during the countdown.
    await page.getByTestId('inner-ad-barrier').click({ position: { x: 5, y: 5 } });
    await expect(popup(page)).toBeVisible();
    await expect(close).toHaveAttribute('aria-disabled', 'false');
    await close.click();

    await expect(popup(page)).toHaveCount(0);
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await expect(apology(page)).toBeVisible();
    await expect(apology(page).getByText('As much as we hate to do it')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await apology(page).getByRole('button', { name: 'Forgive and forget ^.^' }).click();
    await expect(apology(page)).toHaveCount(0);

    // One ad per session, and the apology only after the first ad ever.
    await page.goBack();
    await openSettingsFromDrawer(page);
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    await expect(apology(page)).toHaveCount(0);
  });

  test.describe('the promotion link', () => {
    test('pressing the picture opens its https store page in a new tab', async ({ app, page, context }) => {
      serve();
      const pictures = await prepare(context, { ratedBefore: true });
      await app.open('/');
      await expect.poll(() => pictures.length).toBeGreaterThan(0);
      await openSettingsFromDrawer(page);
      const opened = context.waitForEvent('page');
      await popup(page).getByRole('button', { name: 'Open the advertised app' }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(STORE_PAGE);
      expect(await tab.evaluate(() => window.opener === null)).toBe(true);
      await expect(page.getByTestId('settings-list')).toBeVisible();
    });

    test('a "javascript:" link is never opened', async ({ app, page, context }) => {
      serve({ link: 'javascript:document.title="hijacked"' });
      const pictures = await prepare(context, { ratedBefore: true });
      await app.open('/');
      await expect.poll(() => pictures.length).toBeGreaterThan(0);
      await openSettingsFromDrawer(page);
      let tabs = 0;
      context.on('page', () => (tabs += 1));
      await popup(page).getByRole('button', { name: 'Open the advertised app' }).click();
      await expect(popup(page)).toHaveCount(0);
      await expect(page.getByTestId('settings-list')).toBeVisible();
      await page.waitForTimeout(500);
      expect(tabs).toBe(0);
      expect(await page.title()).toBe('Notes');
    });
  });
});
