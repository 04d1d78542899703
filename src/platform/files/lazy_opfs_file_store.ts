// The OPFS file store as the app makes it at start: its code loads with the first file operation
// (an attachment read, written or cleared), which the home screen's first showing has no need of.

import { onFirstUse } from '../lazy/on_first_use';
import type { FileStore } from './file_store';
import type { OpfsFileStoreOptions } from './opfs_file_store';

export type { OpfsFileStoreOptions } from './opfs_file_store';

export function createOpfsFileStore(options: OpfsFileStoreOptions): FileStore {
  // A failed fetch of the code is tried again by the next operation.
  const made = onFirstUse(async () => (await import('./opfs_file_store')).createOpfsFileStore(options));
  return {
    write: async (path, data) => (await made()).write(path, data),
    readBytes: async (path) => (await made()).readBytes(path),
    readBlob: async (path, type) => (await made()).readBlob(path, type),
    exists: async (path) => (await made()).exists(path),
    size: async (path) => (await made()).size(path),
    delete: async (path) => (await made()).delete(path),
    copy: async (from, to) => (await made()).copy(from, to),
    move: async (from, to) => (await made()).move(from, to),
    list: async (folder) => (await made()).list(folder),
    clear: async () => (await made()).clear(),
  };
}
