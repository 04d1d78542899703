/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return -- replies are read as loose JSON; the assertions check their shape */
// A small fetch-based caller of the test server for its own tests (the app's client has its own
// tests against the server).

import type { TestServer } from './index';

export interface Reply {
  readonly status: number;
  readonly body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  readonly headers: Headers;
}

export async function call(
  server: TestServer,
  method: string,
  route: string,
  options: { body?: unknown; raw?: string | FormData; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined = options.raw;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const url = route.startsWith('/') ? `${server.origin}${route}` : `${server.apiUrl}v1/${route}`;
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? text : JSON.parse(text);
  } catch {
    // Bytes or text stay as they are.
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

export interface Account {
  readonly email: string;
  readonly password: string;
  readonly id: number;
  readonly accessToken: string;
  readonly refreshToken: string;
}

let made = 0;

export async function register(
  server: TestServer,
  email = `u${++made}-${Date.now()}@example.com`,
  password = `pw-${made}-secret`,
): Promise<Account> {
  const reply = await call(server, 'POST', 'auth/register', { body: { email, password } });
  if (reply.status !== 200) throw new Error(`register: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { email, password, id: reply.body.user.id, ...reply.body.tokens };
}
