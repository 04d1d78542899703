// Area "auth": sign-up, sign-in (password, or a fake provider token), token refresh and cancel,
// password recovery by e-mailed link, e-mail and password changes, sign-out.

import type { FastifyInstance } from 'fastify';
import { Errors } from '../api_error';
import {
  authenticate,
  cancelRefreshToken,
  endSession,
  rotate,
  startSession,
  userByEmail,
  userById,
  userDto,
  type ServerContext,
} from '../context';
import { Schemas } from '../schemas';
import { hashPassword, verifyPassword } from '../secrets';
import type { UserRow } from '../store';
import { consumeCode, issueCode, peekCode } from './codes';

const EMAIL_FORM = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD = 6;

/**
 * Hands back the trimmed address, so callers must look up and store the result, not the raw input.
 */
function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL_FORM.test(trimmed)) throw Errors.invalidRequest('email is not an e-mail address');
  return trimmed;
}

/**
 * Applies wherever a password is set: sign-up, reset and change. The schema asks for one character
 * only, so "abcde" reaches this check and is refused, while "abcdef" passes. Sign-in does not call
 * it.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD)
    throw Errors.invalidRequest(`the password needs ${MIN_PASSWORD} characters or more`);
}

/**
 * The keys must match EXTERNAL_LOGIN_TYPES in the schemas. The values are put straight into SQL
 * text, since a placeholder cannot stand for a column name, so they must stay fixed literals that
 * name real columns of users.
 */
const PROVIDER_COLUMNS = {
  Fb: 'facebook_id',
  Vk: 'vk_id',
  Google: 'google_id',
  Apple: 'apple_id',
  Huawei: 'huawei_id',
} as const;

type Body<T> = { Body: T };

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The shared answer of the four routes that sign a user in. Each call starts a session, so call
  // it only once the caller has proved who they are.
  const signedIn = (user: UserRow) => ({ user: userDto(user), tokens: startSession(ctx, user.id) });

  app.post<Body<{ email: string; password: string }>>(
    '/auth/register',
    { schema: { body: Schemas.register } },
    async (request) => {
      const { password } = request.body;
      ctx.secret(password);
      const email = checkEmail(request.body.email);
      checkNewPassword(password);
      // The cheap refusals come before the hash, so scrypt does not run for a malformed address, a
      // short password or an address already in use.
      if (userByEmail(ctx, email) !== undefined) throw Errors.emailTaken();
      const { hash, salt } = await hashPassword(password);
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO users (email, email_confirmed, password_hash, password_salt, created) VALUES (?, 0, ?, ?, ?)',
        )
        .run(email, hash, salt, ctx.now());
      const user = userById(ctx, Number(lastInsertRowid))!;
      // Sign-up does not wait for the confirmation: the new user is signed in at once, and
      // email_confirmed stays 0 until /users/confirm accepts this code.
      issueCode(ctx, user, 'confirm', email);
      return signedIn(user);
    },
  );

  app.post<Body<{ email: string; password: string }>>(
    '/auth/login',
    { schema: { body: Schemas.login } },
    async (request) => {
      ctx.secret(request.body.password);
      // Only trimmed, not checked for form, so a malformed address simply finds no account and
      // ends as wrong credentials.
      const user = userByEmail(ctx, request.body.email.trim());
      // Accounts made through a provider are inserted without hash and salt, so password sign-in
      // refuses them until a reset sets a password. An unknown address, a missing password and a
      // wrong one all give the same error.
      if (user === undefined || user.password_hash === null || user.password_salt === null)
        throw Errors.wrongCredentials();
      const ok = await verifyPassword(request.body.password, {
        hash: user.password_hash,
        salt: user.password_salt,
      });
      if (!ok) throw Errors.wrongCredentials();
      return signedIn(user);
    },
  );

  app.post<
    Body<{
      userId?: string | null;
      token: string;
      type: keyof typeof PROVIDER_COLUMNS;
      fullName?: string | null;
      email?: string | null;
    }>
  >('/auth/externalLogin', { schema: { body: Schemas.externalLogin } }, async (request) => {
    const { token, type } = request.body;
    ctx.secret(token);
    const known = ctx.controls.externalTokens.get(token);
    // A token registered in the controls supplies its own subject. Otherwise "fake:" plus at least
    // one character will do: "fake:anna" gives "anna", while "fake:" alone, five characters long,
    // is refused. The request's userId plays no part.
    const subject =
      known?.subject ?? (token.startsWith('fake:') && token.length > 5 ? token.slice(5) : undefined);
    if (subject === undefined) throw Errors.providerTokenRefused();
    const column = PROVIDER_COLUMNS[type];
    // The subject is looked up in the column of its provider only, so "fake:anna" sent as Vk and
    // as Google leads to two separate accounts.
    let user = ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(subject) as UserRow | undefined;
    if (user === undefined) {
      const email = known?.email ?? request.body.email ?? null;
      // An address that another account holds is not stored, and the two accounts are not joined:
      // the new one is created with a null address.
      const taken = email !== null && userByEmail(ctx, email) !== undefined;
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (email, email_confirmed, full_name, ${column}, created) VALUES (?, 1, ?, ?, ?)`,
        )
        .run(taken ? null : email, known?.fullName ?? request.body.fullName ?? null, subject, ctx.now());
      user = userById(ctx, Number(lastInsertRowid))!;
    }
    return signedIn(user);
  });

  app.post<Body<{ refreshToken: string }>>(
    '/auth/refreshJwtToken',
    { schema: { body: Schemas.refreshToken } },
    async (request) => {
      ctx.secret(request.body.refreshToken);
      return rotate(ctx, request.body.refreshToken);
    },
  );

  app.post<Body<{ refreshToken: string }>>(
    '/auth/cancelRefreshJwtToken',
    { schema: { body: Schemas.refreshToken } },
    async (request) => {
      ctx.secret(request.body.refreshToken);
      // Works from the refresh token alone, without a signed-in caller. The logout route below
      // authenticates first and ends the session for that user's id.
      cancelRefreshToken(ctx, request.body.refreshToken);
      return {};
    },
  );

  app.post<Body<{ refreshToken: string }>>(
    '/auth/logout',
    { schema: { body: Schemas.refreshToken } },
    async (request) => {
      const user = authenticate(ctx, request);
      ctx.secret(request.body.refreshToken);
      endSession(ctx, user.id, request.body.refreshToken);
      return {};
    },
  );

  app.post<Body<{ email: string }>>(
    '/auth/requestResetPass',
    { schema: { body: Schemas.requestResetPass } },
    async (request) => {
      const user = userByEmail(ctx, request.body.email.trim());
      // The null test also narrows the type, as issueCode needs a string. The mail goes to the
      // address as stored, not as typed in the request.
      if (user === undefined || user.email === null)
        throw Errors.notFound('No account has this e-mail address');
      issueCode(ctx, user, 'reset', user.email);
      return {};
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/auth/verifyResetPassToken',
    { schema: { querystring: Schemas.tokenQuery } },
    async (request) => {
      ctx.secret(request.query.token);
      // Throws for an unknown, used or expired code but does not spend it, so the same link still
      // works for resetPassAndLogin afterwards.
      peekCode(ctx, request.query.token, 'reset');
      return {};
    },
  );

  app.post<Body<{ newPassword: string; token: string }>>(
    '/auth/resetPassAndLogin',
    { schema: { body: Schemas.resetPassAndLogin } },
    async (request) => {
      const { newPassword, token } = request.body;
      ctx.secret(newPassword);
      ctx.secret(token);
      // Checked before the code is touched, so a password that is too short does not cost the user
      // the link.
      checkNewPassword(newPassword);
      const code = peekCode(ctx, token, 'reset');
      const { hash, salt } = await hashPassword(newPassword);
      // Spent only after hashing has succeeded; if the hash fails, the link stays usable. The
      // earlier peek is what refuses bad codes, as consumeCode itself reports nothing.
      consumeCode(ctx, token, 'reset');
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?')
        .run(hash, salt, code.user_id);
      return signedIn(userById(ctx, code.user_id)!);
    },
  );

  app.post<Body<{ newEmail: string; password: string }>>(
    '/auth/changeEmail',
    { schema: { body: Schemas.changeEmail } },
    async (request) => {
      const user = authenticate(ctx, request);
      ctx.secret(request.body.password);
      // Comes before the address checks, so nothing about the new address is answered without the
      // right password. An account with no password cannot pass.
      await checkPassword(user, request.body.password);
      const email = checkEmail(request.body.newEmail);
      const other = userByEmail(ctx, email);
      // The account's own address is accepted. Sending it again resets email_confirmed to 0 and
      // issues a fresh code.
      if (other !== undefined && other.id !== user.id) throw Errors.emailTaken();
      ctx.db.prepare('UPDATE users SET email = ?, email_confirmed = 0 WHERE id = ?').run(email, user.id);
      // The code row keeps the new address. /users/confirm compares it with the account's current
      // one, so links sent to the previous address stop working after this change.
      issueCode(ctx, userById(ctx, user.id)!, 'confirm', email);
      return {};
    },
  );

  app.post<Body<{ oldPassword: string; newPassword: string }>>(
    '/auth/changepassword',
    { schema: { body: Schemas.changePassword } },
    async (request) => {
      const user = authenticate(ctx, request);
      const { oldPassword, newPassword } = request.body;
      ctx.secret(oldPassword);
      ctx.secret(newPassword);
      // The old password is proved first, so a wrong one is reported even when the new one is too
      // short.
      await checkPassword(user, oldPassword);
      checkNewPassword(newPassword);
      const { hash, salt } = await hashPassword(newPassword);
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?')
        .run(hash, salt, user.id);
      return {};
    },
  );
}

/**
 * Signals failure by throwing, not by a return value, so callers must await it; without the await
 * the handler would go on to its UPDATE before the result is known.
 */
async function checkPassword(user: UserRow, password: string): Promise<void> {
  if (user.password_hash === null || user.password_salt === null) throw Errors.wrongPassword();
  if (!(await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt })))
    throw Errors.wrongPassword();
}
