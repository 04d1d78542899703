// The database object's rare paths, loaded only when one is taken: making the schema of a fresh
// file, upgrading an older one, closing the file for good, and erasing it and waiting for it to be
// gone. A start over a file at this build's version takes none of them.

import type { Logging } from '../log/logging';
import { assertValidVersion, type SqlDatabase, type SqlDriver, type SqlExecutor } from './driver';
import { ConstraintError } from './errors';
import {
  DatabaseRemoveError,
  DatabaseSchemaError,
  stackOf,
  UpgradeFailedError,
} from './local_database_errors';
import { readTableColumns } from './schema_check';
import { chunks } from '../../string_ext';

const REMOVE_WAITS = 50;
const REMOVE_WAIT_MS = 100;
const UPGRADE_FAILED_REASON = 'Upgrade DB failed';

/** What the rare paths need of the database object. */
export interface SchemaChangeHost {
  readonly version: number;
  readonly logging: Logging;
  createTablesSql(): Promise<readonly string[]>;
  expectedTables(): Promise<unknown>;
  checkSchema(db: SqlExecutor, version: number): Promise<void>;
  upgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface EraseHost {
  readonly driver: SqlDriver;
  readonly fileName: string;
  readonly sleep: (ms: number) => Promise<void>;
  /** Called once the file is closed for good, or the wait for an erased one is over. */
  forget(): void;
  logInfo(text: string): Promise<void>;
  logError(message: string, error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

async function setUserVersion(db: SqlExecutor, version: number): Promise<void> {
  assertValidVersion(version);
  await db.execute(`PRAGMA user_version = ${version}`);
}

async function foreignKeysEnabled(db: SqlExecutor): Promise<boolean> {
  const row = await db.queryFirst<{ foreign_keys: number }>('PRAGMA foreign_keys');
  return Number(row?.foreign_keys ?? 0) === 1;
}

export async function createSchema(host: SchemaChangeHost, db: SqlDatabase): Promise<void> {
  // Fetched before the transaction, which then holds the file only for its own statements.
  const statements = await host.createTablesSql();
  await host.expectedTables();
  await db.transaction(async (tx) => {
    // A file with tables but no version was not written by this app (or lost its header):
    // creating tables over it would fail half-way or mix two schemas.
    const existing = [...(await readTableColumns(tx)).keys()];
    if (existing.length > 0) {
      throw new DatabaseSchemaError(
        0,
        existing.map((name) => `unexpected table ${name}`),
      );
    }
    // One batch: in the browser one message to the worker, not one per table. The version is
    // checked after it is set; a failed check rolls both back.
    assertValidVersion(host.version);
    await tx.batch([...statements.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${host.version}` }]);
    await host.checkSchema(tx, host.version);
  });
}

export async function upgradeSchema(
  host: SchemaChangeHost,
  db: SqlDatabase,
  oldVersion: number,
): Promise<void> {
  // Enforcement cannot change inside a transaction (the pragma is ignored there), and table
  // rebuilds drop tables that others may still reference, so it is off for the whole upgrade
  // and checked once, before the commit.
  const enforced = await foreignKeysEnabled(db);
  if (enforced) await db.execute('PRAGMA foreign_keys = OFF');
  try {
    await db.transaction(async (tx) => {
      await host.upgrade(tx, oldVersion, host.version);
      const violations = await tx.query('PRAGMA foreign_key_check');
      if (violations.length > 0) {
        const first = violations[0] as Record<string, unknown>;
        throw new ConstraintError(
          `FOREIGN KEY check failed: ${violations.length} row(s), first in ${String(first.table)} ` +
            `referencing ${String(first.parent)}`,
          { code: 'SQLITE_CONSTRAINT_FOREIGNKEY' },
        );
      }
      await host.checkSchema(tx, host.version);
      await setUserVersion(tx, host.version);
    });
  } catch (error) {
    await logUpgradeFailure(host, error, oldVersion);
    throw new UpgradeFailedError(oldVersion, host.version, error);
  } finally {
    if (enforced) await db.execute('PRAGMA foreign_keys = ON').catch(() => undefined);
  }
}

async function logUpgradeFailure(host: SchemaChangeHost, error: unknown, oldVersion: number): Promise<void> {
  const detail = error instanceof Error ? error.message : String(error);
  const text = `Upgrade db from ${oldVersion} to ${host.version} error: ${detail}`;
  // The crash reporter cuts long lines; a long error text goes to the info log in pieces first.
  if (text.length > 2048) {
    for (const piece of chunks(detail)) await host.logging.info(piece);
  }
  await host.logging.error(error, stackOf(error), {
    information: [`Upgrade db from ${oldVersion} to ${host.version}.`],
    reason: UPGRADE_FAILED_REASON,
    fatal: true,
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Closes the file of `future` (none when the file was erased and not opened since). */
export async function closeForGood(host: EraseHost, future: Promise<SqlDatabase> | undefined): Promise<void> {
  if (future !== undefined) {
    try {
      const db = await future;
      await host.logInfo('Closing database on dispose..');
      await db.close();
    } catch (error) {
      await host.logError('Failed to dispose database!', error, stackOf(error), 'failed_to_dispose_database');
    }
    host.forget();
  }
  await host.logInfo('Database is disposed.');
}

/**
 * Closes the file of `future` and erases it. A file that cannot be opened (damaged, not a
 * database, not upgradable) is exactly what a user may want erased: it is erased all the same.
 */
export async function closeAndErase(host: EraseHost, future: Promise<SqlDatabase>): Promise<void> {
  let db: SqlDatabase | undefined;
  try {
    db = await future;
  } catch (error) {
    await host.logInfo(`Erasing a database that could not be opened: ${errorText(error)}`);
  }
  await db?.close();
  await eraseFile(host);
}

/** Deletes the closed file and waits until it is gone; DatabaseRemoveError when it stays. */
export async function eraseFile(host: EraseHost): Promise<void> {
  await host.driver.delete(host.fileName);
  let waits = REMOVE_WAITS;
  let gone = !(await host.driver.exists(host.fileName));
  while (!gone && waits > 0) {
    await host.sleep(REMOVE_WAIT_MS);
    waits--;
    gone = !(await host.driver.exists(host.fileName));
  }
  host.forget();
  if (!gone) {
    const error = new DatabaseRemoveError(host.fileName);
    await host.logError('Database was removing too long!', error, stackOf(error), 'database_remove_too_long');
    throw error;
  }
}
