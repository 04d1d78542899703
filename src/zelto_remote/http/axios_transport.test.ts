/*
 * Runs the transport against fake adapters, so no request reaches a network. One adapter hangs
 * until its signal is aborted, which exercises the deadlines and the caller's cancellation. The
 * other answers at once with a given body, content type and status, which exercises the decoding.
 * Failures are checked by their `kind`, and also for what they must not reveal.
 */
import { CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpFailure, ReplyDecodeError } from '../../zelto_remote_error';
import { createAxiosTransport } from './axios_transport';

/**
 * Short enough for real timers. The transport loads axios before it creates the deadlines, so a
 * slow first import uses up none of these 20 ms.
 */
const timeouts = { connectTimeoutMs: 20, sendTimeoutMs: 20, receiveTimeoutMs: 20 };

/** An adapter that never answers, but gives up when the request is aborted. */
function hanging(onStart: (config: InternalAxiosRequestConfig) => void = () => undefined): AxiosAdapter {
  return (config) =>
    new Promise((_resolve, reject) => {
      // Runs before the abort listener is added, so a callback that aborts must do so later, as
      // the cancellation test does with `setTimeout`. An abort fired right here would be missed
      // and the promise would never settle.
      onStart(config);
      // The error itself does not say why the request ended. The transport asks its deadlines for
      // the abort kind, which tells a time-out from a cancellation.
      config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
    });
}

function answering(body: string, contentType: string, status = 200): AxiosAdapter {
  // Resolves for every status, even 401, because the transport itself decides that anything
  // outside 200 to 299 is a failure.
  return async (config) => ({
    data: body,
    status,
    statusText: 'OK',
    headers: { 'content-type': contentType },
    config,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // Turns a rejection into a value, so a request that unexpectedly succeeds also reaches the check
  // below and fails the test with a clear message.
  const error = await promise.catch((e: unknown) => e);
  if (!(error instanceof HttpFailure)) throw new Error(`expected an HttpFailure, got ${String(error)}`);
  return error;
}

describe('deadlines', () => {
  it.each([
    [
      'a request without body waits for connecting and receiving in one deadline',
      undefined,
      false,
      'receiveTimeout',
    ],
    ['a body that is never sent is a send time-out', { a: 1 }, false, 'sendTimeout'],
    ['a body sent without a reply is a receive time-out', { a: 1 }, true, 'receiveTimeout'],
  ])('%s', async (_name, body, uploadCompletes, kind) => {
    const adapter = hanging((config) => {
      // With 10 of 10 bytes loaded the transport takes the upload as complete and changes from the
      // sending to the receiving deadline. Without this event the same hanging request ends as
      // `sendTimeout`.
      if (uploadCompletes)
        config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true });
    });
    const transport = createAxiosTransport({ adapter });
    const failure = await failureOf(
      transport({ method: body === undefined ? 'GET' : 'POST', url: 'https://h/x', body }, timeouts),
    );
    expect(failure.kind).toBe(kind);
  });

  it('names a request the caller aborted a cancellation', async () => {
    const controller = new AbortController();
    const transport = createAxiosTransport({
      adapter: hanging(() => setTimeout(() => controller.abort(), 1)),
    });
    // The receive limit is raised to 60 seconds so that the abort after 1 ms ends the request, not
    // a deadline.
    const failure = await failureOf(
      transport(
        { method: 'GET', url: 'https://h/x', signal: controller.signal },
        { ...timeouts, receiveTimeoutMs: 60_000 },
      ),
    );
    expect(failure.kind).toBe('cancel');
  });
});

describe('reading replies', () => {
  // The same body is sent under three content types: a charset parameter and the "+json" suffix
  // still count as JSON, while "text/plain" leaves the string undecoded.
  it('decodes JSON only when the reply says JSON', async () => {
    const json = createAxiosTransport({ adapter: answering('{"a":1}', 'application/json; charset=utf-8') });
    expect((await json({ method: 'GET', url: 'https://h/x' }, timeouts)).data).toEqual({ a: 1 });
    const problem = createAxiosTransport({ adapter: answering('{"a":1}', 'application/problem+json') });
    expect((await problem({ method: 'GET', url: 'https://h/x' }, timeouts)).data).toEqual({ a: 1 });
    const text = createAxiosTransport({ adapter: answering('{"a":1}', 'text/plain') });
    expect((await text({ method: 'GET', url: 'https://h/x' }, timeouts)).data).toBe('{"a":1}');
  });

  it('makes a 2xx body that says JSON and is none a decode error, never a value', async () => {
    // The body breaks off inside a string, as a cut connection would leave it, and comes with the
    // default status 200.
    const transport = createAxiosTransport({
      adapter: answering('{"accessToken": "abc', 'application/json'),
    });
    const error = await transport({ method: 'GET', url: 'https://h/x?token=secret' }, timeouts).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ReplyDecodeError);
    // Neither the body nor the address's code is in the error.
    expect(String(error)).not.toContain('abc');
    expect(JSON.stringify((error as ReplyDecodeError).details)).not.toContain('secret');
  });

  it('keeps a failed reply with its status, its body as JSON when it parses, and no bearer token', async () => {
    const transport = createAxiosTransport({
      adapter: answering('{"domain":"Auth","code":3}', 'application/json', 401),
    });
    const failure = await failureOf(
      transport(
        { method: 'GET', url: 'https://h/x', headers: { Authorization: 'Bearer top-secret' } },
        timeouts,
      ),
    );
    expect(failure.kind).toBe('badResponse');
    expect(failure.status).toBe(401);
    expect(failure.response?.data).toEqual({ domain: 'Auth', code: 3 });
    // The header's name stays in the failure, so a report still shows that the request carried a
    // token, but not which one.
    expect(failure.requestHeaders.Authorization).toBe('[redacted]');
  });
});
