// The Apple sign-in adapter: the authorization code goes to the server with the service id as the
// client id; the name is the one Apple shares (given and family name, whichever are there).

import {
  ExternalLoginErrorData,
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../external_login_interface';
import {
  AppleIdScope,
  SignInWithAppleAuthorizationException,
  type SignInWithAppleAdapter,
} from './sign_in_with_apple_adapter';

/**
 * Runs one Apple sign-in through the injected adapter and maps what comes back to the app's common
 * login outcome. The credential's code becomes the token, and its name parts are joined into one
 * full name. Exceptions are caught and sorted by code, so a failing adapter gives a returned
 * outcome and not a rejected login().
 */
function fullNameOf(givenName: string | undefined, familyName: string | undefined): string | undefined {
  // An empty part counts as missing, so '' and 'Lee' give 'Lee' without a leading space, and two
  // empty parts give undefined.
  const given = givenName === '' ? undefined : givenName;
  const family = familyName === '' ? undefined : familyName;
  if (given !== undefined && family !== undefined) return `${given} ${family}`;
  return given ?? family;
}

export class LoginViaApple implements ExternalLogin {
  constructor(private readonly adapter: SignInWithAppleAdapter) {}

  async login(): Promise<ExternalLoginOutcome> {
    const { adapter } = this;
    try {
      const credential = await adapter.getAppleIDCredential({
        scopes: [AppleIdScope.email, AppleIdScope.fullName],
        webAuthenticationOptions: { clientId: adapter.serviceId, redirectUri: adapter.redirectUrl },
      });
      // The third argument, the user id, stays undefined; the credential's email and
      // userIdentifier are not passed on either.
      return loginSucceeded(
        ExternalLoginResult.successWith(
          fullNameOf(credential.givenName, credential.familyName),
          credential.authorizationCode,
          undefined,
          { clientId: adapter.serviceId },
        ),
      );
    } catch (error) {
      if (error instanceof SignInWithAppleAuthorizationException) {
        // Cancelling is a user's choice, so it travels as a successful outcome holding the
        // cancelled result.
        if (error.code === 'canceled') return loginSucceeded(ExternalLoginResult.cancelled);
        const description = `${error.code}: ${error.message}`;
        return loginFailed(
          error.code === 'unknown'
            ? ExternalLoginErrorData.muted(description)
            : ExternalLoginErrorData.loginFailed(description),
        );
      }
      // Errors of other types, such as a script that failed to load, end here with their text as
      // the description.
      return loginFailed(ExternalLoginErrorData.loginFailed(String(error)));
    }
  }

  async logout(): Promise<void> {}

  isSupported(): Promise<boolean> {
    return this.adapter.isAvailable();
  }
}
