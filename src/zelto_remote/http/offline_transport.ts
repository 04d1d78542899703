// A transport for places that must not reach any server (unit tests of the app's views, tools):
// every request fails at once as if there were no connection.

import { HttpFailure } from '../../zelto_remote_error';
import { redactHeaders, redactUri } from './headers';
import type { HttpTransport } from './http_types';

export const offlineTransport: HttpTransport = async (request) => {
  throw new HttpFailure({
    kind: 'connectionError',
    causeKind: 'socket',
    message: 'No network (offline transport)',
    method: request.method,
    uri: redactUri(request.url),
    requestHeaders: redactHeaders(request.headers),
  });
};
