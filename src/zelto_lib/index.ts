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
export {
  createWorkerDatabaseFiles,
  createWorkerDriver,
  prepareWorkerStorage,
  sqliteWorker,
  type WorkerPort,
} from './database/worker_driver';
export {
  assertKeptName,
  InvalidKeptFileNameError,
  sameBytes,
  type DatabaseFiles,
  type KeptFile,
} from './database/database_files';
export { readableImage, readDatabaseHeader, type DatabaseHeader } from './database/database_header';
export { readableSchema, recoverTable, type TableRecovery } from './database/row_recovery';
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
  teeLogging,
  type ErrorCallback,
  type InfoCallback,
  type LogErrorOptions,
  type Logging,
} from './log/logging';
export { redactSecrets, redactValue } from './log/redact';
export { LoggingScope, useLogging } from './log/logging_scope';
export { LoggingContainer, useLoggingContainer, type LoggingContainerState } from './log/logging_container';

// The database object, its table providers and key-value rows.
export { LocalDatabase, type LocalDatabaseOptions } from './database/local_database';
export {
  DatabaseRemoveError,
  DatabaseSchemaError,
  LocalDatabaseDisposedError,
  UpgradeFailedError,
} from './database/local_database_errors';
export {
  checkedSchemaKey,
  expectedTablesDigest,
  localCheckedSchemaStore,
  readTableColumns,
  schemaProblems,
  type CheckedSchemaStore,
  type ExpectedTable,
} from './database/schema_check';
export { SqlBatch } from './database/sql_batch';
export {
  ConflictAlgorithm,
  InvalidSqlNameError,
  quoteIdentifier,
  toSqlValue,
  type RowValue,
  type RowValues,
} from './database/sql_text';
export type { RowsConflict } from './database/sql_rows_text';
export {
  LocalProviderBase,
  type Mappable,
  type QueryOptions,
  type WhereOptions,
} from './database/local_provider_base';
export { KeyValueLocalProviderBase, type KeyValueRow } from './database/key_value_local_provider_base';
export {
  queryPackedRows,
  queryPackedValues,
  type PackedSelect,
  type PackedValues,
} from './database/packed_rows';
export {
  DynValueFormatError,
  DynValueUtils,
  VALUE_TYPES,
  type DynValue,
  type ValueType,
} from './database/dyn_value';
export { dropTable, dropTableSql } from './database/upgrade_helpers';

// Converters, folders and files.
export {
  boolFromJsonAny,
  dateFromJson,
  dateFromJsonAny,
  dateFromJsonUnixtimeMs,
  dateToJson,
  dateToJsonUnixtimeMs,
  DateTimeJsonConverter,
  FormatError,
  intFromJsonAny,
  nonNullableDateFromJson,
  nonNullableDateToJson,
} from './serialization/converters';
export { PathProvider, pathIn, type AppDirectory, type PathProviderOptions } from './path/path_provider';
export { FileUtils, type FileRef } from './file/file_utils';

// App configuration, device and display facts, store pages.
export {
  AppConfig,
  AppFeature,
  AppFeatures,
  BackendUrl,
  createAppParams,
  readBuildSettings,
  Store,
  storeCode,
  type AppConfigBase,
  type AppParams,
  type BuildSettings,
  type FirebaseOptions,
} from './app/app_config';
export {
  AppConfigScope,
  AppConfigScopeMissingError,
  useAnyAppConfig,
  useAppConfig,
  useIsFeatureEnabled,
  type AppConfigScopeProps,
} from './app/app_config_scope';
export {
  DeviceInfoModule,
  type DeviceFacts,
  type NavigatorLike,
  type UserAgentDataLike,
} from './modules/device_info';
export { androidSdkOf, readDeviceFacts } from './modules/device_facts';
export { BASELINE_DPI, DisplayInfoModule, type DisplayView } from './modules/display_info';
export {
  AppsStoreUtils,
  browserUrlOpener,
  noInAppReview,
  UnsupportedStoreError,
  type AppsStoreUtilsOptions,
  type InAppReview,
  type UrlOpener,
  type WindowLike,
} from './utils/apps_store_utils';
export { deferredStorePages, type StorePages } from './utils/deferred_store_pages';
export { AssetInfo } from './assets/asset_info';
export { ValidationUtils } from './utils/validation_utils';
export { delay, type Timers } from './utils/delay';
export { afterNextPaint, NEXT_PAINT_WAIT_MS } from './utils/after_next_paint';
export { FIRST_SCREEN_WAIT_MS, firstScreen, FirstScreenGate } from './utils/first_screen';
export { codeLoader, type CodeLoader } from './utils/code_loader';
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
  supportsAppLocales,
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
  type DataFileLoader,
  type ModuleTextsOptions,
  type TableInitializer,
} from './l10n/module_tables';
export { tableFromData } from './l10n/table_data';
export {
  DefaultLocalizationsDelegate,
  type DefaultLocalizationsDelegateOptions,
  type LocalizationsDelegate,
} from './l10n/localizations_delegate';
export { createTextScope, TextScopeMissingError, type TextScope } from './l10n/text_scope';
export {
  DeferredTexts,
  deferredTextsDelegate,
  deferredTextsHook,
  textsFromToken,
} from './l10n/deferred_texts';
export { TextClass } from './l10n/text_class';
export {
  createModuleTexts,
  moduleLocalizationsDelegate,
  ModuleTexts,
  type ModuleTextsKit,
} from './l10n/module_texts';
export * from './navigation';
export {
  ServiceLocator,
  serviceLocator,
  ServiceNotRegisteredError,
  ServiceRegistrationError,
  ServiceToken,
  serviceToken,
  type AsyncServiceFactory,
  type ServiceDispose,
  type ServiceFactory,
  type ServiceLocatorOptions,
} from './di/service_locator';
export {
  ServiceLocatorScope,
  ServiceLocatorScopeMissingError,
  useServiceLocator,
} from './di/service_locator_scope';
export {
  argbChannels,
  argbFromChannels,
  argbToCss,
  argbToHsl,
  contrastRatio,
  ensureContrast,
  relativeLuminance,
  withOpacity,
  type Argb,
  type Hsl,
  type Rgba,
} from './color/argb';
export { argbToHex, hsvToArgb, withAlpha } from './color/argb_picking';
export { THEME_MODES, type ThemeMode } from './app/theme_mode';
