// The file store in the origin private file system. Each store keeps its folders under one
// directory of the OPFS root ("documents" for attachments, "tmp" for previews).
//
// A write goes to a temporary file first and is then moved over the target, so a crash or a full
// disk mid-write never leaves a half-written attachment under its real name.

import {
  ATTACHMENT_FOLDERS,
  FileNotFoundError,
  FileStorageFullError,
  parseFilePath,
  parseFolderPath,
} from './file_path';
import { TEMPORARY_SUFFIX, type FileData, type FileStore } from './file_store';

/**
 * move() is optional here because not every browser gives file handles one, so callers test for it
 * before use.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export interface OpfsFileStoreOptions {
  /** Directory under the OPFS root that holds this store's folders. */
  readonly rootName: string;
  /**
   * Left out, ATTACHMENT_FOLDERS applies. Paths are parsed against this list, and clear() removes
   * just the folders it names.
   */
  readonly folders?: readonly string[];
  readonly getRoot?: () => Promise<FileSystemDirectoryHandle>;
}

/**
 * TypeMismatchError means the name exists as the other kind, such as a folder where a file was
 * asked for. It counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function isQuota(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export function createOpfsFileStore(options: OpfsFileStoreOptions): FileStore {
  const folders = options.folders ?? ATTACHMENT_FOLDERS;
  const getRoot = options.getRoot ?? (() => navigator.storage.getDirectory());
  // Holds the promise rather than the handle, so calls that overlap before the first lookup ends
  // still share it.
  let storeRoot: Promise<FileSystemDirectoryHandle> | undefined;

  const root = (): Promise<FileSystemDirectoryHandle> => {
    storeRoot ??= getRoot().then((r) => r.getDirectoryHandle(options.rootName, { create: true }));
    return storeRoot;
  };

  // Walks down one segment at a time, since getDirectoryHandle() takes a single name and not a
  // path. With `create` false, a missing folder rejects.
  async function directoryOf(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  // Splits a path into its folder and last name: segments ['a', 'b.png'] give the directory 'a'
  // and the name 'b.png'. Parsing comes first, so a path it refuses creates no folder.
  async function locate(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = parseFilePath(path, folders);
    const name = segments.pop() as string;
    return { dir: await directoryOf(segments, create), name };
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle> {
    try {
      const { dir, name } = await locate(path, false);
      // The await matters: a bare returned promise would reject outside this try and skip the
      // translation to FileNotFoundError.
      return await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async function writeInto(
    handle: FileSystemFileHandle,
    data: FileData | ReadableStream<Uint8Array>,
  ): Promise<void> {
    const writable = await handle.createWritable();
    try {
      // pipeTo() closes the writable itself when the stream ends; the other branch has to call
      // close(), which is what commits the data.
      if (data instanceof ReadableStream) await data.pipeTo(writable);
      else {
        await writable.write(data as FileSystemWriteChunkType);
        await writable.close();
      }
    } catch (error) {
      // A failed pipeTo() has normally aborted the writable already, so this abort may reject;
      // swallowing that keeps the first error for the caller.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async function writeAtomically(path: string, data: FileData | ReadableStream<Uint8Array>): Promise<void> {
    // Making the file (or its folder) takes room too: a full disk can refuse it already.
    const full = (error: unknown): never => {
      throw isQuota(error) ? new FileStorageFullError(path, error) : error;
    };
    const { dir, name } = await locate(path, true).catch(full);
    // The random part keeps overlapping writes to one path from sharing a temporary file, and the
    // suffix lets list() pass over leftovers.
    const temporaryName = `${name}.${crypto.randomUUID()}${TEMPORARY_SUFFIX}`;
    const temporary = (await dir.getFileHandle(temporaryName, { create: true }).catch(full)) as MovableHandle;
    try {
      await writeInto(temporary, data);
      if (typeof temporary.move === 'function') {
        await temporary.move(dir, name);
      } else {
        // No move() in this browser: writing through createWritable() is itself atomic (the
        // browser writes a swap file and swaps it in on close).
        await writeInto(await dir.getFileHandle(name, { create: true }), await temporary.getFile());
        // Needed on this branch alone: after move() nothing is left under the temporary name.
        await dir.removeEntry(temporaryName);
      }
    } catch (error) {
      // Cleanup is best effort, so its own failure does not hide why the write failed.
      await dir.removeEntry(temporaryName).catch(() => undefined);
      if (isQuota(error)) throw new FileStorageFullError(path, error);
      throw error;
    }
  }

  const store: FileStore = {
    write: (path, data) => writeAtomically(path, data),
    async readBytes(path: string): Promise<Uint8Array> {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async readBlob(path: string, type?: string): Promise<Blob> {
      const file = await (await fileHandle(path)).getFile();
      // The stored file is returned as it is unless another type is asked for; then a new Blob
      // carries the same bytes under that type.
      return type === undefined || type === file.type ? file : new Blob([file], { type });
    },
    async exists(path: string): Promise<boolean> {
      try {
        await fileHandle(path);
        return true;
      } catch (error) {
        // Only absence becomes false. A refused path or a storage failure still reaches the
        // caller.
        if (error instanceof FileNotFoundError) return false;
        throw error;
      }
    },
    async size(path: string): Promise<number> {
      return (await (await fileHandle(path)).getFile()).size;
    },
    // Deleting a file or folder that is already gone succeeds, so a repeated delete does no harm.
    async delete(path: string): Promise<void> {
      try {
        const { dir, name } = await locate(path, false);
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async copy(from: string, to: string): Promise<void> {
      // The source is looked up before the write starts, so a missing one leaves no folder or
      // temporary file at the target.
      const file = await (await fileHandle(from)).getFile();
      parseFilePath(to, folders);
      await writeAtomically(to, file.stream());
    },
    async move(from: string, to: string): Promise<void> {
      const source = (await fileHandle(from)) as MovableHandle;
      const { dir, name } = await locate(to, true);
      if (typeof source.move === 'function') {
        await source.move(dir, name);
        return;
      }
      // The source is deleted after the copy has finished, so a failed copy leaves it in place.
      await store.copy(from, to);
      await store.delete(from);
    },
    async list(folder: string): Promise<string[]> {
      let dir: FileSystemDirectoryHandle;
      try {
        // A folder that nothing was written to yet may not exist, and lists as empty.
        dir = await directoryOf(parseFolderPath(folder, folders), false);
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
      const names: string[] = [];
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file' && !name.endsWith(TEMPORARY_SUFFIX)) names.push(name);
      }
      // Directory iteration promises no order. This sort goes by UTF-16 code units, so 'B' comes
      // before 'a'.
      return names.sort();
    },
    // Removes the folders but not the store's own directory, so the handle cached in `storeRoot`
    // stays usable and later writes make the folders again.
    async clear(): Promise<void> {
      const dir = await root();
      for (const folder of folders) {
        await dir.removeEntry(folder, { recursive: true }).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
      }
    },
  };
  return store;
}
