// What the app needs of the synchronisation engine: the synchronised entity contract, the entity
// type names, the file record, and the engine's interfaces. The engine implements them in zt_sync.

export type { SyncableEntity } from './syncable_entity';
export { SYNC_FILE_ENTITY_TYPE, SyncEntityType } from './sync_entity_type';
export { SyncFile, SyncFileFormatError, type SyncFileFields } from './sync_file';
export type {
  EntityReport,
  SyncEntitiesLock,
  SyncFileRepository,
  SyncFilesListener,
  SyncListener,
  SyncRepository,
  SyncSwitch,
} from './sync_repository';
export type { SyncStatusSource } from './sync_status';
export {
  passStateSourceOf,
  SYNC_OFF,
  SYNC_SYNCED,
  type SyncPassStateSource,
  type SyncPassOutcome,
  type SyncPassState,
  type SyncPassStateListener,
  type SyncStep,
} from './sync_pass_state';
