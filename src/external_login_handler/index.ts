// The sign-in through a provider's OAuth 2.0 pages in a popup window (authorization code with
// PKCE), and its form for Google.

export {
  AuthorizationCancelledError,
  AuthorizationFailedError,
  type AppAuthClient,
  type AuthorizationTokenRequest,
  type AuthorizationTokenResponse,
  type ServiceConfiguration,
} from './app_auth_client';
export {
  AUTHORIZATION_TIMEOUT_MS,
  base64Url,
  pkceChallenge,
  PopupAppAuthClient,
  type PopupAppAuthOptions,
  type PopupLike,
} from './popup_app_auth_client';
export {
  ExternalLoginHandler,
  type ExternalLoginHandlerOptions,
  type LoginResult,
} from './external_login_handler';
export {
  defaultRedirectUrl,
  ExternalLoginGoogle,
  GOOGLE_REFRESH_TOKEN_KEY,
  GOOGLE_SCOPES,
  GOOGLE_SERVICE,
} from './external_login_google';
