// The wiring of the note editor's test and bench pages until the application root wires the real
// app: the notes data layer over the SQLite worker and OPFS, the services of the note screens, a
// notifications scope that records what the editor asked of it, and the frame of texts, theme
// records and theme around a navigator.

import type { ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsProvider } from '../../src/app_l10n';
import { CustomThemes } from '../../src/custom_theme';
import {
  appWidgetModuleFactory,
  browserTaskDraftJournal,
  darkThemeData,
  lightThemeData,
  NotesServicesScope,
  NotesTheme,
  recoverTaskDrafts,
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
} from '../../src/notes_core';
import { consoleLogging, createWorkerDriver, LoggingScope } from '../../src/zelto_lib';
import { ThemeFrame, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../src/zelto_ui';
import { RecordingSyncLock, RecordingSyncRepository } from '../../src/zt_sync_interface/testing';

export const logging = consoleLogging();
export const database = new DatabaseWrapper({ driver: createWorkerDriver(), logging });
const paths = new ApplicationPathProvider();
const sync = new RecordingSyncRepository();
const fileOptions = { database, logging, paths };
export const themes = new ThemeRepository({
  database,
  provider: new ThemeLocalProvider(database, logging),
  sync,
  logging,
});
const users = new UserRepository(new UserLocalProvider(database, logging));
const appWidgets = appWidgetModuleFactory();
export const tasks = new TaskRepository({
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
export const syncLock = new RecordingSyncLock();
export const journal = browserTaskDraftJournal(logging);
export const services: NotesServices = {
  tasks,
  themes,
  colors: new ColorRepository(new ColorLocalProvider(database, logging)),
  syncLock,
  permissions: new PermissionsAdapter({ isLessThanAndroid: async () => false }, createBrowserPermissions()),
  appWidgets,
  share: new ShareAdapter({ logging }),
  journal,
};
export const notifications = new RecordingNotificationsScope(true, logging);

export function HarnessFrame({ children }: { children: ReactNode }) {
  const mode = new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light';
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
                <NotificationsScope value={notifications}>{children}</NotificationsScope>
              </NotesServicesScope>
            </ThemeFrame>
          </CustomThemes>
        </AppLocalizationsProvider>
      </ZeltoLocalizationsProvider>
    </LoggingScope>
  );
}

/** Stores what an earlier page left in the draft journal, as the app does at start. */
export function recoverDrafts(): Promise<string[]> {
  return recoverTaskDrafts({ journal, tasks, logging });
}
