// The erasable parts of the app's data, over the services that hold them.

import type { FileStore, TextStorage } from '../../platform';
import type { DatabaseFiles, LocalDatabase } from '../../zelto_lib';
import { DataPart, type ErasablePart } from './data_parts';

/**
 * The notes database: closed and deleted, then closed for good (a late caller gets an error
 * instead of a fresh file), then every database file wiped, the copies kept aside too.
 */
export function databasePart(
  database: LocalDatabase,
  files?: Pick<DatabaseFiles, 'eraseAll' | 'listAll'>,
): ErasablePart {
  return {
    part: DataPart.database,
    async erase() {
      await database.clean();
      await database.dispose();
      await files?.eraseAll();
    },
    async remaining() {
      const left = files === undefined ? [] : await files.listAll();
      if (left.length === 0 && (await database.driver.exists(database.fileName))) return [database.fileName];
      return left;
    },
  };
}

/** The files of a store (attachments, previews), by the folders it keeps them in. */
export function fileStorePart(store: FileStore, folders: readonly string[]): ErasablePart {
  return {
    part: DataPart.files,
    erase: () => store.clear(),
    async remaining() {
      const left: string[] = [];
      for (const folder of folders)
        left.push(...(await store.list(folder)).map((name) => `${folder}/${name}`));
      return left;
    },
  };
}

/** What the server client keeps: the tokens, their expiry and the installation's id. */
export interface TokenHolder {
  clean(): Promise<void>;
  hasToken(): Promise<boolean>;
  refreshToken(): Promise<string | undefined>;
}

export function tokensPart(remote: TokenHolder): ErasablePart {
  return {
    part: DataPart.tokens,
    erase: () => remote.clean(),
    async remaining() {
      const left: string[] = [];
      if (await remote.hasToken()) left.push('access token');
      if ((await remote.refreshToken()) !== undefined) left.push('refresh token');
      return left;
    },
  };
}

/** The app's keys in the page's key-value storage (preferences, the editor's journal, markers). */
export function keyValuePart(
  storage: Pick<TextStorage, 'keys' | 'removeItem'>,
  prefixes: readonly string[],
): ErasablePart {
  const ours = () => storage.keys().filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
  return {
    part: DataPart.preferences,
    async erase() {
      for (const key of ours()) storage.removeItem(key);
    },
    remaining: async () => ours(),
  };
}

/** Directories of the origin private file system that only the app writes (the share inbox). */
export function opfsDirectoriesPart(
  names: readonly string[],
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): ErasablePart {
  const isNotFound = (error: unknown) =>
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
  return {
    part: DataPart.files,
    async erase() {
      const root = await getRoot();
      for (const name of names) {
        await root.removeEntry(name, { recursive: true }).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
      }
    },
    async remaining() {
      const root = await getRoot();
      const left: string[] = [];
      for (const name of names) {
        const found = await root.getDirectoryHandle(name).then(
          () => true,
          (error: unknown) => {
            if (isNotFound(error)) return false;
            throw error;
          },
        );
        if (found) left.push(name);
      }
      return left;
    },
  };
}
