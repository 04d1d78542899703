// Sign in with Apple: the adapter, and Apple's web sign-in behind the interface it uses.

export { LoginViaApple } from './login_via_apple';
export {
  AppleIdScope,
  SignInWithAppleAuthorizationException,
  type AppleIdCredential,
  type SignInWithAppleAdapter,
  type WebAuthenticationOptions,
} from './sign_in_with_apple_adapter';
export { APPLE_SCRIPT_URL, WebSignInWithApple } from './web_sign_in_with_apple';
