// Analytics and crash reporting: the adapters' interfaces, their do-nothing substitutes, the
// custom-key fan-out and the Logging built over the crash reporter.

export type {
  AnalyticsAdapter,
  AnalyticsInfo,
  CrashlyticsAdapter,
  NavigationObserver,
  RecordErrorOptions,
  RouteInfo,
  ToolkitErrorDetails,
} from './analytics';
export { AnalyticsAdapterDummy, CrashlyticsAdapterDummy, formatToolkitError } from './dummies';
export {
  AnalyticsInfoAdapter,
  startAnalyticsInfo,
  type StartAnalyticsOptions,
} from './analytics_info_adapter';
export { createCrashLogging, redactingCrashlytics } from './crash_logging';
export {
  AnalyticsScopeMissingError,
  APP_LIFECYCLE_TAG,
  AppLifecycleLogger,
  useZeltoAnalytics,
  useZeltoAnalyticsRequired,
  ZeltoAnalytics,
  type LifecycleStates,
  type ZeltoAnalyticsProps,
  type ZeltoAnalyticsState,
} from './zelto_analytics_scope';
