// The database files of the Node driver's folder; kept files go to its "kept-aside" folder (a
// rename: the same bytes, never copied and deleted).

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { assertKeptName, type DatabaseFiles, type KeptFile } from './database_files';

/**
 * Maps database names to files in one folder, with kept ones in a subfolder. The methods are async
 * by signature, but their file calls are synchronous: each runs through without yielding, and a
 * failure rejects its promise. Names given by the caller are checked by pathOf or keptPath before
 * they become paths.
 */
export const NODE_KEPT_FOLDER = 'kept-aside';

function assertPlainName(name: string): void {
  if (name === '' || /[\\/]/.test(name) || name === '.' || name === '..' || name === ':memory:') {
    throw new RangeError(`Invalid database name: ${JSON.stringify(name)}`);
  }
}

export function createNodeDatabaseFiles(options: { readonly directory: string }): DatabaseFiles {
  const { directory } = options;
  const kept = join(directory, NODE_KEPT_FOLDER);
  const pathOf = (name: string) => {
    assertPlainName(name);
    return join(directory, name);
  };
  const keptPath = (name: string) => {
    assertKeptName(name);
    return join(kept, name);
  };
  return {
    async read(name) {
      const path = pathOf(name);
      // A missing file gives undefined, whereas readKept rejects.
      return existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
    },
    async importDatabase(name, bytes) {
      mkdirSync(directory, { recursive: true });
      writeFileSync(pathOf(name), bytes);
    },
    async setAside(name, keptName) {
      const path = pathOf(name);
      const target = keptPath(keptName);
      mkdirSync(kept, { recursive: true });
      // A rename may silently replace an existing target, so a taken name has to be refused first.
      if (existsSync(target)) throw new Error(`A kept file named ${keptName} exists already`);
      renameSync(path, target);
      // SQLite finds a rollback journal by its database's name, so one with content must follow:
      // "a.sqlite" kept as "b.sqlite" needs "b.sqlite-journal". Left behind, it could be applied
      // to a new database under the old name.
      if (existsSync(`${path}-journal`)) {
        if (statSync(`${path}-journal`).size > 0) renameSync(`${path}-journal`, `${target}-journal`);
        else rmSync(`${path}-journal`);
      }
    },
    async listKept(): Promise<KeptFile[]> {
      if (!existsSync(kept)) return [];
      // The suffix test leaves out journals, as "b.sqlite-journal" does not end in ".sqlite".
      return readdirSync(kept)
        .filter((name) => name.endsWith('.sqlite'))
        .sort()
        .map((name) => ({ name, size: statSync(join(kept, name)).size }));
    },
    async readKept(keptName) {
      return new Uint8Array(readFileSync(keptPath(keptName)));
    },
    async removeKept(keptName) {
      // With force, a file or journal that does not exist is no error.
      rmSync(keptPath(keptName), { force: true });
      rmSync(`${keptPath(keptName)}-journal`, { force: true });
    },
    async eraseAll() {
      // The list is complete before the first removal and includes kept files and journals.
      for (const path of filesUnder(directory)) {
        // Overwritten before it goes, as the browser's pool wipes its slots.
        writeFileSync(path, new Uint8Array(statSync(path).size));
        rmSync(path, { force: true });
      }
      // The loop removes only files; this takes the emptied subfolder too.
      rmSync(kept, { recursive: true, force: true });
    },
    async listAll() {
      return filesUnder(directory)
        .map((path) => relative(directory, path))
        .sort();
    },
  };
}

/**
 * Walks subfolders depth first and returns files only; a missing folder counts as empty.
 */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}
