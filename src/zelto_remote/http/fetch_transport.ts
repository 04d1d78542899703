// The transport of the plain requests, those without a body that read their reply as text (the
// client settings at the start, the availability pings): one `fetch`, with the same deadlines, headers and
// reading of the reply as the axios transport, so the start's request needs no HTTP library. A
// request with a body or a download goes through axios, whose progress events tell when a body
// is sent and renew a download's deadline piece by piece; `fetch` tells neither.

import { realScheduler, type Scheduler } from '../../zelto_lib';
import type { HttpRequest, HttpResponse, HttpTimeouts, HttpTransport } from './http_types';
import {
  abortFailure,
  failureBaseOf,
  noReplyFailure,
  outgoingHeaders,
  requestDeadlines,
  runsInBrowser,
  textReply,
} from './reply_reading';

export interface FetchTransportOptions {
  readonly scheduler?: Scheduler;
  /** The platform's own `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** Leave out the headers a browser refuses; on by default where there is a `window`. */
  readonly dropForbiddenHeaders?: boolean;
}

/** Whether the fetch transport can send this request: no body, a reply read as text. */
export function isPlainRequest(request: HttpRequest): boolean {
  return request.body === undefined && request.responseType !== 'bytes';
}

export function createFetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const scheduler = options.scheduler ?? realScheduler;
  const dropForbidden = options.dropForbiddenHeaders ?? runsInBrowser();
  return async (request: HttpRequest, timeouts: HttpTimeouts): Promise<HttpResponse> => {
    if (!isPlainRequest(request)) throw new TypeError('The fetch transport sends no body and no download');
    const send = options.fetch ?? fetch;
    const headers = outgoingHeaders(request, dropForbidden);
    const failureBase = () => failureBaseOf(request, headers);
    const deadlines = requestDeadlines(request, timeouts, false, scheduler);
    let status: number;
    let statusMessage: string;
    const replyHeaders: Record<string, string> = {};
    let text: string;
    try {
      // The deadline runs until the whole body is in, as it does for the axios transport.
      const reply = await send(request.url, { method: request.method, headers, signal: deadlines.signal });
      status = reply.status;
      statusMessage = reply.statusText;
      reply.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      text = await reply.text();
    } catch (error) {
      const abortKind = deadlines.abortKind();
      if (abortKind !== undefined) throw abortFailure(failureBase(), abortKind);
      // Node names the socket's failure in the cause; a browser only says that the request failed,
      // which counts as having no connection (as axios's "ERR_NETWORK").
      const cause = (error as { cause?: unknown }).cause ?? undefined;
      const causeCode = (cause as { code?: unknown } | undefined)?.code;
      throw noReplyFailure(
        failureBase(),
        error,
        typeof causeCode === 'string' ? causeCode : error instanceof TypeError ? 'ERR_NETWORK' : undefined,
        cause ?? error,
      );
    } finally {
      deadlines.dispose();
    }
    return textReply(request, failureBase, status, statusMessage, replyHeaders, text);
  };
}
