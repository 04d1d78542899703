/*
 * Exercises LoginViaFacebook against an in-memory SDK, covering the order of its calls and the
 * outcome for each kind of result. The fake remembers the held token and logs logOut and logIn, so
 * a sign-out before the sign-in becomes visible. Its reply and profile are fixed per test, which
 * lets each failure be triggered separately.
 */
import { describe, expect, it } from 'vitest';
import { ExternalLoginError, type ExternalLoginErrorData } from '../external_login_interface';
import type { FacebookAccessToken, FacebookLoginResult, FacebookLoginSdk } from './facebook_login_sdk';
import { LoginViaFacebook } from './login_via_facebook';

function sdk(
  result: FacebookLoginResult,
  options: { held?: FacebookAccessToken; profile?: { name?: string } } = {},
): FacebookLoginSdk & { calls: string[] } {
  const calls: string[] = [];
  let held = options.held;
  return {
    calls,
    accessToken: async () => held,
    logIn: async (permissions) => {
      calls.push(`logIn ${permissions.join(',')}`);
      // Signing in replaces the held token with the result's, which is undefined for cancel, error
      // or a success without a token.
      held = result.accessToken;
      return result;
    },
    getUserData: async () => options.profile,
    logOut: async () => {
      calls.push('logOut');
      held = undefined;
    },
  };
}

/**
 * Must stand above the table below, whose rows build their fakes while the tests are being
 * collected.
 */
const token = { token: 'fb-token', userId: 'fb-9' };

describe('LoginViaFacebook', () => {
  it('signs out a user still signed in first, then signs in with the token and the name', async () => {
    const fb = sdk(
      { status: 'success', accessToken: token },
      { held: { token: 'old', userId: 'x' }, profile: { name: 'Ann' } },
    );
    const outcome = await new LoginViaFacebook(fb).login();
    // The held token 'old' is what triggers logOut; with nothing held, the list would contain only
    // the logIn entry.
    expect(fb.calls).toEqual(['logOut', 'logIn email']);
    expect(outcome.ok && outcome.value.data).toMatchObject({
      token: 'fb-token',
      userId: 'fb-9',
      fullName: 'Ann',
    });
  });

  // Each row leaves a single cause: the "no token" row supplies an empty profile, and the "no
  // profile" row supplies a valid token.
  it.each([
    [
      'an error status',
      sdk({ status: 'error', error: { localizedDescription: 'Try later', developerMessage: 'rate limit' } }),
      { error: ExternalLoginError.loginFailed, localizedMessage: 'Try later', description: 'rate limit' },
    ],
    [
      'no token',
      sdk({ status: 'success' }, { profile: {} }),
      { error: ExternalLoginError.loginFailed, description: 'Token is null' },
    ],
    [
      'no profile',
      sdk({ status: 'success', accessToken: token }),
      { error: ExternalLoginError.cantGetProfile },
    ],
  ])('%s fails', async (_name, fb, expected) => {
    const outcome = await new LoginViaFacebook(fb).login();
    // An unexpected success becomes undefined here, which fails the match.
    expect(outcome.ok ? undefined : (outcome.error as ExternalLoginErrorData)).toMatchObject(expected);
  });

  it('a cancel is a cancelled result', async () => {
    const outcome = await new LoginViaFacebook(sdk({ status: 'cancel' })).login();
    expect(outcome.ok && outcome.value.isCancelled).toBe(true);
  });
});
