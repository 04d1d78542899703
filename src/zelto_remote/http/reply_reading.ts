// What every transport does alike around the sending itself: the request's headers as they go out,
// the deadlines on one abort signal, and the reading of a reply (a failure for every status outside
// 2xx, JSON only when the reply says JSON). The transports differ only in what sends.

import type { CancelTimer, Scheduler } from '../../zelto_lib';
import {
  HttpFailure,
  ReplyDecodeError,
  type HttpFailureKind,
  type HttpReply,
} from '../../zelto_remote_error';
import { classifyErrorCode } from './failure_kinds';
import { isForbiddenRequestHeader, presentHeaders, redactHeaders, redactUri } from './headers';
import type { HttpRequest, HttpResponse, HttpTimeouts } from './http_types';

const JSON_TYPE = /(?:^|[/+])json(?:\s*;|\s*$)/i;

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_TYPE.test(contentType.split(',')[0]?.trim() ?? '');
}

export function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The headers to send: the present ones, less those a browser refuses when `dropForbidden`. */
export function outgoingHeaders(request: HttpRequest, dropForbidden: boolean): Record<string, string> {
  const headers = presentHeaders(request.headers);
  if (dropForbidden)
    for (const name of Object.keys(headers)) if (isForbiddenRequestHeader(name)) delete headers[name];
  return headers;
}

export interface FailureBase {
  readonly method: string;
  readonly uri: string;
  readonly requestHeaders: Record<string, string>;
}

/** What a failure says of its request; made only for a failure, as redacting costs more than a small request. */
export function failureBaseOf(request: HttpRequest, headers: Record<string, string>): FailureBase {
  return { method: request.method, uri: redactUri(request.url), requestHeaders: redactHeaders(headers) };
}

export interface RequestDeadlines {
  /** Aborted by the deadline that expires or by the caller's signal. */
  readonly signal: AbortSignal;
  /** The kind of failure that aborted the request, if one did. */
  abortKind(): HttpFailureKind | undefined;
  /** The body is sent: the receive deadline starts (and restarts with each piece of a download). */
  readonly startReceiving: () => void;
  readonly receiving: () => boolean;
  /** Stops the timer and lets the caller's signal go. */
  dispose(): void;
}

/**
 * Deadlines. Until a request's body is sent: connecting and sending. Then receiving, which for a
 * download is renewed by every piece of it. A request without body has one deadline of
 * connecting plus receiving: a browser does not tell when the connection is made, so its expiry
 * counts as a reply that did not come. The deadline that expires, or the caller's signal, aborts
 * the request and names the failure's kind.
 */
export function requestDeadlines(
  request: HttpRequest,
  timeouts: HttpTimeouts,
  hasBody: boolean,
  scheduler: Scheduler,
): RequestDeadlines {
  const controller = new AbortController();
  let kind: HttpFailureKind | undefined;
  let cancelTimer: CancelTimer = () => undefined;
  let receiving = false;
  const abort = (reason: HttpFailureKind) => {
    if (kind !== undefined) return;
    kind = reason;
    controller.abort();
  };
  const arm = (reason: HttpFailureKind, ms: number) => {
    cancelTimer();
    cancelTimer =
      ms > 0 && Number.isFinite(ms) ? scheduler.schedule(() => abort(reason), ms) : () => undefined;
  };
  if (hasBody) arm('sendTimeout', timeouts.connectTimeoutMs + timeouts.sendTimeoutMs);
  else arm('receiveTimeout', timeouts.connectTimeoutMs + timeouts.receiveTimeoutMs);
  const onCallerAbort = () => abort('cancel');
  if (request.signal?.aborted) abort('cancel');
  request.signal?.addEventListener('abort', onCallerAbort);
  return {
    signal: controller.signal,
    abortKind: () => kind,
    startReceiving: () => {
      receiving = true;
      arm('receiveTimeout', timeouts.receiveTimeoutMs);
    },
    receiving: () => receiving,
    dispose: () => {
      cancelTimer();
      request.signal?.removeEventListener('abort', onCallerAbort);
    },
  };
}

/** The failure of a request a deadline or the caller aborted. */
export function abortFailure(base: FailureBase, kind: HttpFailureKind): HttpFailure {
  return new HttpFailure({ ...base, kind, message: messageOf(kind) });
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

/** The failure of a request that got no reply, classified by the platform's error code. */
export function noReplyFailure(
  base: FailureBase,
  error: unknown,
  code: string | undefined,
  cause: unknown,
): HttpFailure {
  const classified = classifyErrorCode(code);
  return new HttpFailure({
    ...base,
    kind: classified.kind,
    causeKind: classified.causeKind,
    message: error instanceof Error ? error.message : String(error),
    cause: lowLevelCause(cause),
  });
}

// The cause kept in a failure is the platform's own error (a socket error, a TypeError), never the
// HTTP library's error, whose request settings carry every header of the request.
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

/** A failed reply's body as the error reader wants it: JSON when it parses, else the text. */
export function failedBody(text: string, headers: Readonly<Record<string, string>>): unknown {
  if (text === '' || !isJsonContentType(headers['content-type'])) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function badResponse(base: FailureBase, response: HttpReply): HttpFailure {
  return new HttpFailure({
    ...base,
    kind: 'badResponse',
    message: `The server answered with the status ${response.status}`,
    response,
  });
}

/** A reply read as text: a failure outside 2xx, else its body (JSON when it says JSON). */
export function textReply(
  request: HttpRequest,
  base: () => FailureBase,
  status: number,
  statusMessage: string,
  headers: Readonly<Record<string, string>>,
  text: string,
): HttpResponse {
  if (status < 200 || status > 299) {
    throw badResponse(base(), { status, statusMessage, headers, data: failedBody(text, headers) });
  }
  let body: unknown = text;
  if (text !== '' && isJsonContentType(headers['content-type'])) {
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
  return { status, statusMessage, headers, data: body, request };
}
