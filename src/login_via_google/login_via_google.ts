// The Google sign-in adapter. Its first use (login, logout or the support question) picks the way
// once for the run: Google's own library (Google Identity Services) when it loads, else Google's
// OAuth 2.0 pages in a popup. Without a Google client id in the build there is no Google sign-in
// to offer, and nothing of Google's is loaded.

import type { ExternalLogin, ExternalLoginOutcome } from '../external_login_interface';
import { ExternalLoginGoogle, type AppAuthClient } from '../external_login_handler';
import type { Clock, Logging } from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';
import { DefaultGoogleSignIn } from './default_google_sign_in';
import { GisGoogleSignInSdk } from './gis_google_sign_in_sdk';
import type { GoogleSignInSdk } from './google_sign_in_sdk';
import { GoogleSignInLog } from './log_mixin';
import { OAuth2GoogleSignIn } from './oauth2_google_sign_in';

export interface LoginViaGoogleOptions {
  readonly secureStorage: SecureStorage;
  readonly logging?: Logging;
  /** The OAuth client id of the browser flow and of Google's library. */
  readonly clientId: string;
  /** Google's library; over Google Identity Services by default. */
  readonly sdk?: GoogleSignInSdk;
  /** Whether Google's library can be used here; it loads by default. */
  readonly servicesAvailable?: () => Promise<boolean>;
  readonly redirectUrl?: string;
  readonly appAuthClient?: AppAuthClient;
  readonly clock?: Clock;
}

export class LoginViaGoogle implements ExternalLogin {
  private chosen: Promise<ExternalLogin | undefined> | undefined;

  constructor(private readonly options: LoginViaGoogleOptions) {}

  async login(): Promise<ExternalLoginOutcome> {
    const implementation = await this.implementation();
    if (implementation === undefined) return { ok: false, error: 'Google sign-in is not configured' };
    return implementation.login();
  }

  async logout(): Promise<void> {
    await (await this.implementation())?.logout();
  }

  async isSupported(): Promise<boolean> {
    return (await this.implementation()) !== undefined;
  }

  private implementation(): Promise<ExternalLogin | undefined> {
    this.chosen ??= this.choose();
    return this.chosen;
  }

  private async choose(): Promise<ExternalLogin | undefined> {
    const { options } = this;
    if (options.clientId === '') return undefined;
    const log = new GoogleSignInLog(options.logging);
    const gis =
      options.sdk === undefined ? new GisGoogleSignInSdk({ clientId: options.clientId }) : undefined;
    const sdk = options.sdk ?? gis!;
    const available =
      options.servicesAvailable ??
      (async () => {
        if (gis === undefined) return true;
        // An unknown answer (the library would not load) counts as unavailable.
        return gis.ready().then(
          () => true,
          () => false,
        );
      });
    if (await available().catch(() => false)) return new DefaultGoogleSignIn(sdk, log, options.clock);
    return new OAuth2GoogleSignIn(
      log,
      new ExternalLoginGoogle(options.secureStorage, options.clientId, {
        redirectUrl: options.redirectUrl,
        client: options.appAuthClient,
      }),
    );
  }
}
