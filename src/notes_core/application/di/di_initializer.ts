// Fills the service locator once with the app's services, table providers and repositories, in
// three steps: common services, then table providers, then repositories. Every entry is a lazy
// singleton made on its first lookup; only the database has a dispose step, so `reset()` closes
// it (the data cleaner and the panel configuration app reset; the next `initialize` registers
// everything again, with the arguments of that call).
//
// Registered are the services that exist in this build: among them the server's client object
// (`RemoteWrapper`, also as `Remote`), the client settings over it and the country lookup. The
// sound recorder and media info are here too, and the account profile and support stores; the
// image adapters (saving images) join the list as their modules arrive. Synchronisation comes
// from one factory, `createNotesSyncServices` (the sync engine), which tests may replace.

import type { SecureStorage } from '../../../zelto_secure_storage';
import type { AnalyticsInfo } from '../../../zelto_analytics';
import {
  createLazyMediaRecorderMicrophone,
  createOpfsFileStore,
  createDeferredScreenWakeLock,
  type FileStore,
  type MicrophoneRecorder,
} from '../../../platform';
import {
  AppRouteObserver,
  createWorkerDatabaseFiles,
  createWorkerDriver,
  type DatabaseFiles,
  DeviceInfoModule,
  DisplayInfoModule,
  localCheckedSchemaStore,
  serviceLocator,
  type AppConfig,
  type AppParams,
  type Clock,
  type Logging,
  type ServiceLocator,
  type SqlDriver,
} from '../../../zelto_lib';
import { appClock } from '../../../zt_date_utils';
import { CHECKED_SCHEMA_KEY } from '../../database/schema_names';
import {
  deferredBrowserPermissions,
  deferredPermissionsAdapter,
} from '../../adapters/deferred_browser_permissions';
import type { PlatformPermissions } from '../../adapters/permissions';
import {
  defaultsOnlyRemoteConfig,
  FirebaseRemoteConfigAdapter,
  type RemoteConfigService,
} from '../../adapters/remote_config';
import { ShareAdapter } from '../../adapters/share/share_adapter';
import { deferredMediaInfo, deferredSoundRecorder } from '../../adapters/sound/deferred_sound_adapters';
import { ColorLocalProvider } from '../../data/color_local_provider';
import {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../../data/file_entity_provider';
import { SettingsLocalProvider } from '../../data/settings_local_provider';
import { SubTasksLocalProvider } from '../../data/sub_tasks_local_provider';
import { TaskLocalProvider } from '../../data/task_local_provider';
import { ThemeLocalProvider } from '../../data/theme_local_provider';
import { UserLocalProvider } from '../../data/user_local_provider';
import { DatabaseWrapper } from '../../database/database_wrapper';
import { DatabaseDamageMonitor } from '../../database/database_damage_monitor';
import type { AppWidgetModule } from '../../modules/app_widget/app_widget_module';
import {
  IntentHandlerModule,
  type IntentEventChannel,
} from '../../modules/intent_handler/intent_handler_module';
import { createWebIntentChannel } from '../../modules/intent_handler/web_intent_channel';
import { ColorRepository } from '../../repositories/color_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { TaskRepository } from '../../repositories/task_repository';
import { ThemeRepository } from '../../repositories/theme_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ApplicationPathProvider } from '../../utils/application_path_provider';
import { DiTokens } from './di_tokens';
import { registerRemoteServices } from './remote_services';
import { createNotesSyncServices, NO_SYNC_SWITCH, type SyncServicesFactory } from './sync_services';
import { registerAccountServices } from './account_services';
import { registerSupportServices } from './support_services';
import type { HttpTransport } from '../../../zelto_remote';
import type { ExternalLoginsFactory } from './account_services';

export interface DependencyInitializerArgs {
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly logging: Logging;
  /** The analytics scope's state: the custom-key fan-out. */
  readonly analytics: AnalyticsInfo;
  readonly secureStorage: SecureStorage;
  /** Makes the home-screen panel bridge. */
  readonly appWidgetModuleFactory: (deviceInfo: DeviceInfoModule) => AppWidgetModule;
  /** The remote-config service of this start (the browser tests' values); the options' otherwise. */
  readonly remoteConfigService?: RemoteConfigService;
}

/** What differs between the browser and tests; each has the browser's thing as its default. */
export interface DependencyInitializerOptions {
  readonly locator?: ServiceLocator;
  readonly databaseDriver?: () => SqlDriver;
  /** The database files below SQL (copies, kept-aside files); the worker's pool by default. */
  readonly databaseFiles?: () => DatabaseFiles;
  /** The documents and temporary file stores. */
  readonly fileStores?: () => { readonly documents: FileStore; readonly temporary: FileStore };
  readonly remoteConfigService?: RemoteConfigService;
  readonly permissions?: () => PlatformPermissions;
  readonly intentChannel?: (name: string) => IntentEventChannel;
  readonly syncServices?: SyncServicesFactory;
  readonly clock?: Clock;
  /** How the server client sends; tests that must reach no server pass `offlineTransport`. */
  readonly remoteTransport?: HttpTransport;
  /** The microphone the sound recorder records from. */
  readonly microphone?: () => MicrophoneRecorder;
  /** The external sign-in adapters, in their order; the providers' web sign-ins by default. */
  readonly externalLogins?: ExternalLoginsFactory;
}

export class DependencyInitializer {
  readonly locator: ServiceLocator;
  private initializedFlag = false;

  constructor(private readonly options: DependencyInitializerOptions = {}) {
    this.locator = options.locator ?? serviceLocator;
  }

  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** Registers everything, once; later calls do nothing until `reset`. */
  initialize(args: DependencyInitializerArgs): void {
    if (this.initializedFlag) return;
    this.initializedFlag = true;
    this.locator.setLogging(args.logging);
    this.initializeCommon(args);
    this.initializeProviders(args.logging);
    this.initializeRepositories(args.logging);
    registerRemoteServices(this.locator, args, {
      clock: this.options.clock ?? appClock,
      transport: this.options.remoteTransport,
    });
    registerAccountServices(this.locator, args, {
      clock: this.options.clock ?? appClock,
      externalLogins: this.options.externalLogins,
    });
    registerSupportServices(this.locator, args.config);
  }

  /** Forgets every registration and disposes what was made (closing the database). */
  async reset(): Promise<void> {
    if (!this.initializedFlag) return;
    this.initializedFlag = false;
    await this.locator.reset();
  }

  private initializeCommon(args: DependencyInitializerArgs): void {
    const l = this.locator;
    const { logging, params } = args;
    const clock = this.options.clock ?? appClock;
    l.registerLazySingleton(DiTokens.ZeltoAnalyticsState, () => args.analytics);
    l.registerLazySingleton(
      DiTokens.RemoteConfigAdapter,
      () =>
        new FirebaseRemoteConfigAdapter(
          args.remoteConfigService ?? this.options.remoteConfigService ?? defaultsOnlyRemoteConfig,
          logging,
        ),
    );
    l.registerLazySingleton(DiTokens.ApplicationPathProvider, () => {
      const stores = this.options.fileStores?.() ?? {
        documents: createOpfsFileStore({ rootName: 'documents' }),
        temporary: createOpfsFileStore({ rootName: 'tmp' }),
      };
      return new ApplicationPathProvider({ ...stores, clock, albumName: params.imageAlbumName });
    });
    l.registerLazySingleton(DiTokens.DeviceInfoModule, () => new DeviceInfoModule());
    l.registerLazySingleton(DiTokens.DisplayInfoModule, () => new DisplayInfoModule());
    l.registerLazySingleton(DiTokens.PermissionsAdapter, (locator) =>
      deferredPermissionsAdapter(
        locator.get(DiTokens.DeviceInfoModule),
        this.options.permissions?.() ?? deferredBrowserPermissions(),
      ),
    );
    l.registerLazySingleton(DiTokens.IntentHandlerModule, () => {
      const name = params.intentChannelName;
      const channel = this.options.intentChannel?.(name) ?? createWebIntentChannel({ name });
      return new IntentHandlerModule(name, channel);
    });
    l.registerLazySingleton(DiTokens.AppWidgetModule, (locator) =>
      args.appWidgetModuleFactory(locator.get(DiTokens.DeviceInfoModule)),
    );
    l.registerLazySingleton(DiTokens.DatabaseDamageMonitor, () => new DatabaseDamageMonitor());
    l.registerLazySingleton(
      DiTokens.DatabaseWrapper,
      (locator) => {
        const monitor = locator.get(DiTokens.DatabaseDamageMonitor);
        const driver = this.options.databaseDriver?.();
        return new DatabaseWrapper({
          driver: driver ?? createWorkerDriver(),
          logging,
          onFailure: (error) => monitor.report(error),
          // The page's own file: a start over the unchanged file does not read its tables again.
          checkedSchema: driver === undefined ? localCheckedSchemaStore(CHECKED_SCHEMA_KEY) : undefined,
        });
      },
      (database) => database.dispose(),
    );
    l.registerLazySingleton(
      DiTokens.DatabaseFiles,
      () => this.options.databaseFiles?.() ?? createWorkerDatabaseFiles(),
    );
    // The recovery's code loads when a damaged file is met or a kept one is managed.
    l.registerLazyAsync(DiTokens.DamagedDatabase, async (locator) => {
      const { DamagedDatabase } = await import('../../database/damaged_database');
      return new DamagedDatabase({
        driver: this.options.databaseDriver?.() ?? createWorkerDriver(),
        files: locator.get(DiTokens.DatabaseFiles),
        logging,
      });
    });
    l.registerLazySingleton(
      DiTokens.ShareAdapter,
      (locator) =>
        new ShareAdapter({
          logging,
          files: locator.get(DiTokens.ApplicationPathProvider).documentStore,
          clock,
        }),
    );
    l.registerLazySingleton(DiTokens.AppRouteObserver, () => new AppRouteObserver());
    l.registerLazySingleton(DiTokens.ScreenWakeLock, () =>
      createDeferredScreenWakeLock({
        onUnavailable: (error) =>
          void logging.info(`[wake lock] the screen cannot be kept on: ${String(error)}`),
      }),
    );
    // The recorder's and the length reader's code loads with the first recording or length.
    l.registerLazySingleton(DiTokens.SoundRecorderAdapter, (locator) =>
      deferredSoundRecorder(async () => {
        const [{ SoundRecorderAdapter }, { RecordingJournal }] = await Promise.all([
          import('../../adapters/sound/sound_recorder_adapter'),
          import('../../adapters/sound/recording_journal'),
        ]);
        return new SoundRecorderAdapter({
          microphone: this.options.microphone?.() ?? createLazyMediaRecorderMicrophone(),
          wakeLock: locator.get(DiTokens.ScreenWakeLock),
          journal: new RecordingJournal({
            files: locator.get(DiTokens.ApplicationPathProvider).documentStore,
            report: (error, reason) =>
              void logging.error(error, error instanceof Error ? error.stack : undefined, { reason }),
          }),
        });
      }),
    );
    l.registerLazySingleton(DiTokens.MediaInfoAdapter, (locator) =>
      deferredMediaInfo(async () => {
        const { MediaInfoAdapter } = await import('../../adapters/sound/media_info_adapter');
        return new MediaInfoAdapter({ files: locator.get(DiTokens.ApplicationPathProvider).documentStore });
      }),
    );
  }

  private initializeProviders(logging: Logging): void {
    const l = this.locator;
    const clock = this.options.clock ?? appClock;
    const db = (locator: ServiceLocator) => locator.get(DiTokens.DatabaseWrapper);
    const fileOptions = (locator: ServiceLocator) => ({
      database: db(locator),
      logging,
      paths: locator.get(DiTokens.ApplicationPathProvider),
      clock,
    });
    l.registerLazySingleton(
      DiTokens.TaskLocalProvider,
      (locator) => new TaskLocalProvider(db(locator), logging, clock),
    );
    l.registerLazySingleton(
      DiTokens.ThemeLocalProvider,
      (locator) => new ThemeLocalProvider(db(locator), logging, clock),
    );
    l.registerLazySingleton(
      DiTokens.SubTasksLocalProvider,
      (locator) => new SubTasksLocalProvider(db(locator), logging, clock),
    );
    l.registerLazySingleton(
      DiTokens.PhotoLocalProvider,
      (locator) => new PhotoLocalProvider(fileOptions(locator)),
    );
    l.registerLazySingleton(
      DiTokens.SoundLocalProvider,
      (locator) => new SoundLocalProvider(fileOptions(locator)),
    );
    l.registerLazySingleton(
      DiTokens.DrawingLocalProvider,
      (locator) => new DrawingLocalProvider(fileOptions(locator)),
    );
    l.registerLazySingleton(
      DiTokens.UserLocalProvider,
      (locator) => new UserLocalProvider(db(locator), logging),
    );
    l.registerLazySingleton(
      DiTokens.ColorLocalProvider,
      (locator) => new ColorLocalProvider(db(locator), logging),
    );
    l.registerLazySingleton(
      DiTokens.SettingsLocalProvider,
      (locator) => new SettingsLocalProvider(db(locator), clock),
    );
  }

  private initializeRepositories(logging: Logging): void {
    const l = this.locator;
    const clock = this.options.clock ?? appClock;
    const syncServices = this.options.syncServices ?? createNotesSyncServices;
    l.registerLazySingleton(
      DiTokens.SyncServices,
      (locator) => syncServices(locator, logging),
      (services) => services.syncSwitch?.dispose(),
    );
    l.registerLazySingleton(
      DiTokens.SyncRepository,
      (locator) => locator.get(DiTokens.SyncServices).syncRepository,
    );
    l.registerAlias(DiTokens.SyncRepositoryInterface, DiTokens.SyncRepository);
    l.registerLazySingleton(
      DiTokens.SyncSwitch,
      (locator) => locator.get(DiTokens.SyncServices).syncSwitch ?? NO_SYNC_SWITCH,
    );
    l.registerLazySingleton(
      DiTokens.SyncFileRepository,
      (locator) => locator.get(DiTokens.SyncServices).syncFileRepository,
    );
    l.registerLazySingleton(
      DiTokens.UserRepository,
      (locator) =>
        new UserRepository(locator.get(DiTokens.UserLocalProvider), clock, () =>
          locator.get(DiTokens.Remote),
        ),
    );
    l.registerLazySingleton(
      DiTokens.ThemeRepository,
      (locator) =>
        new ThemeRepository({
          database: locator.get(DiTokens.DatabaseWrapper),
          provider: locator.get(DiTokens.ThemeLocalProvider),
          sync: locator.get(DiTokens.SyncRepository),
          logging,
          clock,
        }),
    );
    l.registerLazySingleton(
      DiTokens.TaskRepository,
      (locator) =>
        new TaskRepository({
          database: locator.get(DiTokens.DatabaseWrapper),
          appWidgets: locator.get(DiTokens.AppWidgetModule),
          tasks: locator.get(DiTokens.TaskLocalProvider),
          drawings: locator.get(DiTokens.DrawingLocalProvider),
          photos: locator.get(DiTokens.PhotoLocalProvider),
          sounds: locator.get(DiTokens.SoundLocalProvider),
          subTasks: locator.get(DiTokens.SubTasksLocalProvider),
          sync: locator.get(DiTokens.SyncRepository),
          themes: locator.get(DiTokens.ThemeRepository),
          users: locator.get(DiTokens.UserRepository),
          logging,
          clock,
        }),
    );
    l.registerLazySingleton(
      DiTokens.ColorRepository,
      (locator) => new ColorRepository(locator.get(DiTokens.ColorLocalProvider), clock),
    );
    l.registerLazySingleton(
      DiTokens.SettingsRepository,
      (locator) => new SettingsRepository(locator.get(DiTokens.RemoteSettingsRepository)),
    );
  }
}

/** The app's one initialiser, over the app's one locator. */
export const dependencyInitializer = new DependencyInitializer();
