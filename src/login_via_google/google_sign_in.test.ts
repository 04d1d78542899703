// The Google sign-in over a scripted library and a scripted browser flow.

import { describe, expect, it } from 'vitest';
import { ExternalLoginErrorData, type ExternalLoginOutcome } from '../external_login_interface';
import {
  AuthorizationCancelledError,
  ExternalLoginGoogle,
  type AppAuthClient,
  type AuthorizationTokenResponse,
} from '../external_login_handler';
import { fakeClock, recordingLogging } from '../zelto_lib/testing';
import { mapSecureStorage } from '../zelto_remote/testing';
import { DefaultGoogleSignIn } from './default_google_sign_in';
import type { GoogleAccount, GoogleSignInSdk } from './google_sign_in_sdk';
import { GoogleSignInLog } from './log_mixin';
import { LoginViaGoogle } from './login_via_google';
import { OAuth2GoogleSignIn } from './oauth2_google_sign_in';

const SECOND = 1000;

/**
 * Builds the three dot-separated parts that decodeJwtPayload insists on. The last part is plain
 * text, which works because the decoder never checks the signature. The base64url encoding leaves
 * out padding, so the decoder has to restore it: {"sub":"s"} is 11 bytes, which gives 15
 * characters, and one "=" is added before decoding.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

/**
 * Answers from a script and records the order of calls, except isSignedIn, which leaves no trace.
 * Tests set signedIn directly to choose whether a user counts as signed in before.
 */
class ScriptedSdk implements GoogleSignInSdk {
  signedIn = false;
  calls: string[] = [];
  constructor(
    private readonly answers: { silent?: GoogleAccount; interactive: (GoogleAccount | undefined)[] },
    private readonly onInteractive: () => void = () => undefined,
  ) {}
  async isSignedIn() {
    return this.signedIn;
  }
  async signInSilently() {
    this.calls.push('silent');
    return this.answers.silent;
  }
  async signIn() {
    this.calls.push('interactive');
    // Runs before the answer is handed over, so time added here passes while the caller is still
    // waiting for the prompt.
    this.onInteractive();
    // Each prompt uses up one answer. An exhausted list gives undefined, the same as a closed
    // prompt.
    return this.answers.interactive.shift();
  }
  async disconnect() {
    this.calls.push('disconnect');
    // After this, isSignedIn answers false, so a caller that asks again no longer finds an earlier
    // sign-in.
    this.signedIn = false;
  }
}

const account = (n: number): GoogleAccount => ({
  id: `g${n}`,
  displayName: `User ${n}`,
  idToken: `id-token-${n}`,
});
/**
 * A failure and a success without data both give undefined, so comparing with a token string fails
 * for either.
 */
const tokenOf = (outcome: ExternalLoginOutcome) => (outcome.ok ? outcome.value.data?.token : undefined);

describe('DefaultGoogleSignIn', () => {
  it('repeats a sign-in that outlived the deadline, three times at most, and gives the third as it is', async () => {
    const clock = fakeClock();
    // Every prompt takes 291 seconds here. The accounts differ so that the token in the outcome
    // shows which attempt was kept.
    const sdk = new ScriptedSdk({ interactive: [account(1), account(2), account(3)] }, () =>
      clock.advance(291 * SECOND),
    );
    const outcome = await new DefaultGoogleSignIn(sdk, new GoogleSignInLog(undefined), clock).login();
    expect(sdk.calls).toEqual(['interactive', 'interactive', 'interactive']);
    expect(tokenOf(outcome)).toBe('id-token-3');
  });

  it('a sign-in in time is given at once', async () => {
    const clock = fakeClock();
    // With 289 seconds accepted here and 291 repeated above, the two tests hold the deadline to a
    // two-second window.
    const sdk = new ScriptedSdk({ interactive: [account(1)] }, () => clock.advance(289 * SECOND));
    const outcome = await new DefaultGoogleSignIn(sdk, new GoogleSignInLog(undefined), clock).login();
    expect(outcome.ok && outcome.value.data).toMatchObject({
      token: 'id-token-1',
      userId: 'g1',
      fullName: 'User 1',
    });
  });

  it('a silent sign-in that finds no account falls back to the prompt once; closing it is a cancel', async () => {
    // No silent answer is scripted, so the silent attempt finds nothing, and the single undefined
    // stands for a prompt the user closed.
    const sdk = new ScriptedSdk({ interactive: [undefined] });
    sdk.signedIn = true;
    const outcome = await new DefaultGoogleSignIn(sdk, new GoogleSignInLog(undefined), fakeClock()).login();
    // The order matters: the earlier sign-in is dropped before the prompt opens, and the silent
    // attempt is not made again.
    expect(sdk.calls).toEqual(['silent', 'disconnect', 'interactive']);
    expect(outcome.ok && outcome.value.isCancelled).toBe(true);
  });

  it('an account without an ID token is a failed sign-in', async () => {
    const sdk = new ScriptedSdk({ interactive: [{ id: 'g1' }] });
    const outcome = await new DefaultGoogleSignIn(sdk, new GoogleSignInLog(undefined), fakeClock()).login();
    expect(outcome.ok).toBe(false);
    // The negated check narrows the union to its failure side; on a success the value would be
    // false and the comparison would fail.
    expect(!outcome.ok && outcome.error).toEqual(ExternalLoginErrorData.loginFailed('Error: Token is null'));
  });
});

describe('OAuth2GoogleSignIn', () => {
  // Puts a scripted client under the real ExternalLoginGoogle, so these tests also cover how its
  // results reach OAuth2GoogleSignIn. An Error is thrown by the client; anything else is returned
  // as the token response.
  function flow(answer: AuthorizationTokenResponse | Error) {
    const client: AppAuthClient = {
      authorizeAndExchangeCode: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return new ExternalLoginGoogle(mapSecureStorage(), 'client-1', {
      client,
      redirectUrl: 'https://app.example/r',
    });
  }

  it('reads who the user is from the ID token', async () => {
    const idToken = jwt({ sub: 's-1', name: 'Ann', email: 'ann@example.com' });
    const logging = recordingLogging();
    const outcome = await new OAuth2GoogleSignIn(
      new GoogleSignInLog(logging),
      flow({ accessToken: 'a', idToken, refreshToken: 'r' }),
    ).login();
    expect(outcome.ok && outcome.value.data).toMatchObject({
      userId: 's-1',
      fullName: 'Ann',
      email: 'ann@example.com',
      token: idToken,
    });
    // A successful login writes three info lines, all through GoogleSignInLog, which adds the tag.
    expect(logging.infos.every((line) => line.startsWith('[login_via_google] '))).toBe(true);
  });

  it('a token that does not decode is reported without the token', async () => {
    const logging = recordingLogging();
    // The token has three parts, so it passes the count check and fails later: its middle part is
    // valid base64url, but the bytes are not valid UTF-8, and the strict decoder throws. That
    // error is replaced by a JwtDecodeError with a fixed text.
    const outcome = await new OAuth2GoogleSignIn(
      new GoogleSignInLog(logging),
      flow({ accessToken: 'a', idToken: 'not.a-jwt-secret.x' }),
    ).login();
    expect(outcome.ok).toBe(false);
    // The whole report is searched, since the token could slip in through the error, the reason or
    // the information list.
    expect(JSON.stringify(logging.errors)).not.toContain('a-jwt-secret');
    expect(JSON.stringify(!outcome.ok && outcome.error)).not.toContain('a-jwt-secret');
    expect(logging.errors[0]?.information?.[0]).toBe('provider: [login_via_google]');
  });

  it('a closed sign-in window is a cancel', async () => {
    const outcome = await new OAuth2GoogleSignIn(
      new GoogleSignInLog(undefined),
      flow(new AuthorizationCancelledError()),
    ).login();
    // A cancel travels as a successful outcome, so callers must look at isCancelled before
    // expecting data.
    expect(outcome.ok && outcome.value.isCancelled).toBe(true);
  });
});

describe('LoginViaGoogle', () => {
  it('without a client id there is nothing to offer', async () => {
    const google = new LoginViaGoogle({ secureStorage: mapSecureStorage(), clientId: '' });
    expect(await google.isSupported()).toBe(false);
    // The same instance is asked twice, so login reuses the choice made for isSupported and
    // returns an error outcome instead of throwing.
    expect((await google.login()).ok).toBe(false);
  });

  it("takes Google's library when it is available, the browser flow when not", async () => {
    const sdk = new ScriptedSdk({ interactive: [account(1)] });
    const withSdk = new LoginViaGoogle({
      secureStorage: mapSecureStorage(),
      clientId: 'c',
      sdk,
      servicesAvailable: async () => true,
    });
    expect(tokenOf(await withSdk.login())).toBe('id-token-1');
    const idToken = jwt({ sub: 's' });
    // A second adapter is needed because each instance keeps its first choice. The library is
    // still passed in, which shows that servicesAvailable decides and not the presence of an sdk.
    const withFlow = new LoginViaGoogle({
      secureStorage: mapSecureStorage(),
      clientId: 'c',
      sdk,
      servicesAvailable: async () => false,
      redirectUrl: 'https://app.example/r',
      appAuthClient: { authorizeAndExchangeCode: async () => ({ accessToken: 'a', idToken }) },
    });
    expect(tokenOf(await withFlow.login())).toBe(idToken);
  });
});
