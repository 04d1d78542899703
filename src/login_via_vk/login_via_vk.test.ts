/*
 * Runs the VK adapter against a scripted library whose login and profile answers are fixed per
 * test. The script notes initialize, login and logout in order, so tests can check both the
 * outcome and which calls led to it. Failures arrive as outcomes with a kind and a description,
 * while a cancel arrives as a success marked cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ExternalLoginError, type ExternalLoginErrorData } from '../external_login_interface';
import { LoginViaVk } from './login_via_vk';
import type { VkLoginResult, VkProfileResult, VkSdk } from './vk_sdk';

function sdk(login: VkLoginResult, profile: VkProfileResult = {}): VkSdk & { calls: string[] } {
  const calls: string[] = [];
  let initialized = false;
  return {
    calls,
    // A getter, because initialize changes the variable later; a plain property would keep the
    // initial false.
    get isInitialized() {
      return initialized;
    },
    initialize: async (scope) => {
      calls.push(`initialize ${scope.join(',')}`);
      initialized = true;
    },
    login: async () => {
      calls.push('login');
      return login;
    },
    getUserProfile: async () => profile,
    // Depends on the scripted answer alone, not on whether login was called.
    isLoggedIn: async () => login.accessToken !== undefined,
    logout: async () => void calls.push('logout'),
  };
}

const token = { token: 'vk-token', userId: '42', email: 'vk@example.com' };

describe('LoginViaVk', () => {
  it('signs in with the access token, the user id and e-mail, and the profile name', async () => {
    const vk = sdk(
      { isCanceled: false, accessToken: token },
      { profile: { firstName: 'Ivan', lastName: '' } },
    );
    const outcome = await new LoginViaVk(vk).login();
    // The full name keeps its trailing space: the adapter joins first and last name with a space
    // even when the last name is empty.
    expect(outcome.ok && outcome.value.data).toMatchObject({
      token: 'vk-token',
      userId: '42',
      email: 'vk@example.com',
      fullName: 'Ivan ',
    });
    expect(vk.calls).toEqual(['initialize email', 'login']);
  });

  // The rows follow the order of the adapter's checks: login failure, missing token, profile
  // failure, missing profile. Without an error value the description ends in "Unknown".
  it.each([
    [
      'a failed login',
      sdk({ isCanceled: false, failed: true }),
      ExternalLoginError.loginFailed,
      'Login failed with: Unknown',
    ],
    ['no token', sdk({ isCanceled: false }), ExternalLoginError.loginFailed, 'Token return null'],
    [
      'a failed profile',
      sdk({ isCanceled: false, accessToken: token }, { failed: true, error: 'timeout' }),
      ExternalLoginError.cantGetProfile,
      'Get profile failed with: timeout',
    ],
    [
      'no profile',
      sdk({ isCanceled: false, accessToken: token }),
      ExternalLoginError.cantGetProfile,
      'Profile return null',
    ],
  ])('%s', async (_name, vk, kind, description) => {
    const outcome = await new LoginViaVk(vk).login();
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? undefined : (outcome.error as ExternalLoginErrorData)).toMatchObject({
      error: kind,
      description,
    });
  });

  it('a cancel gives a cancelled result; logout only for a logged-in user', async () => {
    const cancelled = sdk({ isCanceled: true });
    const outcome = await new LoginViaVk(cancelled).login();
    expect(outcome.ok && outcome.value.isCancelled).toBe(true);
    // A new adapter over the same library, which the login above already initialized. Logout
    // therefore gets past the isInitialized check and stops at isLoggedIn, which is false without
    // a token.
    await new LoginViaVk(cancelled).logout();
    expect(cancelled.calls).not.toContain('logout');
    expect(await new LoginViaVk(cancelled, false).isSupported()).toBe(false);
  });
});
