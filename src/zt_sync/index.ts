// Server synchronisation: its tables and records, the registry of synchronised entity types, the
// change log with the engine's state and switch, the passes over the server (its clock, the log
// out, other devices' changes in), the attachment file records and their transfer, and the
// background timer.

export {
  SYNC_ACTION_TABLE,
  SYNC_ACTION_USN_INDEX,
  SYNC_DATA_TABLE,
  SYNC_FILE_TABLE,
  syncActionSql,
  syncActionUsnIndexSql,
  syncDataSql,
  syncFileSql,
} from './data/sync_sql';
export { SyncUtils, type UidGenerator } from './sync_utils';

// Records.
export {
  SYNC_ACTION_TYPES,
  SyncAction,
  SyncValueTypes,
  type SyncActionFields,
  type SyncActionType,
} from './models/sync_action';
export {
  NO_USER_ID,
  SYNC_DATA_KEYS,
  SyncData,
  type SyncDataFields,
  type SyncDataKey,
} from './models/sync_data';
export { SyncDateUtils } from './models/sync_date_utils';
export {
  SyncEntitiesListDto,
  SyncGetInputDto,
  SyncGetOutputDto,
  SyncPostInputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  SyncUploadInputDto,
  SyncUploadOutputDto,
} from './models/sync_dto';
export {
  InvalidSyncFilePathError,
  SyncActionFormatError,
  SyncDtoFormatError,
  SyncApplyError,
  SyncCancelledError,
  SyncEnableError,
  SyncEntityDateMissingError,
  SyncProtocolError,
} from './models/sync_errors';

// Table providers.
export {
  NEW_ACTIONS_LIMIT,
  SYNC_ACTION_UNREADABLE,
  SyncActionLocalProvider,
} from './data/sync_action_local_provider';
export { SyncDataLocalProvider } from './data/sync_data_local_provider';
export { SyncSwitchStateReader } from './data/sync_switch_state_reader';
export { syncSwitchStateOf, type SyncSwitchState } from './models/sync_switch_state';
export {
  SYNC_FILE_PATH_REFUSED,
  SYNC_FILE_UNREADABLE,
  SyncFileLocalProvider,
  type SyncFileRootLookup,
} from './data/sync_file_local_provider';
export { syncFilePathProblem } from './data/sync_file_path';
export {
  SYNC_AREA,
  SYNC_SEND_TIMEOUT_MS,
  SYNC_UPLOAD_TIMEOUT_MS,
  SyncRemoteProvider,
  type SyncRemote,
  type SyncRemoteProviderOptions,
} from './data/sync_remote_provider';
export { deferredSyncRemote } from './data/deferred_sync_remote';

// The registry, the change log and the file records.
export {
  SYNC_UNKNOWN_TYPE_SKIPPED,
  SYNC_UNREADABLE_RECORD_SKIPPED,
  SyncableEntitiesRepositoryBase,
  type EntityFilter,
  type EntityLister,
  type EntityReader,
  type EntitySaver,
  type SyncableEntitiesRepositoryOptions,
} from './repositories/syncable_entities_repository_base';
export { fieldValues } from './repositories/change_log';
export {
  BACKGROUND_SYNC_INTERVAL_MS,
  SyncRepository,
  type SyncRepositoryOptions,
} from './repositories/sync_repository';
export { SyncFileRepository, type SyncFileRepositoryOptions } from './repositories/sync_file_repository';
export {
  DeferredSyncEngine,
  type DeferredSyncEngineOptions,
  type SyncEngineParts,
} from './repositories/deferred_sync_engine';
export { FILES_LISTENER_BATCH } from './repositories/sync_files';
export { MAX_STEP_CYCLES, OFFSET_TOLERANCE_US } from './repositories/sync_pass';
export { isHoldOverError } from './repositories/sync_hold_over';
export {
  SYNC_OFF,
  SYNC_SYNCED,
  type SyncPassOutcome,
  type SyncPassState,
  type SyncPassStateListener,
  type SyncPassStateSource,
  type SyncStep,
  type SyncSwitch,
} from '../zt_sync_interface';
