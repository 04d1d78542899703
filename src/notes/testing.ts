// Test helpers of the app package:
// - for the root's and the panel app's DOM tests: real services over a SQLite file in a temporary
//   folder, an intent channel the test feeds, a crash reporter that keeps what it was handed, and
//   the scopes the start-up puts above the app;
// - for the DOM tests of the note screens: the app's route table on a navigator with a fake
//   history, the texts, the theme records and the note services over a Node database fixture.

import { act, render } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement, createElement as h, type ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsProvider } from '../app_l10n';
import { CustomThemes } from '../custom_theme';
import {
  DependencyInitializer,
  DiInitializer,
  NotificationsScope,
  RecordingNotificationsScope,
  ShareAdapter,
  type IntentEventChannel,
  type ShareNavigator,
} from '../notes_core';
import type { NotesFixture } from '../notes_core/node';
import { createNodeFileStore } from '../platform/node';
import {
  AnalyticsAdapterDummy,
  ZeltoAnalytics,
  type CrashlyticsAdapter,
  type RecordErrorOptions,
} from '../zelto_analytics';
import {
  AppConfig,
  AppConfigScope,
  AppFeatures,
  createAppParams,
  NavigatorState,
  NavigatorView,
  readBuildSettings,
  ServiceLocator,
  Store,
  type AppParams,
} from '../zelto_lib';
import { createNodeDatabaseFiles, createNodeDriver } from '../zelto_lib/node';
import { FakeHistory, recordingLogging, type RecordingLogging } from '../zelto_lib/testing';
import { createMemorySecureStorage, ZeltoSecureStorage } from '../zelto_secure_storage';
import { Dialogs, precacheSvgPicture, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../zelto_ui';
import { offlineTransport } from '../zelto_remote';
import { RecordingSyncLock } from '../zt_sync_interface/testing';
import { NotesServicesScope, type NotesServices } from './application/notes_services';
import { NotesRoutes } from './application/routes/notes_routes';
import { NotesTheme } from './application/theme/notes_theme';
import { memoryTaskDraftJournal } from './blocs/screens/task/task_draft_journal';

// The app loads its screens and the dialogs' views on first use (and the drawings of its later
// icons once the launch screen has gone); a test's pushed route shows its screen after the usual
// settling when their code is already here.
await Promise.all([
  NotesRoutes.preloadScreens(),
  Dialogs.preload(),
  precacheSvgPicture(),
  import('./screens/home/themes/home_themes_tab'),
  import('./screens/home/calendar/calendar_tab'),
  import('./widgets/ui/menu/drawer_menu'),
  import('./widgets/ui/src/popup_menu').then((menu) => menu.preloadPopupMenuView()),
]);

export type {
  CrashReport,
  NoteForTest,
  NotesTestHooks,
  SeedCategory,
  SeedNote,
} from './application/test_hooks/test_hooks';
export interface Harness {
  readonly locator: ServiceLocator;
  readonly initializer: DependencyInitializer;
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly logging: RecordingLogging;
  readonly reports: { error: unknown; options?: RecordErrorOptions }[];
  /** Hands an intent to the app, once its intents bloc listens. */
  emitIntent(event: unknown): void;
  readonly listening: () => boolean;
  /** Fills the locator now, as the dependency initialiser of `wrap` would. */
  initialize(): void;
  /** The scopes above the app, with the dependency initialiser when `withDi`. */
  wrap(child: ReactNode, withDi?: boolean): ReactNode;
  dispose(): Promise<void>;
}

export function createHarness(): Harness {
  const root = mkdtempSync(join(tmpdir(), 'notes-root-'));
  const locator = new ServiceLocator();
  let emit: ((event: unknown) => void) | undefined;
  const channel = (name: string): IntentEventChannel => ({
    name,
    listen(onEvent) {
      emit = onEvent;
      return () => (emit = undefined);
    },
  });
  const initializer = new DependencyInitializer({
    locator,
    databaseDriver: () => createNodeDriver({ directory: root }),
    databaseFiles: () => createNodeDatabaseFiles({ directory: root }),
    fileStores: () => ({
      documents: createNodeFileStore(join(root, 'documents')),
      temporary: createNodeFileStore(join(root, 'tmp')),
    }),
    permissions: () => ({
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => false,
    }),
    intentChannel: channel,
    // The views' tests reach no server: every request fails at once as if offline.
    remoteTransport: offlineTransport,
  });
  const settings = readBuildSettings({ VITE_NOTES_LINK_HOST: 'notes.example.com' });
  const config = AppConfig.byDefault(new AppFeatures(), 'notes.example.com', {
    settings,
    store: Store.googlePlay,
  });
  const params = createAppParams(settings);
  const logging = recordingLogging();
  const reports: Harness['reports'] = [];
  const crashlytics: CrashlyticsAdapter = {
    recordError: async (error, _stack, options) => void reports.push({ error, options }),
    recordToolkitError: async (details) => void reports.push({ error: details.exception }),
    log: async () => undefined,
    setCustomKey: async () => undefined,
    setUserId: async () => undefined,
  };
  const secureStorage = createMemorySecureStorage();
  const appWidgetModuleFactory = () => ({
    isSupported: Promise.resolve(false),
    isSupportAddFromApp: Promise.resolve(false),
    addWidget: async () => false,
    updateWidgets: async () => true,
  });
  return {
    locator,
    initializer,
    config,
    params,
    logging,
    reports,
    emitIntent: (event) => emit?.(event),
    initialize: () =>
      initializer.initialize({
        config,
        params,
        logging,
        analytics: new AnalyticsAdapterDummy(),
        secureStorage,
        appWidgetModuleFactory,
      }),
    listening: () => emit !== undefined,
    wrap(child, withDi = true) {
      const app = withDi
        ? createElement(DiInitializer, {
            initializer,
            config,
            params,
            logging,
            analytics: new AnalyticsAdapterDummy(),
            secureStorage,
            appWidgetModuleFactory,
            children: child,
          })
        : child;
      return createElement(
        AppConfigScope,
        { config },
        createElement(
          ZeltoAnalytics,
          {
            crashlytics,
            analytics: new AnalyticsAdapterDummy(),
            logging,
            store: config.store,
            deviceInfo: { cpuInfo: Promise.resolve('test') },
          },
          createElement(ZeltoSecureStorage, { storage: secureStorage }, app),
        ),
      );
    },
    async dispose() {
      await initializer.reset();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface EditorFrame {
  readonly navigator: NavigatorState;
  readonly history: FakeHistory;
  readonly services: NotesServices;
  readonly notifications: RecordingNotificationsScope;
  readonly syncLock: RecordingSyncLock;
}

export function renderEditorFrame(
  f: NotesFixture,
  options: { share?: ShareNavigator; content?: ReactNode } = {},
): EditorFrame {
  const logging = recordingLogging();
  const history = new FakeHistory();
  const routes = new NotesRoutes([], {
    buildHome: () => options.content ?? h('h1', null, 'Home'),
    buildProfile: () => null,
    buildSettings: () => null,
  });
  const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging });
  const syncLock = new RecordingSyncLock();
  const services: NotesServices = {
    tasks: f.tasks,
    themes: f.themes,
    colors: f.colors,
    syncLock,
    permissions: { getPermissionStatus: async () => 'granted' },
    appWidgets: f.widgets,
    share: new ShareAdapter({ navigator: options.share ?? {}, logging }),
    journal: memoryTaskDraftJournal(),
  };
  const notifications = new RecordingNotificationsScope(true);
  render(
    h(
      ZeltoLocalizationsProvider,
      { value: new ZeltoLocalizations('en') },
      h(
        AppLocalizationsProvider,
        { value: new AppLocalizations('en') },
        h(
          CustomThemes,
          { records: NotesTheme.appTheme.themeDataList },
          h(
            NotesServicesScope,
            { value: services },
            h(
              NotificationsScope,
              { value: notifications },
              h(NavigatorView, { navigator, history: { history, events: history } }),
            ),
          ),
        ),
      ),
    ),
  );
  return { navigator, history, services, notifications, syncLock };
}

/** Lets the bloc and the database (answering at once in Node) do their work. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
