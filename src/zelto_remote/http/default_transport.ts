// The transport a client gets unless it is given one: in a browser, the plain requests (no body,
// a text reply) go by `fetch`, so the start's settings request loads no HTTP library; the others,
// and every request in Node, go through axios, loaded with the first of them.

import type { Scheduler } from '../../zelto_lib';
import { deferredAxiosTransport } from './deferred_axios_transport';
import { createFetchTransport, isPlainRequest } from './fetch_transport';
import type { HttpTransport } from './http_types';
import { runsInBrowser } from './reply_reading';

export function defaultTransport(options: { readonly scheduler?: Scheduler } = {}): HttpTransport {
  const axios = deferredAxiosTransport(options);
  if (!runsInBrowser() || typeof fetch !== 'function') return axios;
  const plain = createFetchTransport(options);
  return (request, timeouts) =>
    isPlainRequest(request) ? plain(request, timeouts) : axios(request, timeouts);
}
