// Area "users": the profile, e-mail confirmation by its link, and removing the profile (with a
// typed code for own accounts with a confirmed e-mail address).

import type { FastifyInstance } from 'fastify';
import { Errors } from '../api_error';
import { authenticate, userById, userDto, type ServerContext } from '../context';
import { Schemas } from '../schemas';
import { consumeCode, issueCode, userCode } from './codes';

/**
 * Each route authenticates first and acts on the caller's own row, so no request names a user id.
 */
export function usersRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/users/profile', async (request) => userDto(authenticate(ctx, request)));

  app.get<{ Querystring: { token: string } }>(
    '/users/confirm',
    { schema: { querystring: Schemas.tokenQuery } },
    async (request) => {
      const user = authenticate(ctx, request);
      const key = request.query.token;
      ctx.secret(key);
      // Undefined stands for an unknown, used or expired code and for one of another user, so all
      // of these end in the same refusal.
      const row = userCode(ctx, user.id, key, 'confirm');
      if (
        row === undefined ||
        row.email === null ||
        row.email.toLowerCase() !== (user.email ?? '').toLowerCase()
      )
        throw Errors.confirmationRefused();
      consumeCode(ctx, key, 'confirm');
      ctx.db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(user.id);
      return {};
    },
  );

  app.post('/users/sendEmailConfirm', async (request) => {
    const user = authenticate(ctx, request);
    if (user.email === null) throw Errors.notFound('The account has no e-mail address');
    // A confirmed address gets no mail, yet the answer is the same empty object.
    if (user.email_confirmed === 0) issueCode(ctx, user, 'confirm', user.email);
    return {};
  });

  app.get('/users/sendRemoveCodeEmail', async (request) => {
    const user = authenticate(ctx, request);
    if (user.email === null) throw Errors.notFound('The account has no e-mail address');
    issueCode(ctx, user, 'remove', user.email);
    return {};
  });

  app.post<{ Body: { code: string | null } }>(
    '/users/removeProfile',
    { schema: { body: Schemas.removeProfile } },
    async (request) => {
      const user = authenticate(ctx, request);
      const { code } = request.body;
      // A code is needed only when the account has a password and a confirmed address. A provider
      // account without a password is removed without one, and whatever code it sends is ignored.
      const needsCode = user.password_hash !== null && user.email !== null && user.email_confirmed === 1;
      if (needsCode) {
        if (code === null || userCode(ctx, user.id, code, 'remove') === undefined)
          throw Errors.wrongRemoveCode();
      }
      // Everything of the account goes with it: sessions, codes, records, files (cascades).
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      // Reads the row back so that a DELETE that removed nothing is not answered as success.
      if (userById(ctx, user.id) !== undefined) throw Errors.server('The profile was not removed');
      return {};
    },
  );
}
