// The account screens in Chromium against the test server: the start-up offer through sign-up to
// the profile and its confirmation link, sign-in through a provider, password recovery with its
// link (and an expired one), and the accessibility of the screens on the way.

import type { Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { call, register } from '../test_server/test_client';
import { APP_URL, dialog, emailMaker, field, pointAtServer, step } from './account_steps';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { hook } from './hooks';

let server: TestServer;
// The app's address goes to the server because its mailed links are built on it, and the tests
// below open those links in the browser.
test.beforeAll(async () => {
  server = await startTestServer({ appUrl: APP_URL });
});
test.afterAll(async () => server.close());

const newEmail = emailMaker('acc');

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousAxeViolations(page)).toEqual([]);
}

/**
 * Needs a screen that shows the Menu button. The row is looked for inside the drawer only, so a
 * button of the same name on the page behind it cannot be pressed by mistake.
 */
async function openDrawerRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'My notes' }).getByRole('button', { name: row }).click();
}

test.describe('accounts', () => {
  test('start-up offer → sign up → thank-you → sync → profile "Not confirmed"; the e-mailed link confirms it', async ({
    app,
    context,
  }) => {
    await pointAtServer(context, server);
    const page = await app.open('/');
    // Puts the auth screen on top of home, so the stack has two entries here and the check for a
    // lone '/' after signing up shows that the flow removed its own screens.
    await hook(page, 'pushRoute', 'auth');
    await expect(page.getByRole('button', { name: 'Continue without creating an account' })).toBeEnabled();
    await expectNoSeriousViolations(page);

    // Kept in a constant because each call of newEmail gives another address, and this one is
    // needed again for the profile and for finding the mail.
    const email = newEmail();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await step(page, 'Email address', email);
    await step(page, 'Password', 'secret-1');
    await expectNoSeriousViolations(page);
    // A repeat that can no longer match says so at once.
    await field(page, 'Password').fill('x');
    // The password secret-1 does not begin with x, so the alert comes while typing, without Next
    // being pressed. A beginning such as "sec" could still become a match.
    await expect(page.getByRole('alert')).toHaveText('Passwords do not match');
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await step(page, 'Password', 'secret-1');
    await expect(dialog(page)).toContainText('Thank you, you are now signed up.');
    await expect(dialog(page)).toContainText('We have sent you a confirmation email.');
    await dialog(page).click();
    // The offer ends once the session is in: home again, signed in.
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/']);

    await openDrawerRow(page, 'Profile');
    const profile = page.getByTestId('profile-email');
    await expect(profile).toContainText(email);
    await expect(profile.getByRole('button', { name: 'Not confirmed' })).toBeVisible();
    await expectNoSeriousViolations(page);

    // Without a mail the link would be undefined and the match below would fail, so the later use
    // of link! is reached only with a real link.
    const link = server.controls.lastMessage(email, 'confirmEmail')?.link;
    expect(link).toMatch(/\/app\/confirm\/[^/]+$/);
    // This loads the whole page again, so the app starts anew from the link and has to restore its
    // session by itself. The server's address is set again by the init script, and ready waits for
    // the restarted app.
    await page.goto(link!);
    await app.ready(page);
    await expect(dialog(page)).toContainText('Your email address has been confirmed');
    await dialog(page).click();
    await expect(page.getByTestId('profile-email')).toContainText(email);
    // Checked after the address is visible, since a count of zero would also hold on a profile
    // that has not been drawn yet.
    await expect(page.getByRole('button', { name: 'Not confirmed' })).toHaveCount(0);
  });

  test('a fake external provider signs in and the profile shows its name', async ({ app, context }) => {
    await pointAtServer(context, server);
    const page = await app.open('/');
    // The fake has to be in place before the Google button is pressed. The time in the identifier
    // gives each run a user of its own.
    await hook(page, 'fakeExternalLogin', 'Google', `g-${Date.now()}`, 'Ada Lovelace');
    await openDrawerRow(page, 'Sign up');
    await page.getByRole('button', { name: 'Google' }).click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByText('Ada Lovelace')).toBeVisible();
    // An account from a provider has no password row. The exact match keeps longer texts that
    // merely contain the word from counting.
    await expect(page.getByText('Password', { exact: true })).toHaveCount(0);
    expect(await hook(page, 'routes')).toEqual(['/', '/profile']);
  });

  test('a provider that fails: "Try again" asks it again, a muted failure shows nothing, another shows its message', async ({
    app,
    context,
  }) => {
    await pointAtServer(context, server);
    const page = await app.open('/');
    // The listed failures are used up one per attempt: the first press gets loginFailed, "Try
    // again" gets muted, the next press gets cantGetProfile, and the fourth attempt finds the list
    // empty and signs in.
    await hook(page, 'fakeExternalLogin', 'Google', `g-${Date.now()}`, undefined, [
      'loginFailed',
      'muted',
      'cantGetProfile',
    ]);
    await hook(page, 'pushRoute', '/auth');
    const google = page.getByRole('button', { name: 'Google' });
    await google.click();
    await expect(dialog(page)).toContainText('Unable to login, please try again!');
    await dialog(page).getByRole('button', { name: 'Try again' }).click();
    // The second try fails muted: no dialog, the screen stays.
    await expect(dialog(page)).toHaveCount(0);
    // The button being enabled shows that the muted attempt left the screen ready for another one.
    await expect(google).toBeEnabled();
    await google.click();
    await expect(dialog(page)).toContainText('The provider said: cantGetProfile');
    await dialog(page).click();
    await google.click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByText('Login successful')).toBeVisible();
  });

  test('recovery: "Forgot your password?" mails a link that, opened signed out, sets a new password and signs in', async ({
    app,
    context,
  }) => {
    // The account is made over the API, so the app itself starts signed out, as the recovery
    // needs.
    const account = await register(server, newEmail());
    await pointAtServer(context, server);
    const page = await app.open('/');
    await hook(page, 'pushRoute', '/auth/signIn');
    await step(page, 'Email address', account.email);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    // Prefilled from the sign-in step.
    await expect(field(page, 'Email address')).toHaveValue(account.email);
    // Next is pressed on its own so that the prefilled address is what gets submitted; the step
    // helper would overwrite it.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(
      page.getByText('We have sent you an email with information on how to reset your password'),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await hook(page, 'routes')).toEqual(['/']);

    // Registering has mailed this address as well, so the message is picked by its kind, not just
    // as the latest one.
    const link = server.controls.lastMessage(account.email, 'resetPassword')?.link;
    await page.goto(link!);
    await app.ready(page);
    await step(page, 'Password', 'renewed-9');
    await step(page, 'Password', 'renewed-9');
    await expect(dialog(page)).toContainText('Your password has been changed!');
    await dialog(page).click();
    await expect(page.getByTestId('profile-email')).toContainText(account.email);
    // Although the app was started from a link, home lies beneath the profile, so going back has
    // somewhere to lead.
    expect(await hook(page, 'routes')).toEqual(['/', '/profile']);
    const login = await call(server, 'POST', 'auth/login', {
      body: { email: account.email, password: 'renewed-9' },
    });
    expect(login.status).toBe(200);
  });

  test('an expired reset link says so and lands on the reset request', async ({ app, context }) => {
    const account = await register(server, newEmail());
    // The mail is requested over the API, so the expired link is the first thing the app opens. It
    // has to be sent before the clock moves, or it would not have aged.
    await call(server, 'POST', 'auth/requestResetPass', { body: { email: account.email } });
    const link = server.controls.lastMessage(account.email, 'resetPassword')?.link;
    // The lifetime is in seconds and the clock takes milliseconds. One second is added to get past
    // the limit: a lifetime of 3600 would advance the clock by 3,601,000.
    server.controls.clock.advance((server.controls.linkLifetime + 1) * 1000);
    // The clock belongs to the server the tests share, so it is put back even when an expectation
    // fails; otherwise later tests would run in the shifted time.
    try {
      await pointAtServer(context, server);
      // Only the path of the link is handed to open, without its host or query.
      const page = await app.open(new URL(link!).pathname);
      await expect(dialog(page)).toContainText('The link expired, please try to change your password again');
      await dialog(page).click();
      await expect(page.getByRole('heading', { name: 'Recover access' })).toBeVisible();
    } finally {
      server.controls.clock.resume();
    }
  });
});
