// The app package: entry points and application wiring: the guarded start-up, the application
// root with its feature layers, the routes and theme, the launch screen, the panel configuration
// app, the service worker.

export { runAppWith, runMainApp, type RunOptions, type StartedApp } from './application/run/run';
export { FirebaseAnalyticsConfig, type AnalyticsServicesConfig } from './application/run/analytics_services';
export {
  installErrorHooks,
  type ErrorEventTarget,
  type ZoneErrorHandler,
} from './application/run/error_hooks';
export {
  AppErrorBoundary,
  StartFailurePage,
  type AppErrorBoundaryProps,
} from './application/run/app_error_boundary';
export {
  Application,
  HOME_SHOWN_MARK,
  LAUNCH_SHOWN_MARK,
  LoggingScopeMissingError,
  type ApplicationProps,
} from './application/app/application';
export { AppFrame, type AppFrameProps } from './application/app/app_frame';
export {
  APP_TEXT_DELEGATES,
  AppTexts,
  loadTexts,
  type AppTextsProps,
  type TextDelegateEntry,
} from './application/app/app_texts';
export { AppRepositoryTokens, appRepositoryEntries } from './application/app/app_repositories';
export { appNavigatorKey } from './application/app/app_navigator_key';
export { featureLayers, foldLayers, type Layer, type LayerInputs } from './application/app/feature_layers';
export {
  adsLayerConfig,
  adsStartOptions,
  notifySettings,
  rateLayerConfig,
  type AdsLayerConfig,
  type RateLayerConfig,
} from './application/app/app_layer_config';
export { LaunchTracer, launchTracer, traceTime } from './application/app/launch_tracer';
export { markAppState, type AppStateMark } from './application/storage/app_state_mark';
export {
  DatabaseOwnershipGate,
  OPEN_ELSEWHERE_TEXT,
  type DatabaseOwnershipGateProps,
} from './application/storage/database_ownership_gate';
export {
  IN_MEMORY_TEXT,
  IN_USE_TEXT,
  StorageNotice,
  storageNoticeText,
  type StorageNoticeProps,
} from './application/storage/storage_notice';
export {
  AppWidgetConfigureModule,
  APP_WIDGET_CONFIGURE_CHANNEL_SUFFIX,
  type AppWidgetConfigureModuleOptions,
} from './modules/app_widget/app_widget_configure_module';
export { WidgetConfigureApp, type WidgetConfigureAppProps } from './widgets/app_widgets/widget_configure_app';
export {
  NoteAppWidgetConfigure,
  PANELS_NOT_AVAILABLE_TEXT,
  type NoteAppWidgetConfigureProps,
} from './widgets/app_widgets/note/note_app_widget_configure';
export {
  ColorScreenArguments,
  requireArguments,
  TaskPreviewScreenArguments,
  TaskScreenArguments,
  ThemeEditScreenArguments,
} from './application/routes/route_arguments';
export {
  NotesRoutes,
  pushEditTask,
  pushNotesRoute,
  type NotesRouteName,
  type NotesRouteResults,
} from './application/routes/notes_routes';
export { APP_FONT_FAMILY } from './application/theme/fonts';
export {
  colorFilterMode,
  isDarkColor,
  NotesTheme,
  type NoteColorClassifier,
} from './application/theme/notes_theme';
export { NOTES_GREEN, NotesColors } from './application/theme/notes_theme_colors';
export { darkThemeData, lightThemeData } from './application/theme/notes_theme_data';
export {
  APP_WIDGET_CHANNEL_SUFFIX,
  appWidgetModuleFactory,
  type AppWidgetModuleOptions,
} from './modules/app_widget/app_widget_module';
export {
  LAUNCH_ANIMATION_MS,
  LAUNCH_LOGO_SIZE,
  LAUNCH_TOP_PADDING,
  LaunchScreen,
  type LaunchScreenProps,
} from './screens/launch/launch_screen';
export {
  registerServiceWorker,
  SERVICE_WORKER_URL,
  type RegisterServiceWorkerOptions,
  type ServiceWorkerContainerLike,
} from './pwa/register_service_worker';

// The note editor: its bloc, events and states, the draft journal, the screen and its widgets.
export { OFFERED_COLORS_COUNT, TaskBloc, type TaskBlocOptions } from './blocs/screens/task/task_bloc';
export {
  AppInactiveEvent,
  ChangeColorEvent,
  ChangeDeadlineEvent,
  ChangeFavoriteEvent,
  ChangeReminderEvent,
  ChangeSubTaskEvent,
  ChangeTaskCompleteStatusEvent,
  ChangeTextEvent,
  ChangeThemeEvent,
  DeleteTaskEvent,
  ExitWithoutSavingEvent,
  isDebouncedTaskEvent,
  isTaskEditEvent,
  OnPressAddWidgetTaskEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  SubTaskAddedTaskEvent,
  SubTaskChangeCompleteTaskEvent,
  SubTaskDeletedTaskEvent,
  SubTaskPasteTaskEvent,
  SubTaskReorderTaskEvent,
  taskDebounceSlot,
  type TaskEditEvent,
  type TaskEvent,
} from './blocs/screens/task/task_event';
export {
  AddHomeWidgetFailedState,
  CloseTaskState,
  ContentTaskState,
  InitialTaskState,
  TaskClearInProgress,
  TaskSaveFailedState,
  TaskSaveInProgress,
  type TaskState,
} from './blocs/screens/task/task_state';
export { applyTaskEdit, type EditContext } from './blocs/screens/task/task_edits';
export {
  browserTaskDraftJournal,
  createTaskDraftJournal,
  memoryTaskDraftJournal,
  TASK_DRAFT_JOURNAL_PREFIX,
  type JournalledEdit,
  type TaskDraftJournal,
  type TaskDraftJournalEntry,
} from './blocs/screens/task/task_draft_journal';
export {
  databaseJournalStore,
  memoryJournalStore,
  TASK_DRAFT_JOURNAL_TABLE,
  type DurableJournalStore,
} from './blocs/screens/task/task_draft_journal_table';
export {
  NOTHING_RECOVERED,
  recoverTaskDrafts,
  type RecoveredDrafts,
  type RecoverTaskDraftsOptions,
  type RestoredEdit,
} from './blocs/screens/task/task_draft_recovery';
export { JOURNAL_WRITE_DELAY_MS } from './blocs/screens/task/task_journal_writer';
export {
  NotesServicesMissingError,
  NotesServicesScope,
  notesServicesFromLocator,
  useNotesServices,
  type NotesServices,
} from './application/notes_services';
export { SAVE_REFUSAL_MS, TaskScreen, type TaskScreenProps } from './screens/task/task_screen';
export {
  TaskScreenAppLifecycleObserver,
  type TaskScreenAppLifecycleObserverProps,
} from './screens/task/task_screen_app_lifecycle_observer';
export {
  taskEditorEn,
  TaskEditorTexts,
  useTaskEditorTexts,
  type TaskEditorTextKey,
} from './screens/task/task_editor_texts';
export {
  ColorWidget,
  WHITE_CIRCLE_BORDER,
  type ColorWidgetProps,
} from './screens/task/task_widgets/color_widget';
export {
  selectDeadline,
  suggestDeadlineTimeFromNow,
  type DeadlinePickers,
} from './screens/task/task_widgets/deadline_selection';
export {
  TaskDeadlineWidget,
  type TaskDeadlineWidgetProps,
} from './screens/task/task_widgets/task_deadline_widget';
export { TaskCompleteButton, TaskDeleteButton } from './screens/task/task_widgets/task_action_buttons';
export {
  TaskPageListThemesWidget,
  type TaskPageListThemesWidgetProps,
  type TaskPageListThemesWidgetTexts,
} from './screens/task/task_widgets/themes_widget/themes_widget';
export { ExpandTheme, type ExpandThemeProps } from './screens/home/themes/theme_slider/expand_theme';
export { ALL_CHIP_COLOR, ThemeItem, type ThemeItemProps } from './widgets/ui/theme/theme_item';
export { pushThemeEdit, ThemeEditScreen } from './screens/themes/theme_edit_screen';
export { ColorScreen, pushColor } from './screens/color/color_screen';
export { APP_BAR_HEIGHT, ScreenAppBar, type ScreenAppBarProps } from './widgets/ui/app_bar/screen_app_bar';
export { DeadLine, type DeadLineProps } from './widgets/ui/task/dead_line';
export { TaskLastEdit } from './widgets/ui/task/task_last_edit';
export {
  TASK_TEXT_SIZE,
  TaskText,
  TaskTextEditable,
  type TaskTextEditableProps,
} from './widgets/ui/task/task_text';
export {
  LANGUAGES_WITHOUT_FONTS,
  showsFontButton,
  TextFormatSettingButtons,
  TOOLBAR_COLOR,
  TOOLBAR_FONTS,
  TOOLBAR_SELECTED_COLOR,
  type TextFormatSettingButtonsProps,
  type ToolbarLabels,
} from './widgets/ui/task/text_format_setting_buttons';
export { contentColorFor, displayColorOf, WHITE_CARD_BORDER } from './widgets/ui/task/note_colors';
export {
  showTimePickerDialog,
  TimePickerDialog,
  TimeWheel,
  WHEEL_LABEL_HEIGHT,
  type TimePickerDialogProps,
  type TimePickerOptions,
  type TimeWheelProps,
} from './widgets/ui/calendar/time_picker_dialog';

// The home screen, its blocs and tabs, the note preview and the category list.
export { HomeBloc, type HomeBlocOptions } from './blocs/screens/home/home_bloc';
export * from './blocs/screens/home/home_event';
export { ContentHomeState, InitialHomeState, type HomeState } from './blocs/screens/home/home_state';
export {
  ContentHomeAllState,
  ContentHomeCompletedState,
  ContentHomeDraftsState,
  ContentHomeUnsortedState,
  HomeAllBloc,
  HomeCompletedBloc,
  HomeDraftsBloc,
  HomeTabAddWidgetFailedState,
  HomeTabBloc,
  HomeTabContentStateBase,
  HomeTabInitialState,
  HomeTabTaskChangedState,
  HomeUnsortedBloc,
  OnShowHomeTabEvent,
  TaskActionHomeTabEvent,
  TaskChangedEvent,
  TasksChangedEvent,
  TasksPositionReorderEvent,
  type HomeTabBlocOptions,
  type HomeTabEvent,
  type HomeTabState,
  type TaskSharer,
} from './blocs/screens/home/home_tab_bloc';
export {
  ContentHomeThemesState,
  HomeThemesBloc,
  SelectThemeEvent,
  ShowThemeTabEvent,
  type HomeThemesBlocOptions,
} from './blocs/screens/home/themes/home_themes_bloc';
export {
  ContentWeekCalendarState,
  OnShowCalendarTabEvent,
  SelectRangeEvent,
  WeekCalendarBloc,
} from './blocs/screens/home/calendar/calendar_bloc';
export {
  ContentSliderState,
  InitialSliderState,
  OnShowSliderEvent,
  SliderBloc,
  type SliderState,
} from './blocs/widgets/theme_slider/slider_bloc';
export { TASK_ACTIONS, TASK_ACTION_LABELS, type TaskAction } from './screens/task/context_menu/task_action';
export {
  canBeShared,
  checkTaskAction,
  taskActionsFor,
} from './screens/task/context_menu/task_context_actions';
export { useTaskContextMenu } from './screens/task/context_menu/task_context_menu';
export { HomeScreen, type HomeScreenProps } from './screens/home/home_screen';
export {
  analyticsScreenName,
  ContentHomePage,
  defaultCalendarDeadline,
  NEW_NOTE_LABEL,
  visibleTabs,
} from './screens/home/content_home_page';
export {
  HomeServicesProvider,
  homeServicesFromLocator,
  useHomeServices,
  type HomeServices,
} from './screens/home/home_services';
export {
  BOARD_PAGE_SIZE,
  TaskBoardWidget,
  type TaskBoardWidgetProps,
} from './screens/home/task_board_widget';
export {
  dayRange,
  initialDateTab,
  WeekCalendarTab,
  type CalendarDateTab,
} from './screens/home/calendar/calendar_tab';
export { TaskPreviewScreen } from './screens/task_preview/task_preview_screen';
export { ThemeManageScreen } from './screens/themes/theme_manage_screen';
export { cutText, type CutText } from './widgets/ui/task_item/cut_text';
export {
  LONG_PRESS_MS,
  TaskItem,
  truncateSpan,
  type TaskItemProps,
  type TaskWithPosition,
} from './widgets/ui/task_item/task_item';
export { SortButton, type SortButtonProps } from './widgets/ui/task_item/sort_button';
export { PopupMenuHost, usePopupMenu, type PopupMenuItem } from './widgets/ui/src/popup_menu';
