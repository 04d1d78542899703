// The file store on node:fs, under one root folder (a temporary folder in tests).

import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  ATTACHMENT_FOLDERS,
  FileNotFoundError,
  FileStorageFullError,
  parseFilePath,
  parseFolderPath,
} from './file_path';
import { TEMPORARY_SUFFIX, toBytes, type FileData, type FileStore } from './file_store';

/**
 * ENOENT also covers a missing parent folder, which is normal here because folders are created
 * only by the first write, copy or move into them.
 */
function isMissing(error: unknown): boolean {
  return (error as { code?: string }).code === 'ENOENT';
}

/**
 * A full disk and an exhausted user quota are reported alike.
 */
function isFull(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

export function createNodeFileStore(
  root: string,
  folders: readonly string[] = ATTACHMENT_FOLDERS,
): FileStore {
  // Parsing has to come before join, which would otherwise resolve ".." segments and could lead
  // outside the root.
  const resolve = (path: string): string => join(root, ...parseFilePath(path, folders));
  const resolveFolder = (path: string): string => join(root, ...parseFolderPath(path, folders));

  // The bytes go to a uniquely named file beside the target, then a rename swaps it in. Staying in
  // the same folder keeps the rename on one file system, and the random name keeps simultaneous
  // writes to one path apart; the last rename wins.
  async function writeAtomically(target: string, bytes: Uint8Array, path: string): Promise<void> {
    await mkdir(dirname(target), { recursive: true });
    const temporary = `${target}.${randomUUID()}${TEMPORARY_SUFFIX}`;
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, target);
    } catch (error) {
      // With force, cleanup does not fail when the temporary file was never created, so the
      // original error is the one reported.
      await rm(temporary, { force: true });
      if (isFull(error)) throw new FileStorageFullError(path, error);
      throw error;
    }
  }

  const store: FileStore = {
    async write(path: string, data: FileData): Promise<void> {
      // Resolved first, so a bad path is refused before the data is read.
      const target = resolve(path);
      await writeAtomically(target, await toBytes(data), path);
    },
    async readBytes(path: string): Promise<Uint8Array> {
      try {
        return new Uint8Array(await readFile(resolve(path)));
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(path);
        throw error;
      }
    },
    async readBlob(path: string, type = ''): Promise<Blob> {
      return new Blob([(await store.readBytes(path)) as Uint8Array<ArrayBuffer>], { type });
    },
    async exists(path: string): Promise<boolean> {
      try {
        // A directory at this path counts as absent.
        return (await stat(resolve(path))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async size(path: string): Promise<number> {
      try {
        return (await stat(resolve(path))).size;
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(path);
        throw error;
      }
    },
    async delete(path: string): Promise<void> {
      // Paths need at least two segments, so a top folder cannot be named here.
      await rm(resolve(path), { force: true });
    },
    async copy(from: string, to: string): Promise<void> {
      const source = resolve(from);
      const target = resolve(to);
      // Both paths are validated before this point, and a missing source is reported before the
      // target's folder is created.
      if (!(await store.exists(from))) throw new FileNotFoundError(from);
      await mkdir(dirname(target), { recursive: true });
      // Copied under a temporary name for the same reason as a write: readers of the target never
      // see half a copy.
      const temporary = `${target}.${randomUUID()}${TEMPORARY_SUFFIX}`;
      try {
        await copyFile(source, temporary);
        await rename(temporary, target);
      } catch (error) {
        await rm(temporary, { force: true });
        if (isFull(error)) throw new FileStorageFullError(to, error);
        throw error;
      }
    },
    async move(from: string, to: string): Promise<void> {
      const source = resolve(from);
      const target = resolve(to);
      if (!(await store.exists(from))) throw new FileNotFoundError(from);
      await mkdir(dirname(target), { recursive: true });
      try {
        await rename(source, target);
      } catch {
        // Another device (or file system) in between: copy, then delete the source.
        await store.copy(from, to);
        // Reached only after the copy succeeded; if it throws, the source is still in place.
        await store.delete(from);
      }
    },
    async list(folder: string): Promise<string[]> {
      try {
        const entries = await readdir(resolveFolder(folder), { withFileTypes: true });
        // Subfolders and writes still in progress are left out. The sort is by character code, so
        // "a10" comes before "a2".
        return entries
          .filter((e) => e.isFile() && !e.name.endsWith(TEMPORARY_SUFFIX))
          .map((e) => e.name)
          .sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async clear(): Promise<void> {
      // Only the configured folders go, with whatever they hold, temporary files included;
      // anything else under the root is left alone.
      for (const folder of folders) await rm(join(root, folder), { recursive: true, force: true });
    },
  };
  return store;
}
