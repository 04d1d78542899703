// Notes core: the notes data model and its database, the note blocs' base and helpers, and the
// app's adapters over platform services.

export { DatabaseWrapper, type DatabaseWrapperOptions } from './database/database_wrapper';
export { DatabaseDamageMonitor } from './database/database_damage_monitor';
export {
  copyFileName,
  isDatabaseDamage,
  keptAt,
  keptFileName,
  type DamageKind,
  type DatabaseDamage,
  type RecoveryCounts,
  type RecoveryReport,
} from './database/database_damage';
export { DamagedDatabase, type DamagedDatabaseOptions } from './database/damaged_database';
export {
  CREATE_INDICES,
  CREATE_TABLES,
  DATABASE_NAME,
  DATABASE_VERSION,
  getCreateTablesSql,
  V29_EXPECTED_TABLES,
  V29_TABLES,
  type ColumnDefinition,
  type TableDefinition,
} from './database/schema';
export {
  OLDEST_UPGRADABLE_VERSION,
  runUpgradeChain,
  UPGRADE_STEPS,
  type UpgradeContext,
  type UpgradeStep,
} from './database/upgrade_chain';
export { lstrip, rstrip, StringUtils } from './utils/string_utils';
export { NotesBlocBase, type NotesBlocOptions } from './blocs/notes_bloc_base';
export { usePageState, type PageStateBase } from './blocs/page_state_base';
export {
  SYNC_TASK_ENTITY_TYPE,
  UpdateOnSyncMixin,
  type SyncListener,
  type SyncListenerRegistry,
} from './blocs/mixins/sync/update_on_sync_mixin';
export {
  AppPermissionGroup,
  appPermissionGroupText,
  AppPermissionStatus,
  appPermissionStatusText,
  type AndroidVersionInfo,
  type AppPermissions,
  type PlatformPermissions,
  type PlatformPermissionStatus,
} from './adapters/permissions';
export {
  PermissionsAdapter,
  PHOTOS_PERMISSION_SDK_LEVEL,
  toAppPermissionStatus,
} from './adapters/permissions_adapter';
export { deferredPermissionsAdapter } from './adapters/deferred_browser_permissions';
export { createBrowserPermissions, type BrowserPermissionApis } from './adapters/browser_permissions';
export {
  defaultsOnlyRemoteConfig,
  FirebaseRemoteConfigAdapter,
  REMOTE_CONFIG_DEFAULTS,
  REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  REMOTE_CONFIG_LOAD_LIMIT_MS,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  RemoteConfigServiceError,
  type RemoteConfigAdapter,
  type RemoteConfigKey,
  type RemoteConfigService,
  type RemoteConfigValue,
} from './adapters/remote_config';
// Routes of the application.

export { AppRoutes, type AppScreenFactory, type ModuleRoutes } from './application/routes/app_routes';
export { PlaceholderScreen } from './application/routes/placeholder_screen';

// The notes data model: entities, their enumerations and row readers.
export { RowFormatError, RowReader, describeValue } from './models/row_reader';
export { TASK_TYPES, taskTypeFromMap, taskTypeIndex, type TaskType } from './models/task_type';
export {
  REMINDING_TYPES,
  remindingTypeFromMap,
  remindingTypeIndex,
  type RemindingType,
} from './models/reminding_type';
export { SORT_TYPES, sortTypeFromJson, UnknownSortTypeError, type SortType } from './models/sort_type';
export { FILE_TYPES, FileTypeUtils, InvalidFileTypeError, type FileType } from './models/file_type';
export {
  EntityBase,
  FileEntity,
  ImageEntity,
  TaskEntityBase,
  type EntityBaseFields,
  type FileEntityFields,
  type TaskEntityBaseFields,
  type TaskRelated,
} from './models/entity_base';
export {
  compareSubTasks,
  SubTaskEntity,
  updatePositions,
  type SubTaskChanges,
  type SubTaskEntityFields,
} from './models/sub_task_entity';
export {
  compareSounds,
  Drawing,
  EntityWithFile,
  EntityWithFileBase,
  EntityWithImage,
  Photo,
  Sound,
  type AttachmentChanges,
  type DrawingChanges,
  type DrawingFields,
  type SoundFields,
} from './models/attachments';
export { ThemeEntity, type ThemeChanges, type ThemeEntityFields } from './models/theme_entity';
export {
  DEFAULT_PINNED_POSITION,
  Task,
  type DummyTaskOptions,
  type TaskChanges,
  type TaskDataFields,
  type TaskFields,
} from './models/task';
export { EntryColor } from './models/entry_color';
export { TaskListFilter } from './models/task_list_filter';
export {
  HOME_TABS,
  homeTabFromJson,
  THEME_MODES,
  themeModeFromJson,
  User,
  USER_DEFAULTS,
  UserKey,
  type HomeTab,
  type ThemeMode,
  type UserFieldProblem,
  type UserFields,
} from './models/user';
export { Settings, type SettingsFields } from './models/settings';
export { SettingsOutputDto, type SettingsOutputDtoFields } from './models/settings_output_dto';

// Table providers.
export { readRows, ROW_UNREADABLE_REASON } from './data/row_list';
export { TASKS_TABLE, TaskLocalProvider } from './data/task_local_provider';
export { SUBTASKS_TABLE, SubTasksLocalProvider } from './data/sub_tasks_local_provider';
export {
  DRAWINGS_TABLE,
  DrawingLocalProvider,
  FileEntityLocalProvider,
  GET_FILE_ENTITY_FAILED,
  PHOTO_TABLE,
  PhotoLocalProvider,
  SOUND_TABLE,
  SoundLocalProvider,
  type FileEntityProviderOptions,
} from './data/file_entity_provider';
export { THEMES_TABLE, ThemeLocalProvider } from './data/theme_local_provider';
export { COLORS_TABLE, ColorLocalProvider } from './data/color_local_provider';
export { USER_FIELD_UNREADABLE, USER_PARAM_TABLE, UserLocalProvider } from './data/user_local_provider';

// Repositories and the note lists' queries, filter and orders.
export {
  TaskRepository,
  type HomeListName,
  type TaskRepositoryOptions,
} from './repositories/task_repository';
export { matchesSearch, taskFilter } from './repositories/task_filter';
export { compareTasks, sortByType, type TaskComparator } from './repositories/task_sort';
export {
  LIVE_THEME_UIDS,
  orderBySql,
  sqlFalse,
  sqlOrdersFully,
  sqlTrue,
  TaskSelection,
} from './repositories/task_query';
export { ThemeRepository, type ThemeRepositoryOptions } from './repositories/theme_repository';
export { ColorRepository, DEFAULT_LAST_USED_COLORS_LIMIT } from './repositories/color_repository';
export { PredictedState, UserRepository } from './repositories/user_repository';
export { SettingsRepository, type SettingsSource } from './repositories/settings_repository';

// The sync engine over the notes: the registry of the notes types and the factory the dependency
// set-up calls.
export {
  NotesSyncableEntitiesRepository,
  type NotesSyncProviders,
} from './repositories/notes_syncable_entities_repository';
export { createNotesSync, notesFileRoots, type NotesSync, type NotesSyncOptions } from './sync/notes_sync';

// Paths, colours, the panel bridge's interface and data.
export {
  ApplicationPathProvider,
  DRAWING_DIR,
  DRAWING_FILE_PREFIX,
  IMAGE_ALBUM_NAME,
  PHOTO_DIR,
  PHOTO_FILE_PREFIX,
  PREVIEW_DIR,
  SOUND_RECORD_DIR,
  SOUND_RECORD_FILE_PREFIX,
  type ApplicationPathProviderOptions,
} from './utils/application_path_provider';
export {
  ColorRange,
  ColorShade,
  ColorUtils,
  ColorWithInfo,
  HSLColorInfo,
  HUE_TABLE,
  toHsl,
  type HslColor,
} from './utils/color/color_utils';
export {
  DEFAULT_RECENT_COLORS,
  NOTES_PALETTE,
  NotesColors,
  WHITE,
  type AppColorsSet,
} from './utils/color/notes_colors';
export {
  DARK_CONTENT_COLOR,
  DARK_DEFAULT_TASK_COLOR,
  getDataForAppWidget,
  getDisplayColor,
  type AppWidgetData,
  type AppWidgetSubTaskData,
} from './utils/task_theme_extension';
export type { AppWidgetModule } from './modules/app_widget/app_widget_module';

// The category editor's bloc.
export {
  CATEGORY_PALETTE_COUNT,
  ThemeEditBloc,
  type ThemeEditBlocOptions,
} from './blocs/screens/theme_edit/theme_edit_bloc';
export {
  ChangeThemeColorEvent,
  ChangeThemeTitleEvent,
  ExitWithoutSavingThemeEvent,
  OnShowThemeEditEvent,
  SaveThemeEvent,
  WillExitThemeEvent,
  WillExitThemeRejectedEvent,
  type ThemeEditEvent,
} from './blocs/screens/theme_edit/theme_edit_event';
export {
  CloseThemeEditState,
  ConfirmCloseThemeEditState,
  ContentThemeEditState,
  InitialThemeEditState,
  LoadingThemeEditState,
  ThemeEditSaveFailedState,
  type ThemeEditState,
} from './blocs/screens/theme_edit/theme_edit_state';

// Sharing.
export {
  ShareAdapter,
  type ShareAdapterOptions,
  type ShareNavigator,
  type ShareOutcome,
} from './adapters/share/share_adapter';
export { sharedTaskFiles, sharedTaskText } from './adapters/share/shared_task';
export {
  browserDownload,
  sharedFileStem,
  ShareFileReadError,
  ShareFileTypeError,
  type DownloadFile,
} from '../share_adapter';
// Voice recordings: the recorder, the duration reader, and the blocs of the recorder and the list.
export {
  AlreadyPlaySoundRecordException,
  SoundRecordException,
  SoundRecordNoFileException,
  SoundRecordNotStartedException,
  SoundRecordNotWrittenException,
} from './adapters/sound/sound_record_errors';
export {
  SOUND_RECORD_BIT_RATE,
  SoundRecorderAdapter,
  type RecordedSoundFile,
  type SoundRecordFileNamer,
  type SoundRecorderAdapterOptions,
  type SoundRecordStart,
  type SoundRecordStartOptions,
} from './adapters/sound/sound_recorder_adapter';
export {
  RecordingJournal,
  UNFINISHED_RECORDINGS_DIR,
  type JournalledRecording,
  type KeptRecording,
  type RecordingJournalOptions,
  type RecordingNote,
  type UnfinishedRecording,
  type UnfinishedRecordingRecord,
} from './adapters/sound/recording_journal';
export {
  recoverRecordings,
  type RecoveredRecording,
  type RecoverRecordingsOptions,
} from './adapters/sound/recording_recovery';
export { MediaInfoAdapter, type MediaInfoAdapterOptions } from './adapters/sound/media_info_adapter';
export {
  deferredMediaInfo,
  deferredSoundRecorder,
  type MediaInfo,
  type SoundRecorder,
} from './adapters/sound/deferred_sound_adapters';
export {
  SoundRecorderBloc,
  type SoundRecorderBlocOptions,
} from './blocs/widgets/sound_recorder/sound_recorder_bloc';
export {
  CancelSoundRecorderEvent,
  JournalUnwritableSoundRecorderEvent,
  StartSoundRecorderEvent,
  StopSoundRecordEvent,
  type SoundRecorderEvent,
} from './blocs/widgets/sound_recorder/sound_recorder_event';
export {
  CloseRecordSoundState,
  InitialSoundRecorderState,
  JournalUnwritableRecordSoundState,
  LibraryExceptionFailureRecordSoundState,
  PermissionFailureRecordSoundState,
  StartedSoundRecorderState,
  StoppedSoundRecordState,
  type SoundRecorderState,
} from './blocs/widgets/sound_recorder/sound_recorder_state';
export { formatRecordTime } from './blocs/widgets/sound_recorder/record_time';
export {
  SoundListBloc,
  SoundListInitial,
  SoundListPlayInProgress,
  SoundListSoundStarted,
  SoundListSoundStopped,
  type SoundListEvent,
  type SoundListState,
} from './blocs/widgets/sound_list/sound_list_bloc';
export {
  SoundVisualizerBloc,
  SoundVisualizerInitial,
  SoundVisualizerLoadSuccess,
  SoundVisualizerSharePressed,
  SoundVisualizerShareEnded,
  SoundVisualizerShown,
  type SoundFileSharer,
  type SoundVisualizerBlocOptions,
  type SoundVisualizerEvent,
  type SoundVisualizerState,
} from './blocs/widgets/sound_visualizer/sound_visualizer_bloc';

// The checklist block of the note editor and preview.
export { FirstLineTextHeight, MIN_LINE_BOX } from './screens/task/subtask/first_line_text_height';
export { splitPaste, SUBTASK_MAX_LENGTH, type PasteSplit } from './screens/task/subtask/paste_split';
export { AddNewSubTask, type AddNewSubTaskProps } from './screens/task/subtask/add_new_sub_task';
export { SubTaskInput, type SubTaskInputProps } from './screens/task/subtask/sub_task_input';
export { SubTaskItem, type SubTaskItemProps } from './screens/task/subtask/sub_task_item';
export { SubTaskCheckBox, type SubTaskCheckBoxProps } from './screens/task/subtask/subtask_check_box';
export {
  COUNTER_FROM_LENGTH,
  SubTaskTextField,
  type SubTaskTextFieldProps,
} from './screens/task/subtask/subtask_text_field';
export type { SubtaskTexts } from './screens/task/subtask/subtask_texts';
export {
  SubtaskTheme,
  type SubtaskThemeValues,
  type UnderlineBorder,
} from './screens/task/subtask/subtask_theme';
export {
  TaskSubtasks,
  type SubTaskIdWithNewTitle,
  type TaskSubtasksProps,
} from './screens/task/subtask/task_subtasks';

// The reminders as the note screens use them.
export {
  NotificationsScope,
  RecordingNotificationsScope,
  useNotificationsScope,
  type NotificationsScopeCall,
  type NotificationsScopeState,
} from './widgets/notifications/notifications_scope';
export { tellShareOutcome, type TaskShareTexts } from './widgets/ui/task/share_outcome';
export {
  EMPTY_SHARE_NOTICE_MS,
  TaskShare,
  TaskShareButton,
  type TaskShareButtonProps,
  type TaskShareProps,
} from './widgets/ui/task/task_share';
// Application blocs: start-up, lifecycle, notes from outside, copying a note.
export {
  AppAdsLoadWaitingComplete,
  AppBloc,
  AppInitial,
  AppLaunchScreenHidden,
  AppLoadInProgress,
  AppLoadSuccess,
  AppReady,
  AppReadySuccess,
  AppShown,
  AppWorkingState,
  SLOW_LAUNCH_MARGIN_MS,
  type AppBlocOptions,
  type AppEvent,
  type AppState,
} from './blocs/application/app/app_bloc';
export { useAppBloc } from './blocs/application/app/use_app_bloc';
export {
  LifeCycleInitial,
  LifecycleBloc,
  LifecycleDetached,
  LifecycleInactive,
  LifecyclePaused,
  LifecycleResumed,
  LifecycleStateChanged,
  type LifecycleBlocOptions,
  type LifecycleEvent,
  type LifecycleState,
} from './blocs/application/lifecycle/lifecycle_bloc';
export {
  browserPageLifecycle,
  lifecycleStatesOf,
  type AppLifecycleState,
  type BrowserPageLifecycleOptions,
  type PageLifecycleSource,
} from './blocs/application/lifecycle/page_lifecycle';
export {
  EXTRA_TEXT,
  IntentData,
  OPEN_NOTE_ACTION,
  SEND_ACTION,
  SEND_MULTIPLE_ACTION,
  SHARE_TEXT_ACTION,
} from './modules/intent_handler/intent_data';
export {
  IntentHandlerModule,
  type IntentEventChannel,
  type IntentStream,
} from './modules/intent_handler/intent_handler_module';
export {
  createWebIntentChannel,
  OPEN_QUERY_PARAMETER,
  sharedContentIntent,
  type WebIntentChannelOptions,
} from './modules/intent_handler/web_intent_channel';
export {
  HomeScreenShown,
  IntentsBloc,
  IntentsInitial,
  IntentsInitSuccess,
  MalformedIntentError,
  SHARE_TEXT_SEPARATOR,
  type IntentsBlocOptions,
  type IntentsEvent,
  type IntentsState,
} from './blocs/application/intents/intents_bloc';
export {
  CreateTaskBloc,
  CreateTaskCompleted,
  CreateTaskInitial,
  CreateTaskInProgress,
  CreateTaskOpenRequested,
  CreateTaskReceived,
  CreateTaskReleased,
  CreateTaskSuccess,
  type CreateTaskBlocOptions,
  type CreateTaskEvent,
  type CreateTaskState,
} from './blocs/application/create_task/create_task_bloc';
export {
  OpenTaskBloc,
  OpenTaskCompleted,
  OpenTaskFailure,
  OpenTaskIgnored,
  OpenTaskInitial,
  OpenTaskInProgress,
  OpenTaskNotificationReceived,
  OpenTaskReceived,
  OpenTaskSuccess,
  type OpenTaskBlocOptions,
  type OpenTaskEvent,
  type OpenTaskState,
} from './blocs/application/open_task/open_task_bloc';
export { ShareProcessingScope, type ShareProcessingScopeProps } from './widgets/share_text_processing_scope';
export { ShareControlScope, type ShareControlScopeProps } from './widgets/share_control_scope';
export { AppColorsSetScope, useAppColorsSet } from './widgets/app_colors_set_scope';
export {
  ShareEditorOpenerMissingError,
  ShareEditorOpenerProvider,
  useShareEditorOpener,
  type ShareEditorOpener,
} from './widgets/share_editor_opener';
export {
  TaskCopyBloc,
  TaskCopyCreateFailed,
  TaskCopyCreateSuccess,
  TaskCopyInitial,
  TaskCopyPressed,
  TaskCopyStarted,
  type TaskCopyBlocOptions,
  type TaskCopyEvent,
  type TaskCopyState,
} from './blocs/application/task_copy/task_copy_bloc';
export {
  CopyTaskMixin,
  type CopyTaskDependencies,
  type TaskCopyFileRegistry,
} from './application/mixins/task/copy_task_mixin';
export {
  createBrowserThumbnailer,
  DRAWING_THUMBNAIL_SIZE,
  ImageUtils,
  PHOTO_THUMBNAIL_SIZE,
  ThumbnailError,
  type BrowserThumbnailerOptions,
  type Thumbnailer,
} from './utils/image_utils';

// The dependency initialiser and what it registers.
export { SettingsLocalProvider } from './data/settings_local_provider';
export { DiTokens } from './application/di/di_tokens';
export {
  DependencyInitializer,
  dependencyInitializer,
  type DependencyInitializerArgs,
  type DependencyInitializerOptions,
} from './application/di/di_initializer';
export { DiInitializer, type DiInitializerProps } from './application/di/di_initializer_view';
export {
  createNotesSyncServices,
  type SyncServices,
  type SyncServicesFactory,
} from './application/di/sync_services';

// The note preview's bloc and the category list's bloc.
export {
  TaskPreviewAddWidgetFailed,
  TaskPreviewAddWidgetPressed,
  TaskPreviewBloc,
  TaskPreviewCompletePressed,
  TaskPreviewDeletePressed,
  TaskPreviewExitRequired,
  TaskPreviewFavouritePressed,
  TaskPreviewInitial,
  TaskPreviewLoadInProgress,
  TaskPreviewLoadSuccess,
  TaskPreviewNeedReload,
  TaskPreviewNewTaskCreated,
  TaskPreviewShown,
  TaskPreviewSubtaskCompletedChanged,
  TaskPreviewTaskChanged,
  type TaskPreviewBlocOptions,
  type TaskPreviewEvent,
  type TaskPreviewState,
} from './blocs/screens/task_preview/task_preview_bloc';
export {
  ContentThemeManageState,
  InitialThemeManageState,
  LoadingThemeManageState,
  ThemeManageBloc,
  ThemeManageDeleted,
  ThemeManageShown,
  ThemeManageUpdated,
  type ThemeManageBlocOptions,
  type ThemeManageEvent,
  type ThemeManageState,
} from './blocs/screens/theme_manage/theme_manage_bloc';
// Reminders: a note's notification request and text, the engagement alerts, the reminder
// scheduler, the screens' scheduler wrapper, the check of a due alarm, the reminder page's value.
export {
  DEFAULT_CHANNEL_ID,
  notificationTextOf,
  notifyPeriodOf,
  REMINDERS_CHANNEL_ID,
  taskPayload,
  toNotificationInfo,
  wantsReminder,
  type ReminderTexts,
} from './models/notification/notification_task_extension';
export {
  allowedAlertTime,
  FIRST_ALERT_ID,
  scheduledAlert,
  scheduledAlerts,
  WEEK_ALERT_ID,
  type ScheduledAlertTexts,
} from './models/notification/scheduled_alerts';
export {
  NotificationsSchedulerApplicationResumed,
  NotificationsSchedulerBloc,
  NotificationsSchedulerInitial,
  NotificationsSchedulerListChanged,
  NotificationsSchedulerRequesterGone,
  NotificationsSchedulerStarted,
  NotificationsSchedulerUpdated,
  NotificationsSchedulerUpdateFailed,
  NotificationsSchedulerUpdateInProgress,
  NotificationsSchedulerUpdateReady,
  NotificationsSchedulerUpdateRequested,
  NotificationsSchedulerUpdateSuccess,
  SchedulerData,
  type NotificationsSchedulerBlocOptions,
  type NotificationsSchedulerEvent,
  type NotificationsSchedulerState,
  type SchedulerTexts,
} from './blocs/application/reminding_scheduler/notifications_scheduler_bloc';
export {
  NotificationsScheduler,
  notificationsSchedulerBlocs,
} from './widgets/notifications/notifications_scheduler';
export {
  createAlarmCheck,
  isReminderOccurrence,
  type AlarmCheckOptions,
} from './modules/reminding/alarm_check';
export { alarmCheckLoader } from './modules/reminding/alarm_check_loader';
export { RemindingDateType } from './modules/reminding/reminding_date_type';
export {
  OnShowMenuEvent,
  SyncPressed,
  SyncStateChanged,
  type MenuEvent,
} from './blocs/widgets/menu/menu_event';
export {
  CloseMenuState,
  ContentMenuState,
  InitialMenuState,
  type MenuState,
} from './blocs/widgets/menu/menu_state';
export { MenuBloc, type MenuBlocOptions } from './blocs/widgets/menu/menu_bloc';
export {
  signedOutProfileSource,
  syncProfileSource,
  type ProfileSource,
} from './blocs/widgets/menu/profile_source';
export {
  SettingsBloc,
  SettingsInitial,
  SettingsLoadInProgress,
  SettingsLoadSuccess,
  SettingsShown,
  type SettingsBlocOptions,
  type SettingsEvent,
  type SettingsState,
} from './blocs/screens/settings/settings_bloc';
export {
  AdditionallySettingsScreenAdsMuteChanged,
  AdditionallySettingsScreenBloc,
  AdditionallySettingsScreenInitial,
  AdditionallySettingsScreenLoadInProgress,
  AdditionallySettingsScreenLoadSuccess,
  AdditionallySettingsScreenShown,
  type AdditionallySettingsScreenBlocOptions,
  type AdditionallySettingsScreenEvent,
  type AdditionallySettingsScreenState,
} from './blocs/screens/additionally_settings/additionally_settings_screen_bloc';
export { SoundServicesScope, useSoundServices, type SoundServices } from './widgets/sound/sound_services';
export {
  SoundVisualizer,
  type SoundRowTexts,
  type SoundVisualizerProps,
} from './screens/task/sound_visualizer/visualizer';
export {
  SOUND_BAR_GAP,
  SOUND_BAR_WIDTH,
  SOUND_WAVE_HEIGHT,
  SoundVisualizerTheme,
  type SoundVisualizerThemeValues,
} from './screens/task/sound_visualizer/sound_visualizer_theme';
export {
  playedBarCount,
  roundedDurationMs,
  SOUND_WAVE_HEIGHTS,
  soundBarCount,
  soundBarHeight,
} from './screens/task/sound_visualizer/sound_wave';
export { sweepOrphanAttachmentFiles, type OrphanFileSweepOptions } from './utils/orphan_file_sweep';
export { sweepOrphanAttachmentFilesLater } from './utils/deferred_orphan_file_sweep';

// Attachment images.
export {
  SAVE_IMAGE_FAILED,
  SaveImageAdapter,
  type SaveImageAdapterOptions,
} from './adapters/image/save_image_adapter';
export {
  AttachmentImagesScope,
  useAttachmentImages,
  type AttachmentImages,
} from './widgets/ui/src/image/attachment_images_scope';
export {
  CoverPicture,
  SyncImage,
  thumbnailPathOf,
  type SyncImageProps,
} from './widgets/ui/src/image/sync_image';

// The painter.
export {
  formatReal,
  layersToText,
  LayersFormatError,
  MAX_LAYER_POINTS,
  PaintLayoutHelper,
  parseLayers,
  type PaintLayoutHelperFields,
} from './widgets/painter/paint_layout_helper';
export { PathHistory, type PaintLayout, type Pen, type Point } from './widgets/painter/path_history';
export {
  PainterController,
  PictureDetails,
  type CanvasSize,
  type PainterControllerOptions,
  type StrokeRasterizer,
} from './widgets/painter/painter_controller';
export { paintStrokes, rasterizeStrokes, strokeOutline } from './widgets/painter/stroke_renderer';
export { Painter, type PainterProps } from './widgets/painter/painter';
