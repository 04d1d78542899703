// What the routes share: the store, the controls, the addresses, and the helpers that check an
// access token and hand out new ones.

import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { ApiError, Errors } from './api_error';
import type { TestServerControls } from './controls';
import { digest, newToken } from './secrets';
import type { Store, UserRow } from './store';

export interface ServerContext {
  readonly db: Store;
  readonly controls: TestServerControls;
  /** The app's origin, where e-mailed links point ("http://127.0.0.1:4173"). */
  readonly appUrl: string;
  /** The server's own origin, once it listens. */
  origin(): string;
  now(): number;
  /** Marks a value as secret for the tests' log guard. */
  secret(value: string): void;
}

export interface TokensDto {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresIn: number;
}

const userOfRequest = new WeakMap<FastifyRequest, number>();

const statements = new WeakMap<object, Map<string, Statement<unknown[]>>>();

/** The prepared statement of this SQL text, made once per store (every request runs a few). */
export function sql(ctx: ServerContext, text: string): Statement<unknown[]> {
  let cache = statements.get(ctx.db);
  if (cache === undefined) {
    cache = new Map();
    statements.set(ctx.db, cache);
  }
  let statement = cache.get(text);
  if (statement === undefined) {
    statement = ctx.db.prepare<unknown[]>(text);
    cache.set(text, statement);
  }
  return statement;
}

/** The user a request was authorised as, for the journal. */
export function requestUserId(request: FastifyRequest): number | undefined {
  return userOfRequest.get(request);
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.~+/]+=*)$/.exec(header.trim());
  return match?.[1];
}

/** The signed-in user of the request; a 401 (Auth 3) without a valid access token. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): UserRow {
  const token = bearerOf(request);
  if (token === undefined) throw Errors.unauthorized();
  const row = sql(
    ctx,
    `SELECT users.* FROM tokens
       JOIN sessions ON sessions.id = tokens.session_id
       JOIN users ON users.id = sessions.user_id
       WHERE tokens.digest = ? AND tokens.kind = 'access' AND tokens.state = 'active'
         AND tokens.expires > ? AND sessions.revoked = 0`,
  ).get(digest(token), ctx.now()) as UserRow | undefined;
  if (row === undefined) throw Errors.unauthorized();
  userOfRequest.set(request, row.id);
  return row;
}

/** The user of the request when it carries a valid token, else none (calls open to everyone). */
export function optionalUser(ctx: ServerContext, request: FastifyRequest): UserRow | undefined {
  try {
    return bearerOf(request) === undefined ? undefined : authenticate(ctx, request);
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

function issuePair(ctx: ServerContext, sessionId: number): TokensDto {
  const accessToken = newToken();
  const refreshToken = newToken();
  ctx.secret(accessToken);
  ctx.secret(refreshToken);
  const lifetime = ctx.controls.accessTokenLifetime;
  const insert = ctx.db.prepare(
    `INSERT INTO tokens (digest, session_id, kind, expires, state) VALUES (?, ?, ?, ?, 'active')`,
  );
  insert.run(digest(accessToken), sessionId, 'access', ctx.now() + lifetime * 1000);
  insert.run(digest(refreshToken), sessionId, 'refresh', null);
  return { accessToken, refreshToken, accessTokenExpiresIn: lifetime };
}

/** A new session for the user with its first pair of tokens. */
export function startSession(ctx: ServerContext, userId: number): TokensDto {
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO sessions (user_id, revoked, created) VALUES (?, 0, ?)')
    .run(userId, ctx.now());
  return issuePair(ctx, Number(lastInsertRowid));
}

interface RefreshRow {
  readonly session_id: number;
  readonly user_id: number;
  readonly state: string;
  readonly revoked: number;
}

function refreshRow(ctx: ServerContext, refreshToken: string): RefreshRow | undefined {
  return ctx.db
    .prepare(
      `SELECT tokens.session_id, sessions.user_id, tokens.state, sessions.revoked FROM tokens
       JOIN sessions ON sessions.id = tokens.session_id
       WHERE tokens.digest = ? AND tokens.kind = 'refresh'`,
    )
    .get(digest(refreshToken)) as RefreshRow | undefined;
}

/** A new pair for a refresh token that was never used; the old one is spent (single use). */
export function rotate(ctx: ServerContext, refreshToken: string): TokensDto {
  return ctx.db.transaction(() => {
    const row = refreshRow(ctx, refreshToken);
    if (row === undefined || row.state !== 'active' || row.revoked !== 0) throw Errors.refreshTokenRefused();
    ctx.db.prepare(`UPDATE tokens SET state = 'used' WHERE digest = ?`).run(digest(refreshToken));
    return issuePair(ctx, row.session_id);
  })();
}

/** Forgets a refresh token (however it was spent); unknown tokens are no error. */
export function cancelRefreshToken(ctx: ServerContext, refreshToken: string): void {
  ctx.db
    .prepare(`UPDATE tokens SET state = 'cancelled' WHERE digest = ? AND kind = 'refresh'`)
    .run(digest(refreshToken));
}

/** Ends the session the refresh token belongs to, when it is the user's. */
export function endSession(ctx: ServerContext, userId: number, refreshToken: string): void {
  const row = refreshRow(ctx, refreshToken);
  if (row === undefined || row.user_id !== userId) throw Errors.refreshTokenRefused();
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(row.session_id);
}

/** The user as the client reads it (RemoteUserDto); absent values are null. */
export function userDto(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    emailConfirmed: user.email_confirmed === 1,
    fullName: user.full_name,
    avatarUrl: user.avatar_url,
    facebookId: user.facebook_id,
    vkId: user.vk_id,
    googleId: user.google_id,
    appleId: user.apple_id,
    huaweiId: user.huawei_id,
    created: new Date(user.created).toISOString(),
  };
}

export function userById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}
