// The sync engine as the app holds it from its start, before the engine's code has loaded. A
// start without an account, or with sync switched off, never needs that code: every save asks the
// change log to record it, and the log records nothing while sync is off. So until the engine is
// wanted this stand-in answers from the stored state alone: it reads "sync_data" once, and while
// sync is off there it does what the engine would (nothing) without loading it.
//
// The engine loads on the first call that needs it: a save, sign-out or data-cleaner call while
// sync is on, or any sign-in, pass, file record or date. From then on every call goes to the
// engine, in the caller's transaction as before, so a save made while the code was still on its
// way is logged as the engine logs it (the save waits for the load). Only the engine writes the
// stored state, and it exists only once this stand-in has started to load it, so the state read
// before stays true until then.
//
// Listeners and sync-lock holders registered before the load are handed to the engine when it
// arrives; nothing reaches them before, since no pass runs without the engine.

import type { SqlExecutor } from '../../zelto_lib';
import {
  SYNC_OFF,
  type EntityReport,
  type SyncableEntity,
  type SyncEntitiesLock,
  type SyncFile,
  type SyncFileRepository as SyncFileRepositoryContract,
  type SyncFilesListener,
  type SyncListener,
  type SyncPassOutcome,
  type SyncPassState,
  type SyncPassStateListener,
  type SyncPassStateSource,
  type SyncRepository as SyncRepositoryContract,
  type SyncSwitch,
} from '../../zt_sync_interface';
import type { SyncSwitchState } from '../models/sync_switch_state';
import type { SyncFileRepository } from './sync_file_repository';
import type { SyncRepository } from './sync_repository';

/** The parts of a loaded engine that this stand-in hands calls to. */
export interface SyncEngineParts {
  readonly sync: SyncRepository;
  readonly files: SyncFileRepository;
  /** Holds records from the server back while a note is open. */
  readonly registry: SyncEntitiesLock;
}

export interface DeferredSyncEngineOptions<E extends SyncEngineParts> {
  /** The stored state ("sync_data"), read through the caller's transaction when given. */
  readonly state: { getData(tx?: SqlExecutor): Promise<SyncSwitchState> };
  /** Loads the engine's code and builds the engine; called once (again only after a failure). */
  readonly load: () => Promise<E>;
}

const NO_PASS: SyncPassState = { running: false, last: undefined };

/** A pass-state listener registered before the load; `stop` once the engine has it. */
interface WaitingPassStateListener {
  readonly listener: SyncPassStateListener;
  stop?: () => void;
}

export class DeferredSyncEngine<E extends SyncEngineParts = SyncEngineParts>
  implements SyncRepositoryContract, SyncSwitch, SyncPassStateSource
{
  private loading: Promise<E> | undefined;
  private engine: E | undefined;
  /** Whether sync is on in the stored state, once read; only consulted before the load began. */
  private storedOn: boolean | undefined;
  private disposed = false;
  private readonly listeners: SyncListener[] = [];
  private readonly filesListeners: SyncFilesListener[] = [];
  private readonly passStateListeners: WaitingPassStateListener[] = [];
  private readonly lockHolders = new Set<object>();

  /** The file records, through the engine. */
  readonly files: SyncFileRepositoryContract & { removeFile(uid: string): Promise<void> } = {
    createFile: async (fileTypeName: string, localPath: string, tx?: SqlExecutor): Promise<SyncFile> =>
      (await this.load()).files.createFile(fileTypeName, localPath, tx),
    removeFile: async (uid: string, tx?: SqlExecutor): Promise<void> =>
      (await this.load()).files.removeFile(uid, tx),
  };

  /** The editor's hold on records from the server; kept here until the engine has loaded. */
  readonly lock: SyncEntitiesLock;

  constructor(private readonly options: DeferredSyncEngineOptions<E>) {
    const holders = this.lockHolders;
    const registry = () => this.engine?.registry;
    this.lock = {
      lock(owner) {
        const engineRegistry = registry();
        if (engineRegistry !== undefined) engineRegistry.lock(owner);
        else holders.add(owner);
      },
      unlock(owner) {
        const engineRegistry = registry();
        if (engineRegistry !== undefined) engineRegistry.unlock(owner);
        else holders.delete(owner);
      },
      get isLocked() {
        return registry()?.isLocked ?? holders.size > 0;
      },
    };
  }

  /** The engine, loading it on the first call; every later call gives the same one. */
  load(): Promise<E> {
    this.loading ??= this.options.load().then(
      (engine) => this.attach(engine),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The engine once it has loaded; undefined before. */
  get loaded(): E | undefined {
    return this.engine;
  }

  // ---------------------------------------------------------------------------------------------
  // The change log

  proceedEntity(entity: SyncableEntity, isNew: boolean, synchronize = true, tx?: SqlExecutor): Promise<void> {
    return this.proceedEntities([{ entity, isNew }], synchronize, tx);
  }

  async proceedEntities(
    reports: readonly EntityReport[],
    synchronize = true,
    tx?: SqlExecutor,
  ): Promise<void> {
    if (reports.length === 0 || !(await this.mayBeOn(tx))) return;
    await (await this.load()).sync.proceedEntities(reports, synchronize, tx);
  }

  async synchronize(): Promise<SyncPassOutcome> {
    if (!(await this.mayBeOn())) return SYNC_OFF;
    return (await this.load()).sync.synchronize();
  }

  addListener(listener: SyncListener): void {
    if (this.engine !== undefined) this.engine.sync.addListener(listener);
    else this.listeners.push(listener);
  }

  removeListener(listener: SyncListener): void {
    if (this.engine !== undefined) this.engine.sync.removeListener(listener);
    else removeLast(this.listeners, listener);
  }

  addFilesListener(listener: SyncFilesListener): void {
    if (this.engine !== undefined) this.engine.sync.addFilesListener(listener);
    else this.filesListeners.push(listener);
  }

  removeFilesListener(listener: SyncFilesListener): void {
    if (this.engine !== undefined) this.engine.sync.removeFilesListener(listener);
    else removeLast(this.filesListeners, listener);
  }

  // ---------------------------------------------------------------------------------------------
  // The passes as the screens see them

  get passState(): SyncPassState {
    return this.engine?.sync.passState ?? NO_PASS;
  }

  addPassStateListener(listener: SyncPassStateListener): () => void {
    if (this.engine !== undefined) return this.engine.sync.addPassStateListener(listener);
    const waiting: WaitingPassStateListener = { listener };
    this.passStateListeners.push(waiting);
    return () => {
      if (waiting.stop !== undefined) waiting.stop();
      else removeLast(this.passStateListeners, waiting);
    };
  }

  /** When the last fetch ended; undefined while sync is off or has never fetched. */
  async lastSyncDate(): Promise<Date | undefined> {
    if (!(await this.mayBeOn())) return undefined;
    return (await this.load()).sync.lastSyncDate();
  }

  // ---------------------------------------------------------------------------------------------
  // Switching on and off

  async enable(userId: number): Promise<SyncPassOutcome> {
    return (await this.load()).sync.enable(userId);
  }

  async disable(): Promise<void> {
    if (!(await this.mayBeOn())) return;
    await (await this.load()).sync.disable();
  }

  async clearAll(): Promise<void> {
    await (await this.load()).sync.clearAll();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.loading === undefined) return;
    const engine = await this.loading.catch(() => undefined);
    await engine?.sync.dispose();
  }

  get currentUserId(): Promise<number> {
    if (this.loading !== undefined) return this.loading.then((engine) => engine.sync.currentUserId);
    return this.options.state.getData().then((data) => data.userId);
  }

  get isEnabled(): Promise<boolean> {
    if (this.loading !== undefined) return this.loading.then((engine) => engine.sync.isEnabled);
    return this.mayBeOn();
  }

  // ---------------------------------------------------------------------------------------------

  /**
   * False only when the engine was never asked for and the stored state has sync off: then the
   * engine, had it loaded, would do nothing either.
   */
  private async mayBeOn(tx?: SqlExecutor): Promise<boolean> {
    if (this.loading !== undefined) return true;
    if (this.storedOn === undefined) {
      const on = (await this.options.state.getData(tx)).isSyncEnabled;
      // A load begun during the read may switch sync on: the engine answers from then on.
      if (this.loading !== undefined) return true;
      this.storedOn = on;
    }
    return this.storedOn;
  }

  private async attach(engine: E): Promise<E> {
    if (this.disposed) await engine.sync.dispose();
    for (const listener of this.listeners.splice(0)) engine.sync.addListener(listener);
    for (const listener of this.filesListeners.splice(0)) engine.sync.addFilesListener(listener);
    for (const waiting of this.passStateListeners.splice(0)) {
      waiting.stop = engine.sync.addPassStateListener(waiting.listener);
    }
    for (const owner of this.lockHolders) engine.registry.lock(owner);
    this.lockHolders.clear();
    this.engine = engine;
    return engine;
  }
}

function removeLast<T>(list: T[], item: T): void {
  const at = list.lastIndexOf(item);
  if (at >= 0) list.splice(at, 1);
}
