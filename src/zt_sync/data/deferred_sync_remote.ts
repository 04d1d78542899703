// The sync area's client as the sync repository holds it from the app's start: the provider and
// its transfer records load with the first call, which only a signed-in user with sync on makes.
// Like the provider, every call gives a result and never throws: code that cannot be fetched
// gives an error result, and the next call tries the load again.

import type { FileStore } from '../../platform';
import type { Remote, UploadFile } from '../../zelto_remote';
import { remoteFailure, type RemoteResult } from '../../zelto_remote_error';
import type { SyncAction } from '../models/sync_action';
import type { SyncRemote, SyncRemoteProviderOptions } from './sync_remote_provider';

export function deferredSyncRemote(remote: Remote, options?: SyncRemoteProviderOptions): SyncRemote {
  let loading: Promise<SyncRemote> | undefined;
  const call = async <T>(
    send: (provider: SyncRemote) => Promise<RemoteResult<T>>,
  ): Promise<RemoteResult<T>> => {
    loading ??= import('./sync_remote_provider').then(
      ({ SyncRemoteProvider }) => new SyncRemoteProvider(remote, options),
    );
    let provider: SyncRemote;
    try {
      provider = await loading;
    } catch (error) {
      loading = undefined;
      return remoteFailure(error);
    }
    return send(provider);
  };
  return {
    timestamp: () => call((p) => p.timestamp()),
    syncPost: (list: readonly SyncAction[]) => call((p) => p.syncPost(list)),
    syncGet: (syncToken: string) => call((p) => p.syncGet(syncToken)),
    upload: (uid: string, file: UploadFile) => call((p) => p.upload(uid, file)),
    download: (url: string, path: string, store: FileStore) => call((p) => p.download(url, path, store)),
  };
}
