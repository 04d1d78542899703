// Sign in with Apple JS: Apple's script, loaded from Apple when the build has a service id and a
// redirect address and the user asks for it, runs the sign-in in a popup. The popup closed, or the
// authorisation refused, is the service's "canceled".

import { loadVendorScript } from '../external_login_interface';
import {
  SignInWithAppleAuthorizationException,
  type AppleIdCredential,
  type AppleIdScope,
  type SignInWithAppleAdapter,
  type WebAuthenticationOptions,
} from './sign_in_with_apple_adapter';

/**
 * Drives Apple's browser library and presents it as a SignInWithAppleAdapter. Each request loads
 * the library, configures it with init, then opens the popup with signIn, in that order. The reply
 * is reduced to an authorization code with optional name and email, and a rejected popup becomes
 * an exception whose code the caller can sort. The loader is a constructor argument, so another
 * source of the global can stand in for Apple's script.
 */
export const APPLE_SCRIPT_URL =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface AppleSignInReply {
  readonly authorization?: { readonly code?: string; readonly id_token?: string };
  readonly user?: {
    readonly email?: string;
    readonly name?: { readonly firstName?: string; readonly lastName?: string };
  };
}

interface AppleIdGlobal {
  auth: {
    init(config: {
      clientId: string;
      scope: string;
      redirectURI: string;
      state?: string;
      usePopup: boolean;
    }): void;
    signIn(): Promise<AppleSignInReply>;
  };
}

/**
 * Codes listed here are reported as "canceled", which LoginViaApple treats as a cancelled result;
 * a code left out shows up as a failed login.
 */
const CANCEL_ERRORS = new Set([
  'popup_closed_by_user',
  'user_cancelled_authorize',
  'user_trigger_new_signin_flow',
]);

async function loadAppleId(): Promise<AppleIdGlobal> {
  await loadVendorScript(APPLE_SCRIPT_URL, { allowedOrigins: ['https://appleid.cdn-apple.com'] });
  const apple = (globalThis as { AppleID?: AppleIdGlobal }).AppleID;
  // A script can load without setting up its global, so this check turns that case into a clear
  // error before init is reached.
  if (apple?.auth === undefined) throw new Error('Sign in with Apple did not start');
  return apple;
}

/**
 * Translates the app's scope names to Apple's: email and fullName are sent as the single string
 * "email name".
 */
const SCOPE_NAMES: Readonly<Record<AppleIdScope, string>> = { email: 'email', fullName: 'name' };

export class WebSignInWithApple implements SignInWithAppleAdapter {
  constructor(
    readonly serviceId: string,
    readonly redirectUrl: string,
    private readonly load: () => Promise<AppleIdGlobal> = loadAppleId,
  ) {}

  /**
   * Looks at the configuration only and loads nothing, so true does not promise that Apple's
   * script can be reached.
   */
  async isAvailable(): Promise<boolean> {
    return this.serviceId !== '' && this.redirectUrl !== '';
  }

  async getAppleIDCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AppleIdCredential> {
    const apple = await this.load();
    apple.auth.init({
      clientId: request.webAuthenticationOptions.clientId,
      redirectURI: request.webAuthenticationOptions.redirectUri,
      scope: request.scopes.map((scope) => SCOPE_NAMES[scope]).join(' '),
      state: crypto.randomUUID(),
      usePopup: true,
    });
    let reply: AppleSignInReply;
    try {
      reply = await apple.auth.signIn();
    } catch (error) {
      // The library rejects with a plain object carrying an `error` string, not necessarily an
      // Error. The optional access covers a null or undefined rejection, and the type check below
      // covers other shapes.
      const code = (error as { readonly error?: unknown } | null)?.error;
      if (typeof code === 'string' && CANCEL_ERRORS.has(code)) {
        throw new SignInWithAppleAuthorizationException('canceled', code);
      }
      // The message is the first one found: Apple's code string, then the Error's own message,
      // then a fixed text.
      throw new SignInWithAppleAuthorizationException(
        'failed',
        typeof code === 'string'
          ? code
          : error instanceof Error
            ? error.message
            : 'Sign in with Apple failed',
      );
    }
    const authorizationCode = reply.authorization?.code;
    // Without a code the server has nothing to work with, so a missing or empty one is an error
    // even though the popup succeeded. LoginViaApple reports it as a failed login.
    if (authorizationCode === undefined || authorizationCode === '') {
      throw new SignInWithAppleAuthorizationException('invalidResponse', 'Apple gave no authorization code');
    }
    return {
      authorizationCode,
      givenName: reply.user?.name?.firstName,
      familyName: reply.user?.name?.lastName,
      email: reply.user?.email,
    };
  }
}
