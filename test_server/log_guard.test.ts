// The log-capture rule: nothing a test server hands out or receives (tokens, passwords, one-time
// codes) and no bearer credential appears in any log line of the client or the server. Each test
// file is checked after its last test by vitest_log_guard.ts; this file shows that the check finds
// leaks, and walks a signed-in session through every path that logs.

import { describe, expect, it } from 'vitest';
import { RemoteProviderBase } from '../src/zelto_remote';
import { remoteFixture } from '../src/zelto_remote/testing';
import { leaks, suiteLogCapture, type LogCapture } from './log_capture';

function capture(lines: string[], secrets: string[]): LogCapture {
  return {
    lines,
    secrets: new Set(secrets),
    record: (l) => void lines.push(l),
    registerSecret: () => undefined,
  };
}

describe('the leak check', () => {
  it('finds a registered secret and any bearer credential, and nothing in clean lines', () => {
    const found = leaks(
      capture(
        [
          'GET /a?token=[redacted] 200',
          'password: hunter22 was typed',
          'Authorization: Bearer abc.def',
          'fine',
        ],
        ['hunter22'],
      ),
    );
    expect(found).toHaveLength(2);
    expect(found[0]).toContain('secret hunt…');
    expect(found[1]).toContain('bearer credential');
    expect(leaks(capture(['Authorization: [redacted]', 'status 401'], ['hunter22']))).toEqual([]);
  });
});

describe('a session that logs on every path', () => {
  it('leaves no token, password or code in the log of the client or the server', async () => {
    const f = await remoteFixture();
    try {
      const auth = new RemoteProviderBase(f.remote, 'auth');
      const users = new RemoteProviderBase(f.remote, 'users');
      const email = 'leak-check@example.com';
      await f.signUp(email, 'correct-horse-1');
      // An unmapped failure while signed in: the check of the servers and "Unhandled remote error"
      // with the request's headers.
      f.server.controls.forceError('users/profile', { status: 500, times: 1 });
      await users.getNN('profile', (d) => d);
      // A refusal, a refresh, a repeat and the cancel call, each logged.
      f.server.controls.forceError('users/profile', {
        status: 401,
        body: { domain: 'Auth', code: 3 },
        times: 1,
      });
      await users.getNN('profile', (d) => d);
      // One-time codes in addresses.
      const confirm = f.server.controls.lastMessage(email, 'confirmEmail')!;
      await users.get('confirm', (d) => d, { input: { token: confirm.code } });
      await auth.post('requestResetPass', (d) => d, { input: { email } });
      const reset = f.server.controls.lastMessage(email, 'resetPassword')!;
      await auth.get('verifyResetPassToken', (d) => d, { input: { token: reset.code } });
      // A wrong password and a failed reply body with the password's field name.
      await auth.post('login', (d) => d, { input: { email, password: 'wrong-password-9' } });
      await f.remote.idle();
    } finally {
      await f.close();
    }
    const suite = suiteLogCapture();
    expect(suite.lines.some((line) => line.includes('Unhandled remote error'))).toBe(true);
    expect(suite.lines.some((line) => line.includes('verifyResetPassToken?token=[redacted]'))).toBe(true);
    expect(suite.secrets.size).toBeGreaterThan(5);
    expect(leaks(suite)).toEqual([]);
  });
});
