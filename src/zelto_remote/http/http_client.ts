// One HTTP client: options (time-outs, the one origin that may receive the bearer token), a shared
// header map that every later request reads, and an interceptor list. `send` runs the request
// steps in order, sends, and on failure runs the error steps in order; an error step may resolve
// the request with a reply (the token interceptor's repeat), which ends the error steps.

import { HttpFailure } from '../../zelto_remote_error';
import { AUTHORIZATION_HEADER, headerValue, originOf, withoutHeader } from './headers';
import type {
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
  HttpTransport,
} from './http_types';

export interface HttpClientOptions {
  readonly timeouts: HttpTimeouts;
  /**
   * The only origin ("https://host[:port]") that may receive an "Authorization" header; requests
   * to any other address go without it. Undefined: none may.
   */
  readonly authorizationOrigin?: string;
  readonly transport: HttpTransport;
}

export class HttpClient {
  /** Shared headers: a change reaches every later request. */
  readonly headers: Record<string, string> = {};
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let prepared: HttpRequest = { ...request, headers: { ...this.headers, ...request.headers } };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) prepared = await interceptor.onRequest(prepared);
    }
    let failure: HttpFailure;
    try {
      return await this.sendAsIs(prepared);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      failure = error;
    }
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const outcome = await interceptor.onError(failure, prepared);
      if (!(outcome instanceof HttpFailure)) return outcome;
      failure = outcome;
    }
    throw failure;
  }

  /** Sends without the interceptors (the repeat and refresh clients have none anyway). */
  sendAsIs(request: HttpRequest): Promise<HttpResponse> {
    const timeouts = { ...this.options.timeouts, ...request.timeouts };
    return this.options.transport({ ...request, headers: this.guardAuthorization(request) }, timeouts);
  }

  /** Whether this request may carry the bearer token. */
  mayAuthorize(url: string): boolean {
    const allowed = this.options.authorizationOrigin;
    if (allowed === undefined) return false;
    // The origin followed by "/" leaves no room for user info or another host; anything else is
    // parsed (another case of the host, a default port written out).
    if (url.startsWith(allowed) && url.charCodeAt(allowed.length) === 47) return true;
    return originOf(url) === allowed;
  }

  private guardAuthorization(request: HttpRequest): HttpHeaders {
    const headers = request.headers ?? {};
    if (headerValue(headers, AUTHORIZATION_HEADER) === undefined || this.mayAuthorize(request.url))
      return headers;
    return withoutHeader(headers, AUTHORIZATION_HEADER);
  }
}
