// Facebook sign-in: the adapter, and Facebook's JavaScript SDK behind the interface it uses.

export type {
  FacebookAccessToken,
  FacebookLoginResult,
  FacebookLoginSdk,
  FacebookLoginStatus,
} from './facebook_login_sdk';
export { FACEBOOK_PERMISSIONS, LoginViaFacebook } from './login_via_facebook';
export {
  FACEBOOK_API_VERSION,
  FACEBOOK_SDK_URL,
  WebFacebookSdk,
  type WebFacebookSdkOptions,
} from './web_facebook_sdk';
