// The Google sign-in through Google's OAuth 2.0 pages (the browser flow), for where Google's own
// library cannot be used. Who the user is comes from the ID token's claims ("sub", "name",
// "email"); neither a report nor an error text ever holds the token.

import {
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../external_login_interface';
import { AuthorizationCancelledError, type ExternalLoginGoogle } from '../external_login_handler';
import { claimText, decodeJwtPayload } from './jwt_payload';
import type { GoogleSignInLog } from './log_mixin';

export class OAuth2GoogleSignIn implements ExternalLogin {
  constructor(
    private readonly log: GoogleSignInLog,
    private readonly flow: ExternalLoginGoogle,
  ) {}

  async login(): Promise<ExternalLoginOutcome> {
    await this.log.info('OAuth2 login request');
    const result = await this.flow.login();
    if (!result.ok) {
      // A closed sign-in window is the user's choice, not a failure to report.
      if (result.error instanceof AuthorizationCancelledError)
        return loginSucceeded(ExternalLoginResult.cancelled);
      await this.log.error(result.error, result.stackTrace ?? new Error().stack, 'OAuth2 login error');
      return loginFailed(result.error, result.stackTrace);
    }
    await this.log.info('Got response');
    const idToken = result.value.idToken;
    let claims: Readonly<Record<string, unknown>>;
    try {
      claims = decodeJwtPayload(idToken);
    } catch (error) {
      await this.log.error('login error', new Error().stack, 'Can`t decode token', [String(error)]);
      return loginFailed('The Google ID token could not be decoded');
    }
    await this.log.info('Succeed');
    return loginSucceeded(
      ExternalLoginResult.successWith(claimText(claims, 'name'), idToken, claimText(claims, 'sub'), {
        email: claimText(claims, 'email'),
      }),
    );
  }

  logout(): Promise<void> {
    return this.flow.logout();
  }

  async isSupported(): Promise<boolean> {
    return true;
  }
}
