// The transport: one request through axios, with our own time-outs and our own reading of the
// reply. axios is told to accept every status and to leave the body alone; this layer then decides
// what is a failure, decodes JSON only when the reply says it is JSON, and keeps three deadlines
// that axios does not have (connecting, sending, receiving) on one abort signal.
//
// In a browser the headers a script may not set are left out here ("User-Agent" among them), so
// the browser neither refuses them one by one nor logs an error for each.
//
// Requests go straight to axios's adapter (XMLHttpRequest in a browser, node:http in Node) with a
// configuration merged once: axios's own request chain (its interceptors, a configuration merge
// and body transforms per request) would do again what this layer already does, at a cost
// comparable to a small request itself.
//
// axios itself is loaded with the first request that needs it, not with the app: the app's first
// screen needs no server, and in a browser the plain requests (no body, a text reply) go by
// `fetch` (fetch_transport.ts). The reply's reading and the deadlines are shared with that
// transport (reply_reading.ts). A load that fails (the code cannot be fetched) fails that request as a connection
// error, and the next request tries the load again.

import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { realScheduler, type Scheduler } from '../../zelto_lib';
import { codeLoadFailure } from './code_load_failure';
import type { HttpRequest, HttpResponse, HttpTimeouts, HttpTransport } from './http_types';
import {
  abortFailure,
  badResponse,
  failedBody,
  failureBaseOf,
  noReplyFailure,
  outgoingHeaders,
  requestDeadlines,
  runsInBrowser,
  textReply,
} from './reply_reading';

export { isJsonContentType } from './reply_reading';

export interface AxiosTransportOptions {
  /** axios's own adapter by default: XMLHttpRequest in a browser, node:http in Node. */
  readonly adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  readonly scheduler?: Scheduler;
  /** Leave out the headers a browser refuses; on by default where there is a `window`. */
  readonly dropForbiddenHeaders?: boolean;
}

const acceptEveryStatus = (): boolean => true;

function isBinary(body: unknown): boolean {
  return (
    body instanceof Uint8Array ||
    body instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams)
  );
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  const plain =
    headers !== null && typeof headers === 'object' && 'toJSON' in headers
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  if (plain === null || typeof plain !== 'object') return result;
  for (const [key, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value as string | number);
  }
  return result;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

interface AxiosSetup {
  readonly axios: AxiosStatic;
  readonly adapter: AxiosAdapter;
  readonly base: InternalAxiosRequestConfig;
}

let axiosLoading: Promise<AxiosStatic> | undefined;

function loadAxios(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      axiosLoading = undefined;
      throw error;
    },
  );
  return axiosLoading;
}

function setUp(axios: AxiosStatic, options: AxiosTransportOptions): AxiosSetup {
  const adapter = axios.getAdapter(options.adapter ?? axios.defaults.adapter);
  // Every request brings its own headers; axios's default ones ("Accept" and the like) are not sent.
  const { headers: _defaultHeaders, ...defaults } = axios.defaults;
  const base = axios.mergeConfig(defaults, {
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: true },
    validateStatus: acceptEveryStatus,
  }) as InternalAxiosRequestConfig;
  return { axios, adapter, base };
}

export function createAxiosTransport(options: AxiosTransportOptions = {}): HttpTransport {
  const scheduler = options.scheduler ?? realScheduler;
  const dropForbidden = options.dropForbiddenHeaders ?? runsInBrowser();
  let setup: AxiosSetup | undefined;

  return async (request: HttpRequest, timeouts: HttpTimeouts): Promise<HttpResponse> => {
    if (setup === undefined) {
      try {
        setup = setUp(await loadAxios(), options);
      } catch (error) {
        throw codeLoadFailure(request, error);
      }
    }
    const { adapter, base } = setup;
    const headers = outgoingHeaders(request, dropForbidden);
    let data = request.body;
    if (data !== undefined && !isBinary(data)) {
      data = JSON.stringify(data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json';
    }
    const hasBody = data !== undefined;
    const failureBase = () => failureBaseOf(request, headers);
    // Small requests have no progress events (axios pays for each stream it watches), downloads
    // and uploads do.
    const deadlines = requestDeadlines(request, timeouts, hasBody, scheduler);

    let reply: AxiosResponse<unknown>;
    try {
      reply = (await adapter({
        ...base,
        url: request.url,
        method: request.method,
        headers: new setup.axios.AxiosHeaders(headers),
        data,
        responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
        // The API answers where it is asked; following redirects (node:http only, a browser always
        // follows them) costs every call a wrapper. Downloads may be redirected to a file host.
        ...(request.responseType === 'bytes' ? {} : { maxRedirects: 0 }),
        signal: deadlines.signal,
        ...(hasBody
          ? {
              onUploadProgress: (event: AxiosProgressEvent) => {
                if (!deadlines.receiving() && event.total !== undefined && event.loaded >= event.total)
                  deadlines.startReceiving();
              },
            }
          : {}),
        ...(request.responseType === 'bytes' ? { onDownloadProgress: deadlines.startReceiving } : {}),
      })) as AxiosResponse<unknown>;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const cause = (error as { cause?: unknown }).cause ?? undefined;
      const abortKind = deadlines.abortKind();
      if (abortKind !== undefined) throw abortFailure(failureBase(), abortKind);
      throw noReplyFailure(
        failureBase(),
        error,
        typeof code === 'string'
          ? code
          : ((cause as { code?: unknown } | undefined)?.code as string | undefined),
        cause,
      );
    } finally {
      deadlines.dispose();
    }

    const replyHeaders = lowerCaseHeaders(reply.headers);
    const status = reply.status;
    const statusMessage = reply.statusText ?? '';
    const ok = status >= 200 && status <= 299;
    if (request.responseType === 'bytes') {
      const bytes = toBytes(reply.data);
      if (ok) return { status, statusMessage, headers: replyHeaders, data: bytes, request };
      const text = new TextDecoder().decode(bytes);
      throw badResponse(failureBase(), {
        status,
        statusMessage,
        headers: replyHeaders,
        data: failedBody(text, replyHeaders),
      });
    }
    const text = typeof reply.data === 'string' ? reply.data : '';
    return textReply(request, failureBase, status, statusMessage, replyHeaders, text);
  };
}
