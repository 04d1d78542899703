// The synchronisation engine's local half: its state, the change log, the switch, and the
// background timer. Repositories report every record they saved (`proceedEntity`); while
// synchronisation is on, the engine writes the record's actions inside the caller's transaction,
// so a save and its actions commit together or not at all.
//
// Lock order. The engine's mutex makes each logging call one unit against the others (sequence
// numbers are never given twice). The database runs one transaction at a time, and a repository
// reports from inside its open transaction, so the engine always takes the two in the same order:
// first a transaction (the caller's, or one of its own), then the mutex, and while holding the
// mutex it touches the database only through that transaction. Anything that held the mutex and
// then waited for the database would wait for a repository that waits for the mutex. For the same
// reason a step that holds the mutex across a server request keeps every save waiting, its
// transaction open and the database blocked, until the reply.
//
// The cached state follows what the engine wrote. When the engine's own transaction fails it
// goes back to what it was; when a caller's transaction rolls back after the actions were written,
// the cache stays ahead of the table, so the rolled-back numbers are skipped, never given again.
// The first read also takes the highest number in the log, should the stored counter be missing
// or behind it.
//
// Passes (sending the log, fetching other devices' changes) and file transfer talk to the server
// and are not part of this build: `synchronize` is safe to call and does nothing beyond noting so.

import { Mutex } from 'async-mutex';
import {
  realScheduler,
  SqlBatch,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import type {
  EntityReport,
  SyncableEntity,
  SyncFilesListener,
  SyncListener,
  SyncRepository as SyncRepositoryContract,
} from '../../zt_sync_interface';
import type { SyncActionLocalProvider } from '../data/sync_action_local_provider';
import type { SyncDataLocalProvider } from '../data/sync_data_local_provider';
import type { SyncFileLocalProvider } from '../data/sync_file_local_provider';
import type { SyncAction } from '../models/sync_action';
import { NO_USER_ID, SyncData } from '../models/sync_data';
import { SyncEnableError } from '../models/sync_errors';
import { ActionBatch, EMPTY_HISTORY, historyOf, requireDate, type LoggedHistory } from './change_log';
import type { SyncableEntitiesRepositoryBase } from './syncable_entities_repository_base';

/** The background pass's period. */
export const BACKGROUND_SYNC_INTERVAL_MS = 600_000;

/** Actions written per statement batch by the first full log (one message to the database). */
const FULL_LOG_CHUNK = 1_000;

const LOG_TAG = '[sync]';

export interface SyncRepositoryOptions {
  readonly data: SyncDataLocalProvider;
  readonly actions: SyncActionLocalProvider;
  readonly registry: SyncableEntitiesRepositoryBase;
  readonly files: SyncFileLocalProvider;
  readonly logging: Logging;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Developer messages; the console's debug level by default. */
  readonly debug?: (message: string) => void;
}

export class SyncRepository implements SyncRepositoryContract {
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly debug: (message: string) => void;
  private readonly mutex = new Mutex();
  private readonly listeners: SyncListener[] = [];
  private readonly filesListeners: SyncFilesListener[] = [];
  private state: SyncData | undefined;
  private cancelTimer: CancelTimer | undefined;
  private passNoticeShown = false;

  constructor(private readonly options: SyncRepositoryOptions) {
    this.clock = options.clock ?? appClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.debug = options.debug ?? ((message) => console.debug(message));
  }

  // ---------------------------------------------------------------------------------------------
  // State

  /** The state: read from "sync_data" on first use (through `tx` when given), then from memory. */
  async getData(tx?: SqlExecutor): Promise<SyncData> {
    if (this.state !== undefined) return this.state;
    const stored = await this.options.data.getData(tx);
    const highest = await this.options.actions.getMaxUsn(tx);
    const loaded = highest > stored.usn ? stored.copyWith({ usn: highest }) : stored;
    this.state ??= loaded;
    return this.state;
  }

  get isEnabled(): Promise<boolean> {
    return this.getData().then((s) => s.isSyncEnabled);
  }

  get currentUserId(): Promise<number> {
    return this.getData().then((s) => s.userId);
  }

  // ---------------------------------------------------------------------------------------------
  // The change log

  proceedEntity(entity: SyncableEntity, isNew: boolean, synchronize = true, tx?: SqlExecutor): Promise<void> {
    return this.proceedEntities([{ entity, isNew }], synchronize, tx);
  }

  /**
   * Logs the records in order as one unit: one history read per changed record, then one write
   * of all their actions and of the state. The actions, numbers and dates are those of one
   * proceedEntity per record.
   */
  async proceedEntities(
    reports: readonly EntityReport[],
    synchronize = true,
    tx?: SqlExecutor,
  ): Promise<void> {
    if (reports.length === 0 || !(await this.getData(tx)).isSyncEnabled) return;
    await this.exclusive(tx, async (t) => {
      const state = await this.getData(t);
      if (!state.isSyncEnabled) return;
      const batch = this.newBatch(state);
      for (const [i, { entity, isNew }] of reports.entries()) {
        if (i > 0) batch.nextRecord();
        if (isNew) batch.created(entity);
        else batch.modified(entity, await this.historyOf(entity, t));
      }
      if (batch.isEmpty) return;
      await this.write(t, state, batch.actions, batch.nextState(), 'replace');
    });
    if (synchronize) this.startSynchronize();
  }

  private async historyOf(entity: SyncableEntity, tx: SqlExecutor): Promise<LoggedHistory> {
    return historyOf(await this.options.actions.getLoggedValues(entity.uid, entity.entityType, tx));
  }

  /** Logs the record as created: one "add" and every synchronised field. */
  entityCreated(entity: SyncableEntity, tx?: SqlExecutor): Promise<void> {
    return this.exclusive(tx, async (t) => {
      const state = await this.getData(t);
      if (!state.isSyncEnabled) return;
      const batch = this.newBatch(state);
      batch.created(entity);
      await this.write(t, state, batch.actions, batch.nextState(), 'replace');
    });
  }

  /** Logs the record's fields that changed since they were last logged. */
  entityModified(entity: SyncableEntity, tx?: SqlExecutor): Promise<void> {
    return this.exclusive(tx, async (t) => {
      const state = await this.getData(t);
      if (!state.isSyncEnabled) return;
      const batch = this.newBatch(state);
      batch.modified(entity, await this.historyOf(entity, t));
      if (batch.isEmpty) return;
      await this.write(t, state, batch.actions, batch.nextState(), 'replace');
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Passes

  /** One pass while synchronisation is on. Server passes are not part of this build. */
  async synchronize(): Promise<void> {
    if (!(await this.isEnabled)) return;
    if (!this.passNoticeShown) {
      this.passNoticeShown = true;
      this.debug('Sync pass skipped: this build does not talk to the sync server');
    }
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

  // ---------------------------------------------------------------------------------------------
  // Switching on and off

  /**
   * Switches synchronisation on for the account. A log of another account is cleared first.
   * When it was off, every record on the device is logged in one transaction (the first full
   * log); when that fails nothing of it is kept, synchronisation stays off, the failure is
   * logged and the call rejects with SyncEnableError. Then a pass runs and the background timer
   * starts.
   */
  async enable(userId: number): Promise<void> {
    const stored = await this.currentUserId;
    if (stored !== userId && stored !== NO_USER_ID) {
      this.debug(`UserId changed: ${stored} -> ${userId}. Clear data`);
      await this.clearAll();
    }
    const enabled = await this.isEnabled;
    try {
      await this.exclusive(undefined, async (tx) => {
        if (!enabled) {
          await this.writeFullLog(userId, tx);
        } else if (stored !== userId) {
          const state = await this.getData(tx);
          await this.write(tx, state, [], state.copyWith({ userId }), 'replace');
        }
      });
    } catch (error) {
      void this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sync_enable_failed',
        information: [`${LOG_TAG} The first full log failed; synchronisation stays off`],
      });
      throw new SyncEnableError(userId, error);
    }
    await this.synchronize();
    if (await this.isEnabled) this.startBackgroundSync();
  }

  /** Switches synchronisation off; the log and the state stay. */
  async disable(): Promise<void> {
    if (!(await this.isEnabled)) return;
    this.stopBackgroundSync();
    await this.exclusive(undefined, async (tx) => {
      const state = await this.getData(tx);
      await this.write(tx, state, [], state.copyWith({ isSyncEnabled: false }), 'replace');
    });
  }

  /**
   * Switches off and forgets everything synchronised so far: the log, the state, and every
   * file's server path (so each present file is uploaded again). Records and files stay.
   */
  async clearAll(): Promise<void> {
    await this.disable();
    await this.exclusive(undefined, async (tx) => {
      await this.options.actions.deleteAll(tx);
      await this.options.data.save(SyncData.empty, tx);
      await this.options.files.resetRemotePath(tx);
      this.state = SyncData.empty;
    });
  }

  /** Stops the background timer. */
  async dispose(): Promise<void> {
    this.stopBackgroundSync();
  }

  /**
   * The first full log: switches on for the account and logs every record of every registered
   * type, oldest change first: one "add" each, dated with the record's own creation date, then
   * the fields that differ from what was last logged, dated with its last change in server time.
   */
  private async writeFullLog(userId: number, tx: SqlExecutor): Promise<void> {
    const initial = await this.getData(tx);
    if (initial.isSyncEnabled) return;
    const { registry, actions } = this.options;
    const switchedOn = initial.copyWith({ isSyncEnabled: true, userId });

    const records: SyncableEntity[] = [];
    for (const type of registry.types) records.push(...(await registry.getAll(type, tx)));
    const modifiedOf = new Map(records.map((r) => [r, requireDate(r, 'modified').getTime()]));
    records.sort((a, b) => modifiedOf.get(a)! - modifiedOf.get(b)!);

    if (records.length === 0) {
      await this.write(tx, initial, [], switchedOn, 'replace');
      return;
    }
    const adds = this.newBatch(switchedOn);
    for (const record of records) adds.add(record, requireDate(record, 'created'));
    const afterAdds = adds.nextState();
    await this.write(tx, initial, adds.actions, afterAdds, 'ignore');

    const histories = new Map<string, Map<string, SyncAction[]>>();
    for (const type of new Set(records.map((r) => r.entityType))) {
      histories.set(type, await actions.getAllOfType(type, tx));
    }
    const updates = this.newBatch(afterAdds);
    for (const record of records) {
      const logged = histories.get(record.entityType)?.get(record.uid);
      updates.modified(record, logged === undefined ? EMPTY_HISTORY : historyOf(logged), true);
    }
    await this.write(tx, afterAdds, updates.actions, updates.nextState(), 'replace');
  }

  // ---------------------------------------------------------------------------------------------
  // The background timer

  private startBackgroundSync(): void {
    this.stopBackgroundSync();
    const arm = (): void => {
      this.cancelTimer = this.scheduler.schedule(() => {
        arm();
        this.startSynchronize();
      }, BACKGROUND_SYNC_INTERVAL_MS);
    };
    arm();
  }

  private stopBackgroundSync(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Shared steps

  /** Starts a pass without waiting for it; its failure is logged. */
  private startSynchronize(): void {
    void this.synchronize().catch((error: unknown) =>
      this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sync_failed',
      }),
    );
  }

  private newBatch(state: SyncData): ActionBatch {
    return new ActionBatch(state, this.clock, this.debug);
  }

  /**
   * Runs `work` with a transaction and then the mutex (see the lock order above): inside the
   * caller's transaction when given, else in one of the engine's own, after which a failure
   * puts the cached state back as it was.
   */
  private async exclusive<T>(tx: SqlExecutor | undefined, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (tx !== undefined) return this.mutex.runExclusive(() => work(tx));
    // Taken once the transaction and the mutex are held: a report that committed while this call
    // waited for the database has moved the state on, and going back behind it would give its
    // numbers again.
    let before: { readonly state: SyncData | undefined } | undefined;
    try {
      return await this.options.data.database.transaction((own) =>
        this.mutex.runExclusive(() => {
          before = { state: this.state };
          return work(own);
        }),
      );
    } catch (error) {
      if (before !== undefined) this.state = before.state;
      throw error;
    }
  }

  /**
   * Writes the actions and the state's changed keys as one batch, then takes `next` as the cached
   * state. Written in chunks when there are many actions (the transaction keeps them one unit).
   */
  private async write(
    tx: SqlExecutor,
    previous: SyncData,
    actions: readonly SyncAction[],
    next: SyncData,
    conflict: 'replace' | 'ignore',
  ): Promise<void> {
    const { actions: provider, data } = this.options;
    for (let start = 0; start < actions.length; start += FULL_LOG_CHUNK) {
      const chunk = actions.slice(start, start + FULL_LOG_CHUNK);
      const batch = new SqlBatch(tx);
      if (conflict === 'replace') provider.saveListIn(batch, chunk);
      else provider.addNotExistListIn(batch, chunk);
      if (start + FULL_LOG_CHUNK >= actions.length) data.saveIn(batch, next, previous);
      await batch.commit();
    }
    if (actions.length === 0) {
      const batch = new SqlBatch(tx);
      data.saveIn(batch, next, previous);
      await batch.commit();
    }
    this.state = next;
  }
}
