// A provider's sign-in through its OAuth 2.0 pages (for Google where its web library cannot be
// used). It gives the three tokens of the exchange; what was thrown on the way is the error.
//
// The refresh token is not kept: nothing in the app uses it, and a long-lived credential stored
// for no reason is only something to lose. `logout` still removes the key, so a token an older
// build stored goes too.

import type { SecureStorage } from '../zelto_secure_storage';
import type { RemoteResult } from '../zelto_remote_error';
import type { AppAuthClient, ServiceConfiguration } from './app_auth_client';

export interface LoginResult {
  readonly accessToken: string;
  readonly idToken: string;
  /** Not every provider gives one to a browser. */
  readonly refreshToken: string | undefined;
}

export interface ExternalLoginHandlerOptions {
  readonly secureStorage: SecureStorage;
  readonly refreshTokenKey: string;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
  readonly serviceConfiguration: ServiceConfiguration;
  readonly client: AppAuthClient;
}

export class ExternalLoginHandler {
  constructor(readonly options: ExternalLoginHandlerOptions) {}

  async login(): Promise<RemoteResult<LoginResult>> {
    const { clientId, redirectUrl, scopes, serviceConfiguration, client } = this.options;
    try {
      const response = await client.authorizeAndExchangeCode({
        clientId,
        redirectUrl,
        scopes,
        serviceConfiguration,
      });
      if (response === undefined) return failure('Response token is null');
      const missing = [
        response.accessToken === undefined ? 'access token' : undefined,
        response.idToken === undefined ? 'ID token' : undefined,
      ].filter((name) => name !== undefined);
      if (missing.length > 0) return failure(`The response has no ${missing.join(' and no ')}`);
      return {
        ok: true,
        value: {
          accessToken: response.accessToken!,
          idToken: response.idToken!,
          refreshToken: response.refreshToken,
        },
      };
    } catch (error) {
      return { ok: false, error, stackTrace: error instanceof Error ? error.stack : undefined };
    }
  }

  logout(): Promise<void> {
    return this.options.secureStorage.remove(this.options.refreshTokenKey);
  }
}

function failure(text: string): RemoteResult<never> {
  return { ok: false, error: text, stackTrace: new Error().stack };
}
