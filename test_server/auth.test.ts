/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- replies are read as loose JSON; the assertions check their shape */
// The account calls of the test server, as the app's account flows use them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './index';
import { call, register } from './test_client';

/**
 * One server serves all the tests here, so accounts, mailed messages, support messages and the
 * server's clock carry over from test to test. Some tests in the first group build on the account
 * made by the first one. The later groups register their own accounts, so they don't depend on
 * what was changed before them.
 */
let server: TestServer;
beforeAll(async () => {
  // `appUrl` is the base of the links in mails: the tests below expect it followed by
  // "/app/confirm/" or "/app/restore-password/" and the message's code.
  server = await startTestServer({ appUrl: 'http://127.0.0.1:4999' });
});
afterAll(async () => server.close());

describe('sign-up and sign-in', () => {
  it('signs up with an unconfirmed e-mail, mails the confirmation link, and signs in again', async () => {
    const account = await register(server, 'Ann@Example.com', 'first-pass');
    const profile = await call(server, 'GET', 'users/profile', { token: account.accessToken });
    // The profile keeps the address as it was typed, capitals included. The mailbox lookup and the
    // sign-in below use the lower-case form and must still find the same account.
    expect(profile.body).toMatchObject({
      id: account.id,
      email: 'Ann@Example.com',
      emailConfirmed: false,
      googleId: null,
    });
    expect(profile.body.created).toMatch(/^\d{4}-\d\d-\d\dT/);
    const mail = server.controls.lastMessage('ann@example.com', 'confirmEmail');
    expect(mail?.link).toBe(`http://127.0.0.1:4999/app/confirm/${mail?.code}`);
    const login = await call(server, 'POST', 'auth/login', {
      body: { email: 'ann@example.com', password: 'first-pass' },
    });
    expect(login.status).toBe(200);
    expect(login.body.tokens).toMatchObject({ accessTokenExpiresIn: 3600 });
    // 43 characters of the URL-safe base64 alphabet is the length of 32 bytes written without
    // padding. A token of another size or encoding fails here.
    expect(login.body.tokens.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // The first case needs the account registered by the test above. The second pairs that account's
  // right password with an address nobody has. Both must give the same domain and code, so the
  // code doesn't tell which half was wrong.
  it.each([
    ['a wrong password', { email: 'ann@example.com', password: 'nope-nope' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'first-pass' }],
  ])('refuses %s with 400 Auth 1 (never 401)', async (_name, body) => {
    const reply = await call(server, 'POST', 'auth/login', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: 'Auth', code: 1 });
  });

  it('refuses a taken e-mail with Auth 2 and a short password with a 400', async () => {
    expect(
      (
        await call(server, 'POST', 'auth/register', {
          body: { email: 'ANN@example.com', password: 'other-pass' },
        })
      ).body,
    ).toMatchObject({ domain: 'Auth', code: 2 });
    // The address is still free, which leaves the three-character password as the reason for the
    // refusal.
    expect(
      (await call(server, 'POST', 'auth/register', { body: { email: 'new@example.com', password: '123' } }))
        .status,
    ).toBe(400);
    expect(
      (
        await call(server, 'POST', 'auth/register', {
          body: { email: 'not-an-address', password: 'secret12' },
        })
      ).status,
    ).toBe(400);
  });

  it('signs in with a fake provider token, again into the same account, with every optional key null', async () => {
    // The optional keys are sent as null rather than left out, so the server has to take an
    // explicit null as "not given". In the token, the text after "fake:" becomes the provider's id
    // of the user: "fake:g-123" gives the `googleId` "g-123".
    const body = {
      userId: null,
      token: 'fake:g-123',
      type: 'Google',
      fullName: 'Gia',
      avatarUrl: null,
      email: 'gia@example.com',
      clientId: null,
    };
    const first = await call(server, 'POST', 'auth/externalLogin', { body });
    expect(first.body.user).toMatchObject({
      googleId: 'g-123',
      fullName: 'Gia',
      email: 'gia@example.com',
      emailConfirmed: true,
    });
    // The same provider id must lead back to the user made by the first call, not create a second
    // one.
    const again = await call(server, 'POST', 'auth/externalLogin', { body });
    expect(again.body.user.id).toBe(first.body.user.id);
    // A token can also be made known in advance, with the identity it stands for. The request
    // below still carries the name "Gia", yet the user must be called "Vera": the name registered
    // with the token wins over the one in the body.
    server.controls.externalTokens.set('vk-token-1', { subject: 'vk-9', fullName: 'Vera' });
    const vk = await call(server, 'POST', 'auth/externalLogin', {
      body: { ...body, type: 'Vk', token: 'vk-token-1', email: null },
    });
    expect(vk.body.user).toMatchObject({ vkId: 'vk-9', fullName: 'Vera', email: null });
    // "forged" has neither the "fake:" prefix nor an entry in `externalTokens`.
    const refused = await call(server, 'POST', 'auth/externalLogin', { body: { ...body, token: 'forged' } });
    expect(refused.status).toBe(400);
    // The token itself is good here, so the refusal comes from the type. It counts as a request
    // that does not fit its record (Request 1), not as a failed sign-in.
    const badType = await call(server, 'POST', 'auth/externalLogin', { body: { ...body, type: 'Myspace' } });
    expect(badType.body).toMatchObject({ domain: 'Request', code: 1 });
  });
});

describe('tokens', () => {
  it('rotates refresh tokens once each, and cancels or ends sessions', async () => {
    const account = await register(server);
    const first = await call(server, 'POST', 'auth/refreshJwtToken', {
      body: { refreshToken: account.refreshToken },
    });
    expect(first.status).toBe(200);
    // The first refresh used this token up, so a second use must fail although the session it
    // belonged to goes on with the new pair.
    const reused = await call(server, 'POST', 'auth/refreshJwtToken', {
      body: { refreshToken: account.refreshToken },
    });
    expect(reused.body).toEqual(expect.objectContaining({ domain: 'Auth', code: 6, retry: false }));
    // Cancelling a token that is already used up still succeeds with an empty body. It must not
    // touch the rotated pair, which the logout calls below still need.
    expect(
      (
        await call(server, 'POST', 'auth/cancelRefreshJwtToken', {
          body: { refreshToken: account.refreshToken },
        })
      ).body,
    ).toEqual({});
    const { accessToken, refreshToken } = first.body;
    // The access token is valid but the refresh token is not this session's. The refusal must
    // leave the session alive, because the next call logs out with the same access token.
    expect(
      (
        await call(server, 'POST', 'auth/logout', {
          body: { refreshToken: 'someone-elses' },
          token: accessToken,
        })
      ).body,
    ).toMatchObject({ code: 6 });
    expect(
      (await call(server, 'POST', 'auth/logout', { body: { refreshToken }, token: accessToken })).status,
    ).toBe(200);
    // Logging out ends both halves of the session: the access token gives a 401 and the refresh
    // token can no longer be exchanged.
    expect((await call(server, 'GET', 'users/profile', { token: accessToken })).status).toBe(401);
    expect(
      (await call(server, 'POST', 'auth/refreshJwtToken', { body: { refreshToken } })).body,
    ).toMatchObject({ code: 6 });
  });
});

describe('password recovery', () => {
  it('mails a link, verifies it, resets and signs in, and refuses the link afterwards', async () => {
    const account = await register(server);
    expect(
      (await call(server, 'POST', 'auth/requestResetPass', { body: { email: 'missing@example.com' } })).body,
    ).toMatchObject({ domain: 'Global', code: 1 });
    expect(
      (await call(server, 'POST', 'auth/requestResetPass', { body: { email: account.email } })).status,
    ).toBe(200);
    const mail = server.controls.lastMessage(account.email, 'resetPassword')!;
    expect(mail.link).toBe(`http://127.0.0.1:4999/app/restore-password/${mail.code}`);
    // Verifying only looks at the code and does not use it up; the reset that follows needs the
    // same one.
    expect((await call(server, 'GET', `auth/verifyResetPassToken?token=${mail.code}`)).status).toBe(200);
    const reset = await call(server, 'POST', 'auth/resetPassAndLogin', {
      body: { newPassword: 'brand-new-1', token: mail.code },
    });
    expect(reset.body.user.id).toBe(account.id);
    expect(
      (await call(server, 'POST', 'auth/login', { body: { email: account.email, password: 'brand-new-1' } }))
        .status,
    ).toBe(200);
    // A used code is remembered and answered with Auth 4, while a code that never existed gives
    // Global 1, so the two cases can be told apart.
    expect((await call(server, 'GET', `auth/verifyResetPassToken?token=${mail.code}`)).body).toMatchObject({
      domain: 'Auth',
      code: 4,
    });
    expect((await call(server, 'GET', 'auth/verifyResetPassToken?token=unknown')).body).toMatchObject({
      domain: 'Global',
      code: 1,
    });
  });

  it('refuses an expired link with Auth 5', async () => {
    const account = await register(server);
    await call(server, 'POST', 'auth/requestResetPass', { body: { email: account.email } });
    const mail = server.controls.lastMessage(account.email, 'resetPassword')!;
    // `linkLifetime` is in seconds and the clock advances in milliseconds; the extra 1 steps just
    // past the end. A lifetime of 3600 would advance the clock by 3,600,001. No test here turns
    // the clock back.
    server.controls.clock.advance(server.controls.linkLifetime * 1000 + 1);
    const reply = await call(server, 'POST', 'auth/resetPassAndLogin', {
      body: { newPassword: 'brand-new-1', token: mail.code },
    });
    expect(reply.body).toMatchObject({ domain: 'Auth', code: 5 });
  });
});

describe('e-mail and password changes', () => {
  it('confirms the e-mail with its key; another key or another user is refused with User 2', async () => {
    const account = await register(server);
    const other = await register(server);
    const key = server.controls.lastMessage(account.email, 'confirmEmail')!.code;
    // The key is right but the signed-in user is not its owner. The attempt must not spend the
    // key, since the owner confirms with it next.
    expect(
      (await call(server, 'GET', `users/confirm?token=${key}`, { token: other.accessToken })).body,
    ).toMatchObject({ domain: 'User', code: 2 });
    expect(
      (await call(server, 'GET', `users/confirm?token=${key}`, { token: account.accessToken })).status,
    ).toBe(200);
    expect(
      (await call(server, 'GET', 'users/profile', { token: account.accessToken })).body.emailConfirmed,
    ).toBe(true);
    // A key works once: even its owner is refused the second time.
    expect(
      (await call(server, 'GET', `users/confirm?token=${key}`, { token: account.accessToken })).body,
    ).toMatchObject({ code: 2 });
    expect((await call(server, 'POST', 'users/sendEmailConfirm', { token: other.accessToken })).status).toBe(
      200,
    );
  });

  it('changes the e-mail (Auth 1 for a wrong password, Auth 2 for a taken one) and the password', async () => {
    const account = await register(server);
    const other = await register(server);
    const change = (body: unknown) =>
      call(server, 'POST', 'auth/changeEmail', { body, token: account.accessToken });
    // Each refused attempt has a single cause: first a wrong password with a free address, then
    // the right password with a taken one.
    expect((await change({ newEmail: 'fresh@example.com', password: 'wrong-one' })).body).toMatchObject({
      domain: 'Auth',
      code: 1,
    });
    expect((await change({ newEmail: other.email, password: account.password })).body).toMatchObject({
      domain: 'Auth',
      code: 2,
    });
    expect((await change({ newEmail: 'fresh@example.com', password: account.password })).status).toBe(200);
    expect((await call(server, 'GET', 'users/profile', { token: account.accessToken })).body).toMatchObject({
      email: 'fresh@example.com',
      emailConfirmed: false,
    });
    const password = (body: unknown) =>
      call(server, 'POST', 'auth/changepassword', { body, token: account.accessToken });
    expect((await password({ oldPassword: 'wrong-one', newPassword: 'next-pass-2' })).body).toMatchObject({
      domain: 'Auth',
      code: 1,
    });
    expect((await password({ oldPassword: account.password, newPassword: 'next-pass-2' })).status).toBe(200);
    // Signing in with the new address and the new password together shows that both changes were
    // stored on the same account.
    expect(
      (
        await call(server, 'POST', 'auth/login', {
          body: { email: 'fresh@example.com', password: 'next-pass-2' },
        })
      ).status,
    ).toBe(200);
  });
});

describe('removing the profile', () => {
  it('needs the mailed code for an own account with a confirmed e-mail', async () => {
    const account = await register(server);
    const key = server.controls.lastMessage(account.email, 'confirmEmail')!.code;
    // The address has to be confirmed first. An account without a confirmed one is removed with
    // the code null, as the next test shows, and the refusal below would not happen.
    await call(server, 'GET', `users/confirm?token=${key}`, { token: account.accessToken });
    const remove = (code: string | null) =>
      call(server, 'POST', 'users/removeProfile', { body: { code }, token: account.accessToken });
    expect((await remove(null)).body).toMatchObject({ domain: 'Global', code: 1 });
    expect(
      (await call(server, 'GET', 'users/sendRemoveCodeEmail', { token: account.accessToken })).status,
    ).toBe(200);
    const code = server.controls.lastMessage(account.email, 'removeProfileCode')!.code;
    expect(code).toMatch(/^\d{6}$/);
    // The wrong guess is picked so that it can't match by chance: if the mailed code is "000000",
    // "111111" is sent instead. The failed attempt must leave the real code usable for the next
    // call.
    expect((await remove(code === '000000' ? '111111' : '000000')).body).toMatchObject({
      domain: 'Global',
      code: 1,
    });
    expect((await remove(code)).status).toBe(200);
    // The access token ends with the account, so the profile answers 401 rather than "not found".
    expect((await call(server, 'GET', 'users/profile', { token: account.accessToken })).status).toBe(401);
    expect(
      (
        await call(server, 'POST', 'auth/login', {
          body: { email: account.email, password: account.password },
        })
      ).status,
    ).toBe(400);
  });

  it('removes an account without a confirmed e-mail with the code null', async () => {
    const account = await register(server);
    expect(
      (
        await call(server, 'POST', 'users/removeProfile', {
          body: { code: null },
          token: account.accessToken,
        })
      ).status,
    ).toBe(200);
  });
});

describe('support', () => {
  it('keeps a message whose device record is whole, and refuses one without it', async () => {
    // `systemInfo` is null on purpose: a key may hold null and the record still counts as whole,
    // whereas the missing `screen` further down makes it invalid.
    const deviceInfo = {
      os: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      deviceInfo: '{}',
      systemInfo: null,
      screen: '2400X1080',
      screenDpi: '420.0',
      appVersion: '1.2.3',
      appBuildNumber: '45',
      locale: 'en_US',
      store: 'googlePlay',
    };
    const message = { subject: 'Hi', message: 'It works', answerTo: 'me@example.com', deviceInfo };
    expect((await call(server, 'POST', 'support/contact', { body: message })).status).toBe(200);
    expect(server.controls.supportMessages.at(-1)?.body).toEqual(message);
    // Takes out `screen` alone and leaves the rest of the message as it was accepted above, so the
    // missing key is what the 400 is about.
    const { screen: _screen, ...partial } = deviceInfo;
    expect(
      (await call(server, 'POST', 'support/contact', { body: { ...message, deviceInfo: partial } })).status,
    ).toBe(400);

    // The external support service, apart from the API, takes the same record.
    const external = await fetch(`${server.supportServiceUrl}/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    expect(external.status).toBe(200);
    // The exact list also shows that the refused message was not kept. As the list belongs to the
    // shared server, a test that sends a support message before this one would break the
    // comparison.
    expect(server.controls.supportMessages.map((m) => m.service)).toEqual(['api', 'external']);
    expect(server.controls.supportMessages.at(-1)?.body).toEqual(message);
  });
});
