// The app's folders: the documents folder (attachments that are kept) and the temporary one
// (previews that may be thrown away). In the browser each is a directory of the origin private
// file system, through its own file store; in tests, a folder on disk.
//
// A folder here is a store and a relative path. The stores create parent folders as files are
// written, so a folder exists for its users as soon as they put a file in it.

import { createOpfsFileStore, parseFolderPath, type FileStore } from '../../platform';

export interface AppDirectory {
  readonly files: FileStore;
  /** Relative to the store's root; "" for the root itself. */
  readonly path: string;
}

/** `name` inside `directory`, as a store path. */
export function pathIn(directory: AppDirectory, name: string): string {
  return directory.path === '' ? name : `${directory.path}/${name}`;
}

export interface PathProviderOptions {
  readonly documents?: FileStore;
  readonly temporary?: FileStore;
  /** The top folders a sub-folder may lie under. */
  readonly folders?: readonly string[];
}

export class PathProvider {
  private readonly documents: FileStore;
  private readonly temporary: FileStore;
  private readonly folders: readonly string[] | undefined;

  constructor(options: PathProviderOptions = {}) {
    this.documents = options.documents ?? createOpfsFileStore({ rootName: 'documents' });
    this.temporary = options.temporary ?? createOpfsFileStore({ rootName: 'tmp' });
    this.folders = options.folders;
  }

  /** The store of the documents folder (kept attachments), whose paths file records name. */
  get documentStore(): FileStore {
    return this.documents;
  }

  /** The store of the temporary folder (previews that may be thrown away). */
  get temporaryStore(): FileStore {
    return this.temporary;
  }

  /** The documents folder, or the named folder inside it. */
  async getApplicationDirectory(subdir?: string): Promise<AppDirectory> {
    const root: AppDirectory = { files: this.documents, path: '' };
    return subdir === undefined ? root : this.getSubdir(root, subdir);
  }

  /** The temporary folder, or the named folder inside it. */
  async getTemporaryDirectory(subdir?: string): Promise<AppDirectory> {
    const root: AppDirectory = { files: this.temporary, path: '' };
    return subdir === undefined ? root : this.getSubdir(root, subdir);
  }

  /** The folder the database belongs to: the documents folder itself. */
  async getDatabaseDir(): Promise<AppDirectory> {
    return this.getApplicationDirectory();
  }

  /** The folder joined with the name; InvalidFilePathError for a name that leaves it. */
  async getSubdir(folder: AppDirectory, name: string): Promise<AppDirectory> {
    const path = pathIn(folder, name);
    parseFolderPath(path, this.folders);
    return { files: folder.files, path };
  }
}
