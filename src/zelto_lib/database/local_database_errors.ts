// The failures of the database object itself (as opposed to a single statement), one class each,
// so the app can tell the user what happened: the file is damaged, it could not be upgraded, it
// does not hold the tables its version promises, or it could not be erased.

import { DatabaseError } from './errors';

/** The stack to log with a failure: the error's own, or where it was caught for a thrown non-error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

/** A request after `dispose()`: the object is finished for good. */
export class LocalDatabaseDisposedError extends Error {
  override name = 'LocalDatabaseDisposedError';
  constructor() {
    super('LocalDatabase is disposed');
  }
}

/** Bringing an older file up to the current version failed; the file was left as it was. */
export class UpgradeFailedError extends DatabaseError {
  override name = 'UpgradeFailedError';
  constructor(
    readonly fromVersion: number,
    readonly toVersion: number,
    cause: unknown,
  ) {
    super(
      `Upgrade db from ${fromVersion} to ${toVersion} error: ${cause instanceof Error ? cause.message : String(cause)}`,
      { code: cause instanceof DatabaseError ? cause.code : '', cause },
    );
  }
}

/** The file's tables do not match what its version promises; nothing was changed. */
export class DatabaseSchemaError extends DatabaseError {
  override name = 'DatabaseSchemaError';
  constructor(
    readonly version: number,
    /** What is missing or in the way, e.g. "table tasks", "column tasks.title". */
    readonly problems: readonly string[],
  ) {
    super(`The database file does not match version ${version}: ${problems.join(', ')}`);
  }
}

/** The erased database file was still there after the wait. */
export class DatabaseRemoveError extends DatabaseError {
  override name = 'DatabaseRemoveError';
  constructor(readonly fileName: string) {
    super(`Database was removing too long! ${fileName} is still there`);
  }
}
