// The PIN lock in the browser: setting a PIN, the lock after a stay in the background longer than
// the delay (on Playwright's clock), wrong and right PINs, entries from outside held until the
// unlock, a stopper that keeps the lock off, and biometric unlock through a virtual authenticator.
//
// Headless Chromium never hides a page, so leaving and coming back is the page's own
// `visibilitychange` with `document.visibilityState` set as a browser sets it.

import type { Locator, Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, serviceWorkerControls, test, type AppHarness } from './fixtures';
import { hook } from './hooks';

const DELAY_MS = 10_000;

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Leaves the app for `ms` milliseconds of the page's clock and comes back. */
async function awayFor(page: Page, ms: number): Promise<void> {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(ms);
  await setVisibility(page, 'visible');
}

const lock = (page: Page) => page.getByTestId('pin-lock');

async function typePin(area: Locator, pin: string): Promise<void> {
  for (const digit of pin) await area.getByRole('button', { name: digit, exact: true }).click();
}

/** The app with the PIN 1234 stored, loaded afresh: it starts locked. */
async function lockedApp(app: { open(path?: string): Promise<Page> }, page: Page, path = '/'): Promise<void> {
  await app.open('/');
  await hook(page, 'setPin', '1234');
  await page.goto(path);
  await expect(lock(page)).toBeVisible();
}

/** Unlocks once, then shares a text into the app as another app does, and gives it back locked. */
async function shareWhileLocked(app: AppHarness, page: Page): Promise<void> {
  await lockedApp(app, page);
  await typePin(lock(page), '1234');
  await expect(lock(page)).toHaveCount(0);
  await serviceWorkerControls(page);
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.name = 'text';
    input.value = 'Shared while locked';
    form.append(input);
    document.body.append(form);
    form.submit();
  });
  await page.waitForURL((url) => url.searchParams.has('share'));
  await app.ready(page);
  await expect(lock(page)).toBeVisible();
}

test.describe('PIN lock', () => {
  test('set PIN 1234; back after the delay the lock shows, refuses 1111, and 1234 unlocks', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.open('/');
    // The settings' PIN row leads to the PIN settings page.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'My notes' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await page.getByTestId('settings-list').getByRole('button', { name: 'PIN' }).click();
    await expect(page.getByText('You can set a 4-digit PIN to log in to the app.')).toBeVisible();
    await page.getByRole('button', { name: 'Set PIN' }).click();
    const screen = page.locator('[data-route="/pin/create"]');
    await expect(screen.getByText('Choose a PIN')).toBeVisible();
    await typePin(screen, '1234');
    await expect(screen.getByText('Re-enter your PIN')).toBeVisible();
    await typePin(screen, '1235');
    await expect(screen.getByText('PIN re-entered incorrectly')).toBeVisible();
    await typePin(screen, '1234');
    await expect(page.getByRole('dialog', { name: 'Your PIN has been set' })).toBeVisible();
    await page.clock.fastForward(2_100);
    await expect(page.getByText('PIN to log in to the app')).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/', '/settings', '/pin']);

    // Back within the delay: not locked.
    await awayFor(page, DELAY_MS - 2_000);
    await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
    await expect(lock(page)).toHaveCount(0);

    await awayFor(page, DELAY_MS + 1_000);
    await expect(lock(page)).toBeVisible();
    await expect(lock(page).getByText(/You must enter your PIN\s+to log in to the app/)).toBeVisible();
    // The app below is blurred under the cover and out of reach: inert and hidden from assistive technology.
    const below = page.getByTestId('pin-lock-content');
    await expect(below).toHaveAttribute('inert', '');
    await expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(await lock(page).evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(5px)');
    await expect(page.getByRole('button', { name: 'Change PIN' })).toHaveCount(0);
    // The back action does not get past it.
    await page.goBack();
    await expect(lock(page)).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/', '/settings', '/pin']);

    await typePin(lock(page), '1111');
    await expect(lock(page).getByText('Invalid PIN')).toBeVisible();
    await typePin(lock(page), '1234');
    await expect(lock(page)).toHaveCount(0);
    await expect(below).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  });

  test('a reload with a PIN set starts locked; a note asked for by "?open=<uid>" opens only after the unlock', async ({
    app,
    page,
  }) => {
    await app.open('/');
    const uid = await hook(page, 'saveNote', 'Secret plans for the weekend');
    await lockedApp(app, page, `/?open=${uid}`);
    await app.ready(page);
    // Its card is on the board under the cover, but the note's own screen waits.
    await expect(page.locator('[data-route="/task"]')).toHaveCount(0);
    expect(await hook(page, 'routes')).toEqual(['/']);
    await typePin(lock(page), '1234');
    await expect(lock(page)).toHaveCount(0);
    await expect(
      page.locator('[data-route="/task"]').getByText('Secret plans for the weekend'),
    ).toBeVisible();
  });

  test('content shared into the app while it is locked reaches the editor only after the unlock', async ({
    app,
    page,
  }) => {
    await shareWhileLocked(app, page);
    await expect(page.getByRole('textbox', { name: 'Note text' })).toHaveCount(0);
    expect(await hook(page, 'routes')).toEqual(['/']);
    await typePin(lock(page), '1234');
    await expect(page.getByRole('textbox', { name: 'Note text' })).toHaveText('Shared while locked');
  });

  test('content shared into the app while it is locked outlives a reload before the unlock', async ({
    app,
    page,
  }) => {
    // A known loss, kept as an expected failure so that it fails the run once mended unnoticed:
    // the page takes the share out of its inbox at start, while the lock is still up, and holds it
    // only in memory until the unlock opens the editor.
    test.fail();
    await shareWhileLocked(app, page);
    // The page goes (a reload, the browser killed) before the PIN is given.
    await page.reload();
    await app.ready(page);
    await expect(lock(page)).toBeVisible();
    await typePin(lock(page), '1234');
    await expect(page.getByRole('textbox', { name: 'Note text' })).toHaveText('Shared while locked');
  });

  test('an open system picker keeps the lock off; without it the same stay locks', async ({ app, page }) => {
    await page.clock.install();
    await lockedApp(app, page);
    await typePin(lock(page), '1234');
    await expect(lock(page)).toHaveCount(0);

    await hook(page, 'openPicker');
    await expect(page.getByRole('heading', { name: 'Picker open' })).toBeVisible();
    await awayFor(page, DELAY_MS * 3);
    await expect(page.getByRole('heading', { name: 'Picker open' })).toBeVisible();
    await expect(lock(page)).toHaveCount(0);
    await hook(page, 'closePicker');
    await expect(page.getByRole('heading', { name: 'Picker open' })).toHaveCount(0);

    await awayFor(page, DELAY_MS * 3);
    await expect(lock(page)).toBeVisible();
  });

  test('a start whose kept copies say nothing of a PIN, or claim none, stays covered until the PIN is entered', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await hook(page, 'saveNote', 'Secret plans for the weekend');
    await hook(page, 'setPin', '1234');
    // Whatever the last start kept for the next one, and a copy forged to say there is no PIN.
    await page.evaluate(() => {
      const copy = JSON.parse(localStorage.getItem('notes.startCopy') ?? '{}') as Record<string, unknown>;
      localStorage.setItem(
        'notes.startCopy',
        JSON.stringify({ ...copy, pinSet: false, pinCodeHash: null, predictedState: 'notLocked' }),
      );
    });
    expect(await page.evaluate(() => localStorage.getItem('notes.startCopy'))).not.toBeNull();
    // From the page's first line on: whenever the note's text is on the page, the lock must cover it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { uncovered: string[] }).uncovered = seen;
      const check = () => {
        if (!document.body?.textContent?.includes('Secret plans')) return;
        const content = document.querySelector('[data-testid="pin-lock-content"]');
        const cover = document.querySelector('[data-testid="pin-lock"], [data-testid="pin-lock-cover"]');
        if (content === null || !content.hasAttribute('inert') || cover === null)
          seen.push(String(performance.now()));
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(lock(page)).toBeVisible();
    await app.ready(page);
    // The card is under the cover, hidden from everyone until the unlock.
    await expect(page.getByRole('button', { name: /Secret plans/ })).toHaveCount(0);
    await expect(page.getByTestId('pin-lock-content')).toHaveAttribute('aria-hidden', 'true');
    expect(await page.evaluate(() => (window as unknown as { uncovered: string[] }).uncovered)).toEqual([]);
    await typePin(lock(page), '1234');
    await expect(lock(page)).toHaveCount(0);
    await expect(page.getByText('Secret plans for the weekend')).toBeVisible();
    await expect(page.getByRole('button', { name: /Secret plans/ })).toHaveCount(1);
  });

  test('the lock and the PIN screens have no serious accessibility violation', async ({ app, page }) => {
    await page.clock.install();
    await app.open('/');
    await hook(page, 'pushRoute', '/pin');
    await expect(page.getByRole('button', { name: 'Set PIN' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Set PIN' }).click();
    const screen = page.locator('[data-route="/pin/create"]');
    await typePin(screen, '1234');
    await typePin(screen, '1235');
    await expect(screen.getByText('PIN re-entered incorrectly')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await typePin(screen, '1234');
    await page.clock.fastForward(2_100);
    await expect(page.getByRole('button', { name: 'Remove PIN' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);

    await awayFor(page, DELAY_MS + 1_000);
    await expect(lock(page)).toBeVisible();
    await typePin(lock(page), '9999');
    await expect(lock(page).getByText('Invalid PIN')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});

test.describe('biometric unlock', () => {
  // WebAuthn takes no IP address as the site: these pages are loaded by the name "localhost".
  const local = (path: string) =>
    `http://localhost:${new URL(test.info().project.use.baseURL ?? '').port}${path}`;

  test('switched on after the new PIN, a virtual platform authenticator with user verification unlocks', async ({
    app,
    page,
    context,
  }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await app.open(local('/'));
    await hook(page, 'pushRoute', '/pin');
    await page.getByRole('button', { name: 'Set PIN' }).click();
    const screen = page.locator('[data-route="/pin/create"]');
    await typePin(screen, '1234');
    await typePin(screen, '1234');
    const question = page.getByRole('dialog', {
      name: 'The PIN has been successfully set up. Enable biometrics?',
    });
    await question.getByRole('button', { name: 'Yes' }).click();
    // The check that switched it on enrolled one credential, whose id is kept with the PIN.
    await expect(page.getByRole('switch', { name: 'Use biometric data' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const rows = await hook(
      page,
      'query',
      "SELECT key, value FROM user_param WHERE key IN ('isEnableBiometric', 'biometricCredentialId')",
    );
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    expect(Object.fromEntries(rows.map((row) => [row.key, row.value]))).toEqual({
      isEnableBiometric: '1',
      biometricCredentialId: credentials[0]!.credentialId
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, ''),
    });

    // The user is not verified: the automatic check fails quietly and the lock stays, with its key.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await app.ready(page);
    const key = lock(page).getByRole('button', { name: 'Unlock with biometrics' });
    await expect(key).toBeVisible();
    await expect(lock(page).getByRole('dialog')).toHaveCount(0);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await key.click();
    await expect(lock(page)).toHaveCount(0);

    // Verified, a reload unlocks by itself once the entry has slid in.
    await page.reload();
    await app.ready(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(lock(page)).toHaveCount(0);
  });

  test('without a platform authenticator the switch is not offered', async ({ app, page }) => {
    await app.open(local('/'));
    await hook(page, 'setPin', '1234');
    await page.reload();
    await typePin(lock(page), '1234');
    await hook(page, 'pushRoute', '/pin');
    await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(lock(page).getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
  });
});
