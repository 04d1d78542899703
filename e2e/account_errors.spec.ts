// What every account form shows for each error its server call can answer with, in Chromium
// against the test server: the call is answered with the error once and the form is submitted
// again, row after row of a table; a row without a text of its own shows the server's message.

import type { Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { call, register } from '../test_server/test_client';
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
import { expect, test } from './fixtures';
import { hook } from './hooks';

/**
 * One server for the tests of this file. What they store on it adds up, so each works with e-mail
 * addresses of its own.
 */
let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer({ appUrl: APP_URL });
});
test.afterAll(async () => server.close());
// A forced error that was never used, for example because a test failed early, would otherwise
// answer a call in the next test.
test.afterEach(() => server.controls.clearForcedErrors());

const newEmail = emailMaker('err');

/**
 * One error and the text it must lead to. `status` and `body` are what the server replies, `shows`
 * is what the dialog must contain.
 */
interface Row {
  readonly name: string;
  readonly status: number;
  /** The error record; none for a reply without a body. */
  readonly body?: Record<string, unknown>;
  readonly shows: string;
}

/**
 * The text sent and the text expected are the same, which checks that the form passes the server's
 * message on unchanged. A caller can spread the result and replace `shows` where the form has its
 * own wording.
 */
const serverMessage = (domain: string, code: number, message: string): Row => ({
  name: `${domain} ${code}`,
  status: 400,
  body: { domain, code, localizedMessage: message, retry: false },
  shows: message,
});

/** Answers `route` with each row's error once, submits with `submit`, and checks the dialog. */
async function eachRow(page: Page, route: string, rows: readonly Row[], submit: () => Promise<void>) {
  // The rows run in order on one page, so the form must keep its input and stay on the same step
  // after each error. `submit` has to lead to a call of `route`; otherwise the error is not used
  // up and no dialog appears.
  for (const row of rows) {
    await test.step(`${route}: ${row.name}`, async () => {
      // Set up before submitting and valid for one call, so each row meets its own error and
      // nothing is left over for the next.
      server.controls.forceError(route, { status: row.status, body: row.body, times: 1 });
      await submit();
      await acknowledge(page, row.shows);
    });
  }
}

test.describe('account forms and the server errors', () => {
  test('sign-in and sign-up show the server message of any error; Auth 8 opens the outdated-version alert', async ({
    app,
    context,
  }) => {
    // Done before the app is opened, so that its very first calls already go to the test server.
    await pointAtServer(context, server);
    const page = await app.open('/');
    await hook(page, 'pushRoute', '/auth/signIn');
    await step(page, 'Email address', 'someone@example.com');
    // Filled but not sent: the first row of the table makes the first submission.
    await field(page, 'Password').fill('typed-pw1');
    await eachRow(
      page,
      'auth/login',
      [
        serverMessage('Auth', 1, 'Wrong e-mail or password.'),
        serverMessage('Global', 1, 'There is no such account.'),
        serverMessage('Request', 1, 'The request was not understood.'),
      ],
      () => next(page).click(),
    );
    // The typed password stays for the next try.
    await expect(field(page, 'Password')).toHaveValue('typed-pw1');
    // Kept out of the table because here the server's text must not appear: the app shows its own
    // alert instead, and both halves are checked.
    server.controls.forceError('auth/login', {
      status: 400,
      body: { domain: 'Auth', code: 8, localizedMessage: 'Too old', retry: false },
      times: 1,
    });
    await next(page).click();
    await expect(dialog(page)).toContainText('You are using an outdated version of the app!');
    await expect(dialog(page)).not.toContainText('Too old');

    // Opens the app again for the second form, as the alert above is left open.
    const fresh = await app.open('/');
    await hook(fresh, 'pushRoute', '/auth/signUp');
    await step(fresh, 'Email address', newEmail());
    await step(fresh, 'Password', 'secret-77');
    // The password is asked for twice, on two steps with the same label, and the second entry has
    // to equal the first.
    await field(fresh, 'Password').fill('secret-77');
    await eachRow(fresh, 'auth/register', [serverMessage('Auth', 2, 'That e-mail address is taken.')], () =>
      next(fresh).click(),
    );
  });

  test('password recovery: not found, another error, a used link, an expired code at the reset', async ({
    app,
    context,
  }) => {
    const account = await register(server, newEmail());
    await pointAtServer(context, server);
    const page = await app.open('/');
    await hook(page, 'pushRoute', '/auth/signIn/recover');
    await field(page, 'Email address').fill(account.email);
    // Expected twice: the app must recognise a missing account both from the error record and from
    // a bare 404.
    const notFound = "We couldn't find an account with that email address";
    await eachRow(
      page,
      'auth/requestResetPass',
      [
        { name: 'Global 1', status: 404, body: { domain: 'Global', code: 1, retry: false }, shows: notFound },
        { name: '404 without a body', status: 404, shows: notFound },
        serverMessage('Request', 1, 'The request was not understood.'),
      ],
      () => next(page).click(),
    );

    // Requested directly from the server. The form's submissions above were all answered with
    // forced errors, so they produced no link.
    await call(server, 'POST', 'auth/requestResetPass', { body: { email: account.email } });
    const link = server.controls.lastMessage(account.email, 'resetPassword')!.link!;
    // Opening the link makes the app check its token, and this answers that check as if the link
    // had been used. The link itself remains unused.
    server.controls.forceError('GET auth/verifyResetPassToken', {
      status: 400,
      body: { domain: 'Auth', code: 4, retry: false },
      times: 1,
    });
    await page.goto(link);
    await app.ready(page);
    await acknowledge(page, 'This password reset link has already been used');

    // The same link works this time, because the forced error was good for one call and the server
    // now gives its real answer.
    await page.goto(link);
    await app.ready(page);
    await step(page, 'Password', 'renewed-1');
    await field(page, 'Password').fill('renewed-1');
    // The token passed its check when the page opened; the refusal comes only with the last call,
    // when the new password is sent.
    server.controls.forceError('auth/resetPassAndLogin', {
      status: 400,
      body: { domain: 'Auth', code: 5, retry: false },
      times: 1,
    });
    await next(page).click();
    await acknowledge(page, 'The link expired, please try to change your password again');
    // After an expired link the user lands at the start of the recovery, where a new link can be
    // requested.
    await expect(page.getByRole('heading', { name: 'Recover access' })).toBeVisible();
    await expect(
      page.getByText('To reset your password, please enter the email address you registered with.'),
    ).toBeVisible();
  });

  test('change e-mail and password, deletion code, confirmation link: each error as its form says', async ({
    app,
    context,
  }) => {
    // The deletion rows at the end each wait for a countdown to run out, so the test gets two
    // minutes.
    test.setTimeout(120_000);
    const account = await register(server, newEmail());
    // The key from the registration mail, read now because `lastMessage` will return a newer one
    // once the mail has been sent again.
    const confirmKey = server.controls.lastMessage(account.email, 'confirmEmail')!.code;
    await pointAtServer(context, server);
    const page = await app.open('/');
    await signIn(page, account);

    await page.getByTestId('profile-email').getByRole('button', { name: 'Edit' }).click();
    await step(page, 'Password', account.password);
    // Nobody has registered this address; it counts as taken only because the reply is forced.
    const taken = newEmail();
    await field(page, 'Email address').fill(taken);
    // The first row sends the text "ignored" and expects the form's own wording, so showing the
    // server's message would fail. The last has no error record at all and must lead to the
    // general text.
    await eachRow(
      page,
      'auth/changeEmail',
      [
        {
          ...serverMessage('Auth', 2, 'ignored'),
          shows:
            'The email address you entered is already in use. If it is your email address, use it to sign in to your profile.',
        },
        serverMessage('Request', 1, 'The request was not understood.'),
        {
          name: 'a failure without an error record',
          status: 500,
          shows: 'An unexpected error occurred. Please check your internet connection and try again.',
        },
      ],
      () => next(page).click(),
    );
    await expect(field(page, 'Email address')).toHaveValue(taken);
    // Two steps back, one for the address and one for the password, return to the profile.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();

    await page.getByRole('button', { name: 'Edit' }).nth(1).click();
    // Three entries follow under one label: the current password, the new one and its repetition.
    // The first is wrong on purpose, and no error is forced.
    await step(page, 'Password', 'not-current-1');
    await step(page, 'Password', 'changed-pw-1');
    await field(page, 'Password').fill('changed-pw-1');
    await next(page).click();
    // The server's own answer to a wrong current password; back to the first step, emptied.
    await acknowledge(page, 'The password is wrong');
    await expect(
      page.getByText('You must enter your current password before you can change it'),
    ).toBeVisible();
    await expect(field(page, 'Password')).toHaveValue('');
    await page.goBack();

    // The confirmation link with a refused key offers to send a new one.
    server.controls.forceError('GET users/confirm', {
      status: 400,
      body: { domain: 'User', code: 2, retry: false },
      times: 1,
    });
    await page.goto(`${APP_URL}/app/confirm/${confirmKey}`);
    await app.ready(page);
    await expect(dialog(page)).toContainText(
      'Your email verification link has expired. Do you want to re-send it?',
    );
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await acknowledge(page, 'A confirmation email has been sent to your email address');
    // Exactly one request: the offer was accepted once and must not send two mails.
    expect(server.controls.requests('POST users/sendEmailConfirm')).toHaveLength(1);

    // A confirmed e-mail asks for the mailed code; a refused code says so and keeps it.
    await page.goto(
      `${APP_URL}/app/confirm/${server.controls.lastMessage(account.email, 'confirmEmail')!.code}`,
    );
    await app.ready(page);
    await acknowledge(page, 'Your email address has been confirmed');
    await page.getByRole('button', { name: 'Delete profile' }).click();
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    // Stays in the field for both rows below, so each is a new try with the same code.
    await field(page, 'Confirmation code').fill('000000');
    await eachRow(
      page,
      'users/removeProfile',
      [
        {
          name: 'Global 1',
          status: 404,
          body: { domain: 'Global', code: 1, retry: false },
          shows:
            'Incorrect confirmation code. If you did not receive a confirmation code or deleted the email, please use the resend option.',
        },
        serverMessage('Request', 1, 'The request was not understood.'),
      ],
      async () => {
        // Pressing the button starts a countdown first. It has to be seen before its end is
        // awaited, since a count of 0 would also be true before it appears. The longer timeout
        // leaves room for it to run out.
        await page.getByRole('button', { name: 'Delete profile' }).click();
        await expect(page.getByTestId('countdown')).toBeVisible();
        await expect(page.getByTestId('countdown')).toHaveCount(0, { timeout: 12_000 });
      },
    );
    // An error must not cost the user the typed code.
    await expect(field(page, 'Confirmation code')).toHaveValue('000000');
  });
});
