// Erasing all of the app's data on this device: the data cleaner near the root with its registry
// of the modules' clean callbacks and the restart of the view tree, the app's own cleaner (the
// database, the files, the tokens, the preferences), and the settings entry.

export {
  DataCleanerBloc,
  DataCleanerCommitted,
  DataCleanerFailure,
  DataCleanerInitial,
  DataCleanerInProgress,
  DataCleanerState,
  DataCleanerSuccess,
  type DataCleanerEvent,
} from './blocs/data_cleaner_bloc';
export {
  DataNotErasedError,
  DataPart,
  partsLeftBy,
  type ErasablePart,
  type PartLeft,
} from './erase/data_parts';
export {
  AppDataCleanerService,
  type AppDataCleanerServiceOptions,
  type StoppableSync,
} from './erase/app_data_cleaner_service';
export {
  databasePart,
  fileStorePart,
  keyValuePart,
  opfsDirectoriesPart,
  tokensPart,
  type TokenHolder,
} from './erase/erasable_parts';
export {
  DataCleaner,
  DataCleanerMissingError,
  useDataCleaner,
  useMaybeDataCleaner,
  type DataCleanerProps,
  type DataCleanerScopeState,
} from './widgets/data_cleaner';
export {
  APP_OPFS_DIRECTORIES,
  APP_STORAGE_KEY_PREFIXES,
  AppDataCleaner,
  type AppDataCleanerProps,
} from './widgets/app_data_cleaner';
export { createAppDataCleanerService } from './erase/app_data_cleaner_factory';
export {
  DataCleanerWrapper,
  DialogAuthorizedResult,
  type DataCleanerWrapperProps,
} from './widgets/data_cleaner_wrapper';
export { DataCleanerRoutes } from './data_cleaner_routes';
export {
  createDataCleanerLocalizationsDelegate,
  DataCleanerLocalizations,
  useDataCleanerLocalizations,
} from './l10n/data_cleaner_localizations';
export {
  DATA_CLEANER_TEXTS_MODULE,
  DataCleanerLocalizationsProvider,
  dataCleanerLocalizationsDelegate,
} from './l10n/data_cleaner_texts';
export { dataCleanerEn, type DataCleanerTextKey } from './l10n/data_cleaner_en';
