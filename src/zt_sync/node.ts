// Node-only helpers of the sync engine, for its tests: a database file holding the engine's tables
// and one table of a small synchronised record type ("item"), the engine wired over it with a fake
// clock, a hand-driven scheduler and recorded log and debug lines.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileStore } from '../platform';
import { createNodeFileStore } from '../platform/node';
import {
  boolFromJsonAny,
  LocalDatabase,
  LocalProviderBase,
  type CancelTimer,
  type Row,
  type RowValues,
  type Scheduler,
  type SqlDriver,
  type SqlExecutor,
} from '../zelto_lib';
import { createNodeDriver } from '../zelto_lib/node';
import { fakeClock, recordingLogging, type FakeClock, type RecordingLogging } from '../zelto_lib/testing';
import type { SyncableEntity } from '../zt_sync_interface';
import type { RemoteResult } from '../zelto_remote_error';
import { SyncActionLocalProvider } from './data/sync_action_local_provider';
import { SyncDataLocalProvider } from './data/sync_data_local_provider';
import { SyncFileLocalProvider } from './data/sync_file_local_provider';
import { syncActionSql, syncActionUsnIndexSql, syncDataSql, syncFileSql } from './data/sync_sql';
import type { SyncRemote } from './data/sync_remote_provider';
import type { SyncAction } from './models/sync_action';
import {
  SyncGetOutputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  SyncUploadOutputDto,
} from './models/sync_dto';
import { SyncFileRepository } from './repositories/sync_file_repository';
import { SyncRepository } from './repositories/sync_repository';
import { SyncableEntitiesRepositoryBase } from './repositories/syncable_entities_repository_base';

/**
 * Records report this as their entityType and the registry registers the type under it, so both
 * must use the same constant.
 */
export const ITEM_ENTITY_TYPE = 'item';

export interface ItemFields {
  readonly uid: string;
  readonly title: string;
  readonly done?: boolean;
  readonly position?: number;
  readonly removed?: boolean;
  readonly created?: Date;
  readonly modified?: Date;
}

/** A small synchronised record: a title, a flag, a number and the removal flag. */
export class Item implements SyncableEntity {
  readonly uid: string;
  readonly title: string;
  readonly done: boolean;
  readonly position: number;
  readonly removed: boolean;
  readonly created: Date | undefined;
  readonly modified: Date | undefined;

  constructor(fields: ItemFields) {
    this.uid = fields.uid;
    this.title = fields.title;
    this.done = fields.done ?? false;
    this.position = fields.position ?? 0;
    this.removed = fields.removed ?? false;
    this.created = fields.created;
    // A record given only a creation date counts as modified at that moment. With neither date it
    // stays undefined, and a logging step that needs the date then throws
    // SyncEntityDateMissingError.
    this.modified = fields.modified ?? fields.created;
  }

  get entityType(): string {
    return ITEM_ENTITY_TYPE;
  }

  /**
   * The dates are left out, so a change of "modified" alone logs no field. A created item gives
   * five actions: one "add" and four updates, in this order.
   */
  get fields4Sync(): readonly string[] {
    return ['title', 'done', 'position', 'removed'];
  }

  /**
   * A save that changes nothing but the position can count as a move in the change log, which then
   * leaves the "removed" field unlogged.
   */
  get placeFields4Sync(): readonly string[] {
    return ['position'];
  }

  /**
   * The spread copies the instance's own fields, not the getters of the class. A key given as
   * undefined replaces the old value, and the constructor then fills in its default. The
   * modification date is not advanced here; a caller that wants a newer one passes it.
   */
  copyWith(changes: Partial<ItemFields>): Item {
    return new Item({ ...this, ...changes });
  }

  /**
   * There is no toSyncJson, so the change log reads this same map. Dates become milliseconds and a
   * missing one becomes null.
   */
  toJson(): RowValues {
    return {
      uid: this.uid,
      title: this.title,
      done: this.done,
      position: this.position,
      removed: this.removed,
      created: this.created?.getTime() ?? null,
      modified: this.modified?.getTime() ?? null,
    };
  }

  /**
   * Declared with "this: void" because registerTypes hands it over as a bare function; the body
   * therefore names Item instead of using this.
   */
  static fromMap(this: void, map: Readonly<Record<string, unknown>>): Item {
    if (typeof map.uid !== 'string' || typeof map.title !== 'string') {
      throw new TypeError('An item needs a uid and a title');
    }
    // Null from an empty column gives undefined, while 0 is a number and gives the epoch as a
    // date.
    const date = (value: unknown) => (typeof value === 'number' ? new Date(value) : undefined);
    return new Item({
      uid: map.uid,
      title: map.title,
      done: boolFromJsonAny(map.done),
      position: typeof map.position === 'number' ? map.position : 0,
      removed: boolFromJsonAny(map.removed),
      created: date(map.created),
      modified: date(map.modified),
    });
  }
}

/**
 * The item table sits in the same file as the engine's tables, so records and their log can be
 * written in one transaction.
 */
class SyncTestDatabase extends LocalDatabase {
  protected override getCreateTablesSql(): readonly string[] {
    return [
      syncDataSql,
      syncActionSql,
      syncActionUsnIndexSql,
      syncFileSql,
      'CREATE TABLE items (uid TEXT PRIMARY KEY, title TEXT, done INTEGER, position INTEGER, ' +
        'removed INTEGER, created INTEGER, modified INTEGER)',
    ];
  }

  /**
   * The kit opens the file at version 1, so there is no older layout to move over.
   */
  protected override async upgrade(): Promise<void> {}
}

/** The "items" table; `failNextSave` makes the next saveList reject. */
export class ItemLocalProvider extends LocalProviderBase {
  failNextSave: Error | undefined;

  constructor(database: LocalDatabase) {
    super(database, 'items');
  }

  async saveList(items: readonly Item[], tx?: SqlExecutor): Promise<Item[]> {
    // The failure is taken and cleared before it is thrown, so it hits one call and a retry goes
    // through. It is thrown ahead of replaceList, so a failed save writes nothing.
    const failure = this.failNextSave;
    this.failNextSave = undefined;
    if (failure !== undefined) throw failure;
    await this.replaceList(items, tx);
    return [...items];
  }

  async getAll(tx?: SqlExecutor): Promise<Item[]> {
    return (await this.query({}, tx)).map((row: Row) => Item.fromMap(row));
  }
}

export class TestEntitiesRepository extends SyncableEntitiesRepositoryBase {
  constructor(
    private readonly items: ItemLocalProvider,
    files: SyncFileLocalProvider,
    logging: RecordingLogging,
    debug: (message: string) => void,
  ) {
    super(files, { logging, debug });
  }

  /**
   * The callbacks look up this.items when they run, not while they are registered. They pass the
   * transaction on, so that reads and writes belong to the caller's transaction.
   */
  protected override registerTypes(): void {
    this.registerType<Item>(
      ITEM_ENTITY_TYPE,
      Item.fromMap,
      (list, tx) => this.items.saveList(list, tx),
      (tx) => this.items.getAll(tx),
    );
  }
}

/** A scheduler that runs its callbacks only when told the time has come. */
export class ManualScheduler implements Scheduler {
  private now = 0;
  private timers: { at: number; callback: () => void; cancelled: boolean }[] = [];

  /**
   * The due time counts from the scheduler's own time: at 100 with a delay of 50 the timer falls
   * due at 150. Even a delay of 0 waits for the next advance. Cancelling only marks the entry,
   * which stays listed until advance clears it out.
   */
  schedule(callback: () => void, delayMs: number): CancelTimer {
    const timer = { at: this.now + delayMs, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Timers scheduled and neither run nor cancelled. */
  get pending(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The earliest timer is looked up afresh on every turn, because a callback may schedule or
      // cancel others. With advance(100) from 0, a timer at 30 that schedules another 50 later
      // gets it run at 80 in the same call; one scheduled 80 later, at 110, has to wait. Timers
      // due at the same time run in the order they were scheduled.
      const due = this.timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      // Time is set to the due moment before the callback runs, so delays scheduled inside it
      // count from there and not from the end of the step.
      this.now = due.at;
      // The mark also stands for "has run". Setting it first keeps the timer out of pending during
      // its own callback and out of the next lookup.
      due.cancelled = true;
      // Callbacks are not awaited: asynchronous work they start may still be running when advance
      // returns.
      due.callback();
    }
    this.now = end;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

export const TEST_FILE_FOLDERS: Readonly<Record<string, string>> = {
  Photo: 'photo',
  Drawing: 'drawings',
  Audio: 'sound_records',
};

/** A row of "sync_action" as the table holds it. */
export type ActionRow = {
  usn: number;
  entityUid: string;
  entityType: string;
  date: number;
  type: string;
  /**
   * Null in the row of an "add", which concerns the record as a whole and names no field.
   */
  fieldName: string | null;
  fieldValue: string | null;
  valueType: string | null;
};

/**
 * The parts share one database, clock and scheduler, so a test can act through the engine and then
 * look at the tables, logs and timers behind it.
 */
export interface SyncTestKit {
  readonly root: string;
  readonly driver: SqlDriver;
  readonly database: LocalDatabase;
  readonly clock: FakeClock;
  readonly logging: RecordingLogging;
  readonly debugs: string[];
  readonly scheduler: ManualScheduler;
  readonly store: FileStore;
  readonly items: ItemLocalProvider;
  readonly data: SyncDataLocalProvider;
  readonly actions: SyncActionLocalProvider;
  readonly files: SyncFileLocalProvider;
  readonly registry: TestEntitiesRepository;
  readonly sync: SyncRepository;
  readonly fileRepository: SyncFileRepository;
  /** Every row of "sync_action", lowest number first. */
  actionRows(): Promise<ActionRow[]>;
  /** A second engine over the same file, as after a restart. */
  reopen(): SyncTestKit;
  dispose(): Promise<void>;
}

/**
 * Months count from zero here, so 5 is June. UTC keeps the value the same in every time zone.
 */
export const KIT_START = Date.UTC(2024, 5, 10, 9, 0, 0);

export interface SyncTestKitOptions {
  readonly root?: string;
  readonly start?: number;
  /** The server's sync area; none: passes do nothing. */
  readonly remote?: SyncRemote;
  readonly monotonic?: () => number;
  readonly isActive?: () => boolean;
  /** The state's table provider; the engine's own by default. */
  readonly data?: (database: LocalDatabase) => SyncDataLocalProvider;
}

/**
 * Builds the parts from the bottom up: driver and database, then the table providers, then the
 * registry, and last the engine and the file repository that use them. Without a root it makes a
 * temporary directory of its own, so kits do not share files unless asked to.
 */
export function createSyncTestKit(options: SyncTestKitOptions = {}): SyncTestKit {
  const root = options.root ?? mkdtempSync(join(tmpdir(), 'notes-sync-'));
  const driver = createNodeDriver({ directory: join(root, 'db') });
  const logging = recordingLogging();
  const database = new SyncTestDatabase({ driver, fileName: 'sync.db', version: 1, logging });
  const clock = fakeClock(options.start ?? KIT_START);
  const debugs: string[] = [];
  const debug = (message: string) => void debugs.push(message);
  const scheduler = new ManualScheduler();
  const store = createNodeFileStore(join(root, 'documents'));
  const items = new ItemLocalProvider(database);
  const data = options.data?.(database) ?? new SyncDataLocalProvider(database);
  const actions = new SyncActionLocalProvider(database);
  // The folder is resolved by name when asked for: "Photo" leads to "photo" in the kit's store,
  // and a name without an entry gives undefined.
  const files = new SyncFileLocalProvider(database, async (name) => {
    const path = TEST_FILE_FOLDERS[name];
    return path === undefined ? undefined : { files: store, path };
  });
  const registry = new TestEntitiesRepository(items, files, logging, debug);
  const sync = new SyncRepository({
    data,
    actions,
    registry,
    files,
    logging,
    clock,
    scheduler,
    debug,
    remote: options.remote,
    monotonic: options.monotonic,
    isActive: options.isActive,
    temporaryDirectory: async () => ({ files: store, path: 'preview' }),
  });
  const fileRepository = new SyncFileRepository({ files, sync, clock });
  return {
    root,
    driver,
    database,
    clock,
    logging,
    debugs,
    scheduler,
    store,
    items,
    data,
    actions,
    files,
    registry,
    sync,
    fileRepository,
    // Reads the table directly instead of through the engine's provider. The rowid settles the
    // order of rows that share a number.
    actionRows: () =>
      database.invoke((db) => db.query<ActionRow>('SELECT * FROM sync_action ORDER BY usn, rowid')),
    // The later keys win over the options: the same directory is used, and the clock starts where
    // this kit's clock stands now. The scheduler is new, so waiting timers are not carried over,
    // while a given remote is shared by both kits. This kit is not disposed here.
    reopen: () => createSyncTestKit({ ...options, root, start: clock.now().getTime() }),
    async dispose() {
      // The engine goes first, while its database is still open, and the files go last, once the
      // database has been disposed.
      await sync.dispose();
      await database.dispose();
      // Only a kit that made its own directory deletes it. A reopened kit was given a root and
      // leaves the files, so dispose it before the kit it came from.
      if (options.root === undefined) rmSync(root, { recursive: true, force: true });
    },
  };
}

const okResult = <T>(value: T): RemoteResult<T> => ({ ok: true, value });

/** A sync server in memory: its clock, how far it confirms a batch, and the pages it hands out. */
export class MemorySyncServer implements SyncRemote {
  /**
   * Stands still until a test sets it, and does not follow the kit's clock; moving one without the
   * other gives an offset between device and server.
   */
  now = KIT_START;
  /** Confirms this many actions of each batch fewer than it got (at least one). */
  shortBy = 0;
  pages: SyncGetOutputDto[] = [];
  /** The number and field of every action it was sent, in the order sent. */
  readonly received: string[] = [];

  async timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>> {
    return okResult(new SyncTimestampOutputDto(this.now));
  }

  async syncPost(list: readonly SyncAction[]): Promise<RemoteResult<SyncPostOutputDto>> {
    for (const action of list)
      this.received.push(`${action.usn} ${action.entityUid}.${action.fieldName ?? '+'}`);
    // With five actions and shortBy 2 the index is 2, so the third action's number is confirmed
    // and two remain unconfirmed. A shortBy beyond the batch is held at index 0. The batch must
    // not be empty. Every action was recorded above, confirmed or not, so one sent again appears
    // again in received.
    const confirmed = list[Math.max(0, list.length - 1 - this.shortBy)]!.usn;
    return okResult(new SyncPostOutputDto(confirmed));
  }

  async syncGet(): Promise<RemoteResult<SyncGetOutputDto>> {
    // Pages are handed out in order, whatever token is sent, and each is used up. Once none are
    // left, the reply is an empty page with done set, so a caller that fetches until done comes to
    // an end.
    return okResult(this.pages.shift() ?? new SyncGetOutputDto([], 't-end', true));
  }

  async upload(uid: string): Promise<RemoteResult<SyncUploadOutputDto>> {
    // Nothing is kept; the path is built from the uid, so "u1" gives "r/u1".
    return okResult(new SyncUploadOutputDto(uid, `r/${uid}`));
  }

  async download(_url: string, path: string, store: FileStore): Promise<RemoteResult<string>> {
    // The address is ignored and an empty file is written, so that the path reported as downloaded
    // does exist in the store.
    await store.write(path, new Uint8Array());
    return okResult(path);
  }
}
