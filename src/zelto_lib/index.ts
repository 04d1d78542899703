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
export { equals, type ValueEquatable } from './equality/equals';
export { systemClock, type Clock } from './time/clock';
export { realScheduler, sleep, type CancelTimer, type Scheduler } from './time/scheduler';
export { ACCEPT_LANGUAGE_HEADER, acceptLanguageTag } from './l10n/accept_language';
export { canonicalCountryCode, canonicalLanguageCode, Locale } from './l10n/locale';
export { canonicalLocaleName, L10n } from './l10n/l10n';
export {
  defaultForLangSelector,
  LocalizationSettings,
  SUPPORTED_LOCALE_NAMES,
} from './l10n/localization_settings';
export { resolveLocale } from './l10n/locale_resolution';
export {
  applySimpleMessage,
  isPluralMessage,
  plural,
  type Message,
  type MessageArgs,
  type MessageFunction,
  type MessageTable,
  type PluralMessage,
  type SimpleMessage,
} from './l10n/message';
export { pluralCategory, selectPluralForm, type PluralCategory, type PluralForms } from './l10n/plural';
export type { PluralTextRequest, TextRequest } from './l10n/text_request';
export { LAST_RESORT_LOCALE, sharedTextLookup, TextLookup, type TextLookupOptions } from './l10n/text_lookup';
export {
  dataFilesFromGlob,
  moduleTableInitializer,
  tableFromData,
  type DataFileLoader,
  type ModuleTextsOptions,
  type TableInitializer,
} from './l10n/module_tables';
export {
  DefaultLocalizationsDelegate,
  type DefaultLocalizationsDelegateOptions,
  type LocalizationsDelegate,
} from './l10n/localizations_delegate';
export { createTextScope, TextScopeMissingError, type TextScope } from './l10n/text_scope';
export { TextClass } from './l10n/text_class';
