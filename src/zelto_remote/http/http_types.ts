// The HTTP layer's own vocabulary: a request as the remote client builds it, the reply it gets, the
// interceptors that see both, and the transport that sends. Keeping these ours (axios does the
// sending) lets the token interceptor queue its steps, repeat a request through another client and
// tell each failure's kind, which axios's own interceptors cannot.

import type { HttpFailure } from '../../zelto_remote_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** Header values by name; a null value removes a header the shared map would add. */
export type HttpHeaders = Readonly<Record<string, string | null>>;

export interface HttpTimeouts {
  /** For connecting; a request without body has this and the receive time-out in one deadline. */
  readonly connectTimeoutMs: number;
  /** For a request with a body: until the body is sent. */
  readonly sendTimeoutMs: number;
  /** From the end of sending until the reply's body is in, renewed by every piece of it. */
  readonly receiveTimeoutMs: number;
}

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  readonly headers?: HttpHeaders;
  /** A JSON value (sent as JSON), FormData (multipart), or bytes. */
  readonly body?: unknown;
  /** "text": the body as JSON when the reply says JSON, else as text. "bytes": the raw body. */
  readonly responseType?: 'text' | 'bytes';
  readonly timeouts?: Partial<HttpTimeouts>;
  /** Aborting it cancels the request (Network 4). */
  readonly signal?: AbortSignal;
  /** Caller data that travels with the request through the interceptors. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusMessage: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON when the reply said JSON; its text otherwise (the empty text for no body); bytes for "bytes". */
  readonly data: unknown;
  /** The request as it was sent, after the interceptors. */
  readonly request: HttpRequest;
}

/** Sends one request as it is; throws an HttpFailure (or a ReplyDecodeError for an unreadable 2xx body). */
export type HttpTransport = (request: HttpRequest, timeouts: HttpTimeouts) => Promise<HttpResponse>;

/**
 * Sees every request of a client before it is sent, and every failure after it. `onError` gives a
 * reply that resolves the request instead, or a failure (the same or another) that goes on to the
 * next interceptor and finally to the caller.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest>;
  onError?(failure: HttpFailure, request: HttpRequest): Promise<HttpResponse | HttpFailure>;
}
