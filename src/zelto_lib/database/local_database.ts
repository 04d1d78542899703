// The one database object of the process. It opens its file lazily, once, however many callers ask
// at the same time; creates the schema in a file without a version or upgrades an older one
// through the hooks of its subclass; runs every call of the table providers with the same error
// logging; and can close the file or erase it. The making, upgrading, closing and erasing
// (local_database_changes.ts) load only when one of them is needed.
//
// Promises kept to the user's data:
// - Creating, upgrading and setting the version happen in one transaction. When any of it fails
//   the file is left exactly as it was, at its old version, and the open fails with a typed error.
// - A file of a newer version (a newer build ran on this device, then the app was rolled back) is
//   opened without any change. Lowering its version would make the newer build re-run its upgrade
//   steps over tables that already have them, and fail for good.
// - Opening never deletes or overwrites a file: a damaged file, a file that is not a database and
//   a file whose tables do not match its version each fail with their own error, and the file stays
//   where it is for the app to report.
//
// The file lives where the driver keeps its files (the access-handle pool in the browser worker,
// the folder given to the Node driver), so the object takes the driver and a file name.

import { delay } from '../utils/delay';
import type { Logging } from '../log/logging';
import {
  assertValidVersion,
  OPENED_STATE_SQL,
  openedStateOf,
  type OpenOptions,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
} from './driver';
import { DatabaseCantOpenError, DatabaseClosedError, DatabaseError, DatabaseReadOnlyError } from './errors';
import { DatabaseSchemaError, LocalDatabaseDisposedError, stackOf } from './local_database_errors';
import {
  checkedSchemaKey,
  expectedTablesDigest,
  readTableColumns,
  schemaProblems,
  type CheckedSchemaStore,
  type ExpectedTable,
} from './schema_check';
import type { SqlBatch } from './sql_batch';
import { withSqlBatch } from './sql_batch_later';
import type { EraseHost, SchemaChangeHost } from './local_database_changes';

export interface LocalDatabaseOptions {
  readonly driver: SqlDriver;
  readonly fileName: string;
  /** The schema version this build writes. */
  readonly version: number;
  readonly logging: Logging;
  /** Connection settings (foreign-key enforcement); the driver's defaults when absent. */
  readonly openOptions?: OpenOptions;
  /** The wait between checks while an erased file disappears. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Told of every failed open and call (after it is logged), e.g. to offer a way on from damage. */
  readonly onFailure?: (error: unknown) => void;
  /**
   * Where the last checked schema is remembered, so that an open of the same unchanged file skips
   * reading its tables again; without it every open checks them.
   */
  readonly checkedSchema?: CheckedSchemaStore;
}

/** The rare paths: making, upgrading and erasing a file. */
const changes = () => import('./local_database_changes');

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Reason code and message of a failed call, by the kind of failure. */
function classify(error: unknown): { reason: string; message: string } {
  if (!(error instanceof DatabaseError)) {
    return { reason: 'unknown_exception_in_local_database', message: 'Unknown exception in LocalDatabase' };
  }
  if (error instanceof DatabaseClosedError) {
    return {
      reason: 'database_closed',
      message: 'Attempt to request to database when it already been closed',
    };
  }
  if (error instanceof DatabaseReadOnlyError) {
    return { reason: 'database_is_read_only', message: 'Attempt to write to database when it read only' };
  }
  if (error instanceof DatabaseCantOpenError) {
    return { reason: 'failed_to_open_database', message: 'Failed to open database' };
  }
  const text = errorText(error).toLowerCase();
  if (text.includes('database is locked')) {
    return { reason: 'database_is_locked', message: 'Attempt to request to database when it locked' };
  }
  if (text.includes('database disk image is malformed')) {
    return {
      reason: 'database_disk_image_is_malformed',
      message: 'Failed to request to database, disk image is malformed.',
    };
  }
  if (text.includes('database or disk is full')) {
    return {
      reason: 'database_or_disk_is_full',
      message: 'Failed to write to database, database or disk is full.',
    };
  }
  return { reason: 'unknown_database_exception', message: 'Unknown database exception.' };
}

async function schemaCookie(db: SqlExecutor): Promise<number> {
  const row = await db.queryFirst<{ schema_version: number }>('PRAGMA schema_version');
  return Number(row?.schema_version ?? 0);
}

/**
 * The just opened file's version and schema cookie: as the open read them where the driver did,
 * else in one read (in the browser, one message to the worker).
 */
async function versionAndCookie(db: SqlDatabase): Promise<{ version: number; cookie: number }> {
  const { version, schemaCookie } = db.opened ?? openedStateOf(await db.queryFirst(OPENED_STATE_SQL));
  return { version, cookie: schemaCookie };
}

export abstract class LocalDatabase {
  readonly driver: SqlDriver;
  readonly fileName: string;
  readonly version: number;
  readonly logging: Logging;
  private readonly openOptions: OpenOptions | undefined;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly onFailure: ((error: unknown) => void) | undefined;
  private readonly checkedSchema: CheckedSchemaStore | undefined;

  private future: Promise<SqlDatabase> | undefined;
  private cleaning = false;
  private disposed = false;

  constructor(options: LocalDatabaseOptions) {
    assertValidVersion(options.version);
    this.driver = options.driver;
    this.fileName = options.fileName;
    this.version = options.version;
    this.logging = options.logging;
    this.openOptions = options.openOptions;
    this.sleep = options.sleep ?? ((ms) => delay(ms));
    this.onFailure = options.onFailure;
    this.checkedSchema = options.checkedSchema;
  }

  /**
   * The statements that make a fresh schema, in order. They may come asynchronously (from code
   * loaded only when a file is made or checked).
   */
  protected abstract getCreateTablesSql(): readonly string[] | Promise<readonly string[]>;

  /**
   * Brings a file of `oldVersion` up to `newVersion`. It runs inside the upgrade transaction with
   * foreign-key enforcement off; its statements must go through `db`.
   */
  protected abstract upgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;

  /**
   * Runs at each open of a file already at this build's version, after its tables were checked:
   * for additions that change no stored data, such as an index that files written at this
   * version before it existed lack. Statements must be safe to repeat.
   */
  protected prepareCurrent(db: SqlExecutor): Promise<void> {
    void db;
    return Promise.resolve();
  }

  /**
   * The tables (with their columns) every file of this version has; checked at each open whose
   * schema is not remembered as checked. They may come asynchronously.
   */
  protected getExpectedTables(): readonly ExpectedTable[] | Promise<readonly ExpectedTable[]> {
    return [];
  }

  /**
   * The digest of `getExpectedTables` (`expectedTablesDigest`) when the subclass knows it without
   * building the tables: an open of a file remembered as checked then needs no table list at all.
   */
  protected getExpectedTablesDigest(): string | undefined {
    return undefined;
  }

  /** The open database; all callers share one open, and one failure. */
  get database(): Promise<SqlDatabase> {
    if (this.future === undefined) {
      const future = this.initialize();
      // Whoever asked awaits it; this only keeps a failure nobody waits for from being reported
      // as unhandled, and tells of it.
      future.catch((error: unknown) => this.tellFailure(error));
      this.future = future;
    }
    return this.future;
  }

  /** Runs `action` on the open database. Failures are logged, then passed on unchanged. */
  async invoke<T>(action: (db: SqlDatabase) => Promise<T>): Promise<T> {
    try {
      const db = await this.database;
      return await action(db);
    } catch (error) {
      void this.logException(error, stackOf(error));
      // A failing call may be the first sign of damage: the next open checks the tables in full.
      this.checkedSchema?.set(undefined);
      this.tellFailure(error);
      throw error;
    }
  }

  private tellFailure(error: unknown): void {
    try {
      this.onFailure?.(error);
    } catch {
      // Whoever listens cannot fail the call.
    }
  }

  /** `invoke` with a new batch; the action adds its statements and commits the batch itself. */
  invokeBatch<T>(action: (batch: SqlBatch) => Promise<T>): Promise<T> {
    return this.invoke((db) => withSqlBatch(db, action));
  }

  /**
   * Runs `fn` in one transaction. Table provider calls given the handle `tx` join it, so the
   * writes of several providers commit together or not at all.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.invoke((db) => db.transaction(fn));
  }

  /**
   * Runs `action` on `executor` when one is given (a transaction whose owner logs its failure),
   * else through `invoke`.
   */
  run<T>(executor: SqlExecutor | undefined, action: (db: SqlExecutor) => Promise<T>): Promise<T> {
    return executor === undefined ? this.invoke(action) : action(executor);
  }

  /** Closes the database for good; later requests fail with LocalDatabaseDisposedError. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Erased and not opened since: opening it only to close it would create a fresh file.
    const future = this.future === undefined && this.cleaning ? undefined : this.database;
    this.disposed = true;
    await (await changes()).closeForGood(this.eraseHost(), future);
  }

  /**
   * Closes and deletes the file; the next request creates a fresh one. Fails with
   * DatabaseRemoveError when the file is still there after the wait.
   */
  async clean(): Promise<void> {
    const future = this.database;
    if (this.cleaning) return;
    this.cleaning = true;
    // Whatever file comes next is checked in full.
    this.checkedSchema?.set(undefined);
    await (await changes()).closeAndErase(this.eraseHost(), future);
  }

  private eraseHost(): EraseHost {
    return {
      driver: this.driver,
      fileName: this.fileName,
      sleep: this.sleep,
      forget: () => {
        this.future = undefined;
      },
      logInfo: (text) => this.logInfo(text),
      logError: (message, error, stackTrace, reason) => this.logError(message, error, stackTrace, reason),
    };
  }

  logInfo(text: string): Promise<void> {
    return this.logging.info(`[DB] ${text}`);
  }

  logError(
    message: string,
    error: unknown,
    stackTrace: string | undefined,
    reason: string,
    information: readonly unknown[] = [],
  ): Promise<void> {
    return this.logging.error(message, stackTrace, {
      reason,
      information: [`error: ${errorText(error)}`, ...information],
    });
  }

  logException(error: unknown, stackTrace: string | undefined): Promise<void> {
    const { reason, message } = classify(error);
    const information = error instanceof DatabaseError ? [`db result: ${error.code}`] : [];
    return this.logError(message, error, stackTrace, reason, information);
  }

  private async initialize(): Promise<SqlDatabase> {
    if (this.disposed) throw new LocalDatabaseDisposedError();
    this.cleaning = false;
    const db = await this.driver.open(this.fileName, this.openOptions);
    try {
      const { version, cookie } = await versionAndCookie(db);
      if (version === 0) {
        await this.createSchema(db);
        await this.prepareCurrent(db);
        await this.rememberChecked(db, this.version);
      } else if (version < this.version) {
        await this.upgradeSchema(db, version);
        await this.prepareCurrent(db);
        await this.rememberChecked(db, this.version);
      } else {
        if (version > this.version) {
          await this.logInfo(`Database version ${version} is newer than ${this.version}; opened as it is`);
        }
        await this.checkSchemaOfOpen(db, version, cookie);
      }
    } catch (error) {
      this.checkedSchema?.set(undefined);
      await db.close().catch(() => undefined);
      throw error;
    }
    await this.logInfo('Database is opened');
    return db;
  }

  /**
   * The check of a file opened at this build's version or a newer one, and the additions of
   * `prepareCurrent`. Where a store remembers the check, a file whose version and schema cookie
   * are still those of the last checked open is not read again, nor given the additions again:
   * a check is remembered only once they were made (every open that remembers one runs them
   * first), and any later change of the schema moves the cookie.
   */
  private async checkSchemaOfOpen(db: SqlExecutor, version: number, cookie: number): Promise<void> {
    const stored = this.checkedSchema?.get();
    const checked =
      stored !== undefined &&
      stored ===
        checkedSchemaKey(version, cookie, this.getExpectedTablesDigest() ?? (await this.getExpectedTables()));
    if (checked) return;
    await this.checkSchema(db, version);
    if (version === this.version) await this.prepareCurrent(db);
    // Read after the additions, which may have moved the cookie.
    await this.rememberChecked(db, version);
  }

  /** Remembers the tables of the open file at `version` as checked. */
  private async rememberChecked(db: SqlExecutor, version: number): Promise<void> {
    if (this.checkedSchema === undefined) return;
    const expected = await this.getExpectedTables();
    if (expected.length === 0) return;
    this.checkedSchema.set(checkedSchemaKey(version, await schemaCookie(db), expectedTablesDigest(expected)));
  }

  private async checkSchema(db: SqlExecutor, version: number): Promise<void> {
    const expected = await this.getExpectedTables();
    if (expected.length === 0) return;
    const problems = schemaProblems(expected, await readTableColumns(db));
    if (problems.length > 0) throw new DatabaseSchemaError(version, problems);
  }

  private async createSchema(db: SqlDatabase): Promise<void> {
    await (await changes()).createSchema(this.changeHost(), db);
  }

  private async upgradeSchema(db: SqlDatabase, oldVersion: number): Promise<void> {
    await (await changes()).upgradeSchema(this.changeHost(), db, oldVersion);
  }

  private changeHost(): SchemaChangeHost {
    return {
      version: this.version,
      logging: this.logging,
      createTablesSql: async () => this.getCreateTablesSql(),
      expectedTables: async () => this.getExpectedTables(),
      checkSchema: (db, version) => this.checkSchema(db, version),
      upgrade: (db, oldVersion, newVersion) => this.upgrade(db, oldVersion, newVersion),
    };
  }
}
