// The app package: entry points and application wiring.

export { DATABASE_NAME, StorageStatusPage } from './storage_status_page';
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
export { NotesLogo, type NotesLogoProps } from './screens/launch/notes_logo';
export {
  registerServiceWorker,
  SERVICE_WORKER_URL,
  type RegisterServiceWorkerOptions,
  type ServiceWorkerContainerLike,
} from './pwa/register_service_worker';
