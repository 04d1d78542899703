// The synchronisation engine: its state, the change log, the passes, the switch, and the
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
// reason no step of a pass holds the mutex across a server request: it would keep every save
// waiting, its transaction open and the database blocked, until the reply.
//
// The cached state follows what the engine wrote. When the engine's own transaction fails it
// goes back to what it was; when a caller's transaction rolls back after the actions were written,
// the cache stays ahead of the table, so the rolled-back numbers are skipped, never given again.
// The stored rows' counter and date are those of the last write other than a logged save; the
// first read takes both from the newest action when it is numbered above them (see
// sync_data_local_provider.ts), which also covers a stored counter that is missing.
//
// Passes (sync_pass.ts) run one at a time: a pass asked for while one runs waits for it, and every
// request made meanwhile joins that one waiting pass, which sends whatever was logged up to its
// start. A pass never throws; its outcome says how it ended, and listeners of the pass state hear
// when one starts and ends (the drawer's sync block). The file transfer (sync_files.ts) follows a
// pass that got its actions to the server, without being waited for.
//
// Clearing the log (another account) or disposing the engine moves the engine's epoch on: a pass
// or a transfer that started before stores nothing after that, so a pass of the old account can
// never write its token or its confirmed numbers into the new account's state.

import { Mutex } from 'async-mutex';
import {
  realScheduler,
  SqlBatch,
  type AppDirectory,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
  type SqlExecutor,
} from '../../zelto_lib';
import { HttpFailure, RemoteError, ReplyDecodeError } from '../../zelto_remote_error';
import { appClock } from '../../zt_date_utils';
import type {
  EntityReport,
  SyncableEntity,
  SyncFilesListener,
  SyncListener,
  SyncPassStateSource,
  SyncRepository as SyncRepositoryContract,
  SyncSwitch,
} from '../../zt_sync_interface';
import type { SyncActionLocalProvider } from '../data/sync_action_local_provider';
import type { SyncDataLocalProvider } from '../data/sync_data_local_provider';
import type { SyncFileLocalProvider } from '../data/sync_file_local_provider';
import type { SyncRemote } from '../data/sync_remote_provider';
import type { SyncAction } from '../models/sync_action';
import { NO_USER_ID, SyncData } from '../models/sync_data';
import { SyncDateUtils } from '../models/sync_date_utils';
import { SyncCancelledError, SyncEnableError } from '../models/sync_errors';
import {
  SYNC_OFF,
  type SyncPassOutcome,
  type SyncPassState,
  type SyncPassStateListener,
} from '../../zt_sync_interface';
import { ActionBatch, ADDED_HISTORY, historyOf, requireDate, type LoggedHistory } from './change_log';
import { LoggedHistoryCache } from './logged_history_cache';
import { isStorageFull, SyncFiles } from './sync_files';
import { isHoldOverError } from './sync_hold_over';
import type { SyncPassCore } from './sync_pass';
import type { SyncableEntitiesRepositoryBase } from './syncable_entities_repository_base';

/** The background pass's period. */
export const BACKGROUND_SYNC_INTERVAL_MS = 600_000;

/** Actions written per statement batch by the first full log (one message to the database). */
const FULL_LOG_CHUNK = 1_000;

/** Records whose actions the first full log builds and writes at a time. */
const FULL_LOG_RECORDS_PER_SLICE = 500;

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
  /** The server's sync area; without it passes do nothing but note so (a build without a server). */
  readonly remote?: SyncRemote;
  /** Where downloads are written before they are moved into place. */
  readonly temporaryDirectory?: () => Promise<AppDirectory>;
  /** Milliseconds of a steady clock, for the time step's round trip; `performance.now` by default. */
  readonly monotonic?: () => number;
  /** Whether the app is in view: the background timer's passes run only then. */
  readonly isActive?: () => boolean;
  /** Random whole numbers for temporary file names (tests fix them). */
  readonly randomU32?: () => number;
}

function pageIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Errors of the server or its replies: a pass ends on them, nothing is wrong with the app. */
function isRemoteFailure(error: unknown): boolean {
  return error instanceof RemoteError || error instanceof HttpFailure || error instanceof ReplyDecodeError;
}

export class SyncRepository implements SyncRepositoryContract, SyncSwitch, SyncPassStateSource {
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly debug: (message: string) => void;
  private readonly mutex = new Mutex();
  /** The logged history of the records logged last; see logged_history_cache.ts. */
  private readonly histories = new LoggedHistoryCache();
  private readonly listeners: SyncListener[] = [];
  private readonly filesListeners: SyncFilesListener[] = [];
  private state: SyncData | undefined;
  /**
   * The state as the rows of "sync_data" hold it, when known: a write other than a logged save
   * stores "usn" and "lastModifiedDate" only where they differ from it.
   */
  private rows: SyncData | undefined;
  private cancelTimer: CancelTimer | undefined;
  private passNoticeShown = false;
  /** Passes run one at a time under this lock. */
  private readonly passLock = new Mutex();
  /** The pass asked for and not started yet: later requests join it. */
  private waitingPass: Promise<SyncPassOutcome> | undefined;
  private passesInFlight = 0;
  private lastOutcome: SyncPassOutcome | undefined;
  /** Counts the ends recorded in `lastOutcome`. */
  private passesEnded = 0;
  private readonly stateListeners: SyncPassStateListener[] = [];
  private readonly passes = new Set<Promise<SyncPassOutcome>>();
  private readonly transfers = new Set<Promise<void>>();
  private readonly fileTransfer: SyncFiles | undefined;
  /** Moves on when the log is cleared or the engine disposed; see the top of the file. */
  private epoch = 0;
  private disposed = false;

  constructor(private readonly options: SyncRepositoryOptions) {
    this.clock = options.clock ?? appClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.debug = options.debug ?? ((message) => console.debug(message));
    const remote = options.remote;
    if (remote !== undefined) {
      this.fileTransfer = new SyncFiles({
        files: options.files,
        remote,
        getData: () => this.getData(),
        temporaryDirectory:
          options.temporaryDirectory ?? (() => Promise.reject(new Error('No temporary folder was given'))),
        isCurrent: (epoch) => this.isCurrent(epoch),
        debug: this.debug,
        randomU32: options.randomU32,
      });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // State

  /**
   * The state: read on first use (through `tx` when given), then from memory. The read takes the
   * counter and the date of the newest action when it is numbered above the stored counter.
   */
  async getData(tx?: SqlExecutor): Promise<SyncData> {
    if (this.state !== undefined) return this.state;
    const loaded = await this.options.data.load(tx);
    if (this.state === undefined) {
      this.state = loaded.data;
      this.rows = loaded.stored;
    }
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
      await this.writeLogged(t, state, batch);
    });
    if (synchronize) this.startSynchronize();
  }

  /**
   * The record's history: from memory when the engine logged it lately and the newest action it
   * wrote for it is still in the table, else read from its rows (and kept).
   */
  private async historyOf(entity: SyncableEntity, tx: SqlExecutor): Promise<LoggedHistory> {
    const { uid, entityType } = entity;
    const cached = this.histories.get(entityType, uid);
    if (cached !== undefined) {
      if (await this.options.actions.hasAction(cached.lastUsn, uid, entityType, tx)) return cached.history;
      this.histories.forget(entityType, uid);
    }
    const rows = await this.options.actions.getLoggedValues(uid, entityType, tx);
    const history = historyOf(rows);
    let lastUsn = 0;
    for (const row of rows) if (row.usn > lastUsn) lastUsn = row.usn;
    if (lastUsn > 0) this.histories.put(entityType, uid, history, lastUsn);
    return history;
  }

  /**
   * Writes a logging call's actions, and follows them in the kept histories. The state's rows stay
   * as they are: its "usn" and "lastModifiedDate", the two it moves, are read back from its newest
   * action (sync_data_local_provider.ts).
   */
  private async writeLogged(tx: SqlExecutor, state: SyncData, batch: ActionBatch): Promise<void> {
    await this.write(tx, state, batch.actions, batch.nextState(), 'replace', true);
    this.histories.logged(batch.actions, batch.createdAdds);
  }

  /** Logs the record as created: one "add" and every synchronised field. */
  entityCreated(entity: SyncableEntity, tx?: SqlExecutor): Promise<void> {
    return this.exclusive(tx, async (t) => {
      const state = await this.getData(t);
      if (!state.isSyncEnabled) return;
      const batch = this.newBatch(state);
      batch.created(entity);
      await this.writeLogged(t, state, batch);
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
      await this.writeLogged(t, state, batch);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Passes

  /**
   * One pass while synchronisation is on: the server's clock, the log out, other devices' changes
   * in; then the file transfer starts without being waited for. Never rejects: the outcome says
   * how it ended. A pass asked for while one runs follows it, and requests made meanwhile join it.
   */
  synchronize(): Promise<SyncPassOutcome> {
    if (this.waitingPass !== undefined) return this.waitingPass;
    this.passesInFlight++;
    if (this.passesInFlight === 1) this.publishState();
    const pass: Promise<SyncPassOutcome> = this.passLock
      .runExclusive(() => {
        if (this.waitingPass === pass) this.waitingPass = undefined;
        return this.runPass();
      })
      .finally(() => {
        this.passesInFlight--;
        this.publishState();
      });
    this.waitingPass = pass;
    this.passes.add(pass);
    void pass.finally(() => this.passes.delete(pass));
    return pass;
  }

  /** The time step alone; true when the server's time was measured. */
  async syncTime(): Promise<boolean> {
    const remote = this.options.remote;
    if (remote === undefined || this.disposed || !(await this.isEnabled)) return false;
    try {
      const { SyncPass } = await import('./sync_pass');
      return (await new SyncPass(this.passCore(remote), this.epoch).syncTime()).ok;
    } catch (error) {
      this.debug(`Sync time failed: ${String(error)}`);
      return false;
    }
  }

  /** Now on the server's clock, by the stored offset (the device's clock without one). */
  get normalizedNow(): Date {
    return SyncDateUtils.normalizedNow(this.state?.serverDateOffsetUs, this.clock);
  }

  /** When the last fetch ended, on the device's clock; undefined when there was none. */
  async lastSyncDate(): Promise<Date | undefined> {
    const state = await this.getData();
    return state.syncDate === undefined
      ? undefined
      : SyncDateUtils.getFromNormalizedDate(state.syncDate, state.serverDateOffsetUs);
  }

  /** Completes when no pass runs or waits and the file transfers started so far have ended. */
  async idle(): Promise<void> {
    while (this.passes.size > 0 || this.transfers.size > 0) {
      await Promise.allSettled([...this.passes, ...this.transfers]);
    }
  }

  /** Whether a pass runs or waits, and how the last one ended. */
  get passState(): SyncPassState {
    return { running: this.passesInFlight > 0, last: this.lastOutcome };
  }

  /** Hears every start and end of passes; gives the call that stops it. */
  addPassStateListener(listener: SyncPassStateListener): () => void {
    this.stateListeners.push(listener);
    return () => {
      const at = this.stateListeners.indexOf(listener);
      if (at >= 0) this.stateListeners.splice(at, 1);
    };
  }

  /** Runs the file transfer when synchronisation is on; completes when it has finished. */
  async syncFiles(): Promise<void> {
    if (this.fileTransfer === undefined || this.disposed || !(await this.isEnabled)) return;
    await this.fileTransfer.sync(this.epoch);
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
    this.fileTransfer?.addListener(listener);
  }

  removeFilesListener(listener: SyncFilesListener): void {
    const at = this.filesListeners.lastIndexOf(listener);
    if (at >= 0) this.filesListeners.splice(at, 1);
    this.fileTransfer?.removeListener(listener);
  }

  private async runPass(): Promise<SyncPassOutcome> {
    const remote = this.options.remote;
    let enabled: boolean;
    try {
      enabled = !this.disposed && (await this.isEnabled);
    } catch (error) {
      this.reportFailure('time', error);
      return this.finish({ status: 'failed', step: 'time', error });
    }
    if (!enabled) return this.finish(SYNC_OFF);
    if (remote === undefined) {
      if (!this.passNoticeShown) {
        this.passNoticeShown = true;
        this.debug('Sync pass skipped: this build has no sync server');
      }
      return this.finish(SYNC_OFF);
    }
    const epoch = this.epoch;
    let outcome: SyncPassOutcome;
    let sent = false;
    try {
      // The pass's code is fetched with the first pass: a start without an account never needs it.
      const { SyncPass } = await import('./sync_pass');
      const result = await new SyncPass(this.passCore(remote), epoch).run();
      outcome = result.outcome;
      sent = result.sent;
    } catch (error) {
      // Only a cleared or disposed engine leaves a pass this way (its steps catch the rest).
      if (!(error instanceof SyncCancelledError)) this.reportFailure('fetch', error);
      outcome = error instanceof SyncCancelledError ? SYNC_OFF : { status: 'failed', step: 'fetch', error };
    }
    if (outcome.status === 'failed') this.reportFailure(outcome.step, outcome.error);
    const ended = this.finish(outcome);
    if (sent) this.startFileTransfer();
    return ended;
  }

  private finish(outcome: SyncPassOutcome): SyncPassOutcome {
    this.lastOutcome = outcome;
    this.passesEnded++;
    return outcome;
  }

  private reportFailure(step: string, error: unknown): void {
    if (isHoldOverError(error)) return;
    this.debug(`Sync ${step} step failed: ${String(error)}`);
    // The server's refusals and replies are the server's; anything else (a database error, a
    // record that cannot be read) is a fault of ours and goes to the app's log.
    if (isRemoteFailure(error)) return;
    void this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'sync_pass_failed',
      information: [`${LOG_TAG} step: ${step}`],
    });
  }

  /** Starts the file transfer after the pass that has just ended. */
  private startFileTransfer(): void {
    const epoch = this.epoch;
    const pass = this.passesEnded;
    const transfer = this.syncFiles().catch((error: unknown) => {
      // A file that does not fit ends that pass as a full storage, as records that do not fit
      // do, so the screens say so; the next pass tries the file again. A later pass's end stands.
      if (isStorageFull(error) && this.isCurrent(epoch) && this.passesEnded === pass) {
        this.finish({ status: 'failed', step: 'files', error });
        this.publishState();
      }
      return this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sync_files_failed',
      });
    });
    this.transfers.add(transfer);
    void transfer.finally(() => this.transfers.delete(transfer));
  }

  private publishState(): void {
    const state = this.passState;
    for (const listener of [...this.stateListeners]) {
      try {
        listener(state);
      } catch (error) {
        this.debug(`Exception in listener: ${String(error)}`);
      }
    }
  }

  private notify(entityType: string, records: readonly unknown[]): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(entityType, records);
      } catch (error) {
        this.debug(`Exception in listener: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      }
    }
  }

  private isCurrent(epoch: number): boolean {
    return !this.disposed && epoch === this.epoch;
  }

  private passCore(remote: SyncRemote): SyncPassCore {
    return {
      actions: this.options.actions,
      registry: this.options.registry,
      remote,
      clock: this.clock,
      monotonic: this.options.monotonic ?? (() => performance.now()),
      logging: this.options.logging,
      debug: this.debug,
      getData: (tx) => this.getData(tx),
      exclusive: (work) => this.exclusive(undefined, work),
      saveState: (tx, previous, next) => this.write(tx, previous, [], next, 'replace'),
      isCurrent: (epoch) => this.isCurrent(epoch),
      notify: (type, records) => this.notify(type, records),
      forgetHistories: () => this.histories.clear(),
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Switching on and off

  /**
   * Switches synchronisation on for the account. A log of another account is cleared first.
   * When it was off, every record on the device is logged in one transaction (the first full
   * log); when that fails nothing of it is kept, synchronisation stays off, the failure is
   * logged and the call rejects with SyncEnableError. Then a pass runs and the background timer
   * starts; gives the pass's outcome (the file transfer it started may still run).
   */
  async enable(userId: number): Promise<SyncPassOutcome> {
    if (this.disposed) return SYNC_OFF;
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
    const outcome = await this.synchronize();
    if ((await this.isEnabled) && !this.disposed) this.startBackgroundSync();
    return outcome;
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
    // A pass or transfer still under way belongs to what is cleared here: it stores nothing more.
    this.epoch++;
    await this.exclusive(undefined, async (tx) => {
      this.histories.clear();
      await this.options.actions.deleteAll(tx);
      await this.options.data.save(SyncData.empty, tx);
      await this.options.files.resetRemotePath(tx);
      this.state = SyncData.empty;
      this.rows = SyncData.empty;
    });
  }

  /**
   * Stops the background timer and every later pass, and completes once the pass and the file
   * transfer under way have ended (what they were about to store is dropped), so the database can
   * be erased after it without a pass writing into a fresh one.
   */
  async dispose(): Promise<void> {
    this.stopBackgroundSync();
    this.disposed = true;
    this.epoch++;
    await this.idle();
    await this.fileTransfer?.idle();
  }

  /**
   * The first full log: switches on for the account and logs every record of every registered
   * type, oldest change first: one "add" each, dated with the record's own creation date, then
   * the fields that differ from what was last logged, dated with its last change in server time.
   */
  private async writeFullLog(userId: number, tx: SqlExecutor): Promise<void> {
    const initial = await this.getData(tx);
    if (initial.isSyncEnabled) return;
    // Its rows are written past the kept histories, a slice at a time.
    this.histories.clear();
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
    // Written a slice of records at a time, so that a device of many thousand notes never holds
    // its whole log in memory; the transaction keeps the slices one unit.
    let state = initial;
    let next = switchedOn;
    for (let at = 0; at < records.length; at += FULL_LOG_RECORDS_PER_SLICE) {
      const adds = this.newBatch(next);
      for (const record of records.slice(at, at + FULL_LOG_RECORDS_PER_SLICE)) {
        adds.add(record, requireDate(record, 'created'));
      }
      next = adds.nextState();
      await this.write(tx, state, adds.actions, next, 'ignore');
      state = next;
    }

    // Every record has its "add" now; what differs is which field values were logged before.
    const logged = new Map<string, Map<string, SyncAction[]>>();
    for (const type of new Set(records.map((r) => r.entityType))) {
      logged.set(type, await actions.getAllOfType(type, tx, 'update'));
    }
    for (let at = 0; at < records.length; at += FULL_LOG_RECORDS_PER_SLICE) {
      const updates = this.newBatch(state);
      for (const record of records.slice(at, at + FULL_LOG_RECORDS_PER_SLICE)) {
        const history = logged.get(record.entityType)?.get(record.uid);
        updates.modified(
          record,
          history === undefined ? ADDED_HISTORY : { ...historyOf(history), hasAdd: true },
          true,
        );
      }
      next = updates.nextState();
      await this.write(tx, state, updates.actions, next, 'replace');
      state = next;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The background timer

  private startBackgroundSync(): void {
    this.stopBackgroundSync();
    const arm = (): void => {
      this.cancelTimer = this.scheduler.schedule(() => {
        arm();
        // A hidden page waits for its next tick in view; coming back starts no pass of its own.
        if ((this.options.isActive ?? pageIsVisible)()) this.startSynchronize();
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

  /** Starts a pass without waiting for it (a pass reports its own failures). */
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
    let before: { readonly state: SyncData | undefined; readonly rows: SyncData | undefined } | undefined;
    try {
      return await this.options.data.database.transaction((own) =>
        this.mutex.runExclusive(() => {
          before = { state: this.state, rows: this.rows };
          return work(own);
        }),
      );
    } catch (error) {
      if (before !== undefined) {
        this.state = before.state;
        this.rows = before.rows;
      }
      this.histories.clear();
      throw error;
    }
  }

  /**
   * Writes the actions and the state's changed keys as one batch, then takes `next` as the cached
   * state. Written in chunks when there are many actions (the transaction keeps them one unit).
   * A logged save (`logged`) writes the state's rows only when a key beyond the two its newest
   * action gives changed; every other write stores those two as well.
   */
  private async write(
    tx: SqlExecutor,
    previous: SyncData,
    actions: readonly SyncAction[],
    next: SyncData,
    conflict: 'replace' | 'ignore',
    logged = false,
  ): Promise<void> {
    const { actions: provider, data } = this.options;
    const withState = !logged || data.loggedSaveWrites(next, previous);
    // Only a write in the engine's own transaction counts as stored: a caller's may roll back.
    const logKept = !logged && this.rows !== undefined && this.rows.sameLogAs(next);
    for (let start = 0; start < actions.length; start += FULL_LOG_CHUNK) {
      const chunk = actions.length <= FULL_LOG_CHUNK ? actions : actions.slice(start, start + FULL_LOG_CHUNK);
      const batch = new SqlBatch(tx);
      if (conflict === 'replace') provider.saveListIn(batch, chunk);
      else provider.addNotExistListIn(batch, chunk);
      if (withState && start + FULL_LOG_CHUNK >= actions.length) data.saveIn(batch, next, previous, logKept);
      await batch.commit();
    }
    if (actions.length === 0 && withState) {
      const batch = new SqlBatch(tx);
      data.saveIn(batch, next, previous, logKept);
      await batch.commit();
    }
    if (!logged) this.rows = next;
    else if (withState) this.rows = undefined;
    this.state = next;
  }
}
