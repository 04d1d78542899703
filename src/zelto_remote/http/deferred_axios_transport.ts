// The axios transport as the client object holds it from its start: the transport's own code,
// and axios with it, load with the first request, so the app's first screen carries neither. A
// load that fails fails that request as a connection error (as the transport does when axios
// itself cannot be loaded), and the next request tries the load again.

import type { AxiosTransportOptions } from './axios_transport';
import { codeLoadFailure } from './code_load_failure';
import type { HttpTransport } from './http_types';

export function deferredAxiosTransport(options: AxiosTransportOptions = {}): HttpTransport {
  let loading: Promise<HttpTransport> | undefined;
  return async (request, timeouts) => {
    loading ??= import('./axios_transport').then((module) => module.createAxiosTransport(options));
    let transport: HttpTransport;
    try {
      transport = await loading;
    } catch (error) {
      loading = undefined;
      throw codeLoadFailure(request, error);
    }
    return transport(request, timeouts);
  };
}
