// Google sign-in: Google's own library on the web (Google Identity Services) or, where it cannot
// be used, Google's OAuth 2.0 pages in a popup.

export {
  DefaultGoogleSignIn,
  GOOGLE_ATTEMPTS,
  GOOGLE_TOKEN_LIFETIME_MS,
  GOOGLE_TOKEN_MARGIN_MS,
} from './default_google_sign_in';
export { GIS_SCRIPT_URL, GisGoogleSignInSdk, type GisOptions } from './gis_google_sign_in_sdk';
export type { GoogleAccount, GoogleSignInSdk } from './google_sign_in_sdk';
export { claimText, decodeJwtPayload, JwtDecodeError } from './jwt_payload';
export { GOOGLE_LOG_TAG, GoogleSignInLog } from './log_mixin';
export { LoginViaGoogle, type LoginViaGoogleOptions } from './login_via_google';
export { OAuth2GoogleSignIn } from './oauth2_google_sign_in';
