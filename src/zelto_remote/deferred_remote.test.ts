// The client object the app holds from its start, against the test server: nothing is made before
// the first call that needs the server, and what was set before reaches that call.

import { afterEach, describe, expect, it } from 'vitest';
import { captureLogging, startTestServer, type TestServer } from '../../test_server';
import { Locale, Store } from '../zelto_lib';
import { ClientNotLoadedError, DeferredRemote, RemoteProviderBase } from './index';
import { mapSecureStorage, testDevice } from './testing';

let server: TestServer | undefined;
let remote: DeferredRemote | undefined;
// Waits for the remote before closing the server, so work still running in the client does not
// meet a closed port. With no client loaded `idle()` returns at once, and clearing both variables
// keeps one test's objects out of the next clean-up.
afterEach(async () => {
  await remote?.idle();
  await server?.close();
  server = undefined;
  remote = undefined;
});

const asMap = (data: unknown) => data as Record<string, unknown>;

async function setUp(): Promise<{ server: TestServer; remote: DeferredRemote }> {
  server = await startTestServer();
  remote = new DeferredRemote(
    server.apiUrl,
    testDevice,
    captureLogging(),
    mapSecureStorage(),
    Store.ruStore,
    {
      packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
      randomUuid: () => 'client-1',
    },
  );
  return { server, remote };
}

describe('the server client loaded with its first call', () => {
  it('gives its address and id at once and hands what was set before the first call to it', async () => {
    const f = await setUp();
    expect(f.remote.baseUrl).toBe(`${f.server.apiUrl}v1/`);
    expect(f.remote.instanceId).toBe('client-1');
    // The getter is synchronous and cannot wait for the import, so it throws until a call has
    // loaded the client.
    expect(() => f.remote.processor).toThrow(ClientNotLoadedError);
    await f.remote.setLocale(new Locale('de', { countryCode: 'AT' }));
    f.remote.updateHeader('X-Early', 'kept');
    // Removing a header before the load stores `undefined` under its name instead of deleting the
    // entry. The load replays that entry as `updateHeader('X-Dropped', undefined)`, and the
    // request must then go out without the header.
    f.remote.updateHeader('X-Dropped', 'soon gone');
    f.remote.updateHeader('X-Dropped', undefined);
    expect(f.remote.getHeader('X-Early')).toBe('kept');
    // Neither the setters nor `idle()` may start the load, which is why the journal is still empty
    // here.
    await f.remote.idle();
    expect(f.server.controls.journal).toEqual([]);

    const settings = new RemoteProviderBase(f.remote, 'clientSettings');
    expect((await settings.getNN('', asMap)).ok).toBe(true);
    const [request] = f.server.controls.requests('GET clientSettings');
    expect(request?.headers).toMatchObject({
      'accept-language': 'de-AT',
      'x-early': 'kept',
      store: 'ruStore',
      'user-agent': 'NotesMobileApp',
    });
    expect(request?.headers['x-dropped']).toBeUndefined();
    expect(f.remote.processor).toBeDefined();
  });

  it('keeps the tokens of a session through the client it loads', async () => {
    const f = await setUp();
    expect(await f.remote.hasToken()).toBe(false);
    let expired = 0;
    // `hasToken()` above has already loaded the client, so this callback goes straight to it
    // instead of being kept for later.
    f.remote.setTokenErrorCallback(() => void (expired += 1));
    await f.remote.setToken('access-1', 'refresh-1', new Date(Date.now() + 3_600_000));
    expect(await f.remote.hasToken()).toBe(true);
    expect(await f.remote.refreshToken()).toBe('refresh-1');
    await f.remote.clean();
    expect(await f.remote.hasToken()).toBe(false);
    // Clearing the tokens on purpose is not a token error, so the callback has not run.
    expect(expired).toBe(0);
  });
});
