// The service locator's keys for the app's services, one per type the views and blocs look up.

import type { ScreenWakeLock } from '../../../platform';
import type { AnalyticsInfo } from '../../../zelto_analytics';
import {
  serviceToken,
  type AppRouteObserver,
  type DeviceInfoModule,
  type DisplayInfoModule,
} from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync_interface';
import type { GeoIpRepository } from '../../../geo_ip';
import type { DeferredRemote, Remote } from '../../../zelto_remote';
import type { RemoteSettingsRemoteProvider, RemoteSettingsRepository } from '../../../zt_remote_settings';
import type { Settings } from '../../models/settings';
import type { SettingsOutputDto } from '../../models/settings_output_dto';
import type { AppPermissions } from '../../adapters/permissions';
import type { RemoteConfigAdapter } from '../../adapters/remote_config';
import type { ShareAdapter } from '../../adapters/share/share_adapter';
import type { MediaInfo, SoundRecorder } from '../../adapters/sound/deferred_sound_adapters';
import type { ColorLocalProvider } from '../../data/color_local_provider';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../../data/file_entity_provider';
import type { SettingsLocalProvider } from '../../data/settings_local_provider';
import type { SubTasksLocalProvider } from '../../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../../data/task_local_provider';
import type { ThemeLocalProvider } from '../../data/theme_local_provider';
import type { UserLocalProvider } from '../../data/user_local_provider';
import type { DatabaseWrapper } from '../../database/database_wrapper';
import type { IntentHandlerModule } from '../../modules/intent_handler/intent_handler_module';
import type { AppWidgetModule } from '../../modules/app_widget/app_widget_module';
import type { ColorRepository } from '../../repositories/color_repository';
import type { SettingsRepository } from '../../repositories/settings_repository';
import type { TaskRepository } from '../../repositories/task_repository';
import type { ThemeRepository } from '../../repositories/theme_repository';
import type { UserRepository } from '../../repositories/user_repository';
import type { ApplicationPathProvider } from '../../utils/application_path_provider';
import type { TaskCopyFileRegistry } from '../mixins/task/copy_task_mixin';
import type { SyncServices, SyncSwitch } from './sync_services_contract';
import type {
  AuthRemoteProvider,
  AuthRepository,
  UserProfileLocalProvider,
  UserProfileRepository,
  UserRemoteProvider,
} from '../../../login';
import type { DatabaseFiles } from '../../../zelto_lib';
import type { DatabaseDamageMonitor } from '../../database/database_damage_monitor';
import type { DamagedDatabase } from '../../database/damaged_database';

export const DiTokens = {
  ZeltoAnalyticsState: serviceToken<AnalyticsInfo>('ZeltoAnalyticsState'),
  RemoteConfigAdapter: serviceToken<RemoteConfigAdapter>('RemoteConfigAdapter'),
  ApplicationPathProvider: serviceToken<ApplicationPathProvider>('ApplicationPathProvider'),
  DeviceInfoModule: serviceToken<DeviceInfoModule>('DeviceInfoModule'),
  DisplayInfoModule: serviceToken<DisplayInfoModule>('DisplayInfoModule'),
  PermissionsAdapter: serviceToken<AppPermissions>('PermissionsAdapter'),
  IntentHandlerModule: serviceToken<IntentHandlerModule>('IntentHandlerModule'),
  AppWidgetModule: serviceToken<AppWidgetModule>('AppWidgetModule'),
  DatabaseWrapper: serviceToken<DatabaseWrapper>('DatabaseWrapper'),
  /** Hears of a damaged notes file wherever the start meets it. */
  DatabaseDamageMonitor: serviceToken<DatabaseDamageMonitor>('DatabaseDamageMonitor'),
  /** The way on from a damaged notes file: copy, recover, start empty; the kept-aside files. */
  DamagedDatabase: serviceToken<DamagedDatabase>('DamagedDatabase'),
  ShareAdapter: serviceToken<ShareAdapter>('ShareAdapter'),
  AppRouteObserver: serviceToken<AppRouteObserver>('AppRouteObserver'),
  ScreenWakeLock: serviceToken<ScreenWakeLock>('ScreenWakeLock'),
  SoundRecorderAdapter: serviceToken<SoundRecorder>('SoundRecorderAdapter'),
  MediaInfoAdapter: serviceToken<MediaInfo>('MediaInfoAdapter'),

  TaskLocalProvider: serviceToken<TaskLocalProvider>('TaskLocalProvider'),
  ThemeLocalProvider: serviceToken<ThemeLocalProvider>('ThemeLocalProvider'),
  SubTasksLocalProvider: serviceToken<SubTasksLocalProvider>('SubTasksLocalProvider'),
  PhotoLocalProvider: serviceToken<PhotoLocalProvider>('PhotoLocalProvider'),
  SoundLocalProvider: serviceToken<SoundLocalProvider>('SoundLocalProvider'),
  DrawingLocalProvider: serviceToken<DrawingLocalProvider>('DrawingLocalProvider'),
  UserLocalProvider: serviceToken<UserLocalProvider>('UserLocalProvider'),
  ColorLocalProvider: serviceToken<ColorLocalProvider>('ColorLocalProvider'),
  SettingsLocalProvider: serviceToken<SettingsLocalProvider>('SettingsLocalProvider'),

  /** The sync repository and its file repository, made together by one factory. */
  SyncServices: serviceToken<SyncServices>('SyncServices'),
  /** The engine under its own type. */
  SyncRepository: serviceToken<SyncRepository>('SyncRepository'),
  /** The same object under the interface the repositories use. */
  SyncRepositoryInterface: serviceToken<SyncRepository>('SyncRepositoryInterface'),
  SyncFileRepository: serviceToken<TaskCopyFileRegistry>('SyncFileRepository'),
  /** The engine's switch (on, off, clear, stop); does nothing where no engine was made. */
  SyncSwitch: serviceToken<SyncSwitch>('SyncSwitch'),
  UserRepository: serviceToken<UserRepository>('UserRepository'),
  ThemeRepository: serviceToken<ThemeRepository>('ThemeRepository'),
  TaskRepository: serviceToken<TaskRepository>('TaskRepository'),
  ColorRepository: serviceToken<ColorRepository>('ColorRepository'),
  SettingsRepository: serviceToken<SettingsRepository>('SettingsRepository'),

  /** The one client object of the app's server. */
  RemoteWrapper: serviceToken<DeferredRemote>('RemoteWrapper'),
  /** The same object under its interface. */
  Remote: serviceToken<Remote>('Remote'),
  SettingsRemoteProvider:
    serviceToken<RemoteSettingsRemoteProvider<SettingsOutputDto>>('SettingsRemoteProvider'),
  /** The client settings, stored and refreshed from the server ("zt_remote_settings"). */
  RemoteSettingsRepository:
    serviceToken<RemoteSettingsRepository<SettingsOutputDto, Settings>>('RemoteSettingsRepository'),
  GeoIpRepository: serviceToken<GeoIpRepository>('GeoIpRepository'),

  /** The database files below SQL: copies, kept-aside files, the wipe of the data cleaner. */
  DatabaseFiles: serviceToken<DatabaseFiles>('DatabaseFiles'),
  AuthRemoteProvider: serviceToken<AuthRemoteProvider>('AuthRemoteProvider'),
  UserRemoteProvider: serviceToken<UserRemoteProvider>('UserRemoteProvider'),
  UserProfileLocalProvider: serviceToken<UserProfileLocalProvider>('UserProfileLocalProvider'),
  /** The one profile repository (the login module's `LoginUserProfileRepository`). */
  UserProfileRepository: serviceToken<UserProfileRepository>('UserProfileRepository'),
  /** Sign-in, sign-up and the external providers' adapters. */
  AuthRepository: serviceToken<AuthRepository>('AuthRepository'),
} as const;
