// The VK sign-in adapter: VK's access token goes to the server with the user's id and e-mail, and
// the name from the user's VK profile. Failures that VK's library reports become error outcomes;
// an exception it throws reaches the auth repository, which counts it as a failed sign-in.

import {
  ExternalLoginErrorData,
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../external_login_interface';
import type { VkSdk } from './vk_sdk';

export const VK_SCOPE = ['email'] as const;

function cause(error: unknown): string {
  if (error === undefined || error === null) return ': Unknown';
  if (error instanceof Error || typeof error !== 'object') return `: ${String(error as string)}`;
  return `: ${JSON.stringify(error)}`;
}

export class LoginViaVk implements ExternalLogin {
  constructor(
    private readonly sdk: VkSdk,
    private readonly configured = true,
  ) {}

  async login(): Promise<ExternalLoginOutcome> {
    const { sdk } = this;
    if (!sdk.isInitialized) await sdk.initialize(VK_SCOPE);
    const login = await sdk.login(VK_SCOPE);
    if (login.failed === true || login.error !== undefined) {
      return loginFailed(ExternalLoginErrorData.loginFailed(`Login failed with${cause(login.error)}`));
    }
    if (login.isCanceled) return loginSucceeded(ExternalLoginResult.cancelled);
    const token = login.accessToken;
    if (token === undefined || token.token === '') {
      return loginFailed(ExternalLoginErrorData.loginFailed('Token return null'));
    }
    const profile = await sdk.getUserProfile();
    if (profile.failed === true || profile.error !== undefined) {
      return loginFailed(
        ExternalLoginErrorData.cantGetProfile({
          description: `Get profile failed with${cause(profile.error)}`,
        }),
      );
    }
    if (profile.profile === undefined) {
      return loginFailed(ExternalLoginErrorData.cantGetProfile({ description: 'Profile return null' }));
    }
    return loginSucceeded(
      ExternalLoginResult.successWith(
        `${profile.profile.firstName} ${profile.profile.lastName}`,
        token.token,
        token.userId,
        { email: token.email ?? profile.profile.email },
      ),
    );
  }

  async logout(): Promise<void> {
    if (this.sdk.isInitialized && (await this.sdk.isLoggedIn())) await this.sdk.logout();
  }

  async isSupported(): Promise<boolean> {
    return this.configured;
  }
}
