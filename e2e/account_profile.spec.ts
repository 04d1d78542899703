// The profile's flows in Chromium against the test server: change e-mail (a wrong password
// returns to the first step keeping the typed address), change password, delete the profile with
// its mailed code and countdown (back during the countdown, then "Delete profile" again, opens it
// afresh), and the re-login dialog of a session that can no longer be renewed.

import type { BrowserContext, Page, Request } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { call, register, type Account } from '../test_server/test_client';
import {
  acknowledge,
  APP_URL,
  dialog,
  emailMaker,
  field,
  next,
  pointAtServer,
  signIn,
  step,
} from './account_steps';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { hook } from './hooks';

/**
 * The tests of this file share one server, so accounts and recorded requests stay on it from test
 * to test. Each test therefore registers an address of its own and asks only for that address's
 * mail.
 */
let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer({ appUrl: APP_URL });
});
test.afterAll(async () => server.close());
// Forced errors sit on the shared server. One left unused by a test that stopped early would
// otherwise answer a request of the next test.
test.afterEach(() => server.controls.clearForcedErrors());

const newEmail = emailMaker('prof');

async function openSignedIn(
  app: { open(path?: string): Promise<Page> },
  context: BrowserContext,
  account: Account,
) {
  // The address is stored by an init script, which runs only in pages loaded after it was added,
  // so this has to come before the app is opened.
  await pointAtServer(context, server);
  const page = await app.open('/');
  await signIn(page, account);
  return page;
}

test.describe('the profile', () => {
  test('change e-mail: a wrong password returns to step 1 keeping the typed address; then it changes', async ({
    app,
    context,
  }) => {
    const account = await register(server, newEmail());
    const page = await openSignedIn(app, context, account);
    const changed = newEmail();
    await page.getByTestId('profile-email').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText('Enter your password to change your email address')).toBeVisible();
    // A wrong password still leads on to the address step; the refusal appears only after the
    // address has been submitted too.
    await step(page, 'Password', 'not-mine-1');
    await step(page, 'Email address', changed);
    await acknowledge(page, 'Incorrect password. Please try again.');
    await expect(field(page, 'Password')).toHaveValue('');
    await step(page, 'Password', account.password);
    await expect(field(page, 'Email address')).toHaveValue(changed);
    // Next is pressed without the step helper, which would fill the address again and hide whether
    // the kept one is what gets sent.
    await next(page).click();
    await acknowledge(page, 'A confirmation email has been sent to your email address');
    await expect(page.getByTestId('profile-email')).toContainText(changed);
    await expect(page.getByRole('button', { name: 'Not confirmed' })).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/', '/profile']);
  });

  test('change password lands on the profile, and the new password signs in', async ({ app, context }) => {
    const account = await register(server, newEmail());
    const page = await openSignedIn(app, context, account);
    // nth counts from zero, so this is the second Edit button on the page. Another Edit button
    // placed before it would shift the choice.
    await page.getByRole('button', { name: 'Edit' }).nth(1).click();
    // The current password, the new one and its repeat are all asked for under the same label, so
    // only the order of these calls tells them apart.
    await step(page, 'Password', account.password);
    await step(page, 'Password', 'brand-new-2');
    // The repeat is filled without the step helper, whose click would wait for a button that is
    // meant to stay disabled. It differs from brand-new-2 only in the last character.
    await field(page, 'Password').fill('brand-new-3');
    await expect(next(page)).toBeDisabled();
    await step(page, 'Password', 'brand-new-2');
    await acknowledge(page, 'Your password has been changed!');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/', '/profile']);
    // Asking the server directly shows that the new password was stored there, which the app's
    // message alone would not prove.
    const login = await call(server, 'POST', 'auth/login', {
      body: { email: account.email, password: 'brand-new-2' },
    });
    expect(login.status).toBe(200);
  });

  test('delete profile: the mailed code, back during the countdown, "Delete profile" again, the deletion', async ({
    app,
    context,
  }) => {
    const account = await register(server, newEmail());
    // Registering has already mailed this code. The address is confirmed over the API before the
    // app signs in, so the app meets an account that is already confirmed.
    const key = server.controls.lastMessage(account.email, 'confirmEmail')!.code;
    expect(
      (await call(server, 'GET', `users/confirm?token=${key}`, { token: account.accessToken })).status,
    ).toBe(200);
    const page = await openSignedIn(app, context, account);
    await page.getByRole('button', { name: 'Delete profile' }).click();
    await expect(dialog(page)).toContainText('Are you sure you want to delete your profile?');
    // Given a list, toHaveText wants exactly three strong elements, in this order, each matching
    // its whole text.
    await expect(dialog(page).locator('strong')).toHaveText(['profile', 'all data', 'you will not be able']);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('A confirmation code has been sent to your email address.')).toBeVisible();
    // A locator is looked up anew at each use, so this one also finds the button after the
    // countdown was left. The profile's button of the same name is hidden under this page, and
    // role queries skip hidden elements.
    const remove = page.getByRole('button', { name: 'Delete profile' });
    await expect(remove).toBeDisabled();
    await expectNoSeriousViolations(page);
    const code = server.controls.lastMessage(account.email, 'removeProfileCode')!.code;
    await field(page, 'Confirmation code').fill(code);
    await remove.click();
    const countdown = page.getByTestId('countdown');
    await expect(countdown).toHaveText('8');
    await page.goBack();
    await expect(countdown).toHaveCount(0);
    // Going back has to stop the countdown before anything is sent, so the server must not have
    // seen a removal yet.
    expect(server.controls.requests('POST users/removeProfile')).toHaveLength(0);

    // The code is not typed again: the screen has kept it, and the countdown starts from 8 rather
    // than from where it was left.
    await remove.click();
    await expect(countdown).toHaveText('8');
    // Eight seconds later the request goes out; home then says the profile is gone.
    await expect(page.getByRole('dialog', { name: 'Profile successfully deleted' })).toBeVisible({
      timeout: 15_000,
    });
    // A timer surviving from the first countdown would have run out before the second one and
    // added a request of its own, making this two.
    expect(server.controls.requests('POST users/removeProfile')).toHaveLength(1);
    expect(await hook(page, 'routes')).toContain('/');
    const gone = await call(server, 'POST', 'auth/login', {
      body: { email: account.email, password: account.password },
    });
    expect(gone.status).toBe(400);
  });

  test('a session that can no longer be renewed shows the re-login dialog, whose "Log in" opens the auth screen', async ({
    app,
    context,
  }) => {
    const account = await register(server, newEmail());
    // The profile screen reads the profile as it opens; the errors below are for the next read only,
    // so that first one must have come back before they are set.
    let profileReads = 0;
    const isProfileRead = (request: Request) => new URL(request.url()).pathname.endsWith('/users/profile');
    // Counts the profile reads under way: up when one starts, down when it ends. The listeners are
    // attached before the app opens, or the first read would be missed and the count could go
    // below zero.
    context.on('request', (request) => void (isProfileRead(request) && profileReads++));
    const settled = (request: Request) => void (isProfileRead(request) && profileReads--);
    context.on('requestfinished', settled);
    // A request ends as either finished or failed. Without this line an aborted read would keep
    // the count above zero and the wait below would time out.
    context.on('requestfailed', settled);
    const page = await openSignedIn(app, context, account);
    // Leaving the profile is what makes the menu row further down open it afresh and read it
    // again, this time meeting the forced error.
    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect.poll(() => profileReads).toBe(0);
    server.controls.forceError('users/profile', {
      status: 401,
      body: { domain: 'Auth', code: 3, retry: false },
    });
    // Both errors are needed: the 401 sends the app to renew its session, and this 400 makes the
    // renewal fail. With the first alone the session could be renewed and no dialog would appear.
    server.controls.forceError('auth/refreshJwtToken', {
      status: 400,
      body: { domain: 'Auth', code: 6, retry: false },
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'My notes' }).getByRole('button', { name: 'Profile' }).click();
    await expect(dialog(page)).toContainText(
      'Your session has expired. Please log in to your account again.',
    );
    await dialog(page).getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    expect((await hook(page, 'routes')).at(-1)).toBe('/auth');
  });
});

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the
 * violations themselves.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousAxeViolations(page)).toEqual([]);
}
