// A request whose client code could not be fetched (offline, a deployment that replaced the
// chunk): it fails as a connection error, with the request named as every failure names it.

import { HttpFailure } from '../../zelto_remote_error';
import { presentHeaders, redactHeaders, redactUri } from './headers';
import type { HttpRequest } from './http_types';

export function codeLoadFailure(request: HttpRequest, error: unknown): HttpFailure {
  return new HttpFailure({
    kind: 'connectionError',
    message: `The client's code could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    method: request.method,
    uri: redactUri(request.url),
    requestHeaders: redactHeaders(presentHeaders(request.headers)),
  });
}
