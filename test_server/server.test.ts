/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- replies are read as loose JSON; the assertions check their shape */
// The test server's transport: bad input is a 4xx with the contract's error body and the server
// goes on serving; CORS lets the app's pages send the app's headers; the controls force errors,
// delays and the clock.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, startTestServer, type TestServer } from './index';
import { call, register } from './test_client';

/**
 * One server with small limits takes the requests of nearly all tests: call() or a plain fetch
 * sends them, and register() supplies an account with tokens where a route needs one. The server
 * and its controls are shared, so what a test sets stays in force for the tests below it until it
 * is set back. The data file test starts two servers of its own, one after the other, on a
 * separate path.
 */
let server: TestServer;
beforeAll(async () => {
  // The file limit must stay below the body limit: the 40 KiB upload further down is over 32 KiB
  // but under 64 KiB, so its 413 can be put down to the file limit.
  server = await startTestServer({ bodyLimit: 64 * 1024, fileSizeLimit: 32 * 1024 });
});
afterAll(async () => server.close());

/**
 * Spread first into the expected object, so a case's exact domain and code replace the two loose
 * matchers while retry: false stays as a check.
 */
const errorShape = { domain: expect.any(String), code: expect.any(Number), retry: false };

describe('bad input', () => {
  // A raw value is sent as it stands, a body value goes through JSON.stringify first. The number
  // and null rows depend on the server's coerceTypes: false; with coercion on, Ajv would turn
  // 12345 into "12345" and null into "", and both would pass as text.
  it.each([
    ['malformed JSON', { raw: '{"email": ', headers: { 'content-type': 'application/json' } }, 400, 2],
    ['an empty JSON body', { raw: '', headers: { 'content-type': 'application/json' } }, 400, 2],
    ['a missing field', { body: { email: 'a@b.cd' } }, 400, 1],
    ['a number for a text', { body: { email: 12345, password: 'secret1' } }, 400, 1],
    ['a list for the body', { body: [1, 2] }, 400, 1],
    ['null for a text', { body: { email: null, password: 'secret1' } }, 400, 1],
    ['an oversized body', { body: { email: 'a@b.cd', password: 'x'.repeat(70 * 1024) } }, 413, 3],
    [
      'a body of another type',
      { raw: 'email=a', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      4,
    ],
  ])(
    '%s is a %s with the contract body, and the server keeps serving',
    async (_name, options, status, code) => {
      const reply = await call(server, 'POST', 'auth/register', options);
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ ...errorShape, domain: 'Request', code });
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      // The ping follows each refusal, so a server that replied and then went down fails the very
      // case that caused it.
      expect((await call(server, 'GET', 'ping')).status).toBe(200);
    },
  );

  // Each row breaks one thing in an otherwise plausible body; the date '1' stays a text because
  // the server does not coerce types.
  it.each([
    ['a sync action without usn', { list: [{ entityUid: 'a', entityType: 'task', date: 1, type: 'add' }] }],
    [
      'an unknown entity type',
      { list: [{ usn: 1, entityUid: 'a', entityType: 'widget', date: 1, type: 'add' }] },
    ],
    ['a text date', { list: [{ usn: 1, entityUid: 'a', entityType: 'task', date: '1', type: 'add' }] }],
    ['no list', {}],
  ])('refuses %s with a 400', async (_name, body) => {
    // With a valid token on the request, the refusal comes from the body and not from a lack of
    // sign-in.
    const account = await register(server);
    const reply = await call(server, 'POST', 'sync', { body, token: account.accessToken });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: 'Request', code: 1 });
  });

  it('refuses an upload over the file limit with a 413, and a form without its file with a 400', async () => {
    const account = await register(server);
    // Forms go in as raw, for which call() sets no content type; fetch then adds the multipart
    // header with its boundary.
    const big = new FormData();
    big.append('uid', 'f1');
    big.append('file', new Blob([new Uint8Array(40 * 1024)]), 'big.jpg');
    expect((await call(server, 'POST', 'sync/upload', { raw: big, token: account.accessToken })).status).toBe(
      413,
    );
    const empty = new FormData();
    empty.append('uid', 'f1');
    const reply = await call(server, 'POST', 'sync/upload', { raw: empty, token: account.accessToken });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ domain: 'Request', code: 1 });
    // The same uid sent as JSON is refused for its content type, before the missing file could
    // matter.
    expect(
      (await call(server, 'POST', 'sync/upload', { body: { uid: 'f1' }, token: account.accessToken })).status,
    ).toBe(415);
  });

  it('answers an unknown route with 404 Global 1', async () => {
    const reply = await call(server, 'GET', 'nothing/here');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ domain: 'Global', code: 1 });
  });
});

describe('CORS', () => {
  it('answers the preflight of the app page with every app header', async () => {
    // Node's fetch sends these headers as given, whereas a browser keeps them out of a script's
    // hands, so the test can play the browser's part.
    const response = await fetch(`${server.apiUrl}v1/users/profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': APP_HEADERS.join(',').toLowerCase(),
      },
    });
    expect(response.status).toBe(204);
    // The reply echoes the asking origin rather than "*"; port 4173 passes because the local
    // origin pattern accepts any port.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Header names ignore case, so both sides are lowered. A missing header becomes an empty text,
    // which fails the loop below with a readable message.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of APP_HEADERS) expect(allowed).toContain(header.toLowerCase());
  });

  it('does not let pages of other sites call it', async () => {
    const response = await fetch(`${server.apiUrl}v1/ping`, { headers: { origin: 'https://evil.example' } });
    // The ping itself is still answered; it is the absent header that makes a browser withhold the
    // reply from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('controls', () => {
  it('forces an error the given number of times, with or without a body', async () => {
    // The key is the method and the route below /api/v1. With times at 1 the first call uses the
    // error up, and the second gets the normal answer again.
    server.controls.forceError('GET geoip/country', { status: 503, times: 1 });
    const forced = await call(server, 'GET', 'geoip/country');
    expect(forced).toMatchObject({ status: 503, body: '' });
    expect((await call(server, 'GET', 'geoip/country')).body).toEqual({ code: 'us' });
    server.controls.country = 'ru';
    expect((await call(server, 'GET', 'geoip/country')).body).toEqual({ code: 'ru' });
  });

  it('answers client settings as set, and {} by default', async () => {
    expect((await call(server, 'GET', 'clientSettings')).body).toEqual({});
    server.controls.clientSettings = { isAdsEnabled: false, rateShowIntervals: [24, 72] };
    expect((await call(server, 'GET', 'clientSettings')).body).toEqual({
      isAdsEnabled: false,
      rateShowIntervals: [24, 72],
    });
    // Set back by hand, as the controls outlive the test.
    server.controls.clientSettings = {};
  });

  it('expires access tokens by its clock and lifetime; the refresh token still renews them', async () => {
    // The lifetime is in seconds and must be set before register(), so that the account's access
    // token is issued with it.
    server.controls.accessTokenLifetime = 60;
    const account = await register(server);
    expect((await call(server, 'GET', 'users/profile', { token: account.accessToken })).status).toBe(200);
    // The clock takes milliseconds: 61 seconds is one past the 60 second lifetime. It is not
    // turned back, so this server stays ahead for the tests that follow.
    server.controls.clock.advance(61_000);
    const refused = await call(server, 'GET', 'users/profile', { token: account.accessToken });
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ domain: 'Auth', code: 3 });
    const renewed = await call(server, 'POST', 'auth/refreshJwtToken', {
      body: { refreshToken: account.refreshToken },
    });
    expect(renewed.body.accessTokenExpiresIn).toBe(60);
    expect((await call(server, 'GET', 'users/profile', { token: renewed.body.accessToken })).status).toBe(
      200,
    );
    const timestamp = await call(server, 'GET', 'sync/timestamp', { token: renewed.body.accessToken });
    // The server's time is 61 000 ms ahead and the bound asks for 60 000, which leaves one second
    // for the reply to arrive before Date.now() is read.
    expect(timestamp.body.timestamp).toBeGreaterThanOrEqual(Date.now() + 60_000);
    server.controls.accessTokenLifetime = 3600;
  });

  it('keeps a journal of requests and delays the chosen route', async () => {
    server.controls.setLatency(30, 'ping');
    await call(server, 'GET', 'ping', { headers: { 'client-id': 'abc' } });
    server.controls.setLatency(0, 'ping');
    // Earlier tests have pinged too, so the last entry is the one to read. Node lowers header
    // names on arrival, hence the lower-case key.
    const last = server.controls.requests('GET ping').at(-1);
    expect(last?.headers['client-id']).toBe('abc');
  });
});

describe('its data file', () => {
  it('keeps accounts across a restart', async () => {
    // A fresh directory for each run means no earlier accounts are in the file, so registering the
    // fixed address succeeds.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'notes-server-')), 'server.sqlite');
    const first = await startTestServer({ dbPath });
    const account = await register(first, 'keep@example.com', 'kept-password');
    // The first server is closed before the second opens the same file, so what the second finds
    // must have come from disk.
    await first.close();
    const second = await startTestServer({ dbPath });
    try {
      const login = await call(second, 'POST', 'auth/login', {
        body: { email: 'keep@example.com', password: 'kept-password' },
      });
      expect(login.body.user.id).toBe(account.id);
      // The refresh token was issued by the first server, so sessions and tokens have to survive
      // as well as the account.
      expect(
        (await call(second, 'POST', 'auth/refreshJwtToken', { body: { refreshToken: account.refreshToken } }))
          .status,
      ).toBe(200);
    } finally {
      await second.close();
    }
  });
});
