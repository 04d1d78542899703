// The dedicated worker that owns SQLite in the browser. It keeps the database files in the origin
// private file system through the "opfs-sahpool" VFS, which needs no cross-origin isolation.
//
// Browser behaviour this file exists for:
// - The pool takes exclusive access handles on its files. A worker that just ended (a reloaded
//   page, a tab that closed) releases them asynchronously, so installing the pool right after can
//   fail with NoModificationAllowedError; the install is retried with a short back-off before the
//   database is reported as in use.
// - Private windows and old browsers give no sync access handles at all. Then the database lives in
//   memory and the page is told so (`persistent: false`), never silently.
// - The pool reports every failed file write as SQLITE_IOERR, a full storage quota too; it logs the
//   browser's own error first. The worker watches that log, so that a write refused for the quota
//   reaches the page as a full disk (SQLITE_FULL), which it can name to the user.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, Row, SqlArgs, SqlStatement } from './driver';
import { OPENED_STATE_SQL, openedStateOf, VERIFY_OPEN_SQL, type OpenedState } from './driver';
import { assertKeptName, sameBytes } from './database_files';
import {
  DatabaseInUseError,
  DatabaseIoError,
  serializeDatabaseError,
  StorageFullError,
  toDatabaseError,
  type DatabaseError,
} from './errors';
import type { OpenResult, WorkerRequest, WorkerResponse } from './worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

const POOL_NAME = 'notes-sahpool';
const POOL_DIRECTORY = '.notes-sqlite';
const POOL_INITIAL_CAPACITY = 8;
const INSTALL_RETRY_DELAYS_MS = [0, 100, 250, 500, 1000, 2000];

// With one connection per pool, exclusive locking costs nothing and saves lock traffic.
const POOL_PRAGMAS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA temp_store = MEMORY',
];

interface Engine {
  readonly sqlite3: Sqlite3;
  /** null when the browser has no OPFS access handles: databases then live in memory. */
  readonly pool: Pool | null;
}

const scope = self as unknown as {
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function hasSyncAccessHandles(): boolean {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    fileHandle !== undefined &&
    'createSyncAccessHandle' in fileHandle.prototype
  );
}

function isHandleBusy(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|Access Handles? cannot be created|another open Access Handle/i.test(text);
}

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  let lastError: unknown;
  for (const delay of INSTALL_RETRY_DELAYS_MS) {
    if (delay > 0) await sleep(delay);
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_INITIAL_CAPACITY,
        clearOnInit: false,
        preserveOnInitFailure: true,
        // Not in the published types, but honoured: without it a retry returns the cached failure.
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
    } catch (error) {
      lastError = error;
      if (!isHandleBusy(error)) break;
    }
  }
  if (isHandleBusy(lastError)) {
    throw new DatabaseInUseError('The database is in use by another tab or window of the app', {
      cause: lastError,
    });
  }
  throw toDatabaseError(lastError);
}

/** Whether the pool logged a write refused for the storage quota during the current request. */
let quotaRefused = false;

const isQuotaError = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'QuotaExceededError';

// Read by the module when it starts (and dropped then): the pool's log goes through this.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some(isQuotaError)) quotaRefused = true;
    console.error(...args);
  },
};

/** A request's failure as the page gets it: an I/O error after a refused write is a full disk. */
function failureOf(error: unknown): DatabaseError {
  const failure = toDatabaseError(error);
  if (quotaRefused && failure instanceof DatabaseIoError) {
    return new StorageFullError(failure.message, { code: 'SQLITE_FULL', cause: error });
  }
  return failure;
}

// The WebAssembly build is fetched and compiled as soon as the worker starts, before any database
// is asked for: that is the slowest part of an open, and it touches no file, so a page may start
// the worker early, even before it owns the database. A failed load is tried again by the next open.
function loadModule(): Promise<Sqlite3> {
  const loading = sqlite3InitModule();
  loading.catch(() => {
    if (modulePromise === loading) modulePromise = undefined;
  });
  return loading;
}

let modulePromise: Promise<Sqlite3> | undefined = loadModule();
let enginePromise: Promise<Engine> | undefined;

function engine(): Promise<Engine> {
  enginePromise ??= (async () => {
    const sqlite3 = await (modulePromise ??= loadModule());
    const pool = hasSyncAccessHandles() ? await installPool(sqlite3) : null;
    return { sqlite3, pool };
  })();
  // A failed start (the pool held elsewhere) may be retried by the next open.
  enginePromise.catch(() => (enginePromise = undefined));
  return enginePromise;
}

const fileName = (name: string): string => `/${name}`;

type Statement = ReturnType<Database['prepare']>;

/** An open database and its prepared statements, most recently used last. */
interface Connection {
  readonly db: Database;
  readonly statements: Map<string, Statement>;
}

// The app runs the same few statements again and again (a note's row, its change-log actions,
// the lists' queries); preparing each once saves parsing and planning them on every call.
const STATEMENT_CACHE_SIZE = 128;

const connections = new Map<number, Connection>();
let nextHandle = 1;

function closeConnection(open: Connection): void {
  for (const statement of open.statements.values()) statement.finalize();
  open.db.close();
}

/** Every connection of the page, before its files are erased. */
function closeAllConnections(): void {
  for (const open of connections.values()) closeConnection(open);
  connections.clear();
}

function connection(handle: number): Connection {
  const open = connections.get(handle);
  if (open === undefined) throw toDatabaseError(new Error('SQLITE_MISUSE: the database is not open'));
  return open;
}

function prepared(open: Connection, sql: string): Statement {
  const cached = open.statements.get(sql);
  if (cached !== undefined) {
    open.statements.delete(sql);
    open.statements.set(sql, cached);
    return cached;
  }
  const statement = open.db.prepare(sql);
  if (open.statements.size >= STATEMENT_CACHE_SIZE) {
    const [oldestSql, oldest] = open.statements.entries().next().value as [string, Statement];
    open.statements.delete(oldestSql);
    oldest.finalize();
  }
  open.statements.set(sql, statement);
  return statement;
}

function runStatement(
  sqlite3: Sqlite3,
  open: Connection,
  sql: string,
  args: SqlArgs,
  rows?: Row[],
  firstRowOnly = false,
): RunResult {
  const { db } = open;
  const statement = prepared(open, sql);
  let failed = true;
  try {
    if (args.length > 0) statement.bind(args as unknown as Parameters<typeof statement.bind>[0]);
    // The column names are read once per statement, not once per row: reading them back from
    // the engine for every row takes about half the time of a large read.
    let names: string[] | undefined;
    while (statement.step()) {
      if (rows === undefined) continue;
      names ??= statement.getColumnNames();
      const values = statement.get([]) as Row[string][];
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
      rows.push(row);
      // The rest is never read; a write has made all its changes at the first step.
      if (firstRowOnly) break;
    }
    failed = false;
  } finally {
    // A statement left half-run would hold its read open (and keep tables from being dropped).
    // One that failed is thrown away instead: resetting it only reports its error again.
    if (failed) {
      open.statements.delete(sql);
      statement.finalize();
    } else {
      statement.reset(true);
    }
  }
  return {
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** The savepoints that open the caller's transactions, sent with its first call. */
function runBefore(sqlite3: Sqlite3, open: Connection, before: readonly string[] | undefined): void {
  for (const sql of before ?? []) runStatement(sqlite3, open, sql, []);
}

async function open(name: string, pragmas: readonly string[], readOnly: boolean): Promise<OpenResult> {
  const { sqlite3, pool } = await engine();
  if (readOnly && (pool === null || !pool.getFileNames().includes(fileName(name)))) {
    throw toDatabaseError(new Error(`SQLITE_CANTOPEN: no database file ${name}`));
  }
  const db =
    pool === null
      ? new sqlite3.oo1.DB(':memory:', 'c')
      : // The published types omit the flags argument, which the pool's database honours.
        new (pool.OpfsSAHPoolDb as unknown as new (name: string, flags: string) => Database)(
          fileName(name),
          readOnly ? 'r' : 'c',
        );
  let opened: OpenedState | undefined;
  try {
    if (pool !== null && !readOnly) for (const pragma of POOL_PRAGMAS) db.exec(pragma);
    for (const pragma of pragmas) db.exec(pragma);
    if (!readOnly) {
      db.exec(VERIFY_OPEN_SQL);
      // Sent with the answer: the page's first question after an open is what it found.
      opened = openedStateOf(db.selectObject(OPENED_STATE_SQL) as Record<string, unknown> | undefined);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  connections.set(handle, { db, statements: new Map() });
  return { handle, persistent: pool !== null, ...(opened === undefined ? {} : { opened }) };
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.name, request.pragmas, request.readOnly === true);
    case 'prepare':
      await engine();
      return null;
    case 'readFile':
    case 'importFile':
    case 'setAside':
    case 'listKept':
    case 'readKept':
    case 'removeKept':
    case 'eraseAll':
    case 'listAll': {
      const { pool } = await engine();
      if (pool === null && (request.op === 'eraseAll' || request.op === 'listAll')) {
        if (request.op === 'listAll') return [];
        // Databases in memory: closing them erases them.
        closeAllConnections();
        return null;
      }
      if (pool === null) throw toDatabaseError(new Error('SQLITE_CANTOPEN: no lasting storage for files'));
      return handleFiles(pool, request);
    }
    case 'execute': {
      const { sqlite3 } = await engine();
      const open = connection(request.handle);
      runBefore(sqlite3, open, request.before);
      return runStatement(sqlite3, open, request.sql, request.args);
    }
    case 'query': {
      const { sqlite3 } = await engine();
      const open = connection(request.handle);
      runBefore(sqlite3, open, request.before);
      const rows: Row[] = [];
      runStatement(sqlite3, open, request.sql, request.args, rows);
      return rows;
    }
    case 'queryFirst': {
      const { sqlite3 } = await engine();
      const open = connection(request.handle);
      runBefore(sqlite3, open, request.before);
      const rows: Row[] = [];
      runStatement(sqlite3, open, request.sql, request.args, rows, true);
      return rows[0];
    }
    case 'batch': {
      const { sqlite3 } = await engine();
      const open = connection(request.handle);
      runBefore(sqlite3, open, request.before);
      return runBatch(sqlite3, open, request.statements);
    }
    case 'close': {
      const open = connections.get(request.handle);
      connections.delete(request.handle);
      if (open !== undefined) closeConnection(open);
      return null;
    }
    case 'exists': {
      const { pool } = await engine();
      return pool !== null && pool.getFileNames().includes(fileName(request.name));
    }
    case 'delete': {
      const { pool } = await engine();
      if (pool !== null) {
        for (const suffix of ['', '-journal']) pool.unlink(fileName(request.name) + suffix);
      }
      return null;
    }
  }
}

// Kept files are plain files of the origin private file system, beside the pool's folder: the pool
// only holds files under its own names, and a damaged file may not even start like a database.
const KEPT_DIRECTORY = '.notes-kept-aside';

async function keptDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(KEPT_DIRECTORY, { create: true });
}

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncAccessFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

async function writeKept(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const handle = await directory.getFileHandle(name, { create: true });
  const access = await (handle as SyncAccessFileHandle).createSyncAccessHandle();
  try {
    access.truncate(0);
    let written = 0;
    while (written < bytes.byteLength) written += access.write(bytes.subarray(written), { at: written });
    access.flush();
    // The copy is read back before the original may go.
    const check = new Uint8Array(access.getSize());
    access.read(check, { at: 0 });
    if (!sameBytes(check, bytes)) throw new Error(`The kept copy ${name} does not match the original`);
  } finally {
    access.close();
  }
}

async function readKept(name: string): Promise<Uint8Array> {
  assertKeptName(name);
  const directory = await keptDirectory();
  const file = await (await directory.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

type FileRequest = Extract<
  WorkerRequest,
  {
    op:
      | 'readFile'
      | 'importFile'
      | 'setAside'
      | 'listKept'
      | 'readKept'
      | 'removeKept'
      | 'eraseAll'
      | 'listAll';
  }
>;

async function handleFiles(pool: Pool, request: FileRequest): Promise<unknown> {
  switch (request.op) {
    case 'readFile':
      return pool.getFileNames().includes(fileName(request.name))
        ? pool.exportFile(fileName(request.name))
        : null;
    case 'importFile':
      await pool.importDb(fileName(request.name), request.bytes);
      return null;
    case 'setAside': {
      assertKeptName(request.keptName);
      const name = fileName(request.name);
      const directory = await keptDirectory();
      const existing = await directory.getFileHandle(request.keptName).then(
        () => true,
        () => false,
      );
      if (existing) throw new Error(`A kept file named ${request.keptName} exists already`);
      await writeKept(directory, request.keptName, pool.exportFile(name));
      const journal = `${name}-journal`;
      if (pool.getFileNames().includes(journal)) {
        const bytes = pool.exportFile(journal);
        if (bytes.byteLength > 0) await writeKept(directory, `${request.keptName}-journal`, bytes);
        pool.unlink(journal);
      }
      pool.unlink(name);
      return null;
    }
    case 'listKept': {
      const directory = await keptDirectory();
      const kept: { name: string; size: number }[] = [];
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file' || !name.endsWith('.sqlite')) continue;
        kept.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
      }
      return kept.sort((a, b) => a.name.localeCompare(b.name));
    }
    case 'readKept':
      return readKept(request.keptName);
    case 'removeKept': {
      assertKeptName(request.keptName);
      const directory = await keptDirectory();
      for (const name of [request.keptName, `${request.keptName}-journal`]) {
        await directory.removeEntry(name).catch((error: unknown) => {
          if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        });
      }
      return null;
    }
    case 'eraseAll': {
      closeAllConnections();
      // Unlinking a file only frees its slot; clearing the slots truncates every one to its
      // header and blanks its name, so no page of a database stays in the pool's files.
      await pool.wipeFiles();
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(KEPT_DIRECTORY, { recursive: true }).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      });
      return null;
    }
    case 'listAll': {
      const kept: string[] = [];
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(KEPT_DIRECTORY).catch(() => undefined);
      if (directory !== undefined) {
        for await (const [name] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          kept.push(`${KEPT_DIRECTORY}/${name}`);
        }
      }
      return [...pool.getFileNames(), ...kept].sort();
    }
  }
}

function runBatch(sqlite3: Sqlite3, open: Connection, statements: readonly SqlStatement[]): RunResult[] {
  const { db } = open;
  db.exec('SAVEPOINT batch');
  try {
    const results = statements.map((s) => runStatement(sqlite3, open, s.sql, s.args ?? []));
    db.exec('RELEASE batch');
    return results;
  } catch (error) {
    // After a full disk or an I/O error (a write refused for the quota) SQLite has already rolled
    // the whole transaction back, the savepoint with it: going back to it would fail and hide the
    // error that matters.
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) {
      db.exec('ROLLBACK TO batch');
      db.exec('RELEASE batch');
    }
    throw error;
  }
}

// Requests are handled strictly one after another, in arrival order: the page relies on that order
// (a statement sent after BEGIN runs after it).
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    quotaRefused = false;
    try {
      const result = await handle(request);
      scope.postMessage({ id: request.id, ok: true, result });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: serializeDatabaseError(failureOf(error)) });
    }
  });
});
