// The client object against the test server: headers, results, failures, uploads and downloads,
// and where the token may go.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test_server';
import { createNodeFileStore } from '../platform/node';
import { Locale, Store } from '../zelto_lib';
import { ErrorInterceptor, RemoteBase, RemoteProviderBase, RemoteWrapper, type HttpTimeouts } from './index';
import {
  HttpFailure,
  isTemporaryServerError,
  isUnauthorized,
  RemoteError,
  ReplyDecodeError,
  type RemoteResult,
} from '../zelto_remote_error';
import { mapSecureStorage, remoteFixture, testDevice, type RemoteFixture } from './testing';

/**
 * What each test leaves to be closed: fixtures and bare test servers are pushed here, and the hook
 * below closes them even when an expectation has thrown. Tests therefore need no clean-up code of
 * their own, but a server that is started directly has to be pushed by hand. The usual course of a
 * test is to force a reply on the server, make a typed call, then compare the result with the
 * server's journal and the log lines.
 */
const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Takes the newest entry first. The entry leaves the list before its close is awaited, so a
  // close that fails is not tried again after the next test.
  while (open.length > 0) await open.pop()!.close();
});

async function fixture(...args: Parameters<typeof remoteFixture>): Promise<RemoteFixture> {
  const f = await remoteFixture(...args);
  open.push(f);
  return f;
}

/**
 * A cast with no check at run time: it passes the reply's data through as it is, for tests that do
 * not care about its shape.
 */
const asMap = (data: unknown) => data as Record<string, unknown>;

/**
 * Throws for a successful result, so a call that unexpectedly works stops the test here instead of
 * handing undefined to the comparison.
 */
function errorOf(result: RemoteResult<unknown>): unknown {
  if (result.ok) throw new Error('expected an error result');
  return result.error;
}

describe('headers of every request', () => {
  it('sends the standard headers, the client id it stored, and the locale once set', async () => {
    const f = await fixture();
    const settings = new RemoteProviderBase(f.remote, 'clientSettings');
    // Set before the first call, while no HTTP client exists yet. The header waits in the early
    // map and is copied to the client by the initialisation that the first call starts.
    await f.remote.setLocale(new Locale('pt', { countryCode: 'BR' }));
    expect((await settings.getNN('', asMap)).ok).toBe(true);
    const [request] = f.server.controls.requests('GET clientSettings');
    const clientId = f.storage.values.get('ru.zelto.remote.clientId');
    // The form of a version 4 UUID, as crypto.randomUUID makes it: the third group starts with 4
    // and the fourth with 8, 9, a or b.
    expect(clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Names are in lower case here, although the client sets "Os-Version" or "Client-id".
    // "1.2.3+45" is the version and the build number joined by a plus sign.
    expect(request?.headers).toMatchObject({
      'user-agent': 'NotesMobileApp',
      'app-version': '1.2.3+45',
      store: 'googlePlay',
      device: 'Pixel 8',
      'os-version': 'Android 14',
      'client-id': clientId,
      'accept-language': 'pt-BR',
    });
    // Nobody has signed up in this fixture, so no token is stored and the initialisation leaves
    // the header unset.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['repeat-attempt']).toBeUndefined();
  });

  it.each([
    ['Brazilian Portuguese', new Locale('pt', { countryCode: 'BR' }), 'pt-BR'],
    ['the old Hebrew code', new Locale('iw'), 'he'],
    ['Chinese with a script and no country', new Locale('zh', { scriptCode: 'Hant' }), 'zh'],
    ['an old country code', new Locale('my', { countryCode: 'BU' }), 'my-MM'],
  ])('"Accept-Language" for %s', async (_name, locale, tag) => {
    // Needs no server: setLocale and getHeader work on the header map alone and do not start the
    // main client, so the address is never called.
    const remote = new RemoteWrapper(
      'https://h/api/',
      testDevice,
      { info: async () => undefined, error: async () => undefined },
      mapSecureStorage(),
      Store.ruStore,
    );
    await remote.setLocale(locale);
    expect(remote.getHeader('Accept-Language')).toBe(tag);
  });

  it('goes out with the bearer token once setToken has completed, and keeps the client id across clients', async () => {
    const f = await fixture();
    // Signing up stores the tokens as well as putting them in force; the second client below
    // depends on the stored copy.
    await f.signUp();
    const profile = new RemoteProviderBase(f.remote, 'users');
    expect((await profile.getNN('profile', asMap)).ok).toBe(true);
    const [request] = f.server.controls.requests('users/profile');
    // The minimum of 40 characters makes sure that a real token was sent: "Bearer undefined" has 9
    // characters after the space and would fail.
    expect(request?.headers.authorization).toMatch(/^Bearer .{40,}$/);
    const again = new RemoteWrapper(f.server.apiUrl, testDevice, f.logging, f.storage, Store.googlePlay);
    // A second client over the same store starts signed in and with the same client id.
    expect((await new RemoteProviderBase(again, 'users').getNN('profile', asMap)).ok).toBe(true);
    // The journal keeps the order of arrival, so the first entry belongs to the fixture's client
    // and the second to the new one. Equal values show that the id and the token were read back
    // from the store, not made anew.
    const [first, second] = f.server.controls.requests('users/profile');
    expect(second?.headers['client-id']).toBe(first?.headers['client-id']);
    expect(second?.headers.authorization).toBe(first?.headers.authorization);
  });

  it('leaves "Client-id" unset for the run when it cannot be stored, and says so in the log', async () => {
    const storage = mapSecureStorage();
    storage.failWrites = true;
    // This scheduler runs the callback at once and returns a cancel function that does nothing, so
    // the pauses between the storage's tries take no time.
    const f = await fixture({
      storage,
      remote: { scheduler: { schedule: (run) => (run(), () => undefined) } },
    });
    await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    expect(f.server.controls.requests('clientSettings')[0]?.headers['client-id']).toBeUndefined();
    // One value, the client id, tried three times before the storage gives up with a
    // StorageException. That exception type is what selects the reason "client_id_not_stored" in
    // the log.
    expect(storage.writes).toBe(3);
    expect(f.logging.lines.some((line) => line.startsWith('client_id_not_stored'))).toBe(true);
  });
});

describe('results of calls', () => {
  it('gives Internal 1 for a required value without data, and none for an optional one', async () => {
    const f = await fixture();
    // Two forced replies, one for each call below: the same answer is an error for getNN and a
    // null value for get.
    f.server.controls.forceError('clientSettings', { status: 200, body: '', times: 2 });
    const settings = new RemoteProviderBase(f.remote, 'clientSettings');
    const required = await settings.getNN('', asMap);
    expect(errorOf(required)).toEqual(new RemoteError({ domain: 'Internal', code: 1 }));
    expect(await settings.get('', asMap)).toEqual({ ok: true, value: null });
  });

  it('gives exactly the error record of a failed reply', async () => {
    const f = await fixture();
    const body = {
      domain: 'Auth',
      code: 2,
      localizedMessage: 'Taken',
      retry: false,
      data: { field: 'email' },
    };
    f.server.controls.forceError('auth/register', { status: 400, body });
    const result = await new RemoteProviderBase(f.remote, 'auth').postNN('register', asMap, {
      input: { email: 'a@b.cd', password: 'x' },
    });
    // The expected record is built from the same body that the server sent, so a field lost or
    // changed on the way shows up as a difference as far as equals compares it.
    expect((errorOf(result) as RemoteError).equals(RemoteError.fromJson(body))).toBe(true);
  });

  it('maps a 503 without body to Internal 2 and checks no server', async () => {
    const f = await fixture();
    f.server.controls.forceError('clientSettings', { status: 503 });
    const result = await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    // Checks run in the background after the call has returned. Without this wait the count of
    // pings could be read too early and be zero for the wrong reason.
    await f.remote.idle();
    expect(errorOf(result)).toEqual(new RemoteError({ domain: 'Internal', code: 2 }));
    expect(f.server.controls.requests('ping')).toHaveLength(0);
  });

  it('keeps the client failure of a 500 without body, pings every address, then logs it', async () => {
    const f = await fixture();
    f.server.controls.forceError('clientSettings', { status: 500 });
    const result = await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    // Both the ping and the log line that follows it come after the result, so they can be looked
    // for once the background work has ended.
    await f.remote.idle();
    const error = errorOf(result);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(500);
    const pings = f.server.controls.requests('ping');
    // One ping, because the client falls back to a single address, its base URL followed by
    // "ping", when no list is given.
    expect(pings).toHaveLength(1);
    // The ping client is bare: none of the app's headers, no token.
    expect(pings[0]?.headers['client-id']).toBeUndefined();
    expect(
      f.logging.lines.some((line) => line.includes('Starting check server availability after error')),
    ).toBe(true);
    expect(f.logging.lines.some((line) => line.startsWith('Unhandled remote error'))).toBe(true);
  });

  it('keeps the client failure of a 502 with an HTML body after logging the parse failure', async () => {
    const f = await fixture();
    f.server.controls.forceError('clientSettings', { status: 502, body: '<html>Bad gateway</html>' });
    const result = await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    expect(errorOf(result)).toBeInstanceOf(HttpFailure);
    // The helper takes the whole result, not the error inside it.
    expect(isTemporaryServerError(result)).toBe(true);
    // Read before idle(): the parse failure is logged by the time the call returns, unlike the
    // lines of a background check.
    expect(f.logging.lines.some((line) => line.includes('Unexpected error when try parse RemoteError'))).toBe(
      true,
    );
    await f.remote.idle();
    expect(f.server.controls.requests('ping')).toHaveLength(0);
  });

  it.each([
    [
      'a body that says JSON and is none',
      { status: 200, body: '{"code": "ru"', contentType: 'application/json' },
    ],
    ['a value the converter refuses', { status: 200, body: { code: 7 } }],
  ])('gives an error result for %s, never a throw', async (_name, forced) => {
    const f = await fixture();
    f.server.controls.forceError('geoip/country', forced);
    // A converter that refuses by throwing. For the body with code 7 the JSON is sound, but typeof
    // gives "number", so the TypeError comes from here; the other body lacks its closing brace and
    // is no JSON to begin with.
    const reader = (data: unknown) => {
      const code = (data as { code?: unknown }).code;
      if (typeof code !== 'string') throw new TypeError('"code" is not a text');
      return code;
    };
    const result = await new RemoteProviderBase(f.remote, 'geoip').getNN('country', reader);
    expect(errorOf(result)).toBeInstanceOf(ReplyDecodeError);
    expect(f.logging.lines.some((line) => line.startsWith('remote_reply_unreadable'))).toBe(true);
  });

  it('calls the incorrect-version callback once for 400 with Auth 8 and still fails the call', async () => {
    const f = await fixture();
    const seen: RemoteError[] = [];
    // The arguments set the condition: code 8, domain "Auth" and status 400 together. The callback
    // collects the errors so that the test can count them.
    const interceptor = new ErrorInterceptor(8, 'Auth', (error) => seen.push(error), 400, f.logging);
    // Waits for the main client, then appends to its list, so the interceptor is in place before
    // the first call goes out.
    await f.remote.addInterceptor(interceptor);
    f.server.controls.forceError('clientSettings', {
      status: 400,
      body: { domain: 'Auth', code: 8 },
      times: 1,
    });
    f.server.controls.forceError('geoip/country', {
      status: 400,
      body: { domain: 'Auth', code: 3 },
      times: 1,
    });
    const settings = await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    await new RemoteProviderBase(f.remote, 'geoip').getNN('country', asMap);
    // Two calls failed with status 400 and domain "Auth", but with codes 8 and 3, so one match is
    // expected.
    expect(seen).toHaveLength(1);
    expect((errorOf(settings) as RemoteError).isAuthError(8)).toBe(true);
    // Removal looks for the same object, not an equal one, so the reference passed to
    // addInterceptor has to be kept.
    await f.remote.removeInterceptor(interceptor);
    f.server.controls.forceError('clientSettings', {
      status: 400,
      body: { domain: 'Auth', code: 8 },
      times: 1,
    });
    await new RemoteProviderBase(f.remote, 'clientSettings').getNN('', asMap);
    // The same reply as the first one no longer reaches the callback, so the count stays at 1.
    expect(seen).toHaveLength(1);
  });
});

/**
 * The smallest working client, with time-outs chosen by the test and a fixed package info in place
 * of the one read from the platform.
 */
class QuickRemote extends RemoteBase {
  constructor(
    apiUrl: string,
    private readonly timeouts: HttpTimeouts,
  ) {
    super({
      apiUrl,
      deviceInfo: testDevice,
      logging: { info: async () => undefined, error: async () => undefined },
      secureStorage: mapSecureStorage(),
      store: Store.unknown,
      packageInfo: async () => ({ version: '1', buildNumber: '1' }),
    });
  }
  /**
   * The field is assigned after super() returns, so this must not be called from the base
   * constructor. The base class asks for the time-outs when it makes a client, during the
   * initialisation on first use.
   */
  protected getOptions(): HttpTimeouts {
    return this.timeouts;
  }
}

describe('network failures', () => {
  const short = { connectTimeoutMs: 150, sendTimeoutMs: 150, receiveTimeoutMs: 150 };

  it('gives Network 5 when nothing listens', async () => {
    const server = await startTestServer();
    const apiUrl = server.apiUrl;
    // Starting and closing a server gives an address with a port that was free a moment ago, so
    // the connection is refused instead of left waiting. It is closed here and so is not pushed to
    // the list.
    await server.close();
    const result = await new RemoteProviderBase(new QuickRemote(apiUrl, short), 'clientSettings').getNN(
      '',
      asMap,
    );
    expect(errorOf(result)).toEqual(new RemoteError({ domain: 'Network', code: 5 }));
  });

  it.each([
    ['a request without body that gets no answer: Network 3', 'GET', 3],
    ['a request whose body was sent and that gets no answer: Network 3', 'POST', 3],
  ])('%s', async (_name, method, code) => {
    const server = await startTestServer();
    open.push(server);
    // The answer comes after 2000 ms, far beyond the 150 ms limits, so the call ends by a time-out
    // and not by a reply.
    server.controls.setLatency(2000);
    const provider = new RemoteProviderBase(new QuickRemote(server.apiUrl, short), 'support');
    const result =
      method === 'GET'
        ? await provider.getNN('contact', asMap)
        : await provider.postNN('contact', asMap, { input: {} });
    expect(errorOf(result)).toEqual(new RemoteError({ domain: 'Network', code }));
  });

  it('gives Network 4 for a request the caller cancelled', async () => {
    const server = await startTestServer();
    open.push(server);
    server.controls.setLatency(2000);
    const controller = new AbortController();
    // Not awaited yet, so that the abort can be timed while the call runs. The abort at 50 ms
    // comes before the 150 ms limit for the reply, and the longer connection limit keeps that
    // timer from ending the call first.
    const pending = new RemoteProviderBase(
      new QuickRemote(server.apiUrl, { ...short, connectTimeoutMs: 10_000 }),
      'geoip',
    ).getNN('country', asMap, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect(errorOf(await pending)).toEqual(new RemoteError({ domain: 'Network', code: 4 }));
  });
});

describe('files', () => {
  it('uploads a file as multipart and downloads it into the file store byte for byte', async () => {
    const f = await fixture();
    await f.signUp();
    // Since 31 is odd, each run of 256 bytes holds all 256 values: it starts 0, 31, 62, and index
    // 9 gives 279 - 256 = 23. Bytes treated as text on the way would come back changed.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    const sync = new RemoteProviderBase(f.remote, '/sync');
    const uploaded = await sync.uploadFileNN(
      { fileName: 'photo_1.jpg', data: bytes, contentType: 'image/jpeg' },
      asMap,
      { input: { uid: 'file-1' } },
    );
    if (!uploaded.ok) throw new Error(String(uploaded.error));
    const remotePath = uploaded.value.remotePath as string;
    // The uid comes back from the server, which shows that the input fields travel in the same
    // request as the file.
    expect(uploaded.value.uid).toBe('file-1');
    // A new directory for each run, so a file left by an earlier run cannot be taken for the
    // download.
    const store = createNodeFileStore(mkdtempSync(join(tmpdir(), 'notes-remote-')));
    const downloaded = await sync.downloadFile(
      `${f.server.origin}/files/${remotePath}`,
      'photo/photo_1.jpg',
      store,
    );
    // The value is the path inside the store, as it was passed in, not a path on the disk.
    expect(downloaded).toEqual({ ok: true, value: 'photo/photo_1.jpg' });
    expect(await store.readBytes('photo/photo_1.jpg')).toEqual(bytes);
  });

  it('gives an error result for a download that fails, and writes nothing', async () => {
    const f = await fixture();
    await f.signUp();
    const store = createNodeFileStore(mkdtempSync(join(tmpdir(), 'notes-remote-')));
    const result = await new RemoteProviderBase(f.remote, '/sync').downloadFile(
      `${f.server.origin}/files/nothing/here.jpg`,
      'photo/x.jpg',
      store,
    );
    expect((errorOf(result) as RemoteError).isGlobalError()).toBe(true);
    // The body of a failed reply must not end up under the photo's name, where later code would
    // take it for the picture.
    expect(await store.exists('photo/x.jpg')).toBe(false);
  });
});

describe('the token goes only to the API origin', () => {
  let other: TestServer;
  // The optional call covers a test that fails before the second server has started.
  afterEach(async () => other?.close());

  it('sends no Authorization to another origin, and answers its 401 without a refresh', async () => {
    const f = await fixture();
    await f.signUp();
    other = await startTestServer();
    // A full address as the provider's path leaves the API's base URL. The second server listens
    // on another port, which makes it another origin, while the client and its headers stay the
    // same.
    const foreign = new RemoteProviderBase(f.remote, `${other.apiUrl}v1/support`);
    await foreign.postNN('contact', asMap, { input: {} });
    other.controls.forceError('geoip/country', { status: 401, body: { domain: 'Auth', code: 3 } });
    const refused = await new RemoteProviderBase(f.remote, `${other.apiUrl}v1/geoip`).getNN('country', asMap);
    const store = createNodeFileStore(mkdtempSync(join(tmpdir(), 'notes-remote-')));
    // Downloads are covered too, as a third kind of request beside the POST and the GET.
    await foreign.downloadFile(`${other.origin}/files/a/b.jpg`, 'photo/b.jpg', store);
    for (const entry of other.controls.journal) expect(entry.headers.authorization).toBeUndefined();
    // Everything else of the app's headers still goes (they carry nothing secret).
    expect(other.controls.journal[0]?.headers['client-id']).toBeDefined();
    // The caller still gets the 401 as its result. The journal of the app's own server then shows
    // that it set off no refresh there.
    expect(isUnauthorized(refused)).toBe(true);
    expect(f.server.controls.requests('auth/refreshJwtToken')).toHaveLength(0);
  });
});
