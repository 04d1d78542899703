// The database files themselves, below SQL: their bytes exactly as stored, an image stored as a
// database file, and files moved aside. A damaged file is never erased: it is moved aside,
// byte for byte, into a folder of kept files that only the user empties.
//
// In the browser the database files live in the slots of the access-handle pool, so every call
// goes through the SQLite worker and the pool's own export and import; kept files are plain files
// of the origin private file system beside the pool. In Node they are files of a folder.

/** One file kept aside. */
export interface KeptFile {
  readonly name: string;
  readonly size: number;
}

export interface DatabaseFiles {
  /** The bytes of database file `name` exactly as stored; undefined when there is none. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Stores a database image as file `name` (it must start with the SQLite header). */
  importDatabase(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves database file `name` (and a journal beside it) aside as `keptName`, byte for byte, and
   * frees the name; the kept copy is checked against the original before the original goes. The
   * database must be closed.
   */
  setAside(name: string, keptName: string): Promise<void>;
  listKept(): Promise<KeptFile[]>;
  readKept(keptName: string): Promise<Uint8Array>;
  removeKept(keptName: string): Promise<void>;
  /**
   * Erases every database file and every kept file (all the data cleaner leaves nothing of).
   * The bytes are wiped, not only unlinked: the browser's pool keeps a freed file's slot, and its
   * old pages with it, until the slot is cleared. Every database must be closed first.
   */
  eraseAll(): Promise<void>;
  /** The names of the database and kept files there are (after `eraseAll`, none). */
  listAll(): Promise<string[]>;
}

const KEPT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.sqlite(-journal)?$/;

export class InvalidKeptFileNameError extends RangeError {
  override name = 'InvalidKeptFileNameError';
  constructor(keptName: string) {
    super(`Invalid kept file name: ${JSON.stringify(keptName)}`);
  }
}

/** Kept files have plain names ending in ".sqlite": nothing else is read or removed there. */
export function assertKeptName(keptName: string): void {
  if (!KEPT_NAME.test(keptName) || keptName.includes('..')) throw new InvalidKeptFileNameError(keptName);
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
