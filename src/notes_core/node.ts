// Node-only helpers of the notes data model, for tests and benchmarks: a complete notes data
// layer on a temporary database file (the providers and repositories wired as the app wires
// them, a fake clock, a panel bridge that records what it was asked, and either the recording
// sync engine or the real one).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFileStore } from '../platform/node';
import { createNodeDriver } from '../zelto_lib/node';
import { fakeClock, recordingLogging, type FakeClock, type RecordingLogging } from '../zelto_lib/testing';
import type { Scheduler } from '../zelto_lib';
import { DeferredSyncEngine, type SyncRemote } from '../zt_sync';
import type {
  SyncFileRepository as SyncFileRepositoryContract,
  SyncRepository as SyncRepositoryContract,
} from '../zt_sync_interface';
import { FakeSyncFileRepository, RecordingSyncRepository } from '../zt_sync_interface/testing';
import { DatabaseWrapper } from './database/database_wrapper';
import { ColorLocalProvider } from './data/color_local_provider';
import { DrawingLocalProvider, PhotoLocalProvider, SoundLocalProvider } from './data/file_entity_provider';
import { SubTasksLocalProvider } from './data/sub_tasks_local_provider';
import { TaskLocalProvider } from './data/task_local_provider';
import { ThemeLocalProvider } from './data/theme_local_provider';
import { UserLocalProvider } from './data/user_local_provider';
import type { Task } from './models/task';
import type { AppWidgetModule } from './modules/app_widget/app_widget_module';
import { ApplicationPathProvider } from './utils/application_path_provider';
import { ColorRepository } from './repositories/color_repository';
import { TaskRepository } from './repositories/task_repository';
import { ThemeRepository } from './repositories/theme_repository';
import { UserRepository } from './repositories/user_repository';
import { createNotesSync, type NotesSync } from './sync/notes_sync';

// The notes' writing steps and the schema's statements load with the first write and the first
// fresh file, the rarer reads with the first of them; tests have them at hand, as the app's
// service worker does.
await Promise.all([
  import('./repositories/task_writes'),
  import('./database/schema'),
  import('./repositories/task_rare_reads'),
]);

/** A panel bridge that records the notes it was asked to refresh. */
export class RecordingAppWidgetModule implements AppWidgetModule {
  supported = true;
  readonly updated: string[] = [];
  readonly added: string[] = [];

  get isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  get isSupportAddFromApp(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async addWidget(task: Task): Promise<boolean> {
    this.added.push(task.uid);
    return false;
  }

  async updateWidgets(task: Task): Promise<boolean> {
    this.updated.push(task.uid);
    return true;
  }
}

/** The notes data layer over one sync engine. */
export interface NotesFixtureOf<S extends SyncRepositoryContract, F extends SyncFileRepositoryContract> {
  readonly root: string;
  readonly database: DatabaseWrapper;
  readonly clock: FakeClock;
  readonly logging: RecordingLogging;
  readonly sync: S;
  readonly widgets: RecordingAppWidgetModule;
  readonly paths: ApplicationPathProvider;
  readonly files: F;
  readonly providers: {
    readonly tasks: TaskLocalProvider;
    readonly subTasks: SubTasksLocalProvider;
    readonly photos: PhotoLocalProvider;
    readonly sounds: SoundLocalProvider;
    readonly drawings: DrawingLocalProvider;
    readonly themes: ThemeLocalProvider;
    readonly colors: ColorLocalProvider;
    readonly users: UserLocalProvider;
  };
  readonly tasks: TaskRepository;
  readonly themes: ThemeRepository;
  readonly colors: ColorRepository;
  readonly users: UserRepository;
  /** Closes the database and removes the folder. */
  dispose(): Promise<void>;
}

/** With the recording sync engine. */
export type NotesFixture = NotesFixtureOf<RecordingSyncRepository, FakeSyncFileRepository>;

/** With the real sync engine (switched off until a test enables it). */
export interface SyncedNotesFixture extends NotesFixtureOf<NotesSync['sync'], NotesSync['files']> {
  readonly engine: NotesSync;
  /** Reads the raw rows of a table; for assertions. */
  rows(sql: string): Promise<Record<string, unknown>[]>;
}

export const FIXTURE_START = Date.UTC(2024, 5, 10, 9, 0, 0);

export interface NotesFixtureOptions {
  readonly start?: number;
  /** A folder to use (and keep) instead of a fresh temporary one; for tests that reopen a file. */
  readonly root?: string;
}

interface Base {
  readonly root: string;
  readonly database: DatabaseWrapper;
  readonly clock: FakeClock;
  readonly logging: RecordingLogging;
  readonly paths: ApplicationPathProvider;
  readonly providers: NotesFixture['providers'];
}

function createBase(options: NotesFixtureOptions): Base {
  const root = options.root ?? mkdtempSync(join(tmpdir(), 'notes-model-'));
  const clock = fakeClock(options.start ?? FIXTURE_START);
  const logging = recordingLogging();
  const database = new DatabaseWrapper({
    driver: createNodeDriver({ directory: join(root, 'db') }),
    logging,
  });
  const paths = new ApplicationPathProvider({
    documents: createNodeFileStore(join(root, 'documents')),
    temporary: createNodeFileStore(join(root, 'tmp')),
    clock,
  });
  const fileOptions = { database, logging, paths, clock };
  const providers = {
    tasks: new TaskLocalProvider(database, logging, clock),
    subTasks: new SubTasksLocalProvider(database, logging, clock),
    photos: new PhotoLocalProvider(fileOptions),
    sounds: new SoundLocalProvider(fileOptions),
    drawings: new DrawingLocalProvider(fileOptions),
    themes: new ThemeLocalProvider(database, logging, clock),
    colors: new ColorLocalProvider(database, logging),
    users: new UserLocalProvider(database, logging),
  };
  return { root, database, clock, logging, paths, providers };
}

function assemble<S extends SyncRepositoryContract, F extends SyncFileRepositoryContract>(
  base: Base,
  sync: S,
  files: F,
  keepRoot: boolean,
  beforeDispose: () => Promise<void> = async () => {},
): NotesFixtureOf<S, F> {
  const { database, logging, clock, providers } = base;
  const widgets = new RecordingAppWidgetModule();
  const themes = new ThemeRepository({ database, provider: providers.themes, sync, logging, clock });
  const users = new UserRepository(providers.users, clock);
  const tasks = new TaskRepository({
    database,
    ...providers,
    themes,
    users,
    sync,
    appWidgets: widgets,
    logging,
    clock,
  });
  return {
    ...base,
    sync,
    widgets,
    files,
    tasks,
    themes,
    colors: new ColorRepository(providers.colors, clock),
    users,
    async dispose() {
      tasks.dispose();
      await beforeDispose();
      await database.dispose();
      if (!keepRoot) rmSync(base.root, { recursive: true, force: true });
    },
  };
}

export function createNotesFixture(options: NotesFixtureOptions = {}): NotesFixture {
  const base = createBase(options);
  const sync = new RecordingSyncRepository();
  const roots: Record<string, string> = { Photo: 'photo', Drawing: 'drawings', Audio: 'sound_records' };
  const files = new FakeSyncFileRepository({
    database: base.database,
    sync,
    clock: base.clock,
    rootOf: (name) => roots[name] ?? 'sound_records',
  });
  return assemble(base, sync, files, options.root !== undefined);
}

/** A scheduler whose timers never fire: tests of the notes do not wait for background passes. */
const idleScheduler: Scheduler = { schedule: () => () => {} };

/** The real engine over the fixture's database and providers; passes never start on their own. */
function notesEngineOver(
  base: Base,
  options: {
    readonly scheduler?: Scheduler;
    readonly debug?: (message: string) => void;
    readonly remote?: SyncRemote;
    readonly monotonic?: () => number;
  } = {},
): NotesSync {
  const { themes, tasks, subTasks, photos, drawings, sounds } = base.providers;
  return createNotesSync({
    database: base.database,
    paths: base.paths,
    providers: { themes, tasks, subTasks, photos, drawings, sounds },
    logging: base.logging,
    clock: base.clock,
    scheduler: options.scheduler ?? idleScheduler,
    debug: options.debug ?? (() => {}),
    remote: options.remote,
    monotonic: options.monotonic,
  });
}

export function createSyncedNotesFixture(
  options: NotesFixtureOptions & {
    readonly scheduler?: Scheduler;
    readonly debug?: (message: string) => void;
    /** The server's sync area (the test server through a client object); none: passes do nothing. */
    readonly remote?: SyncRemote;
    readonly monotonic?: () => number;
  } = {},
): SyncedNotesFixture {
  const base = createBase(options);
  const engine = notesEngineOver(base, options);
  const fixture = assemble(base, engine.sync, engine.files, options.root !== undefined, () =>
    engine.sync.dispose(),
  );
  return {
    ...fixture,
    engine,
    rows: (sql) => base.database.invoke((db) => db.query(sql)),
  };
}

/** The notes data layer over the engine's stand-in, which hands calls to the real engine once loaded. */
export interface DeferredSyncNotesFixture extends NotesFixtureOf<
  DeferredSyncEngine<NotesSync>,
  DeferredSyncEngine<NotesSync>['files']
> {
  /** The engine the stand-in loads (made at once, handed over by the load). */
  readonly engine: NotesSync;
  rows(sql: string): Promise<Record<string, unknown>[]>;
}

/**
 * With the real engine behind its stand-in: the repositories report to the stand-in, and the
 * stand-in gets the engine through `load` (tests hold it back or fail it there).
 */
export function createDeferredSyncNotesFixture(
  options: NotesFixtureOptions & {
    readonly load?: (engine: NotesSync) => Promise<NotesSync>;
  } = {},
): DeferredSyncNotesFixture {
  const base = createBase(options);
  const engine = notesEngineOver(base);
  const load = options.load ?? (async (made: NotesSync) => made);
  const deferred = new DeferredSyncEngine<NotesSync>({ state: engine.syncData, load: () => load(engine) });
  const fixture = assemble(base, deferred, deferred.files, options.root !== undefined, async () => {
    await deferred.dispose();
    await engine.sync.dispose();
  });
  return { ...fixture, engine, rows: (sql) => base.database.invoke((db) => db.query(sql)) };
}

// The data layer's own entities and database for Node tooling (the benchmarks): imported from
// here they come without the module's screens, whose stylesheets and bundler-only imports plain
// Node cannot load.
export { DATABASE_NAME } from './database/schema';
export { DatabaseWrapper } from './database/database_wrapper';
export { SORT_TYPES, type SortType } from './models/sort_type';
export { SubTaskEntity } from './models/sub_task_entity';
export { Task } from './models/task';
export { TaskListFilter } from './models/task_list_filter';
export { ThemeEntity } from './models/theme_entity';
export { toNotificationInfo, notifyPeriodOf } from './models/notification/notification_task_extension';
