/*
 * Checks two filters: which request headers are dropped where a browser would refuse them, and
 * which addresses the availability check may ping. Each filter is first tried as a plain function
 * on a table of inputs, then through the object that applies it, with real requests to a local
 * test server. Those two tests read what the server received, and the ping test also reads the
 * captured log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test_server';
import { Store } from '../zelto_lib';
import {
  createAxiosTransport,
  isAllowedPingUrl,
  isForbiddenRequestHeader,
  RemoteProviderBase,
  RemoteWrapper,
  ServerAvailability,
} from './index';
import { mapSecureStorage, testDevice } from './testing';
import { captureLogging } from '../../test_server';

let server: TestServer | undefined;
afterEach(async () => server?.close());

describe('headers a browser refuses', () => {
  // The Fetch standard refuses every name beginning with "Sec-" or "Proxy-", so those two rows
  // stand for whole families. The rows with `false` must stay sendable, since sign-in and the
  // app's own headers depend on them.
  it.each([
    ['User-Agent', true],
    ['Content-Length', true],
    ['Sec-Fetch-Mode', true],
    ['Proxy-Authorization', true],
    ['Cookie', true],
    ['Authorization', false],
    ['Client-id', false],
    ['Accept-Language', false],
    ['Repeat-Attempt', false],
  ])('%s: refused %s', (name, refused) => {
    expect(isForbiddenRequestHeader(name)).toBe(refused);
  });

  it('leaves them out where a browser would refuse them, and sends the rest', async () => {
    server = await startTestServer();
    // Dropping is switched on explicitly because its default depends on running in a browser.
    const remote = new RemoteWrapper(
      server.apiUrl,
      testDevice,
      captureLogging(),
      mapSecureStorage(),
      Store.googlePlay,
      {
        transport: createAxiosTransport({ dropForbiddenHeaders: true }),
      },
    );
    await new RemoteProviderBase(remote, 'clientSettings').getNN('', (d) => d);
    const headers = server.controls.requests('clientSettings')[0]?.headers;
    // Compares with the app's value instead of expecting no header, because the HTTP stack in Node
    // may fill in a user agent of its own.
    expect(headers?.['user-agent']).not.toBe('NotesMobileApp');
    expect(headers).toMatchObject({ store: 'googlePlay', device: 'Pixel 8', 'os-version': 'Android 14' });
  });
});

describe('ping addresses', () => {
  // Plain http passes for the loopback hosts but not for another IP address or a host name. Text
  // that is no URL gives `false` instead of throwing.
  it.each([
    ['https://notes.example.com/api/v1/ping', true],
    ['http://127.0.0.1:4300/api/v1/ping', true],
    ['http://localhost:4300/api/v1/ping', true],
    ['http://203.0.113.7:8080/api/v1/ping', false],
    ['http://notes.example.com/api/v1/ping', false],
    ['ftp://notes.example.com/ping', false],
    ['not an address', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedPingUrl(url)).toBe(allowed);
  });

  it('pings only the allowed addresses, all of them even after a failure, and names the ones left out', async () => {
    server = await startTestServer();
    // Only the first ping gets the 500. The refused address stands between two allowed ones, so
    // two requests show both that it was skipped and that the failure did not end the round.
    server.controls.forceError('ping', { status: 500, times: 1 });
    const logging = captureLogging();
    const availability = new ServerAvailability({
      pingUrls: [`${server.apiUrl}v1/ping`, 'http://203.0.113.7:8080/api/v1/ping', `${server.apiUrl}v1/ping`],
      tag: '[t] ',
      logging,
    });
    await availability.check('boom');
    expect(server.controls.requests('ping')).toHaveLength(2);
    expect(logging.lines[0]).toBe(
      '[t] Ping addresses left out (not HTTPS): http://203.0.113.7:8080/api/v1/ping',
    );
    // The forced 500 accounts for the one error line and the second ping for the one result line.
    expect(logging.lines.filter((line) => line.startsWith('[t] Request error: '))).toHaveLength(1);
    expect(logging.lines.filter((line) => line.startsWith('[t] Request result for '))).toHaveLength(1);
  });
});
