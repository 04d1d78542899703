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
// axios itself is loaded with the first request, not with the app: the app's first screen needs
// no server. A load that fails (the code cannot be fetched) fails that request as a connection
// error, and the next request tries the load again.

import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { realScheduler, type CancelTimer, type Scheduler } from '../../zelto_lib';
import {
  HttpFailure,
  ReplyDecodeError,
  type HttpFailureKind,
  type HttpReply,
} from '../../zelto_remote_error';
import { codeLoadFailure } from './code_load_failure';
import { classifyErrorCode } from './failure_kinds';
import { isForbiddenRequestHeader, presentHeaders, redactHeaders, redactUri } from './headers';
import type { HttpRequest, HttpResponse, HttpTimeouts, HttpTransport } from './http_types';

export interface AxiosTransportOptions {
  /** axios's own adapter by default: XMLHttpRequest in a browser, node:http in Node. */
  readonly adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  readonly scheduler?: Scheduler;
  /** Leave out the headers a browser refuses; on by default where there is a `window`. */
  readonly dropForbiddenHeaders?: boolean;
}

const JSON_TYPE = /(?:^|[/+])json(?:\s*;|\s*$)/i;

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_TYPE.test(contentType.split(',')[0]?.trim() ?? '');
}

const acceptEveryStatus = (): boolean => true;

function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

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

/** A failed reply's body as the error reader wants it: JSON when it parses, else the text. */
function failedBody(text: string, headers: Record<string, string>): unknown {
  if (text === '' || !isJsonContentType(headers['content-type'])) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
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
    const headers = presentHeaders(request.headers);
    if (dropForbidden)
      for (const name of Object.keys(headers)) if (isForbiddenRequestHeader(name)) delete headers[name];
    let data = request.body;
    if (data !== undefined && !isBinary(data)) {
      data = JSON.stringify(data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json';
    }
    const hasBody = data !== undefined;
    // Made only for a failure: redacting costs more than a small request itself.
    const failureBase = () => ({
      method: request.method,
      uri: redactUri(request.url),
      requestHeaders: redactHeaders(headers),
    });

    // Deadlines. Until a request's body is sent: connecting and sending. Then receiving, which
    // for a download is renewed by every piece of it. A request without body has one deadline of
    // connecting plus receiving: neither a browser nor axios tells when the connection is made,
    // so its expiry counts as a reply that did not come. Small requests have no progress events
    // (axios pays for each stream it watches), downloads and uploads do. The deadline that
    // expires, or the caller's signal, aborts the request and names the failure's kind.
    const controller = new AbortController();
    let abortKind: HttpFailureKind | undefined;
    let cancelTimer: CancelTimer = () => undefined;
    const abort = (kind: HttpFailureKind) => {
      if (abortKind !== undefined) return;
      abortKind = kind;
      controller.abort();
    };
    const arm = (kind: HttpFailureKind, ms: number) => {
      cancelTimer();
      cancelTimer =
        ms > 0 && Number.isFinite(ms) ? scheduler.schedule(() => abort(kind), ms) : () => undefined;
    };
    let receiving = false;
    const startReceiving = () => {
      receiving = true;
      arm('receiveTimeout', timeouts.receiveTimeoutMs);
    };
    if (hasBody) arm('sendTimeout', timeouts.connectTimeoutMs + timeouts.sendTimeoutMs);
    else arm('receiveTimeout', timeouts.connectTimeoutMs + timeouts.receiveTimeoutMs);
    const onCallerAbort = () => abort('cancel');
    if (request.signal?.aborted) abort('cancel');
    request.signal?.addEventListener('abort', onCallerAbort);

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
        signal: controller.signal,
        ...(hasBody
          ? {
              onUploadProgress: (event: AxiosProgressEvent) => {
                if (!receiving && event.total !== undefined && event.loaded >= event.total) startReceiving();
              },
            }
          : {}),
        ...(request.responseType === 'bytes' ? { onDownloadProgress: startReceiving } : {}),
      })) as AxiosResponse<unknown>;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const cause = (error as { cause?: unknown }).cause ?? undefined;
      if (abortKind !== undefined) {
        throw new HttpFailure({ ...failureBase(), kind: abortKind, message: messageOf(abortKind) });
      }
      const classified = classifyErrorCode(
        typeof code === 'string'
          ? code
          : ((cause as { code?: unknown } | undefined)?.code as string | undefined),
      );
      throw new HttpFailure({
        ...failureBase(),
        kind: classified.kind,
        causeKind: classified.causeKind,
        message: error instanceof Error ? error.message : String(error),
        cause: lowLevelCause(cause),
      });
    } finally {
      cancelTimer();
      request.signal?.removeEventListener('abort', onCallerAbort);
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
    if (!ok) {
      throw badResponse(failureBase(), {
        status,
        statusMessage,
        headers: replyHeaders,
        data: failedBody(text, replyHeaders),
      });
    }
    let body: unknown = text;
    if (text !== '' && isJsonContentType(replyHeaders['content-type'])) {
      try {
        body = JSON.parse(text) as unknown;
      } catch (error) {
        throw new ReplyDecodeError(`The reply said JSON but is none (${text.length} characters)`, {
          method: request.method,
          uri: redactUri(request.url),
          status,
          cause: error,
        });
      }
    }
    return { status, statusMessage, headers: replyHeaders, data: body, request };
  };
}

function badResponse(
  base: { method: string; uri: string; requestHeaders: Record<string, string> },
  response: HttpReply,
): HttpFailure {
  return new HttpFailure({
    ...base,
    kind: 'badResponse',
    message: `The server answered with the status ${response.status}`,
    response,
  });
}

function messageOf(kind: HttpFailureKind): string {
  switch (kind) {
    case 'connectionTimeout':
      return 'The server did not answer in time';
    case 'sendTimeout':
      return 'Sending the request took too long';
    case 'receiveTimeout':
      return 'Receiving the reply took too long';
    case 'cancel':
      return 'The request was cancelled';
    default:
      return 'The request failed';
  }
}

// The cause kept in a failure is the platform's own error (a socket error, a TypeError), never the
// axios error, whose request settings carry every header of the request.
function lowLevelCause(cause: unknown): unknown {
  if (cause instanceof Error) {
    const copy = new Error(cause.message);
    copy.name = cause.name;
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') (copy as Error & { code?: string }).code = code;
    return copy;
  }
  return undefined;
}
