// The Facebook sign-in adapter: a user still signed in at Facebook is signed out first, so the
// account the user picks now is the one that signs in. Facebook's access token goes to the server
// with the user's id and name.

import {
  ExternalLoginErrorData,
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../external_login_interface';
import type { FacebookLoginSdk } from './facebook_login_sdk';

export const FACEBOOK_PERMISSIONS = ['email'] as const;

export class LoginViaFacebook implements ExternalLogin {
  constructor(
    private readonly sdk: FacebookLoginSdk,
    private readonly configured = true,
  ) {}

  async login(): Promise<ExternalLoginOutcome> {
    const { sdk } = this;
    if ((await sdk.accessToken()) !== undefined) await sdk.logOut();
    const result = await sdk.logIn(FACEBOOK_PERMISSIONS);
    if (result.status === 'error') {
      return loginFailed(
        ExternalLoginErrorData.loginFailed(result.error?.developerMessage, {
          localizedMessage: result.error?.localizedDescription,
        }),
      );
    }
    if (result.status === 'cancel') return loginSucceeded(ExternalLoginResult.cancelled);
    const profile = await sdk.getUserData();
    const token = result.accessToken;
    if (token === undefined || token.token === '') {
      return loginFailed(ExternalLoginErrorData.loginFailed('Token is null'));
    }
    if (profile === undefined) return loginFailed(ExternalLoginErrorData.cantGetProfile());
    return loginSucceeded(ExternalLoginResult.successWith(profile.name, token.token, token.userId));
  }

  async logout(): Promise<void> {
    if ((await this.sdk.accessToken()) !== undefined) await this.sdk.logOut();
  }

  async isSupported(): Promise<boolean> {
    return this.configured;
  }
}
