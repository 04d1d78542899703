// Copying and moving files, also between the documents and the temporary store.

import type { FileStore } from '../../platform';

export interface FileRef {
  readonly files: FileStore;
  readonly path: string;
}

export const FileUtils = {
  /** Copies the file; gives the new one. */
  async copy(source: FileRef, target: FileRef): Promise<FileRef> {
    if (source.files === target.files) await source.files.copy(source.path, target.path);
    else await target.files.write(target.path, await source.files.readBytes(source.path));
    return target;
  },

  /**
   * Moves the file; gives the file at the target. Moving a file onto itself changes nothing.
   * Within one store the store renames (copying and deleting where it cannot rename); across
   * stores the file is copied, then the source deleted.
   */
  async move(source: FileRef, target: FileRef): Promise<FileRef> {
    if (source.files === target.files) {
      if (source.path !== target.path) await source.files.move(source.path, target.path);
      return target;
    }
    await FileUtils.copy(source, target);
    await source.files.delete(source.path);
    return target;
  },
} as const;
