// For tests of devices that go off line: the server's sync area, or, while `online` is false, the
// failure a call meets with no network.

import { HttpFailure, remoteFailure } from '../../zelto_remote_error';
import type { SyncRemote } from '../../zt_sync';

export function switchableRemote(inner: SyncRemote, net: { readonly online: boolean }): SyncRemote {
  const offline = () =>
    remoteFailure(
      new HttpFailure({
        kind: 'connectionError',
        message: 'off line',
        method: 'GET',
        uri: '',
        requestHeaders: {},
      }),
    );
  return {
    timestamp: async () => (net.online ? inner.timestamp() : offline()),
    syncPost: async (list) => (net.online ? inner.syncPost(list) : offline()),
    syncGet: async (token) => (net.online ? inner.syncGet(token) : offline()),
    upload: async (uid, file) => (net.online ? inner.upload(uid, file) : offline()),
    download: async (url, path, store) => (net.online ? inner.download(url, path, store) : offline()),
  };
}
