/*
 * Checks how LoginViaApple turns an adapter's answer or exception into a login outcome, without
 * Apple's script or a browser. A fake adapter is built for each case and given either a credential
 * to return or an error to throw. It keeps the requests it got, so the tests can look at both the
 * outcome and what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { ExternalLoginError, ExternalLoginErrorData } from '../external_login_interface';
import { LoginViaApple } from './login_via_apple';
import {
  SignInWithAppleAuthorizationException,
  type AppleIdCredential,
  type SignInWithAppleAdapter,
} from './sign_in_with_apple_adapter';

function adapter(
  answer: AppleIdCredential | Error,
  available = true,
): SignInWithAppleAdapter & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    serviceId: 'app.notes.service',
    redirectUrl: 'https://notes.example/callbacks/sign_in_with_apple',
    isAvailable: async () => available,
    getAppleIDCredential: async (request) => {
      // Recorded before the throw, so a failing sign-in leaves its request in the list too.
      asked.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('LoginViaApple', () => {
  it.each([
    [{ givenName: 'Ann', familyName: 'Lee' }, 'Ann Lee'],
    [{ familyName: 'Lee' }, 'Lee'],
    [{ givenName: 'Ann' }, 'Ann'],
    [{}, undefined],
  ])('the name of %o is %s', async (names, fullName) => {
    const apple = adapter({ authorizationCode: 'code-1', ...names });
    const outcome = await new LoginViaApple(apple).login();
    // A failed outcome makes this expression false, which cannot match the object, so no separate
    // check of ok is needed.
    expect(outcome.ok && outcome.value.data).toMatchObject({
      token: 'code-1',
      fullName,
      clientId: 'app.notes.service',
      userId: undefined,
      email: undefined,
    });
    expect(apple.asked[0]).toEqual({
      scopes: ['email', 'fullName'],
      webAuthenticationOptions: {
        clientId: 'app.notes.service',
        redirectUri: 'https://notes.example/callbacks/sign_in_with_apple',
      },
    });
  });

  // Cancelling is expected on the ok side, while the other two codes must come back as errors of
  // different kinds.
  it.each([
    ['canceled', 'cancel'],
    ['unknown', ExternalLoginError.muted],
    ['failed', ExternalLoginError.loginFailed],
  ])('an authorization error "%s" gives %s', async (code, expected) => {
    const outcome = await new LoginViaApple(
      adapter(new SignInWithAppleAuthorizationException(code, 'no')),
    ).login();
    if (expected === 'cancel') expect(outcome.ok && outcome.value.isCancelled).toBe(true);
    else expect(!outcome.ok && (outcome.error as ExternalLoginErrorData).error).toBe(expected);
    // For the code "unknown" the description is "unknown: no"; the cancelled case is ok and skips
    // this check.
    if (!outcome.ok) expect((outcome.error as ExternalLoginErrorData).description).toBe(`${code}: no`);
  });

  it('is offered when the service is there; logout does nothing', async () => {
    await expect(new LoginViaApple(adapter({ authorizationCode: 'c' }, false)).isSupported()).resolves.toBe(
      false,
    );
    await expect(new LoginViaApple(adapter({ authorizationCode: 'c' })).logout()).resolves.toBeUndefined();
  });
});
