// Shared services of the app. The database contract lives here; Node-only implementations are in
// ./node.ts and test helpers in ./testing.ts.

export type {
  OpenOptions,
  Row,
  RunResult,
  SqlArgs,
  SqlDatabase,
  SqlDriver,
  SqlExecutor,
  SqlStatement,
  SqlValue,
} from './database/driver';
export { openPragmas } from './database/driver';
export {
  ConstraintError,
  DatabaseCantOpenError,
  DatabaseClosedError,
  DatabaseCorruptError,
  DatabaseError,
  DatabaseInUseError,
  DatabaseIoError,
  DatabaseLockedError,
  DatabaseReadOnlyError,
  SqlStatementError,
  StorageFullError,
  toDatabaseError,
} from './database/errors';
export { createWorkerDriver, sqliteWorker, type WorkerPort } from './database/worker_driver';
export {
  acquireDatabaseOwnership,
  DATABASE_LOCK_NAME,
  type DatabaseOwnership,
  type LockManagerLike,
  type OwnershipOptions,
} from './database/single_tab_lock';
export {
  chunks,
  consoleLogging,
  createLogging,
  LOG_CHUNK_SIZE,
  silentLogging,
  type ErrorCallback,
  type InfoCallback,
  type LogErrorOptions,
  type Logging,
} from './log/logging';
export { redactSecrets } from './log/redact';
export * from './navigation';
export {
  argbChannels,
  argbFromChannels,
  argbToCss,
  argbToHex,
  argbToHsl,
  contrastRatio,
  hsvToArgb,
  relativeLuminance,
  withAlpha,
  withOpacity,
  type Argb,
  type Hsl,
  type Rgba,
} from './color/argb';
