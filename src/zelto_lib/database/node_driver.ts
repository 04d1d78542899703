// The database contract over better-sqlite3, for Node: unit tests, benchmarks and the test server.
// better-sqlite3 is synchronous; SerialDatabase gives it the same asynchronous, one-transaction-
// at-a-time behaviour as the browser worker.

import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type {
  OpenOptions,
  RunResult,
  Row,
  SqlArgs,
  SqlDatabase,
  SqlDriver,
  SqlStatement,
  SqlValue,
} from './driver';
import { OPENED_STATE_SQL, openedStateOf, openPragmas, VERIFY_OPEN_SQL, type OpenedState } from './driver';
import { toDatabaseError } from './errors';
import { SerialDatabase, type SqlEngine } from './serial_database';

const STATEMENT_CACHE_SIZE = 256;
export const MEMORY_DATABASE = ':memory:';

/**
 * How much of a file SQLite reads through a memory mapping instead of read calls. Every statement
 * outside a transaction starts a read transaction, and each start checks the file's change counter
 * in its header: with the header mapped that is a memory read, not a system call. (The browser's
 * WebAssembly build has no memory-mapped files; its reads are calls into the file pool either way.)
 */
const MMAP_SIZE = 256 * 1024 * 1024;

// better-sqlite3 binds every JS number as a REAL, where the WebAssembly build binds whole numbers
// as INTEGER. In a column without INTEGER affinity that difference is visible ("1.0" against "1"),
// so whole numbers are bound as BigInt, which better-sqlite3 binds as INTEGER.
function bindValue(value: SqlValue): unknown {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

/** The arguments as better-sqlite3 binds them, in one array. */
function bindArgs(args: SqlArgs): unknown[] {
  const bound = new Array<unknown>(args.length);
  for (let i = 0; i < args.length; i++) bound[i] = bindValue(args[i] as SqlValue);
  return bound;
}

/**
 * The statement's `call` (run, get or all) with the arguments bound. better-sqlite3 takes values
 * faster as arguments of their own than as one array, and a short list handed over value by value
 * needs no array of its own: most statements have a few arguments, and at thousands of calls a
 * second the array and its walk cost more than the rest of the driver's own work.
 */
function callBound(statement: BetterSqlite3.Statement, call: 'run' | 'get' | 'all', args: SqlArgs): unknown {
  const a = args;
  switch (a.length) {
    case 0:
      return statement[call]();
    case 1:
      return statement[call](bindValue(a[0]!));
    case 2:
      return statement[call](bindValue(a[0]!), bindValue(a[1]!));
    case 3:
      return statement[call](bindValue(a[0]!), bindValue(a[1]!), bindValue(a[2]!));
    case 4:
      return statement[call](bindValue(a[0]!), bindValue(a[1]!), bindValue(a[2]!), bindValue(a[3]!));
    default:
      return statement[call](...bindArgs(a));
  }
}

class BetterSqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  // The statement of the call before: loops of the same statement (a transaction's inserts, reads
  // by key) find it by one comparison of its text (at once for the same string) instead of a
  // look-up in the map.
  private lastSql: string | undefined;
  private lastStatement: BetterSqlite3.Statement | undefined;

  private prepare(sql: string): BetterSqlite3.Statement {
    if (sql === this.lastSql) return this.lastStatement!;
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value as string;
        this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    this.lastSql = sql;
    this.lastStatement = statement;
    return statement;
  }

  execute(sql: string, args: SqlArgs): RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      callBound(statement, 'all', args);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = callBound(statement, 'run', args) as BetterSqlite3.RunResult;
    // Row ids come back as numbers (the connection does not ask for BigInt), so better-sqlite3's
    // own result object already has the contract's form.
    return typeof result.lastInsertRowid === 'number'
      ? (result as RunResult)
      : { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  query(sql: string, args: SqlArgs): Row[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      callBound(statement, 'run', args);
      return [];
    }
    return callBound(statement, 'all', args) as Row[];
  }

  queryFirst(sql: string, args: SqlArgs): Row | undefined {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      callBound(statement, 'run', args);
      return undefined;
    }
    return callBound(statement, 'get', args) as Row | undefined;
  }

  batch(statements: readonly SqlStatement[]): RunResult[] {
    this.execute('SAVEPOINT batch', []);
    try {
      const results = statements.map((s) => this.execute(s.sql, s.args ?? []));
      this.execute('RELEASE batch', []);
      return results;
    } catch (error) {
      // After a full disk or an I/O error SQLite has already rolled the whole transaction back,
      // the savepoint with it: going back to it would fail and hide the error that matters.
      if (this.db.inTransaction) {
        this.execute('ROLLBACK TO batch', []);
        this.execute('RELEASE batch', []);
      }
      throw error;
    }
  }

  close(): void {
    this.statements.clear();
    this.lastSql = undefined;
    this.lastStatement = undefined;
    this.db.close();
  }
}

export interface NodeDriverOptions {
  /** Folder holding the database files; ":memory:" always opens an in-memory database. */
  readonly directory?: string;
}

function assertPlainName(name: string): void {
  if (name !== MEMORY_DATABASE && (name === '' || /[\\/]/.test(name) || name === '.' || name === '..')) {
    throw new RangeError(`Invalid database name: ${JSON.stringify(name)}`);
  }
}

export function createNodeDriver(options: NodeDriverOptions = {}): SqlDriver {
  const directory = options.directory ?? process.cwd();
  const pathOf = (name: string): string => {
    assertPlainName(name);
    return name === MEMORY_DATABASE ? name : join(directory, name);
  };
  return {
    async open(name: string, openOptions?: OpenOptions): Promise<SqlDatabase> {
      const path = pathOf(name);
      if (path !== MEMORY_DATABASE) mkdirSync(directory, { recursive: true });
      let db: BetterSqlite3.Database | undefined;
      let opened: OpenedState | undefined;
      try {
        const readOnly = openOptions?.readOnly === true;
        db = readOnly
          ? new BetterSqlite3(path, { readonly: true, fileMustExist: true })
          : new BetterSqlite3(path);
        for (const pragma of openPragmas(openOptions)) db.exec(pragma);
        if (path !== MEMORY_DATABASE) db.exec(`PRAGMA mmap_size = ${MMAP_SIZE}`);
        if (!readOnly) {
          db.prepare(VERIFY_OPEN_SQL).get();
          opened = openedStateOf(db.prepare(OPENED_STATE_SQL).get() as Record<string, unknown> | undefined);
        }
      } catch (error) {
        db?.close();
        throw toDatabaseError(error);
      }
      return new SerialDatabase(name, path !== MEMORY_DATABASE, new BetterSqliteEngine(db), opened);
    },
    async exists(name: string): Promise<boolean> {
      const path = pathOf(name);
      return path !== MEMORY_DATABASE && existsSync(path);
    },
    async delete(name: string): Promise<void> {
      const path = pathOf(name);
      if (path === MEMORY_DATABASE) return;
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    },
  };
}
