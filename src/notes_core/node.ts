// Node-only helpers of the notes data model, for tests and benchmarks: a complete notes data
// layer on a temporary database file (the providers and repositories wired as the app wires
// them, a fake clock, the recording sync engine and a panel bridge that records what it was
// asked).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFileStore } from '../platform/node';
import { createNodeDriver } from '../zelto_lib/node';
import { fakeClock, recordingLogging, type FakeClock, type RecordingLogging } from '../zelto_lib/testing';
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

export interface NotesFixture {
  readonly root: string;
  readonly database: DatabaseWrapper;
  readonly clock: FakeClock;
  readonly logging: RecordingLogging;
  readonly sync: RecordingSyncRepository;
  readonly widgets: RecordingAppWidgetModule;
  readonly paths: ApplicationPathProvider;
  readonly files: FakeSyncFileRepository;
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

export const FIXTURE_START = Date.UTC(2024, 5, 10, 9, 0, 0);

export function createNotesFixture(options: { start?: number } = {}): NotesFixture {
  const root = mkdtempSync(join(tmpdir(), 'notes-model-'));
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
  const sync = new RecordingSyncRepository();
  const widgets = new RecordingAppWidgetModule();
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
  const roots: Record<string, string> = { Photo: 'photo', Drawing: 'drawings', Audio: 'sound_records' };
  const files = new FakeSyncFileRepository({
    database,
    sync,
    clock,
    rootOf: (name) => roots[name] ?? 'sound_records',
  });
  return {
    root,
    database,
    clock,
    logging,
    sync,
    widgets,
    paths,
    files,
    providers,
    tasks,
    themes,
    colors: new ColorRepository(providers.colors, clock),
    users,
    async dispose() {
      tasks.dispose();
      await database.dispose();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
