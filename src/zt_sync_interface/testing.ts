// Recording fakes of the sync engine for tests: they keep every report in order, can be told to
// fail, and let a test play the engine's notifications.

import {
  LocalProviderBase,
  systemClock,
  type Clock,
  type LocalDatabase,
  type SqlExecutor,
} from '../zelto_lib';
import { SyncFile } from './sync_file';
import type {
  EntityReport,
  SyncEntitiesLock,
  SyncFileRepository,
  SyncFilesListener,
  SyncListener,
  SyncRepository,
} from './sync_repository';
import type { SyncableEntity } from './syncable_entity';

export interface ProceededEntity {
  readonly entityType: string;
  readonly uid: string;
  readonly isNew: boolean;
  readonly synchronize: boolean;
  /** Whether the report came inside the caller's transaction. */
  readonly inTransaction: boolean;
  readonly entity: SyncableEntity;
}

export class RecordingSyncRepository implements SyncRepository {
  readonly proceeded: ProceededEntity[] = [];
  synchronizeCalls = 0;
  readonly listeners: SyncListener[] = [];
  readonly filesListeners: SyncFilesListener[] = [];
  /** When set, proceedEntity rejects with what it returns for the entity (undefined: succeed). */
  failWith: ((entity: SyncableEntity) => Error | undefined) | undefined;

  async proceedEntity(
    entity: SyncableEntity,
    isNew: boolean,
    synchronize = true,
    tx?: SqlExecutor,
  ): Promise<void> {
    const failure = this.failWith?.(entity);
    if (failure !== undefined) throw failure;
    this.proceeded.push({
      entityType: entity.entityType,
      uid: entity.uid,
      isNew,
      synchronize,
      inTransaction: tx !== undefined,
      entity,
    });
    if (synchronize) this.synchronizeCalls++;
  }

  /** Records each report in order, as proceedEntity would; stops at the first that fails. */
  async proceedEntities(
    reports: readonly EntityReport[],
    synchronize = true,
    tx?: SqlExecutor,
  ): Promise<void> {
    for (const { entity, isNew } of reports) await this.proceedEntity(entity, isNew, synchronize, tx);
  }

  async synchronize(): Promise<void> {
    this.synchronizeCalls++;
  }

  addListener(listener: SyncListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SyncListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  addFilesListener(listener: SyncFilesListener): void {
    this.filesListeners.push(listener);
  }

  removeFilesListener(listener: SyncFilesListener): void {
    const at = this.filesListeners.lastIndexOf(listener);
    if (at >= 0) this.filesListeners.splice(at, 1);
  }

  /** Plays a pass that applied `entities` of `entityType`. */
  emit(entityType: string, entities: readonly unknown[]): void {
    for (const listener of [...this.listeners]) listener(entityType, entities);
  }

  emitFiles(files: readonly SyncFile[]): void {
    for (const listener of [...this.filesListeners]) listener(files);
  }

  /** The reports of one entity type, as "uid:new" or "uid:changed". */
  reportsOf(entityType: string): string[] {
    return this.proceeded
      .filter((p) => p.entityType === entityType)
      .map((p) => `${p.uid}:${p.isNew ? 'new' : 'changed'}`);
  }

  clear(): void {
    this.proceeded.length = 0;
    this.synchronizeCalls = 0;
  }
}

export interface FakeSyncFileRepositoryOptions {
  readonly database: LocalDatabase;
  readonly sync: SyncRepository;
  /** The root folder of a file type's name ("Photo" → "photo"). */
  readonly rootOf: (fileTypeName: string) => string;
  readonly clock?: Clock;
  /** Random version-4 UUIDs by default. */
  readonly generateUid?: () => string;
}

/** Writes file records to "sync_file" and reports them, as the engine's file repository does. */
export class FakeSyncFileRepository implements SyncFileRepository {
  private readonly files: LocalProviderBase;

  constructor(private readonly options: FakeSyncFileRepositoryOptions) {
    this.files = new LocalProviderBase(options.database, 'sync_file');
  }

  async createFile(fileTypeName: string, localPath: string, tx?: SqlExecutor): Promise<SyncFile> {
    const now = (this.options.clock ?? systemClock).now();
    const file = new SyncFile({
      uid: (this.options.generateUid ?? (() => crypto.randomUUID()))(),
      fileType: fileTypeName,
      localRootPath: this.options.rootOf(fileTypeName),
      localPath,
      created: now,
      modified: now,
      exist: true,
      removed: false,
    });
    await this.files.insert(file.toJson(), tx);
    await this.options.sync.proceedEntity(file, true, false, tx);
    return file;
  }

  async removeFile(uid: string, tx?: SqlExecutor): Promise<void> {
    const row = (await this.files.query({ where: 'uid = ?', whereArgs: [uid] }, tx))[0];
    if (row === undefined) return;
    const file = SyncFile.fromJson(row, this.options.rootOf(String(row.fileType))).copyWith({
      removed: true,
      modified: (this.options.clock ?? systemClock).now(),
    });
    await this.files.insert(file.toJson(), tx);
    await this.options.sync.proceedEntity(file, false, false, tx);
  }
}

/** A lock that keeps its holders, in the order they came, for tests to look at. */
export class RecordingSyncLock implements SyncEntitiesLock {
  readonly holders: object[] = [];
  readonly calls: string[] = [];

  lock(holder: object): void {
    this.calls.push('lock');
    if (!this.holders.includes(holder)) this.holders.push(holder);
  }

  unlock(holder: object): void {
    this.calls.push('unlock');
    const at = this.holders.indexOf(holder);
    if (at >= 0) this.holders.splice(at, 1);
  }

  get isLocked(): boolean {
    return this.holders.length > 0;
  }
}
