// The failures a caller of the database can act on, one class each. Both SQLite builds (the
// native one in Node and the WebAssembly one in the browser worker) report their result codes
// by name ("SQLITE_FULL", "SQLITE_CONSTRAINT_PRIMARYKEY" ...), so the mapping below serves both.

// Every class names itself explicitly: minified bundles rename classes, and the name is what
// carries the class across the worker boundary.
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  /** The SQLite result code name, e.g. "SQLITE_ERROR"; "" when the failure is not SQLite's own. */
  readonly code: string;
  override readonly cause: unknown;

  constructor(message: string, options: { code?: string; cause?: unknown } = {}) {
    super(message);
    this.code = options.code ?? '';
    this.cause = options.cause;
  }
}

/** A statement that SQLite cannot compile or run: a syntax error, an unknown table or column. */
export class SqlStatementError extends DatabaseError {
  override name = 'SqlStatementError';
}

/** A UNIQUE, PRIMARY KEY, NOT NULL or CHECK constraint refused the change. */
export class ConstraintError extends DatabaseError {
  override name = 'ConstraintError';
}

/** The disk (or the browser's storage quota) is full: SQLITE_FULL. */
export class StorageFullError extends DatabaseError {
  override name = 'StorageFullError';
}

/** The file is not a database, or it is damaged: SQLITE_CORRUPT / SQLITE_NOTADB. */
export class DatabaseCorruptError extends DatabaseError {
  override name = 'DatabaseCorruptError';
}

/** The file cannot be opened at all: SQLITE_CANTOPEN. */
export class DatabaseCantOpenError extends DatabaseError {
  override name = 'DatabaseCantOpenError';
}

/** The file can be read but not written: SQLITE_READONLY. */
export class DatabaseReadOnlyError extends DatabaseError {
  override name = 'DatabaseReadOnlyError';
}

/** Another connection holds the file: SQLITE_BUSY / SQLITE_LOCKED. */
export class DatabaseLockedError extends DatabaseError {
  override name = 'DatabaseLockedError';
}

/** A call on a connection that was closed, or a transaction handle used after it finished. */
export class DatabaseClosedError extends DatabaseError {
  override name = 'DatabaseClosedError';
}

/** The database is owned by another tab of the app (the browser allows one connection). */
export class DatabaseInUseError extends DatabaseError {
  override name = 'DatabaseInUseError';
}

/** Any other SQLite or I/O failure. */
export class DatabaseIoError extends DatabaseError {
  override name = 'DatabaseIoError';
}

type ErrorClass = new (message: string, options?: { code?: string; cause?: unknown }) => DatabaseError;

const CLASS_BY_PRIMARY_CODE: Record<string, ErrorClass> = {
  SQLITE_ERROR: SqlStatementError,
  SQLITE_RANGE: SqlStatementError,
  SQLITE_MISMATCH: SqlStatementError,
  SQLITE_CONSTRAINT: ConstraintError,
  SQLITE_FULL: StorageFullError,
  SQLITE_CORRUPT: DatabaseCorruptError,
  SQLITE_NOTADB: DatabaseCorruptError,
  SQLITE_CANTOPEN: DatabaseCantOpenError,
  SQLITE_READONLY: DatabaseReadOnlyError,
  SQLITE_BUSY: DatabaseLockedError,
  SQLITE_LOCKED: DatabaseLockedError,
  SQLITE_MISUSE: DatabaseClosedError,
};

/** Primary result codes by number, for errors that carry only the number. */
const PRIMARY_CODE_NAMES: Record<number, string> = {
  1: 'SQLITE_ERROR',
  2: 'SQLITE_INTERNAL',
  3: 'SQLITE_PERM',
  4: 'SQLITE_ABORT',
  5: 'SQLITE_BUSY',
  6: 'SQLITE_LOCKED',
  7: 'SQLITE_NOMEM',
  8: 'SQLITE_READONLY',
  9: 'SQLITE_INTERRUPT',
  10: 'SQLITE_IOERR',
  11: 'SQLITE_CORRUPT',
  12: 'SQLITE_NOTFOUND',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
  15: 'SQLITE_PROTOCOL',
  17: 'SQLITE_SCHEMA',
  18: 'SQLITE_TOOBIG',
  19: 'SQLITE_CONSTRAINT',
  20: 'SQLITE_MISMATCH',
  21: 'SQLITE_MISUSE',
  25: 'SQLITE_RANGE',
  26: 'SQLITE_NOTADB',
};

export function primaryCodeName(code: string | number): string {
  if (typeof code === 'number') return PRIMARY_CODE_NAMES[code & 0xff] ?? `SQLITE_${code}`;
  const known = Object.keys(CLASS_BY_PRIMARY_CODE).find(
    (name) => code === name || code.startsWith(`${name}_`),
  );
  return known ?? code;
}

/** The plain shape of an error as it crosses the worker boundary. */
export interface SerializedDatabaseError {
  readonly name: string;
  readonly message: string;
  readonly code: string;
}

export function serializeDatabaseError(error: DatabaseError): SerializedDatabaseError {
  return { name: error.name, message: error.message, code: error.code };
}

const CLASS_BY_NAME: Record<string, ErrorClass> = Object.fromEntries(
  [
    DatabaseError,
    SqlStatementError,
    ConstraintError,
    StorageFullError,
    DatabaseCorruptError,
    DatabaseCantOpenError,
    DatabaseReadOnlyError,
    DatabaseLockedError,
    DatabaseClosedError,
    DatabaseInUseError,
    DatabaseIoError,
  ].map((cls) => [new cls('').name, cls]),
);

export function deserializeDatabaseError(data: SerializedDatabaseError): DatabaseError {
  const cls = CLASS_BY_NAME[data.name] ?? DatabaseError;
  return new cls(data.message, { code: data.code });
}

/**
 * Turns whatever a SQLite build threw into our error class for it. `code` may be the name of a
 * primary or extended result code, or its number.
 */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    resultCode?: unknown;
    message?: unknown;
  };
  const message = typeof record.message === 'string' ? record.message : String(error);
  let code = '';
  if (typeof record.code === 'string' && record.code.startsWith('SQLITE_')) code = record.code;
  else if (typeof record.resultCode === 'number') code = primaryCodeName(record.resultCode);
  else {
    const inMessage = /\bSQLITE_[A-Z_]+/.exec(message);
    if (inMessage) code = inMessage[0];
  }
  if (code === '') {
    if (/not open|closed/i.test(message)) return new DatabaseClosedError(message, { cause: error });
    return new DatabaseIoError(message, { cause: error });
  }
  const cls = CLASS_BY_PRIMARY_CODE[primaryCodeName(code)] ?? DatabaseIoError;
  return new cls(message, { code, cause: error });
}
