// Tokens against the test server: renewal before expiry and after a refusal, repeats, the cancel
// call, refusals that end the session, and retries while the network is gone.

import { afterEach, describe, expect, it } from 'vitest';
import { realScheduler, type Scheduler } from '../zelto_lib';
import { fakeClock } from '../zelto_lib/testing';
import { HttpFailure, isUnauthorized, type RemoteResult } from '../zelto_remote_error';
import { createAxiosTransport, RemoteProviderBase, type HttpTransport } from './index';
import { remoteFixture, type RemoteFixture } from './testing';

/**
 * Every fixture that `signedIn` opens lands here, and the hook closes them after each test, newest
 * first, so a test that fails halfway still releases its own.
 */
const open: RemoteFixture[] = [];
afterEach(async () => {
  while (open.length > 0) await open.pop()!.close();
});

/**
 * Only a cast: the converter accepts any reply, so a failed `profile()` comes from the call itself
 * and not from reading its data.
 */
const asMap = (data: unknown) => data as Record<string, unknown>;
const SECOND = 1000;

async function signedIn(options: Parameters<typeof remoteFixture>[0] = {}) {
  // The clock starts at a fixed instant, which makes the distances given to `expireIn` exact.
  // `options.remote` is spread after `clock`, so a test can add a scheduler or transport and keep
  // this clock.
  const clock = fakeClock(Date.UTC(2025, 5, 1, 12));
  const f = await remoteFixture({ ...options, remote: { clock, ...options.remote } });
  // Registered before `signUp`, so the fixture is closed even when signing up throws.
  open.push(f);
  const tokens = await f.signUp();
  // Each call builds a new provider, but all share `f.remote`, and with it the tokens and any
  // refresh under way.
  const profile = () => new RemoteProviderBase(f.remote, 'users').getNN('profile', asMap);
  /** Makes the stored token expire `ms` from the client's now. */
  const expireIn = (ms: number) =>
    f.remote.setToken(tokens.accessToken, tokens.refreshToken, new Date(clock.now().getTime() + ms));
  return { f, clock, tokens, profile, expireIn };
}

const bodyOf = (entry: { body: unknown } | undefined) => entry?.body as Record<string, unknown> | undefined;

describe('renewal before expiry', () => {
  it('renews a token with 9 s of life left once, sends the request with the new one, and cancels the old refresh token', async () => {
    const { f, tokens, profile, expireIn } = await signedIn();
    // With the 11 s test below, this brackets the renewal margin: 9 s left must renew, 11 s must
    // not.
    await expireIn(9 * SECOND);
    const result = await profile();
    // The cancel call is started in the background after the new tokens are stored and nobody
    // awaits it; without `idle()` the count of cancels could be read too early.
    await f.remote.idle();
    expect(result.ok).toBe(true);
    const refreshes = f.server.controls.requests('POST auth/refreshJwtToken');
    expect(refreshes).toHaveLength(1);
    expect(bodyOf(refreshes[0])).toEqual({ refreshToken: tokens.refreshToken });
    const newAccess = f.storage.values.get('ru.zelto.remote.accessToken');
    expect(newAccess).not.toBe(tokens.accessToken);
    expect(f.server.controls.requests('users/profile')[0]?.headers.authorization).toBe(`Bearer ${newAccess}`);
    const cancels = f.server.controls.requests('POST auth/cancelRefreshJwtToken');
    expect(cancels).toHaveLength(1);
    // The cancel names the replaced refresh token. Sending the newly stored one would make the
    // server forget the token the next renewal needs.
    expect(bodyOf(cancels[0])).toEqual({ refreshToken: tokens.refreshToken });
    expect(f.storage.values.get('ru.zelto.remote.refreshToken')).not.toBe(tokens.refreshToken);
  });

  it('leaves a token with 11 s of life alone', async () => {
    const { f, tokens, profile, expireIn } = await signedIn();
    await expireIn(11 * SECOND);
    await profile();
    expect(f.server.controls.requests('auth/refreshJwtToken')).toHaveLength(0);
    expect(f.server.controls.requests('users/profile')[0]?.headers.authorization).toBe(
      `Bearer ${tokens.accessToken}`,
    );
  });

  it('renews once for two requests that both find the token about to expire', async () => {
    const { f, profile, expireIn } = await signedIn();
    await expireIn(5 * SECOND);
    // The delay keeps the first refresh in flight while the second request looks at the same
    // expiry, so the second has to join it instead of finding the work already done.
    f.server.controls.setLatency(100, 'auth/refreshJwtToken');
    const results = await Promise.all([profile(), profile()]);
    expect(results.every((r) => r.ok)).toBe(true);
    expect(f.server.controls.requests('auth/refreshJwtToken')).toHaveLength(1);
    const newAccess = f.storage.values.get('ru.zelto.remote.accessToken');
    for (const entry of f.server.controls.requests('users/profile'))
      expect(entry.headers.authorization).toBe(`Bearer ${newAccess}`);
  });
});

describe('renewal after a refusal', () => {
  it('repeats a refused request three times with Repeat-Attempt 1 to 3; the fourth refusal reaches the caller', async () => {
    const { f, profile } = await signedIn();
    // Four refusals cover the first send and its three repeats exactly. A fifth request would get
    // the server's ordinary answer, and the result would no longer be unauthorized.
    f.server.controls.forceError('users/profile', {
      status: 401,
      body: { domain: 'Auth', code: 3 },
      times: 4,
    });
    const result = await profile();
    await f.remote.idle();
    expect(isUnauthorized(result)).toBe(true);
    const attempts = f.server.controls
      .requests('users/profile')
      .map((entry) => entry.headers['repeat-attempt']);
    // The first send carries no header, hence `undefined`; each repeat follows one refresh, so
    // four requests go with three refreshes and three cancels.
    expect(attempts).toEqual([undefined, '1', '2', '3']);
    expect(f.server.controls.requests('auth/refreshJwtToken')).toHaveLength(3);
    expect(f.server.controls.requests('auth/cancelRefreshJwtToken')).toHaveLength(3);
    expect(f.logging.lines).toContain(`${f.remote.tag}Too much attempts (3): skip refresh token`);
  });

  it('resolves the refused request with the repeat once the new token is accepted', async () => {
    const { f, profile } = await signedIn();
    f.server.controls.forceError('users/profile', { status: 401, times: 1 });
    const result = await profile();
    expect(result.ok).toBe(true);
    const [first, repeat] = f.server.controls.requests('users/profile');
    expect(repeat?.headers['repeat-attempt']).toBe('1');
    // The repeat must take its header from the renewed token; resending the first request's
    // headers unchanged would present the refused one again.
    expect(repeat?.headers.authorization).not.toBe(first?.headers.authorization);
  });
});

describe('refusals of the refresh itself', () => {
  // `retry: false` matters: `isRefreshFailedForGood` rejects an error with `retry` set, even for
  // Auth 6, and the session would then go on.
  const auth6 = { status: 400, body: { domain: 'Auth', code: 6, retry: false }, times: 1 };

  it('after a 401, Auth 6 drops the stored tokens and calls the token-error callback', async () => {
    const { f, profile } = await signedIn();
    let ended = 0;
    f.remote.setTokenErrorCallback(() => void (ended += 1));
    f.server.controls.forceError('users/profile', { status: 401, times: 1 });
    f.server.controls.forceError('auth/refreshJwtToken', auth6);
    const result = await profile();
    // The caller gets the original 401, not the refresh's error: `isUnauthorized` is false for a
    // RemoteError with Auth 6.
    expect(isUnauthorized(result)).toBe(true);
    expect(ended).toBe(1);
    expect(f.storage.values.has('ru.zelto.remote.accessToken')).toBe(false);
    expect(f.storage.values.has('ru.zelto.remote.refreshToken')).toBe(false);
    // Later requests go without a token.
    await profile();
    expect(f.server.controls.requests('users/profile').at(-1)?.headers.authorization).toBeUndefined();
  });

  // The outcome differs from the test above because `handleTokenError` runs only when some caller
  // of the refresh asked for it, while `onFailedForGood` runs in both cases.
  it('before a request, Auth 6 only forgets the expiry: the request goes with the old token', async () => {
    const { f, tokens, profile, expireIn } = await signedIn();
    let ended = 0;
    f.remote.setTokenErrorCallback(() => void (ended += 1));
    await expireIn(5 * SECOND);
    f.server.controls.forceError('auth/refreshJwtToken', auth6);
    expect((await profile()).ok).toBe(true);
    // The second call shows that the expiry is forgotten: were it still stored, this request would
    // start another refresh and the count below would be 2.
    await profile();
    expect(ended).toBe(0);
    expect(f.server.controls.requests('auth/refreshJwtToken')).toHaveLength(1);
    for (const entry of f.server.controls.requests('users/profile'))
      expect(entry.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  it('keeps the tokens when the refresh fails for another reason', async () => {
    const { f, tokens, profile } = await signedIn();
    let ended = 0;
    f.remote.setTokenErrorCallback(() => void (ended += 1));
    f.server.controls.forceError('users/profile', { status: 401, times: 1 });
    // A 503 is a reply and no Auth refusal, so the flight ends as failed without touching the
    // stored tokens.
    f.server.controls.forceError('auth/refreshJwtToken', { status: 503, times: 1 });
    await profile();
    expect(ended).toBe(0);
    expect(f.storage.values.get('ru.zelto.remote.refreshToken')).toBe(tokens.refreshToken);
  });

  it('a single-use refresh token cannot be spent twice', async () => {
    const { f, tokens, profile, expireIn } = await signedIn();
    await expireIn(0);
    await profile();
    // Posts the spent token directly, past the refresher, which by now holds its replacement.
    const again = await new RemoteProviderBase(f.remote, 'auth').postNN('refreshJwtToken', asMap, {
      input: { refreshToken: tokens.refreshToken },
    });
    expect(again.ok).toBe(false);
    expect(!again.ok && String(again.error)).toContain('domain: Auth, code: 6');
  });
});

describe('refresh while the network is gone', () => {
  it('tries four times, 2, 4 and 8 seconds apart', async () => {
    const waits: number[] = [];
    const recording: Scheduler = {
      schedule(callback, delayMs) {
        waits.push(delayMs);
        // Records the requested delay but schedules with 0, so the test does not sit through 2 + 4
        // + 8 = 14 seconds.
        return realScheduler.schedule(callback, 0);
      },
    };
    // The real transport gets its own scheduler: on the recording one, any delay it scheduled
    // would come due at once and also appear in `waits`.
    const real = createAxiosTransport({ scheduler: realScheduler });
    let refreshes = 0;
    const transport: HttpTransport = async (request, timeouts) => {
      if (request.url.endsWith('/auth/refreshJwtToken')) {
        refreshes += 1;
        // A socket cause makes this a Network error, the one kind of failure the refresh loop
        // tries again.
        throw new HttpFailure({
          kind: 'connectionError',
          causeKind: 'socket',
          message: 'offline',
          method: 'POST',
          uri: request.url,
          requestHeaders: {},
        });
      }
      return real(request, timeouts);
    };
    const { f, profile } = await signedIn({ remote: { scheduler: recording, transport } });
    f.server.controls.forceError('users/profile', { status: 401, times: 1 });
    const result: RemoteResult<unknown> = await profile();
    expect(isUnauthorized(result)).toBe(true);
    expect(refreshes).toBe(4);
    // The wait is 2 ** i * 1000 ms before attempt i, and none before attempt 0: i = 1, 2, 3 gives
    // these three values for four attempts.
    expect(waits).toEqual([2000, 4000, 8000]);
  });
});
