// A page for the browser tests and the benchmark of the home screen until the application root
// wires the real app: the notes data layer over the SQLite worker and OPFS, the app's route table
// with the real home screen at "/", the note preview and the editor, the copy bloc, the theme
// frame and texts. `window.homeTest` seeds notes and categories straight into the database (the
// test reloads the page to see them) and reads rows back.

import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations, AppLocalizationsProvider } from '../../src/app_l10n';
import { CustomThemes } from '../../src/custom_theme';
import {
  appWidgetModuleFactory,
  browserTaskDraftJournal,
  darkThemeData,
  HomeScreen,
  HomeServicesProvider,
  lightThemeData,
  NotesRoutes,
  NotesServicesScope,
  NotesTheme,
  type HomeServices,
  type NotesServices,
} from '../../src/notes';
import {
  ApplicationPathProvider,
  ColorLocalProvider,
  ColorRepository,
  createBrowserPermissions,
  DatabaseWrapper,
  DrawingLocalProvider,
  NotificationsScope,
  PermissionsAdapter,
  PhotoLocalProvider,
  RecordingNotificationsScope,
  ShareAdapter,
  SoundLocalProvider,
  SubTaskEntity,
  SubTasksLocalProvider,
  Task,
  TaskCopyBloc,
  TaskLocalProvider,
  TaskRepository,
  ThemeEntity,
  ThemeLocalProvider,
  ThemeRepository,
  UserLocalProvider,
  UserRepository,
} from '../../src/notes_core';
import { BlocProvider } from '../../src/zelto_bloc';
import {
  AppRouteObserver,
  consoleLogging,
  createWorkerDriver,
  LoggingScope,
  NavigatorState,
  NavigatorView,
} from '../../src/zelto_lib';
import { ThemeFrame, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../src/zelto_ui';
import { FakeSyncFileRepository, RecordingSyncLock, RecordingSyncRepository } from '../../src/zt_sync_interface/testing';

/**
 * One set of repositories is built at module load over a single database wrapper. App hands those
 * instances to the screens through nested scopes, and `window.homeTest` writes and reads through
 * the same ones, so seeded rows land in the storage the screens use. Construction order matters:
 * the logger and database come first, then the theme and user repositories that the task
 * repository takes, then the service objects, the routes and the navigator, with rendering last.
 */
const logging = consoleLogging();
const database = new DatabaseWrapper({ driver: createWorkerDriver(), logging });
const paths = new ApplicationPathProvider();
/**
 * The theme and task repositories, the home services and the copy files all share this recorder,
 * so their sync calls end up in one place.
 */
const sync = new RecordingSyncRepository();
/**
 * The photo, sound and drawing providers take the same options, so their files and rows go through
 * one path provider and one database.
 */
const fileOptions = { database, logging, paths };
const themes = new ThemeRepository({ database, provider: new ThemeLocalProvider(database, logging), sync, logging });
const users = new UserRepository(new UserLocalProvider(database, logging));
const appWidgets = appWidgetModuleFactory();
const tasks = new TaskRepository({
  database,
  tasks: new TaskLocalProvider(database, logging),
  subTasks: new SubTasksLocalProvider(database, logging),
  photos: new PhotoLocalProvider(fileOptions),
  sounds: new SoundLocalProvider(fileOptions),
  drawings: new DrawingLocalProvider(fileOptions),
  themes,
  users,
  sync,
  appWidgets,
  logging,
});
const share = new ShareAdapter({ logging });
/**
 * The same observer goes into the home services and the navigator's observer list. With two
 * separate instances, the home screen would hold one that this navigator never reports to.
 */
const routeObserver = new AppRouteObserver();
/**
 * The Android version check answers false whatever version is asked about, and the permissions
 * themselves come from the browser implementation.
 */
const notesServices: NotesServices = {
  tasks,
  themes,
  colors: new ColorRepository(new ColorLocalProvider(database, logging)),
  syncLock: new RecordingSyncLock(),
  permissions: new PermissionsAdapter({ isLessThanAndroid: async () => false }, createBrowserPermissions()),
  appWidgets,
  share,
  journal: browserTaskDraftJournal(logging),
};
/**
 * Tasks, themes, app widgets and sharing are the instances already in `notesServices`. Building
 * new ones here would give the home screen and the editor separate repository objects, and any
 * state held in them would drift apart.
 */
const homeServices: HomeServices = {
  taskRepository: tasks,
  userRepository: users,
  themeRepository: themes,
  syncRepository: sync,
  appWidgetModule: appWidgets,
  routeObserver,
  share,
};
const notifications = new RecordingNotificationsScope(true, logging);
/**
 * The name "Photo" maps to the folder "photo", and any other name maps to "drawings".
 */
const copyFiles = new FakeSyncFileRepository({ database, sync, rootOf: (name) => (name === 'Photo' ? 'photo' : 'drawings') });

const routes = new NotesRoutes([], {
  buildHome: () => <HomeScreen withAppLinks={false} />,
  buildProfile: () => <p>Profile</p>,
  buildSettings: () => <p>Settings</p>,
});
// Done at module load, before the first render, so the table is in place before any screen is
// built.
NotesRoutes.install(routes);
const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging, observers: [routeObserver] });

/**
 * Only `uid` is required. A missing text becomes an empty string and a missing `favorited` becomes
 * false; other missing values are passed on as undefined, leaving their defaults to Task.
 */
export interface SeedNote {
  readonly uid: string;
  readonly text?: string;
  readonly title?: string;
  readonly draft?: boolean;
  readonly completed?: boolean;
  readonly favorited?: boolean;
  readonly pinned?: boolean;
  readonly pinnedPosition?: number;
  readonly themeId?: string;
  readonly color?: number;
  readonly deadlineTime?: number;
  /**
   * Pairs of title and completed state; their order in the list gives the positions.
   */
  readonly subtasks?: readonly (readonly [string, boolean])[];
  /** Milliseconds since the epoch; the note is stored as changed then. */
  readonly modified?: number;
}

declare global {
  interface Window {
    homeTest: {
      seed(notes: readonly SeedNote[], categories?: readonly { uid: string; title: string; color: number }[]): Promise<void>;
      query(sql: string): Promise<Record<string, unknown>[]>;
    };
  }
}

window.homeTest = {
  async seed(notes, categories = []) {
    // Categories are stored before the notes, so a note's `themeId` can refer to a row that
    // already exists. The saves run one at a time, in the order given; a failing one rejects
    // seed() and the items after it are not attempted.
    for (const c of categories) await themes.save(new ThemeEntity(c));
    for (const n of notes) {
      // Subtask ids are derived from the note: two subtasks of note "n1" become "n1-s0" and
      // "n1-s1" at positions 0 and 1. Seeding the same note again produces the same ids.
      const task = Task.dataOnly({
        uid: n.uid,
        text: n.text ?? '',
        title: n.title,
        themeId: n.themeId,
        color: n.color,
        deadlineTime: n.deadlineTime,
        favorited: n.favorited ?? false,
        draft: n.draft,
        completed: n.completed,
        pinned: n.pinned,
        pinnedPosition: n.pinnedPosition,
        type: 'text',
        modified: n.modified === undefined ? undefined : new Date(n.modified),
      }).copyWith({
        subTasks: (n.subtasks ?? []).map(
          ([title, completed], i) => new SubTaskEntity({ uid: `${n.uid}-s${i}`, taskId: n.uid, title, completed, position: i }),
        ),
      });
      // The second argument is true only for a note without a time of its own. The comparison is
      // with undefined, so a `modified` of 0 still counts as given and passes false.
      await tasks.save(task, n.modified === undefined);
    }
  },
  // Runs the SQL text as it stands and resolves with the rows; column names become the keys of
  // each record.
  query: (sql) => database.invoke((db) => db.query(sql)),
};

function App() {
  // The effect runs after the first commit, when `window.homeTest` is already set. It does not
  // wait for the home screen's notes to load, so a test still has to wait for the rows it expects.
  useEffect(() => {
    document.documentElement.dataset.appState = 'ready';
  }, []);
  // NavigatorView is innermost, so every route it shows, home, preview or editor, can reach the
  // services, notifications and copy bloc above it. A scope moved inside a single screen would be
  // out of reach for the others.
  return (
    <LoggingScope logging={logging}>
      <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
        <AppLocalizationsProvider value={new AppLocalizations('en')}>
          <CustomThemes records={NotesTheme.appTheme.themeDataList}>
            <ThemeFrame
              light={lightThemeData}
              dark={darkThemeData}
              mode="light"
              variables={NotesTheme.cssVariables}
              style={{ height: '100%', position: 'relative' }}
            >
              <NotesServicesScope value={notesServices}>
                <HomeServicesProvider services={homeServices}>
                  <NotificationsScope value={notifications}>
                    <BlocProvider
                      type={TaskCopyBloc}
                      create={() =>
                        new TaskCopyBloc({
                          syncFileRepository: copyFiles,
                          taskRepository: tasks,
                          applicationPathProvider: paths,
                          logging,
                        })
                      }
                    >
                      <NavigatorView navigator={navigator} style={{ background: 'var(--zelto-page-background)' }} />
                    </BlocProvider>
                  </NotificationsScope>
                </HomeServicesProvider>
              </NotesServicesScope>
            </ThemeFrame>
          </CustomThemes>
        </AppLocalizationsProvider>
      </ZeltoLocalizationsProvider>
    </LoggingScope>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
