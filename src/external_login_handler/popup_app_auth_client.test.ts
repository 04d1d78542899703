// The browser's authorization-code flow over a scripted popup and token endpoint.

import { describe, expect, it } from 'vitest';
import { mapSecureStorage } from '../zelto_remote/testing';
import { AuthorizationCancelledError, AuthorizationFailedError } from './app_auth_client';
import { ExternalLoginGoogle, GOOGLE_SERVICE } from './external_login_google';
import { pkceChallenge, PopupAppAuthClient, type PopupLike } from './popup_app_auth_client';

const REDIRECT = 'https://notes.example/oauth_redirect.html';

/** A popup that lands on `landing(authorizeUrl)` after a step on the provider's origin ("closed": the user closes it). */
function scriptedPopup(landing: (authorize: URL) => string) {
  // `opened` and `closed` belong to the whole script, not to one popup, so a test can inspect them
  // after the flow has ended.
  const opened: URL[] = [];
  let closed = false;
  const open = (url: string): PopupLike => {
    const authorize = new URL(url);
    opened.push(authorize);
    let step = 0;
    return {
      get closed() {
        return closed;
      },
      get location() {
        // Each read of `location` counts as one poll. The first throws, as a browser does while
        // the popup shows another origin's page; the second reaches the landing address. The flow
        // must therefore survive a failed read and try again.
        step++;
        if (step === 1) throw new DOMException('cross-origin', 'SecurityError');
        const target = landing(authorize);
        // Closing still throws on this read, so the flow can learn of it only from the `closed`
        // getter.
        if (target === 'closed') {
          closed = true;
          throw new DOMException('cross-origin', 'SecurityError');
        }
        return { href: target };
      },
      close: () => void (closed = true),
    };
  };
  return { open, opened, isClosed: () => closed };
}

/**
 * Pairs the real flow with a token endpoint that answers 200 with `tokens` and records each
 * request body, so an empty `exchanges` means that no code was sent.
 */
function client(popup: ReturnType<typeof scriptedPopup>, tokens: Record<string, unknown> = {}) {
  const exchanges: URLSearchParams[] = [];
  const flow = new PopupAppAuthClient({
    openPopup: popup.open,
    // Resolves at once, so polling between reads of the popup costs the test no real time.
    sleep: async () => undefined,
    fetch: async (_url, init) => {
      exchanges.push(new URLSearchParams(init?.body as string));
      return new Response(JSON.stringify(tokens), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
  });
  return { flow, exchanges };
}

const request = {
  clientId: 'client-1',
  redirectUrl: REDIRECT,
  scopes: ['email', 'profile'],
  serviceConfiguration: GOOGLE_SERVICE,
};

describe('PopupAppAuthClient', () => {
  it('sends a PKCE challenge, checks the state that comes back and exchanges the code with its verifier', async () => {
    // The landing echoes the state from the authorize URL, since the flow makes a new one that the
    // test cannot know beforehand.
    const popup = scriptedPopup((a) => `${REDIRECT}?code=the-code&state=${a.searchParams.get('state')}`);
    const { flow, exchanges } = client(popup, { access_token: 'acc', id_token: 'idt' });
    const tokens = await flow.authorizeAndExchangeCode(request);
    expect(tokens).toEqual({ accessToken: 'acc', idToken: 'idt', refreshToken: undefined });
    const sent = popup.opened[0]!.searchParams;
    expect(sent.get('code_challenge_method')).toBe('S256');
    expect(sent.get('scope')).toBe('email profile');
    expect(exchanges[0]!.get('code')).toBe('the-code');
    // Hashing the verifier sent to the token endpoint must give the challenge sent earlier to the
    // authorize page; a provider makes the same comparison under S256.
    expect(await pkceChallenge(exchanges[0]!.get('code_verifier')!)).toBe(sent.get('code_challenge'));
    expect(popup.isClosed()).toBe(true);
  });

  // These landings ignore the authorize URL, so the fixed state "forged" cannot match the one
  // sent. Each case must reject with its own error class, which keeps a user's refusal apart from
  // a failure.
  it.each([
    ['a reply with another state', () => `${REDIRECT}?code=c&state=forged`, AuthorizationFailedError],
    ['a refusal', () => `${REDIRECT}?error=access_denied`, AuthorizationCancelledError],
    ['a window the user closed', () => 'closed', AuthorizationCancelledError],
  ])('%s exchanges nothing', async (_name, landing, error) => {
    const popup = scriptedPopup(landing);
    const { flow, exchanges } = client(popup);
    await expect(flow.authorizeAndExchangeCode(request)).rejects.toBeInstanceOf(error);
    expect(exchanges).toHaveLength(0);
  });
});

describe('ExternalLoginGoogle', () => {
  it('names the missing tokens without any value, and keeps no refresh token', async () => {
    const storage = mapSecureStorage();
    // Only the ID token is absent here, so the list of missing names has one entry and no " and no
    // " joins it. The exact match on the message also shows that the access token's value stays
    // out of it.
    const missing = new ExternalLoginGoogle(storage, 'c', {
      redirectUrl: REDIRECT,
      client: { authorizeAndExchangeCode: async () => ({ accessToken: 'secret-access' }) },
    });
    const result = await missing.login();
    expect(result).toMatchObject({ ok: false, error: 'The response has no ID token' });
    const whole = new ExternalLoginGoogle(storage, 'c', {
      redirectUrl: REDIRECT,
      client: {
        authorizeAndExchangeCode: async () => ({ accessToken: 'a', idToken: 'i', refreshToken: 'r' }),
      },
    });
    expect((await whole.login()).ok).toBe(true);
    // Checked after both logins, the second of which did receive the refresh token "r": a
    // successful sign-in must write nothing to storage either.
    expect(storage.values.size).toBe(0);
  });
});
