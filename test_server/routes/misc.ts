// The small areas: client settings, the country of the caller's address, the support form, and
// the ping that the client's availability check sends.

import type { FastifyInstance } from 'fastify';
import { optionalUser, type ServerContext } from '../context';
import { Schemas } from '../schemas';

export function miscRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/clientSettings', async () => ({ ...ctx.controls.clientSettings }));

  app.get('/geoip/country', async () => ({ code: ctx.controls.country }));

  app.post<{ Body: Record<string, unknown> }>(
    '/support/contact',
    { schema: { body: Schemas.support } },
    async (request) => {
      const user = optionalUser(ctx, request);
      const at = ctx.now();
      ctx.db
        .prepare('INSERT INTO support_messages (user_id, body, created) VALUES (?, ?, ?)')
        .run(user?.id ?? null, JSON.stringify(request.body), at);
      ctx.controls.supportMessages.push({ userId: user?.id, body: request.body, at, service: 'api' });
      return {};
    },
  );

  app.get('/ping', async () => ({}));
}
