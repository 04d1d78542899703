// The auth repository with scripted sign-in adapters, against the test server.

import { afterEach, describe, expect, it } from 'vitest';
import { ExternalLoginErrorData } from '../../external_login_interface';
import { FakeExternalLogin } from '../../external_login_interface/testing';
import { RemoteError } from '../../zelto_remote_error';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import { AuthRemoteProvider } from '../api/auth_remote_provider';
import { ExternalLoginType } from '../api/external_login_type';
import { AuthRepository, PROVIDER_LOGOUT_FAILED } from './auth_repository';

/**
 * Runs AuthRepository with scripted FakeExternalLogin adapters over a real AuthRemoteProvider, so
 * that error mapping and the requests sent are checked together. Each test builds its setup
 * through repository(), which leaves the server fixture in the shared variable f for afterEach to
 * close. Sign-in tests script an adapter before calling loginVia, then look at the result and at
 * the server's request log. Logout tests first sign up for a refresh token, then count how often
 * the adapters were asked to sign out.
 */
let f: RemoteFixture | undefined;
afterEach(async () => f?.close());

/**
 * Registers the adapters in argument order, which is also the order getSupportedExternalLogins
 * reports. Call it once per test: a second call would replace f, and afterEach would close the
 * later fixture alone.
 */
async function repository(...adapters: [ExternalLoginType, FakeExternalLogin][]) {
  f = await remoteFixture();
  const auth = new AuthRepository(new AuthRemoteProvider(f.remote));
  for (const [type, adapter] of adapters) auth.addExternalLoginSupport(type, adapter);
  return { auth, server: f.server };
}

/**
 * The cast checks nothing. For a successful result it gives undefined, which then fails the
 * toMatchObject that follows.
 */
const errorOf = (result: { ok: boolean; error?: unknown }) => result.error as RemoteError;

describe('external sign-in', () => {
  it('offers the supported providers in their order', async () => {
    const { auth } = await repository(
      [ExternalLoginType.Google, new FakeExternalLogin()],
      [ExternalLoginType.Apple, new FakeExternalLogin([], false)],
      [ExternalLoginType.Vk, new FakeExternalLogin()],
    );
    // The answers are true, false, true in registration order, so the filter drops Apple and keeps
    // the other two in place.
    expect(await auth.getSupportedExternalLogins()).toEqual([ExternalLoginType.Google, ExternalLoginType.Vk]);
  });

  it('signs in with the provider token, sending "avatarUrl" as null', async () => {
    const google = new FakeExternalLogin().succeedWith('fake:g-1', { fullName: 'Ann', userId: 'g-1' });
    const { auth, server } = await repository([ExternalLoginType.Google, google]);
    const result = await auth.loginVia(ExternalLoginType.Google);
    // A failed sign-in makes this expression false, so the test fails on the comparison instead of
    // on reading a missing value.
    expect(result.ok && result.value.user.googleId).toBe('g-1');
    expect(server.controls.requests('POST auth/externalLogin').at(-1)?.body).toMatchObject({
      type: 'Google',
      avatarUrl: null,
      fullName: 'Ann',
    });
  });

  // Each row gives a name, the adapter's script, the expected code and the expected description.
  // Code 1 comes from an outcome that is ok but has no data. Error records take their code from
  // KIND_CODES by the position of their kind, so loginFailed at index 3 gives 4. Anything else,
  // thrown or returned, gives 2 with String(error) in the text.
  it.each([
    ['a cancel', (a: FakeExternalLogin) => a.cancelNext(), 1, undefined],
    [
      'a failed sign-in',
      (a: FakeExternalLogin) => a.failNext(ExternalLoginErrorData.loginFailed('denied')),
      4,
      'denied',
    ],
    [
      'a muted failure',
      (a: FakeExternalLogin) => a.failNext(ExternalLoginErrorData.muted('quiet')),
      5,
      'quiet',
    ],
    [
      'no profile',
      (a: FakeExternalLogin) => a.failNext(ExternalLoginErrorData.cantGetProfile({ description: 'none' })),
      3,
      'none',
    ],
    [
      'another error',
      (a: FakeExternalLogin) => a.failNext('Token is null'),
      2,
      'Failed with error: Token is null',
    ],
    [
      'an adapter that throws',
      (a: FakeExternalLogin) => a.throwNext(new TypeError('sdk crashed')),
      2,
      'Failed with error: TypeError: sdk crashed',
    ],
  ])('%s is ExternalLogin %i and sends no request', async (_name, script, code, description) => {
    const adapter = new FakeExternalLogin();
    script(adapter);
    const { auth, server } = await repository([ExternalLoginType.Vk, adapter]);
    const result = await auth.loginVia(ExternalLoginType.Vk);
    expect(result.ok).toBe(false);
    expect(errorOf(result)).toMatchObject({ domain: 'ExternalLogin', code, description, retry: false });
    // An empty log proves that loginVia returned before it reached the remote provider.
    expect(server.controls.requests('POST auth/externalLogin')).toHaveLength(0);
  });

  it('a provider that was never registered is a failure, not a crash', async () => {
    const { auth } = await repository();
    const result = await auth.loginVia(ExternalLoginType.Huawei);
    expect(errorOf(result)).toMatchObject({ domain: 'ExternalLogin', code: 2 });
  });
});

describe('logout', () => {
  // Signs up straight at the server, so the Google adapter itself has not signed in. Logout still
  // counts on it, because localLogout asks each registered adapter, used or not. repository() must
  // run first, since it sets f.
  async function signedIn() {
    const google = new FakeExternalLogin();
    const setup = await repository([ExternalLoginType.Google, google]);
    const tokens = await f!.signUp();
    return { ...setup, google, refreshToken: tokens.refreshToken };
  }

  it('signs out of the providers after the server logout', async () => {
    const { auth, google, refreshToken } = await signedIn();
    expect((await auth.logout(refreshToken)).ok).toBe(true);
    expect(google.logouts).toBe(1);
  });

  it('Auth 6 from the server: the providers are signed out and the error is returned', async () => {
    const { auth, google, server, refreshToken } = await signedIn();
    // isUnauthorizedWithRefreshToken accepts this error as a session that is already gone, so
    // localLogout runs, and the server's error is then returned unchanged.
    server.controls.forceError('auth/logout', { status: 400, body: { domain: 'Auth', code: 6 }, times: 1 });
    expect(errorOf(await auth.logout(refreshToken))).toMatchObject({ domain: 'Auth', code: 6 });
    expect(google.logouts).toBe(1);
  });

  it('a network error reaches the caller and nobody is signed out of a provider', async () => {
    const { auth, google, server, refreshToken } = await signedIn();
    await server.close();
    expect(errorOf(await auth.logout(refreshToken))).toMatchObject({ domain: 'Network' });
    // A network error leaves open whether the server session ended, so logout skips localLogout.
    expect(google.logouts).toBe(0);
    // The server is already closed here; clearing f keeps afterEach from closing the fixture
    // again.
    f = undefined;
  });

  it('a provider sign-out that throws gives the value 6, once every provider was asked', async () => {
    const { auth, google, refreshToken } = await signedIn();
    const other = new FakeExternalLogin();
    auth.addExternalLoginSupport(ExternalLoginType.Vk, other);
    google.logoutThrows = new Error('gone');
    const result = await auth.logout(refreshToken);
    expect(result).toMatchObject({ ok: false, error: PROVIDER_LOGOUT_FAILED });
    // Vk is registered after Google, so a loop that stopped at Google's failure would leave this
    // count at 0.
    expect(other.logouts).toBe(1);
  });
});
