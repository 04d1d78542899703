// The test server: fastify on 127.0.0.1 with CORS for the app's headers and multipart uploads,
// the API under /api/v1 and the file host under /files. Every request goes through three hooks:
// the controls' delay and forced error, then (after the reply) the journal and one log line.
//
// Every failure is a reply with the contract's error body: a body that does not fit its record,
// malformed JSON, an oversized body or a wrong content type are 4xx; only a fault of the server
// itself would be a 500, and the server goes on serving either way.

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { ApiError, Errors } from './api_error';
import { requestUserId, type ServerContext } from './context';
import { authRoutes } from './routes/auth';
import { miscRoutes } from './routes/misc';
import { innerAdsRoutes } from './routes/inner_ads';
import { supportServiceRoutes } from './routes/support_service';
import { outboxRoutes } from './routes/outbox';
import { fileRoutes, syncRoutes } from './routes/sync';
import { usersRoutes } from './routes/users';

export const API_PREFIX = '/api/v1';

/** The headers the app sends (a browser asks for each in the CORS preflight). */
export const APP_HEADERS = [
  'Content-Type',
  'Authorization',
  'App-Version',
  'Store',
  'Device',
  'Os-Version',
  'Client-id',
  'Accept-Language',
  'Repeat-Attempt',
  'User-Agent',
] as const;

/** The app's pages served from this machine, on any port. */
const LOCAL_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

export interface BuildOptions {
  readonly ctx: ServerContext;
  /** JSON bodies over this many bytes are refused (413). */
  readonly bodyLimit: number;
  /** Uploaded files over this many bytes are refused (413). */
  readonly fileSizeLimit: number;
  /** Further origins whose pages may call the server. */
  readonly corsOrigins: readonly string[];
  readonly log: (line: string) => void;
  /** Serves the page of e-mailed links and codes at /outbox (servers started by hand). */
  readonly outboxPage: boolean;
}

/** The route of a request: below /api/v1 ("auth/login"), else the path without its first "/". */
export function routeOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  if (path.startsWith(`${API_PREFIX}/`)) return path.slice(API_PREFIX.length + 1);
  return path.replace(/^\/+/, '');
}

/** The address as a log line shows it: token, code and password values replaced. */
export function redactedUrl(url: string): string {
  return url.replace(/([?&](?:token|code|password|refreshToken|syncToken)=)[^&#]*/gi, '$1[redacted]');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorBodyOf(error: FastifyError): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation !== undefined) return Errors.invalidRequest(error.message);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return Errors.malformedBody(error.message);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return Errors.bodyTooLarge(error.message);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return Errors.unsupportedMediaType(error.message);
    default:
      break;
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return Errors.invalidRequest(error.message);
  return Errors.server(error.message);
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { ctx } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit,
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
  });

  const allowed = new Set(options.corsOrigins);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOCAL_ORIGIN.test(origin) || allowed.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [...APP_HEADERS],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: options.fileSizeLimit, files: 1, fields: 10, parts: 12 },
    throwFileSizeLimit: true,
  });

  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request, reply) => {
    started.set(request, performance.now());
    if (request.method === 'OPTIONS') return;
    const route = routeOf(request.url);
    const delay = ctx.controls.latencyOf(request.method, route);
    if (delay > 0) await sleep(delay);
    const forced = ctx.controls.takeForcedError(request.method, route);
    if (forced === undefined) return;
    reply.code(forced.status);
    if (forced.body === undefined) return reply.send('');
    if (typeof forced.body === 'string')
      return reply.type(forced.contentType ?? 'text/html; charset=utf-8').send(forced.body);
    return reply
      .type(forced.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(forced.body));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'OPTIONS') {
      ctx.controls.journal.push({
        method: request.method,
        route: routeOf(request.url),
        url: request.url,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers } as Record<string, string | undefined>,
        body: request.body,
        status: reply.statusCode,
        userId: requestUserId(request),
      });
    }
    const ms = performance.now() - (started.get(request) ?? performance.now());
    options.log(
      `[test_server] ${request.method} ${redactedUrl(request.url)} ${reply.statusCode} ${ms.toFixed(1)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const apiError = errorBodyOf(error);
    if (apiError.status >= 500) options.log(`[test_server] Fault: ${error.name}: ${error.message}`);
    return reply.code(apiError.status).type('application/json; charset=utf-8').send(apiError.body);
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(Errors.notFound(`No route ${request.method} ${routeOf(request.url)}`).body),
  );

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      usersRoutes(api, ctx);
      syncRoutes(api, ctx);
      miscRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  fileRoutes(app, ctx);
  innerAdsRoutes(app, ctx);
  supportServiceRoutes(app, ctx);
  if (options.outboxPage) outboxRoutes(app, ctx);
  return app;
}
