// The interface of the external sign-in adapters (Google, Apple, VK, Facebook) and its records, and
// the loader of the providers' web scripts.

export {
  LazyExternalLogin,
  loginFailed,
  OAUTH_REDIRECT_PATH,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from './external_login';
export {
  EXTERNAL_LOGIN_ERRORS,
  ExternalLoginData,
  ExternalLoginError,
  ExternalLoginErrorData,
  ExternalLoginResult,
  type ExternalLoginDataFields,
} from './external_login_records';
export { loadVendorScript, VendorScriptError, type VendorScriptOptions } from './vendor_script';
