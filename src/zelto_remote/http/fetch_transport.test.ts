// The fetch transport against the axios transport over one local server: the same request reaches
// the server alike, and each reply or failure comes back alike.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure, ReplyDecodeError } from '../../zelto_remote_error';
import { createAxiosTransport } from './axios_transport';
import { createFetchTransport, isPlainRequest } from './fetch_transport';
import type { HttpRequest, HttpTransport } from './http_types';

/**
 * A request without body gets one deadline of connecting plus receiving, here 2000 + 2000 = 4000
 * ms in the fetch transport, far longer than the local server needs for a normal reply.
 */
const timeouts = { connectTimeoutMs: 2_000, sendTimeoutMs: 2_000, receiveTimeoutMs: 2_000 };
/**
 * The same sum gives 60 ms, so the paths that never finish run out quickly.
 */
const short = { connectTimeoutMs: 30, sendTimeoutMs: 30, receiveTimeoutMs: 30 };

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

/**
 * One server serves every test. The origin is known only once it listens, so tests read it while
 * they run, not while their tables are built.
 */
let server: Server;
let origin: string;
/**
 * Each request that reaches the server is appended here. Only the header test reads the list, and
 * it empties it before each send.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    // The server sees a path without a host, so a dummy base makes it parse. Taking only the
    // pathname lets "/denied?code=secret" still match "/denied".
    const path = new URL(request.url ?? '/', 'http://h').pathname;
    // The custom status phrase and the extra header show that a transport passes on what the
    // server sent, not a standard phrase of its own.
    const reply = (status: number, type: string, body: string) => {
      response.writeHead(status, 'Custom Status', { 'Content-Type': type, 'X-Reply': 'yes' });
      response.end(body);
    };
    if (path === '/json') reply(200, 'application/json; charset=utf-8', '{"a":1,"b":"ü"}');
    else if (path === '/problem') reply(200, 'application/problem+json', '{"a":2}');
    else if (path === '/text') reply(200, 'text/plain', '{"a":1}');
    else if (path === '/empty') reply(204, 'application/json', '');
    else if (path === '/denied') reply(401, 'application/json', '{"domain":"Auth","code":3}');
    else if (path === '/broken') reply(500, 'text/html', '<p>down</p>');
    else if (path === '/half-json') reply(200, 'application/json', '{"accessToken": "abc');
    else if (path === '/slow-body') {
      // The headers and one byte go out but the reply is never ended, so the status arrives while
      // reading the body stays pending. This tests that the deadline covers the body too.
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.write('a');
    } else if (path === '/hang') {
      // Never answers.
    } else reply(404, 'text/plain', 'no such path');
  });
  // Port 0 lets the system choose a free port, which can be read only after the listen callback.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The hanging paths leave replies open, and the callback of close waits for open connections to
  // end, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

/**
 * The axios transport comes first because its outcome is the reference. Keeping forbidden headers
 * is set explicitly, so "User-Agent" is sent whatever environment the tests run in.
 */
const transports: [string, HttpTransport][] = [
  ['axios', createAxiosTransport({ dropForbiddenHeaders: false })],
  ['fetch', createFetchTransport({ dropForbiddenHeaders: false })],
];

/**
 * A plain form of what a transport returned or threw, so that two runs can be compared by value. A
 * failure's message and low-level cause are left out, as their wording depends on the library.
 */
type Outcome =
  | {
      readonly reply: { status: number; statusMessage: string; data: unknown; type?: string; extra?: string };
    }
  | {
      readonly failure: {
        kind: string;
        causeKind?: string;
        status?: number;
        data?: unknown;
        uri: string;
        requestHeaders: Record<string, string>;
      };
    }
  | { readonly decodeError: string };

async function outcomeOf(
  transport: HttpTransport,
  request: HttpRequest,
  limits = timeouts,
): Promise<Outcome> {
  try {
    const reply = await transport(request, limits);
    return {
      reply: {
        status: reply.status,
        statusMessage: reply.statusMessage,
        data: reply.data,
        type: reply.headers['content-type'],
        extra: reply.headers['x-reply'],
      },
    };
  } catch (error) {
    // The message holds the length of the text and not the text itself: for "/half-json" both
    // transports must report 20 characters.
    if (error instanceof ReplyDecodeError) return { decodeError: error.message };
    // Any other error is no agreed outcome, so it goes on and fails the test.
    if (!(error instanceof HttpFailure)) throw error;
    return {
      failure: {
        kind: error.kind,
        ...(error.causeKind === undefined ? {} : { causeKind: error.causeKind }),
        ...(error.status === undefined ? {} : { status: error.status }),
        ...(error.response === undefined ? {} : { data: error.response.data }),
        uri: error.uri,
        requestHeaders: error.requestHeaders,
      },
    };
  }
}

/** The outcome of one request through both transports; they must agree. */
async function bothAgree(request: (base: string) => HttpRequest, limits = timeouts): Promise<Outcome> {
  // The request is built anew for each transport, and they run one after the other.
  const outcomes: Outcome[] = [];
  for (const [, transport] of transports) outcomes.push(await outcomeOf(transport, request(origin), limits));
  expect(outcomes[1]).toEqual(outcomes[0]);
  return outcomes[0]!;
}

describe('the fetch transport answers as the axios transport does', () => {
  // The rows hold bare paths because the table is built before the server has started; the origin
  // is added when the test runs.
  it.each<[string, string, (o: Outcome) => void]>([
    [
      '/json',
      'JSON read when the reply says JSON',
      (o) => expect(o).toMatchObject({ reply: { data: { a: 1, b: 'ü' }, extra: 'yes' } }),
    ],
    ['/problem', 'a JSON type with a suffix', (o) => expect(o).toMatchObject({ reply: { data: { a: 2 } } })],
    [
      '/text',
      'text left as text',
      (o) => expect(o).toMatchObject({ reply: { data: '{"a":1}', statusMessage: 'Custom Status' } }),
    ],
    [
      '/empty',
      'an empty body as the empty text',
      (o) => expect(o).toMatchObject({ reply: { status: 204, data: '' } }),
    ],
    [
      '/denied',
      'a 4xx as a failure with its JSON body',
      (o) =>
        expect(o).toMatchObject({
          failure: { kind: 'badResponse', status: 401, data: { domain: 'Auth', code: 3 } },
        }),
    ],
    [
      '/broken',
      'a 5xx as a failure with its text',
      (o) => expect(o).toMatchObject({ failure: { kind: 'badResponse', status: 500, data: '<p>down</p>' } }),
    ],
    [
      '/half-json?token=secret',
      'a 2xx that says JSON and is none as a decode error',
      (o) => expect(o).toHaveProperty('decodeError'),
    ],
  ])('%s: %s', async (path, _name, check) => {
    check(await bothAgree((base) => ({ method: 'GET', url: `${base}${path}` })));
  });

  // A 401 is used because a failure keeps the address and the request headers. Both planted values
  // contain "secret", so one search covers the query and the token.
  it('keeps no bearer token and no address code in a failure', async () => {
    const outcome = await bothAgree((base) => ({
      method: 'GET',
      url: `${base}/denied?code=secret`,
      headers: { Authorization: 'Bearer top-secret' },
    }));
    expect(JSON.stringify(outcome)).not.toContain('secret');
  });

  // The first path sends nothing at all, the second stops after its headers. Both must end as the
  // same kind.
  it.each([
    ['no reply', '/hang', 'receiveTimeout'],
    ['a body that never ends', '/slow-body', 'receiveTimeout'],
  ])('names %s within the deadline a receive time-out', async (_name, path, kind) => {
    const outcome = await bothAgree((base) => ({ method: 'GET', url: `${base}${path}` }), short);
    expect(outcome).toMatchObject({ failure: { kind } });
  });

  it('names a request the caller aborted a cancellation', async () => {
    const outcomes = [];
    for (const [, transport] of transports) {
      // Each transport needs its own controller, since a signal already aborted would cancel the
      // second request from the start. The abort at 5 ms comes long before the deadline, and the
      // first reason recorded is the one kept.
      const controller = new AbortController();
      setTimeout(() => controller.abort(), 5);
      outcomes.push(
        await outcomeOf(transport, { method: 'GET', url: `${origin}/hang`, signal: controller.signal }),
      );
    }
    expect(outcomes[0]).toMatchObject({ failure: { kind: 'cancel' } });
    expect(outcomes[1]).toEqual(outcomes[0]);
  });

  it('names a refused connection a socket error', async () => {
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const outcome = await bothAgree(() => ({ method: 'GET', url: `http://127.0.0.1:${port}/x` }));
    expect(outcome).toMatchObject({ failure: { kind: 'connectionError', causeKind: 'socket' } });
  });

  it('sends the same method, address and headers', async () => {
    const headers = {
      'User-Agent': 'NotesMobileApp',
      'Accept-Language': 'pt-BR',
      'Client-Id': 'c-1',
      Authorization: 'Bearer t',
      'X-Removed': null,
    };
    const seen: Received[] = [];
    for (const [, transport] of transports) {
      // Emptying the list makes its first entry the request of the current transport.
      received.length = 0;
      await transport({ method: 'GET', url: `${origin}/json?a=1&b=%C3%BC`, headers }, timeouts);
      seen.push(received[0]!);
    }
    // Only the headers the test set are compared, as each library adds some of its own. Node lists
    // incoming names in lower case. With neither a length nor a transfer encoding, the request
    // announced no body.
    const named = (r: Received) => ({
      method: r.method,
      url: r.url,
      headers: Object.fromEntries(
        Object.keys(headers).map((name) => [name.toLowerCase(), r.headers[name.toLowerCase()]]),
      ),
      body: r.headers['content-length'] ?? r.headers['transfer-encoding'] ?? 'none',
    });
    expect(named(seen[0]!)).toEqual({
      method: 'GET',
      url: '/json?a=1&b=%C3%BC',
      headers: {
        'user-agent': 'NotesMobileApp',
        'accept-language': 'pt-BR',
        'client-id': 'c-1',
        authorization: 'Bearer t',
        'x-removed': undefined,
      },
      body: 'none',
    });
    expect(named(seen[1]!)).toEqual(named(seen[0]!));
  });
});

describe('which requests the fetch transport takes', () => {
  it.each<[string, HttpRequest, boolean]>([
    ['a request without body', { method: 'GET', url: 'https://h/x' }, true],
    ['a request with a JSON body', { method: 'POST', url: 'https://h/x', body: { a: 1 } }, false],
    ['a download', { method: 'GET', url: 'https://h/x', responseType: 'bytes' }, false],
  ])('%s: %s', async (_name, request, plain) => {
    expect(isPlainRequest(request)).toBe(plain);
    if (!plain) {
      // The refusal comes before anything is sent, so the made-up host is never contacted.
      await expect(createFetchTransport()(request, timeouts)).rejects.toThrow(TypeError);
    }
  });
});
