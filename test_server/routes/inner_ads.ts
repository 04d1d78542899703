// The maker's cross-promotion list, outside the API: GET /ads/api_google.php?method=getAdsData
// &package=<id>&locale=<locale> answers the list the controls hold (`innerAds`, empty by default).
// Another method is a 400.

import type { FastifyInstance } from 'fastify';
import { Errors } from '../api_error';
import type { ServerContext } from '../context';

export const INNER_ADS_PATH = '/ads/api_google.php';

export function innerAdsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(INNER_ADS_PATH, async (request, reply) => {
    if (request.query.method !== 'getAdsData') {
      throw Errors.invalidRequest(`Unknown method ${String(request.query.method)}`);
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(ctx.controls.innerAds));
  });
}
