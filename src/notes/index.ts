// The app package: entry points and application wiring.

export { DATABASE_NAME, StorageStatusPage } from './storage_status_page';
export {
  APP_WIDGET_CHANNEL_SUFFIX,
  appWidgetModuleFactory,
  type AppWidgetModuleOptions,
} from './modules/app_widget/app_widget_module';
