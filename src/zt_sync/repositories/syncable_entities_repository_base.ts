// The registry of synchronised entity types. The engine knows nothing of notes: for every type
// name it finds here how to read a record from a map, how to save a list of records and how to
// list them all. The app's subclass registers its own types; the base adds the engine's "file"
// type after them. The registry also holds the lock that keeps fetched records away while a note
// is open in the editor.
//
// Registration runs on first use rather than in the constructor: a subclass's fields (its table
// providers) are not set yet while the base constructor runs.
//
// A type name the registry does not know (a newer server or build sends a type this one cannot
// hold) is skipped with a log line and counts as applied: its records cannot be stored here
// anyway, and treating it as a failure would stop every later fetch at the same batch.
//
// Savers and listers take the caller's transaction, so records are applied and listed inside the
// engine's transactions.

import { StorageFullError, type Logging, type SqlExecutor } from '../../zelto_lib';
import {
  SYNC_FILE_ENTITY_TYPE,
  type SyncableEntity,
  type SyncEntitiesLock,
  type SyncFile,
} from '../../zt_sync_interface';
import type { SyncFileLocalProvider } from '../data/sync_file_local_provider';
import { syncFilePathProblem } from '../data/sync_file_path';

type EntityMap = Readonly<Record<string, unknown>>;

export type EntityReader<T extends SyncableEntity> = (map: EntityMap) => T | Promise<T>;
export type EntitySaver<T extends SyncableEntity> = (
  items: readonly T[],
  tx?: SqlExecutor,
) => Promise<readonly T[]>;
export type EntityLister<T extends SyncableEntity> = (tx?: SqlExecutor) => Promise<readonly T[]>;
export type EntityFilter<T extends SyncableEntity> = (item: T) => boolean;

interface SyncableEntitySettings {
  readonly reader: EntityReader<SyncableEntity>;
  readonly saver: EntitySaver<SyncableEntity>;
  readonly lister: EntityLister<SyncableEntity>;
  readonly filter: EntityFilter<SyncableEntity> | undefined;
}

export interface SyncableEntitiesRepositoryOptions {
  readonly logging: Logging;
  /** Developer messages; the console's debug level by default. */
  readonly debug?: (message: string) => void;
}

export const SYNC_UNKNOWN_TYPE_SKIPPED = 'Unregistered entity type: ';
export const SYNC_UNREADABLE_RECORD_SKIPPED = 'Unreadable record skipped: ';

export class SyncableEntitiesRepositoryBase implements SyncEntitiesLock {
  private readonly settings = new Map<string, SyncableEntitySettings>();
  private readonly owners: object[] = [];
  private registered = false;
  private readonly logging: Logging;
  private readonly debug: (message: string) => void;

  constructor(
    readonly files: SyncFileLocalProvider,
    options: SyncableEntitiesRepositoryOptions,
  ) {
    this.logging = options.logging;
    this.debug = options.debug ?? ((message) => console.debug(message));
  }

  /** The subclass's registrations; the base registers "file" after them. */
  protected registerTypes(): void {}

  /** Adds or replaces the entry of a type. */
  registerType<T extends SyncableEntity>(
    typeName: string,
    reader: EntityReader<T>,
    saver: EntitySaver<T>,
    lister: EntityLister<T>,
    filter?: EntityFilter<T>,
  ): void {
    // The records reaching the saver and the filter are the reader's own, so of type T.
    this.settings.set(typeName, {
      reader,
      saver: (items, tx) => saver(items as readonly T[], tx),
      lister,
      filter: filter === undefined ? undefined : (item) => filter(item as T),
    });
  }

  /** The registered type names in registration order; "file" last. */
  get types(): string[] {
    return [...this.entries().keys()];
  }

  get isLocked(): boolean {
    return this.owners.length > 0;
  }

  lock(owner: object): void {
    if (!this.owners.includes(owner)) this.owners.push(owner);
  }

  unlock(owner: object): void {
    const at = this.owners.indexOf(owner);
    if (at >= 0) this.owners.splice(at, 1);
  }

  /** Every record of the type, removed ones included; none for a type that is not registered. */
  async getAll(typeName: string, tx?: SqlExecutor): Promise<readonly SyncableEntity[]> {
    const entry = this.entries().get(typeName);
    if (entry === undefined) {
      this.debug(`${SYNC_UNKNOWN_TYPE_SKIPPED}${typeName}`);
      void this.logging.info(`[sync] ${SYNC_UNKNOWN_TYPE_SKIPPED}${typeName}; nothing listed`);
      return [];
    }
    return entry.lister(tx);
  }

  /**
   * Reads and saves one list of server records; gives the saved records, or undefined when the
   * list was not applied (locked, or saving failed). A type that is not registered saves
   * nothing, is logged, and gives an empty list; so does a record the type's reader refuses.
   * A StorageFullError of the saver is thrown.
   */
  async updateEntities(
    typeName: string,
    maps: readonly EntityMap[],
    tx?: SqlExecutor,
  ): Promise<readonly SyncableEntity[] | undefined> {
    if (this.isLocked) return undefined;
    const entry = this.entries().get(typeName);
    if (entry === undefined) {
      this.debug(`${SYNC_UNKNOWN_TYPE_SKIPPED}${typeName}`);
      void this.logging.info(
        `[sync] ${SYNC_UNKNOWN_TYPE_SKIPPED}${typeName}; ${maps.length} records skipped`,
      );
      return [];
    }
    const records: SyncableEntity[] = [];
    for (const map of maps) {
      let record: SyncableEntity;
      try {
        record = await entry.reader(map);
      } catch (error) {
        // A record this build cannot read could never be applied; failing the page for it would
        // stop every later fetch at the same page.
        const uid = typeof map.uid === 'string' ? map.uid : '(no uid)';
        this.debug(`Unreadable ${typeName} record ${uid} skipped: ${String(error)}`);
        void this.logging.info(
          `[sync] ${SYNC_UNREADABLE_RECORD_SKIPPED}${typeName} ${uid}: ${String(error)}`,
        );
        continue;
      }
      if (entry.filter === undefined || entry.filter(record)) records.push(record);
    }
    try {
      return await entry.saver(records, tx);
    } catch (error) {
      // A full storage is no fault of the type: passed on as it is, the pass ends on it and the
      // drawer can tell the user to free space.
      if (error instanceof StorageFullError) throw error;
      this.debug(`Exception during save entities for type <${typeName}>: ${String(error)}`);
      return undefined;
    }
  }

  private entries(): Map<string, SyncableEntitySettings> {
    if (!this.registered) {
      this.registered = true;
      this.registerTypes();
      this.registerType<SyncFile>(
        SYNC_FILE_ENTITY_TYPE,
        (map) => this.files.fromJson(map),
        (items, tx) => this.files.updateExistAndSaveList(items, tx),
        (tx) => this.files.getAll(tx),
        (file) => this.acceptFile(file),
      );
    }
    return this.settings;
  }

  /** The filter of "file": only records whose path is a plain file name of their type. */
  private acceptFile(file: SyncFile): boolean {
    const problem = syncFilePathProblem(file);
    if (problem === undefined) return true;
    void this.logging.info(`[sync] File record ${file.uid} skipped: ${problem}`);
    return false;
  }
}
