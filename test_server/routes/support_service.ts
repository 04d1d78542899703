// The maker's external support service, outside the API: POST /api/support/contact takes the
// support form's message (the same record as the API's "support/contact") and keeps it with the
// service's name, so tests see which of the two received it and with which headers (the journal).

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Schemas } from '../schemas';

/** The service's address below the origin, as the client's external provider ends it. */
export const SUPPORT_SERVICE_PATH = '/api/support';

export function supportServiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: Record<string, unknown> }>(
    `${SUPPORT_SERVICE_PATH}/contact`,
    { schema: { body: Schemas.support } },
    async (request) => {
      ctx.controls.supportMessages.push({
        userId: undefined,
        body: request.body,
        at: ctx.now(),
        service: 'external',
      });
      return {};
    },
  );
}
