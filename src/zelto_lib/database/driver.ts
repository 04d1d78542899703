// The one asynchronous database contract of the app. Both implementations (better-sqlite3 in
// Node, the SQLite WebAssembly build in a browser worker) sit behind it, and everything above
// this folder talks only to these types.
//
// Values are always bound, never spliced into SQL text: the API has no way to pass a value other
// than as an argument.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: SqlArgs;
}

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** The rowid of the last inserted row (0 when nothing was inserted). */
  readonly lastInsertRowid: number;
}

/** What can run statements: an open database, or a transaction on one. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlArgs): Promise<RunResult>;
  query<T extends Row = Row>(sql: string, args?: SqlArgs): Promise<T[]>;
  /**
   * The first row of the statement's result, undefined when it gives none; the rows after it are
   * never read. For callers that want one row (a record by its key, an aggregate, a setting):
   * reading and building the whole result costs more than the row itself. A statement that
   * writes does all its changes (SQLite makes them at the first step, RETURNING or not).
   */
  queryFirst<T extends Row = Row>(sql: string, args?: SqlArgs): Promise<T | undefined>;
  /** Runs the statements in order as one atomic unit: all of them, or none when one fails. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs `fn` inside a transaction (a savepoint when already inside one). The statements of `fn`
   * must go through the handle it receives. When `fn` throws, everything it did is rolled back and
   * the error is rethrown.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** False for an in-memory database (nothing survives closing it). */
  readonly persistent: boolean;
  /** The file's schema version (`PRAGMA user_version`). */
  getVersion(): Promise<number>;
  /**
   * The file's version and schema cookie as its open found them, read by the open itself (so the
   * opener need not ask again); undefined where the driver did not read them (a read-only open).
   * It tells of the file before any statement of the caller.
   */
  readonly opened?: OpenedState;
  setVersion(version: number): Promise<void>;
  /** Closes the connection; later calls fail with DatabaseClosedError. Closing twice is harmless. */
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface OpenOptions {
  /**
   * Value of `PRAGMA foreign_keys` set on every open. The two SQLite builds default differently
   * (the native one on, the WebAssembly one off), so it is always set explicitly.
   */
  readonly foreignKeys?: boolean;
  /**
   * Opens an existing file for reading only, without the check that it is readable (recovery
   * reads what it can of a damaged file, and writes nothing to it).
   */
  readonly readOnly?: boolean;
}

export interface SqlDriver {
  /** Opens (creating when absent) the database file `name`. */
  open(name: string, options?: OpenOptions): Promise<SqlDatabase>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file. The database must be closed first. Deleting a missing file is harmless. */
  delete(name: string): Promise<void>;
}

export const DEFAULT_OPEN_OPTIONS: Required<OpenOptions> = { foreignKeys: false, readOnly: false };

/**
 * Statements every connection runs right after opening, the same in both drivers. Temporary
 * tables and the sorts of large reads stay in memory (the browser has no temporary files to put
 * them in, and on a disk they cost a file and its writes).
 */
export function openPragmas(options: OpenOptions = {}): string[] {
  const { foreignKeys } = { ...DEFAULT_OPEN_OPTIONS, ...options };
  return [`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`, 'PRAGMA temp_store = MEMORY'];
}

/**
 * Read right after opening so that a file that is not a database (or is damaged) fails at open,
 * with DatabaseCorruptError, instead of at the first real statement.
 */
export const VERIFY_OPEN_SQL = 'SELECT count(*) AS n FROM sqlite_master';

/** A file's version (`PRAGMA user_version`) and schema cookie (`PRAGMA schema_version`). */
export interface OpenedState {
  readonly version: number;
  readonly schemaCookie: number;
}

/** Reads both numbers of an `OpenedState` in one statement (the same in both SQLite builds). */
export const OPENED_STATE_SQL =
  'SELECT user_version, schema_version FROM pragma_user_version, pragma_schema_version';

export function openedStateOf(
  row: { user_version?: unknown; schema_version?: unknown } | undefined,
): OpenedState {
  return { version: Number(row?.user_version ?? 0), schemaCookie: Number(row?.schema_version ?? 0) };
}

export function assertValidVersion(version: number): void {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid database version: ${version}`);
  }
}
