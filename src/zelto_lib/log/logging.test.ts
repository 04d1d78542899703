import { describe, expect, it } from 'vitest';
import { createLogging, recordingLogging, teeLogging } from './logging';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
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

describe('Logging', () => {
  it('passes redacted lines and errors to its callbacks', async () => {
    const log = recordingLogging();
    await log.info('[remote] GET /v1/users?token=secret');
    await log.error(new Error('failed with Bearer abc'), 'at x (token=abc)', {
      reason: 'remote_error',
      information: ['password=1'],
    });
    expect(log.infos).toEqual(['[remote] GET /v1/users?token=[redacted]']);
    expect(log.errors).toHaveLength(1);
    expect(String((log.errors[0]?.error as Error).message)).toBe('failed with Bearer [redacted]');
    expect(log.errors[0]).toMatchObject({
      stackTrace: 'at x (token=[redacted])',
      fatal: false,
      reason: 'remote_error',
      information: ['password=[redacted]'],
    });
  });

  it('never fails its caller, whether the callback throws or rejects', async () => {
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
    const both = teeLogging(first, failing, second);
    await both.info('[test] hello');
    await both.error(new Error('boom'), 'stack', { reason: 'test_reason', fatal: true });
    for (const logging of [first, second]) {
      expect(logging.infos).toEqual(['[test] hello']);
      expect(logging.errors.map((e) => [e.reason, e.fatal])).toEqual([['test_reason', true]]);
    }
  });
});
