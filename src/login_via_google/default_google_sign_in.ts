// The Google sign-in over Google's own library. A token Google gave is only good for a while:
// when the interactive part took so long that the deadline (300 s after the start, less 10 s of
// margin) has passed, the sign-in is repeated, at most three times in all.

import {
  ExternalLoginErrorData,
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../external_login_interface';
import type { Clock } from '../zelto_lib';
import { appClock } from '../zt_date_utils';
import type { GoogleSignInSdk } from './google_sign_in_sdk';
import type { GoogleSignInLog } from './log_mixin';

export const GOOGLE_TOKEN_LIFETIME_MS = 300_000;
export const GOOGLE_TOKEN_MARGIN_MS = 10_000;
export const GOOGLE_ATTEMPTS = 3;

export class DefaultGoogleSignIn implements ExternalLogin {
  private readonly clock: Clock;

  constructor(
    private readonly sdk: GoogleSignInSdk,
    private readonly log: GoogleSignInLog,
    clock?: Clock,
  ) {
    this.clock = clock ?? appClock;
  }

  async login(): Promise<ExternalLoginOutcome> {
    let outcome: ExternalLoginOutcome = loginSucceeded(ExternalLoginResult.cancelled);
    for (let attempt = 1; attempt <= GOOGLE_ATTEMPTS; attempt++) {
      if (attempt > 1) await this.log.info('Retry request to external login via google...');
      const deadline = new Date(this.clock.now().getTime() + GOOGLE_TOKEN_LIFETIME_MS);
      await this.log.info(
        `Sending external login via google request... Token will expire at: ${deadline.toISOString()}.`,
      );
      outcome = await this.signInOnce();
      const inTime = this.clock.now().getTime() < deadline.getTime() - GOOGLE_TOKEN_MARGIN_MS;
      if (!outcome.ok || attempt === GOOGLE_ATTEMPTS || inTime) return outcome;
      await this.log.info(`External login via google token was expired at: ${deadline.toISOString()}.`);
    }
    return outcome;
  }

  async logout(): Promise<void> {
    if (await this.sdk.isSignedIn()) await this.sdk.disconnect();
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  private async signInOnce(useSilent?: boolean): Promise<ExternalLoginOutcome> {
    try {
      const silent = useSilent ?? (await this.sdk.isSignedIn());
      let account = silent ? await this.sdk.signInSilently() : await this.sdk.signIn();
      if (account === undefined && silent) {
        // No account without asking: start over with Google's prompt, once.
        await this.sdk.disconnect();
        account = await this.sdk.signIn();
      }
      if (account === undefined) return loginSucceeded(ExternalLoginResult.cancelled);
      if (account.idToken === undefined || account.idToken === '') throw new Error('Token is null');
      return loginSucceeded(
        ExternalLoginResult.successWith(account.displayName, account.idToken, account.id),
      );
    } catch (error) {
      return loginFailed(ExternalLoginErrorData.loginFailed(String(error)));
    }
  }
}
