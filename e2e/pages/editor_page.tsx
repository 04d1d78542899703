// A page for the browser tests of the note editor until the application root wires the real app:
// the notes data layer over the SQLite worker and OPFS, a navigator with the app's route table,
// the theme frame and texts, and a notifications scope that records what the editor asked of it.
// Its home lists the notes and drafts with a button to open each in the editor; "?open=new"
// opens the editor for a new note at once. Drafts that an earlier page left in the journal are
// stored before anything is shown, as the app does at start.
// `window.editorTest` lets the tests read the database and the notifications scope's calls.

import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations, AppLocalizationsProvider } from '../../src/app_l10n';
import { CustomThemes } from '../../src/custom_theme';
import {
  appWidgetModuleFactory,
  browserTaskDraftJournal,
  darkThemeData,
  lightThemeData,
  NotesRoutes,
  NotesServicesScope,
  NotesTheme,
  recoverTaskDrafts,
  TaskScreenArguments,
  type NotesServices,
} from '../../src/notes';
import {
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
  SubTasksLocalProvider,
  TaskLocalProvider,
  TaskRepository,
  ThemeLocalProvider,
  ThemeRepository,
  UserLocalProvider,
  UserRepository,
  ApplicationPathProvider,
  type Task,
} from '../../src/notes_core';
import { consoleLogging, createWorkerDriver, LoggingScope, NavigatorState, NavigatorView, useNavigator } from '../../src/zelto_lib';
import { ThemeFrame, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../src/zelto_ui';
import { RecordingSyncLock, RecordingSyncRepository } from '../../src/zt_sync_interface/testing';

const logging = consoleLogging();
const database = new DatabaseWrapper({ driver: createWorkerDriver(), logging });
const paths = new ApplicationPathProvider();
const sync = new RecordingSyncRepository();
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
const syncLock = new RecordingSyncLock();
const journal = browserTaskDraftJournal(logging);
const services: NotesServices = {
  tasks,
  themes,
  colors: new ColorRepository(new ColorLocalProvider(database, logging)),
  syncLock,
  permissions: new PermissionsAdapter({ isLessThanAndroid: async () => false }, createBrowserPermissions()),
  appWidgets,
  share: new ShareAdapter({ logging }),
  journal,
};
const notifications = new RecordingNotificationsScope(true, logging);

function Home() {
  const navigator = useNavigator();
  const [notes, setNotes] = useState<Task[]>([]);
  const [drafts, setDrafts] = useState<Task[]>([]);
  const reload = () =>
    void Promise.all([tasks.getNotCompleted(), tasks.getDrafts()]).then(([n, d]) => {
      setNotes(n);
      setDrafts(d);
    });
  useEffect(reload, []);
  const open = (args: TaskScreenArguments) => void navigator.push('/taskEdit', args).then(reload);
  const list = (title: string, items: Task[]) => (
    <section>
      <h2 style={{ fontSize: 16 }}>{title}</h2>
      <ul>
        {items.map((t) => (
          <li key={t.uid}>
            <button type="button" data-open={t.uid} onClick={() => open(new TaskScreenArguments({ task: t }))}>
              {t.cleanText === '' ? t.uid : t.cleanText}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 22, fontWeight: 400 }}>Notes</h1>
      <button type="button" onClick={() => open(new TaskScreenArguments({}))}>
        New note
      </button>
      {list('Notes', notes)}
      {list('Drafts', drafts)}
    </main>
  );
}

const routes = new NotesRoutes([], {
  buildHome: () => <Home />,
  buildProfile: () => <p>Profile</p>,
  buildSettings: () => <p>Settings</p>,
});
NotesRoutes.install(routes);
const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging });

declare global {
  interface Window {
    editorTest: {
      query(sql: string): Promise<Record<string, unknown>[]>;
      notificationCalls(): unknown[];
      recovered: string[];
      syncLocked(): boolean;
    };
  }
}

function App() {
  const mode = new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light';
  useEffect(() => {
    if (new URLSearchParams(location.search).get('open') === 'new') {
      void navigator.push('/taskEdit', new TaskScreenArguments({}));
    }
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <LoggingScope logging={logging}>
      <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
        <AppLocalizationsProvider value={new AppLocalizations('en')}>
          <CustomThemes records={NotesTheme.appTheme.themeDataList}>
            <ThemeFrame
              light={lightThemeData}
              dark={darkThemeData}
              mode={mode}
              variables={NotesTheme.cssVariables}
              style={{ height: '100%', position: 'relative' }}
            >
              <NotesServicesScope value={services}>
                <NotificationsScope value={notifications}>
                  <NavigatorView navigator={navigator} style={{ background: 'var(--zelto-page-background)' }} />
                </NotificationsScope>
              </NotesServicesScope>
            </ThemeFrame>
          </CustomThemes>
        </AppLocalizationsProvider>
      </ZeltoLocalizationsProvider>
    </LoggingScope>
  );
}

async function start(): Promise<void> {
  const recovered = await recoverTaskDrafts({ journal, tasks, logging });
  window.editorTest = {
    query: (sql) => database.invoke((db) => db.query(sql)),
    notificationCalls: () => [...notifications.calls],
    recovered,
    syncLocked: () => syncLock.isLocked,
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
