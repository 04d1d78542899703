/*
 * Checks that secrets are taken out of log output and that logging does not disturb its caller.
 * `redactSecrets` is tried on text and `redactValue` on structured values and errors; the
 * `Logging` tests then show the same redaction applied to what the callbacks receive. The
 * remaining tests cover callbacks that throw, reject or take time, and the spreading of a line to
 * several loggings. Cases that must come back unchanged matter as much as the others, since too
 * broad a pattern would spoil ordinary messages.
 */
import { describe, expect, it } from 'vitest';
import { createLogging, recordingLogging, teeLogging } from './logging';
import { redactSecrets, redactValue } from './redact';

describe('redactSecrets', () => {
  // The pairs also fix where a secret ends: at the comma in a header list, at "&" or "#" in a URL,
  // at a space after `password=`, and in JSON at the closing quote, past an escaped one. The
  // number 1234 becomes a quoted string, which keeps the JSON readable. `code_name` must not be
  // taken for `code`.
  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: [redacted]'],
    [
      'headers {Authorization: Bearer abc123, Accept: json}',
      'headers {Authorization: [redacted], Accept: json}',
    ],
    [
      'GET https://api.example/v1/auth/confirm?code=123456&lang=en',
      'GET https://api.example/v1/auth/confirm?code=[redacted]&lang=en',
    ],
    [
      'https://x.example/app/restore?token=abc.def-ghi#top',
      'https://x.example/app/restore?token=[redacted]#top',
    ],
    ['{"email":"a@b.c","password":"p\\"ss word"}', '{"email":"a@b.c","password":"[redacted]"}'],
    [
      '{"accessToken": "t1", "refresh_token":"t2", "pinCode": 1234}',
      '{"accessToken": "[redacted]", "refresh_token":"[redacted]", "pinCode": "[redacted]"}',
    ],
    ['sent password=hunter2 to server', 'sent password=[redacted] to server'],
    ['[DB] Database is opened', '[DB] Database is opened'],
    [
      'Upgrade db from 8 to 29 error: no such column: code_name',
      'Upgrade db from 8 to 29 error: no such column: code_name',
    ],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe('redactValue', () => {
  it('replaces secret-named fields at any depth and keeps the rest', () => {
    const config = {
      url: 'https://api.example/v1/auth/confirm?code=483920',
      method: 'post',
      headers: { Authorization: 'Bearer eyJ.abc.def', Accept: 'application/json', 'X-Auth-Token': 't' },
      data: '{"email":"a@b.c","password":"hunter2"}',
      params: [{ accessToken: 'a1', page: 2, pinCode: 1234 }],
      when: new Date(0),
    };
    // Both routes are covered: a field is replaced because of its name, whatever its type
    // (`pinCode` is a number), while strings under ordinary names, such as `url` and the JSON text
    // in `data`, are searched for secrets inside them. The date has to survive as a date.
    expect(redactValue(config)).toEqual({
      url: 'https://api.example/v1/auth/confirm?code=[redacted]',
      method: 'post',
      headers: { Authorization: '[redacted]', Accept: 'application/json', 'X-Auth-Token': '[redacted]' },
      data: '{"email":"a@b.c","password":"[redacted]"}',
      params: [{ accessToken: '[redacted]', page: 2, pinCode: '[redacted]' }],
      when: new Date(0),
    });
    // The logged value is a copy: the request keeps its header.
    expect(config.headers.Authorization).toBe('Bearer eyJ.abc.def');
  });

  it('takes secrets out of an error, its fields and its causes, keeping its name and code', () => {
    const root = Object.assign(new Error('refused: Bearer abc'), { code: 'ERR_BAD_REQUEST' });
    const error = Object.assign(new Error('sign-in failed', { cause: root }), {
      name: 'RemoteError',
      config: { headers: { authorization: 'Bearer abc' } },
      code: 'SQLITE_FULL',
    });
    // The result must still be an `Error` with its name and code, so that code which tells errors
    // apart by these fields works on the redacted one too.
    const safe = redactValue(error) as Error & Record<string, unknown>;
    expect(safe).toBeInstanceOf(Error);
    expect(safe.name).toBe('RemoteError');
    expect(safe.code).toBe('SQLITE_FULL');
    expect(safe.config).toEqual({ headers: { authorization: '[redacted]' } });
    expect((safe.cause as Error).message).toBe('refused: Bearer [redacted]');
    expect((safe.cause as Error & { code: string }).code).toBe('ERR_BAD_REQUEST');
    // The stack is added by hand because it is normally not enumerable, so neither the spread nor
    // `JSON.stringify` would include it.
    expect(JSON.stringify({ ...safe, stack: safe.stack })).not.toContain('abc');
  });

  it('ends on cycles and very deep values', () => {
    const a: Record<string, unknown> = { token: 'x', name: 'a' };
    a.self = a;
    let deep: Record<string, unknown> = { password: 'p' };
    // Puts the password under twenty levels of `inner`. The test leaves open whether such depth is
    // redacted or cut off, as long as the value does not appear.
    for (let i = 0; i < 20; i++) deep = { inner: deep };
    expect(redactValue(a)).toEqual({ token: '[redacted]', name: 'a', self: '[circular]' });
    // The quotes are part of the search: a bare p would also match the field name `password`.
    expect(JSON.stringify(redactValue(deep))).not.toContain('"p"');
  });
});

describe('Logging', () => {
  it('passes redacted lines and errors to its callbacks', async () => {
    const log = recordingLogging();
    await log.info('[remote] GET /v1/users?token=secret');
    await log.error(new Error('failed with Bearer abc'), 'at x (token=abc)', {
      reason: 'remote_error',
      information: ['password=1', { headers: { Authorization: 'Bearer abc' } }],
    });
    // `recordingLogging` keeps what a callback would get, so these expectations see the text after
    // redaction, not before.
    expect(log.infos).toEqual(['[remote] GET /v1/users?token=[redacted]']);
    expect(log.errors).toHaveLength(1);
    expect(String((log.errors[0]?.error as Error).message)).toBe('failed with Bearer [redacted]');
    // The call gave no `fatal`, so false is the default. The list in `information` is redacted
    // item by item, both its text and its nested object.
    expect(log.errors[0]).toMatchObject({
      stackTrace: 'at x (token=[redacted])',
      fatal: false,
      reason: 'remote_error',
      information: ['password=[redacted]', { headers: { Authorization: '[redacted]' } }],
    });
  });

  it('never fails its caller, whether the callback throws or rejects', async () => {
    // One callback throws synchronously and the other returns a rejected promise; a guard for just
    // one of these would let the other through to the caller.
    const logging = createLogging({
      info: () => {
        throw new Error('sink down');
      },
      error: () => Promise.reject(new Error('sink down')),
    });
    await expect(logging.info('x')).resolves.toBeUndefined();
    await expect(logging.error(new Error('y'))).resolves.toBeUndefined();
  });

  it('waits for a callback that returns a promise', async () => {
    const order: string[] = [];
    const logging = createLogging({
      info: async (m) => {
        // Gives up control before the push, so "first" comes ahead of "after" only when `info`
        // waits for the callback's promise.
        await Promise.resolve();
        order.push(m);
      },
    });
    await logging.info('first');
    order.push('after');
    expect(order).toEqual(['first', 'after']);
  });
});

describe('redactSecrets keeps ordinary words', () => {
  // The words `code` and `pin` alone are not enough: `code=500` in running text stays, whereas
  // `code=123456` in a URL query is redacted.
  it.each(['Remote error code: 401', 'pin: shown', 'status code=500'])('%s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('teeLogging', () => {
  it('hands every line to each Logging, and a failing one keeps nothing from the others', async () => {
    const first = recordingLogging();
    const second = recordingLogging();
    const failing = createLogging({
      info: () => {
        throw new Error('sink down');
      },
    });
    // The failing logging sits in the middle, so `second` receives the line only if the failure
    // does not end the round.
    const both = teeLogging(first, failing, second);
    await both.info('[test] hello');
    await both.error(new Error('boom'), 'stack', { reason: 'test_reason', fatal: true });
    for (const logging of [first, second]) {
      expect(logging.infos).toEqual(['[test] hello']);
      // The options must reach both recorders unchanged, including `fatal: true`, which differs
      // from the default and so proves that it was passed on.
      expect(logging.errors.map((e) => [e.reason, e.fatal])).toEqual([['test_reason', true]]);
    }
  });
});
