// The browser flow with Google's values: Google's OAuth 2.0 endpoints, the scopes "email" and
// "profile", and the app's own redirect page (in place of a phone's custom scheme).

import { OAUTH_REDIRECT_PATH } from '../external_login_interface';
import type { SecureStorage } from '../zelto_secure_storage';
import type { AppAuthClient } from './app_auth_client';
import { ExternalLoginHandler } from './external_login_handler';
import { PopupAppAuthClient } from './popup_app_auth_client';

/**
 * `login` in the base class stores nothing under this key; only `logout` uses it, to remove
 * whatever is there.
 */
export const GOOGLE_REFRESH_TOKEN_KEY = 'google_external_login_refresh_token';
export const GOOGLE_SCOPES = ['email', 'profile'] as const;
export const GOOGLE_SERVICE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
} as const;

export function defaultRedirectUrl(): string {
  // Where no `location` exists, as outside a browser, the localhost form keeps this call from
  // throwing. In a page the redirect shares the app's own origin, so the opener may read the
  // popup's address once it lands there. The provider has to know this exact URL for the client
  // ID.
  return typeof location === 'undefined'
    ? `http://localhost${OAUTH_REDIRECT_PATH}`
    : `${location.origin}${OAUTH_REDIRECT_PATH}`;
}

export class ExternalLoginGoogle extends ExternalLoginHandler {
  constructor(
    secureStorage: SecureStorage,
    clientId: string,
    options: { readonly redirectUrl?: string; readonly client?: AppAuthClient } = {},
  ) {
    // A popup client is built only when `options.client` is absent, so a caller can pass a
    // scripted one.
    super({
      secureStorage,
      refreshTokenKey: GOOGLE_REFRESH_TOKEN_KEY,
      clientId,
      redirectUrl: options.redirectUrl ?? defaultRedirectUrl(),
      scopes: GOOGLE_SCOPES,
      serviceConfiguration: GOOGLE_SERVICE,
      client: options.client ?? new PopupAppAuthClient(),
    });
  }
}
