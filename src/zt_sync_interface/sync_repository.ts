// What the rest of the app needs of the synchronisation engine. The engine (zt_sync) implements
// these interfaces; tests of other modules use the recording fakes of testing.ts.
//
// `proceedEntity` takes the caller's transaction: a repository reports what it wrote inside the
// transaction that wrote it, so the change log's actions and the rows commit together, and a
// failing report rolls the rows back instead of leaving an edit that is never sent.

import type { SqlExecutor } from '../zelto_lib';
import type { SyncFile } from './sync_file';
import type { SyncPassOutcome } from './sync_pass_state';
import type { SyncableEntity } from './syncable_entity';

/** Called once per entity type after a pass applied entities received from the server. */
export type SyncListener = (entityType: string, entities: readonly unknown[]) => void;

/** Called with the file records after files were downloaded. */
export type SyncFilesListener = (files: readonly SyncFile[]) => void;

/** A record written, and whether it was new (never stored before). */
export interface EntityReport {
  readonly entity: SyncableEntity;
  readonly isNew: boolean;
}

export interface SyncRepository {
  /**
   * Records the entity in the change log when synchronisation is on: as created when `isNew`
   * (one "add" action and one "update" per field of `fields4Sync`), else its changed fields.
   * With `synchronize` it then starts a pass without waiting for it. Does nothing while
   * synchronisation is off. Errors of the change log reach whoever awaits the call.
   *
   * `tx`: the transaction that wrote the entity; the actions are written inside it.
   */
  proceedEntity(
    entity: SyncableEntity,
    isNew: boolean,
    synchronize?: boolean,
    tx?: SqlExecutor,
  ): Promise<void>;
  /**
   * proceedEntity for several records written by one transaction, in order, as one unit: the
   * same actions in the same order, with one write to the change log instead of one per record.
   */
  proceedEntities(reports: readonly EntityReport[], synchronize?: boolean, tx?: SqlExecutor): Promise<void>;
  /**
   * Runs one pass when synchronisation is on; does nothing when it is off. The engine never
   * rejects and gives the outcome of the pass (fakes may give nothing).
   */
  synchronize(): Promise<SyncPassOutcome | void>;
  addListener(listener: SyncListener): void;
  removeListener(listener: SyncListener): void;
  /** Told of downloaded files, a few at a time. */
  addFilesListener(listener: SyncFilesListener): void;
  removeFilesListener(listener: SyncFilesListener): void;
}

export interface SyncFileRepository {
  /**
   * Creates and saves a new file record (new uid, the type's root folder, existing, not removed,
   * created = modified = now) and reports it to the engine as created; the record's uid becomes
   * the attachment's `fileUid`. `localPath` is the file's name inside its type's folder.
   */
  createFile(fileTypeName: string, localPath: string, tx?: SqlExecutor): Promise<SyncFile>;
  /**
   * Marks the record removed (modified = now) and reports the change; an unknown uid does
   * nothing. The file itself stays where it is.
   */
  removeFile(uid: string, tx?: SqlExecutor): Promise<void>;
}

/**
 * Holds records from the server back while a note is open in the editor: the engine applies
 * nothing it fetched while any owner holds the lock.
 */
export interface SyncEntitiesLock {
  /** Adds the owner unless it holds the lock already. */
  lock(owner: object): void;
  /** Removes the owner; nothing happens when it does not hold the lock. */
  unlock(owner: object): void;
  readonly isLocked: boolean;
}

/**
 * Switching synchronisation on and off for an account: what the user session calls on sign-in,
 * sign-out and start-up, and the data cleaner before it erases the database.
 */
export interface SyncSwitch {
  /**
   * Switches on for the account (a log of another account is cleared first), runs a pass and
   * starts the 600-second timer; gives the pass's outcome. Rejects only when the first full log
   * could not be written, and then synchronisation stays off.
   */
  enable(userId: number): Promise<SyncPassOutcome>;
  /** Switches off; the log and the state stay for the same account's next sign-in. */
  disable(): Promise<void>;
  /** Switches off and forgets everything synchronised so far (the records themselves stay). */
  clearAll(): Promise<void>;
  /** Stops the timer and every later pass; completes once the pass and transfer under way ended. */
  dispose(): Promise<void>;
  /** The account the log belongs to; -1 for none. */
  readonly currentUserId: Promise<number>;
  readonly isEnabled: Promise<boolean>;
}
