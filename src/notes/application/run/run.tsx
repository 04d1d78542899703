// The start-up chain of both entry pages (the app and the panel configuration page):
//
// 1. mark the start on the launch clock and fix the start-up parameters;
// 2. hook the page's error sources to the crash reporter (errors of later asynchronous work are
//    reported as not fatal, and reporting never throws);
// 3. start the crash-report and analytics services, or their do-nothing substitutes;
// 4. run the app's own start-up work (the tracking question, the ads for the main app);
// 5. build the view and attach it, inside an error boundary that reports errors of the views.
//
// A step of 3 or 4 that fails is reported and the start goes on; a view that cannot be built
// gives an error page. The page is never left blank.
//
// The root view, outside in: the configuration scopes, the analytics scope (with the Logging and
// the lifecycle logger inside it), the data cleaner, the secure storage, for the main app the
// dependency initialiser (with the logging container), then the app itself.

import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DataCleaner } from '../../../data_cleaner';
import { browserPageLifecycle, DiInitializer, DiTokens, type RemoteConfigService } from '../../../notes_core';
import { setDefaultBlocLogging } from '../../../zelto_bloc';
import {
  AnalyticsAdapterDummy,
  CrashlyticsAdapterDummy,
  createCrashLogging,
  redactingCrashlytics,
  useZeltoAnalyticsRequired,
  ZeltoAnalytics,
  type AnalyticsAdapter,
  type CrashlyticsAdapter,
  type ToolkitErrorDetails,
} from '../../../zelto_analytics';
import {
  AppConfigScope,
  consoleLogging,
  createAppParams,
  DeviceInfoModule,
  teeLogging,
  useAppConfig,
  useLogging,
  useServiceLocator,
  type AppConfig,
  type AppParams,
  type Logging,
} from '../../../zelto_lib';
import {
  useZeltoSecureStorageRequired,
  ZeltoSecureStorage,
  type SecureStorage,
} from '../../../zelto_secure_storage';
import { ZeltoAds } from '../../../zelto_ads';
import { appWidgetModuleFactory } from '../../modules/app_widget/app_widget_module';
import { Application } from '../app/application';
import { adsStartOptions } from '../app/app_layer_config';
import { traceTime } from '../app/launch_tracer';
import { NotesTheme } from '../theme/notes_theme';
import { DatabaseOwnershipGate } from '../storage/database_ownership_gate';
import { markAppState } from '../storage/app_state_mark';
import { FirebaseAnalyticsConfig, type AnalyticsServicesConfig } from './analytics_services';
import { AppErrorBoundary, StartFailurePage } from './app_error_boundary';
import { installErrorHooks, type ErrorEventTarget } from './error_hooks';

export interface RunOptions {
  /** Where the app is attached; the page's "#root" by default. */
  readonly container?: HTMLElement;
  readonly analyticsServices?: AnalyticsServicesConfig;
  /** Where uncaught errors and rejections come from; the window by default. */
  readonly errorEvents?: ErrorEventTarget;
  /** Wraps the crash reporter once it is known (the browser tests' recorder). */
  readonly wrapCrashlytics?: (crashlytics: CrashlyticsAdapter) => CrashlyticsAdapter;
  /** Asks whether the app may track the user; platforms without the question answer at once. */
  readonly requestTrackingAuthorization?: () => Promise<void>;
  readonly secureStorage?: SecureStorage;
  /** The remote-config service; one without values of its own (every key at its default) by default. */
  readonly remoteConfigService?: RemoteConfigService;
}

/** What a started page holds: its reporter and log service, and the attached root. */
export interface StartedApp {
  readonly crashlytics: CrashlyticsAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly logging: Logging;
  readonly root: Root;
}

type AppBuilder = (params: AppParams) => ReactNode;

/** The notes app. */
export function runMainApp(config: AppConfig, options: RunOptions = {}): Promise<StartedApp> {
  return runAppWith(config, (params) => <MainAppGate params={params} />, true, options);
}

/** An entry page with its own app, started the same way (the panel configuration page). */
export function runAppWith(
  config: AppConfig,
  builder: AppBuilder,
  isMainApp: boolean,
  options: RunOptions = {},
): Promise<StartedApp> {
  return run(config, builder, isMainApp, createAppParams(), options);
}

function run(
  config: AppConfig,
  builder: AppBuilder,
  isMainApp: boolean,
  params: AppParams,
  options: RunOptions,
): Promise<StartedApp> {
  traceTime('run');
  const appBuilder = (): ReactNode => {
    let child = builder(params);
    if (isMainApp) {
      child = (
        <ScopedDiInitializer params={params} remoteConfigService={options.remoteConfigService}>
          {child}
        </ScopedDiInitializer>
      );
    }
    return (
      <DataCleaner>
        <ZeltoSecureStorage storage={options.secureStorage}>{child}</ZeltoSecureStorage>
      </DataCleaner>
    );
  };
  const init = async (): Promise<void> => {
    await (options.requestTrackingAuthorization ?? noTrackingQuestion)();
    traceTime('requestTrackingAuthorization done');
    if (isMainApp) {
      // The consent platform and the networks' scripts come over the network: the launch does not
      // wait for them (the ads engine awaits the same set-up before it loads anything).
      void ZeltoAds.initialize(adsStartOptions(config, params)).then(
        () => traceTime('ZeltoAds initialize done'),
        (error: unknown) => consoleLogging().error(error, undefined, { reason: 'ads_initialize_failed' }),
      );
    }
  };
  return runWithAnalytics(
    options.analyticsServices ?? new FirebaseAnalyticsConfig(params.firebaseOptions),
    appBuilder,
    config,
    init,
    options,
  );
}

const noTrackingQuestion = async (): Promise<void> => undefined;

async function runWithAnalytics(
  services: AnalyticsServicesConfig,
  appBuilder: () => ReactNode,
  config: AppConfig,
  init: () => Promise<void>,
  options: RunOptions,
): Promise<StartedApp> {
  const consoleEcho = consoleLogging();
  let crashlytics: CrashlyticsAdapter | undefined;
  let analytics: AnalyticsAdapter | undefined;
  let logging: Logging | undefined;

  const onError = (error: unknown, stackTrace: string | undefined) => {
    // Before the reporter is known the error has nowhere to go (the browser shows it anyway).
    if (crashlytics === undefined) return;
    void crashlytics.recordError(error, stackTrace).catch(() => undefined);
  };
  const onToolkitError = (details: ToolkitErrorDetails) => {
    void (crashlytics ?? new CrashlyticsAdapterDummy()).recordToolkitError(details).catch(() => undefined);
  };

  const serviceInit = async (): Promise<void> => {
    await attempt(() => services.initAnalytics(), consoleEcho, 'analytics_init_failed');
    const reporter =
      (await attempt(() => services.createCrashlyticsAdapter(), consoleEcho, 'crashlytics_create_failed')) ??
      new CrashlyticsAdapterDummy();
    crashlytics = redactingCrashlytics(options.wrapCrashlytics?.(reporter) ?? reporter);
    analytics =
      (await attempt(() => services.createAnalyticsAdapter(), consoleEcho, 'analytics_create_failed')) ??
      new AnalyticsAdapterDummy();
    // Errors are also written to the console: where no crash service runs, that is the only
    // place a developer sees them.
    logging = teeLogging(createCrashLogging(crashlytics), {
      info: async () => undefined,
      error: (error, stackTrace, errorOptions) => consoleEcho.error(error, stackTrace, errorOptions),
    });
    setDefaultBlocLogging(logging);
    await init();
  };

  // Whatever the set-up got to, the app is built over a reporter and a log service.
  const started = (): { crashlytics: CrashlyticsAdapter; analytics: AnalyticsAdapter; logging: Logging } => {
    crashlytics ??= new CrashlyticsAdapterDummy();
    analytics ??= new AnalyticsAdapterDummy();
    logging ??= createCrashLogging(crashlytics);
    return { crashlytics, analytics, logging };
  };

  const builder = (): ReactNode => (
    <ZeltoAnalytics
      crashlytics={started().crashlytics}
      analytics={started().analytics}
      logging={started().logging}
      store={config.store}
      deviceInfo={new DeviceInfoModule()}
      lifecycle={browserPageLifecycle()}
    >
      {appBuilder()}
    </ZeltoAnalytics>
  );

  const root = await runWith(builder, config, serviceInit, onError, onToolkitError, options);
  return { ...started(), root };
}

async function attempt<T>(step: () => Promise<T>, logging: Logging, reason: string): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    await logging.error(error, error instanceof Error ? error.stack : undefined, { reason });
    return null;
  }
}

async function runWith(
  builder: () => ReactNode,
  config: AppConfig,
  init: () => Promise<void>,
  onError: (error: unknown, stackTrace: string | undefined) => void,
  onToolkitError: (details: ToolkitErrorDetails) => void,
  options: RunOptions,
): Promise<Root> {
  installErrorHooks(options.errorEvents ?? window, (error, stackTrace) => {
    try {
      onError(error, stackTrace);
    } catch {
      // Reporting never fails the page.
    }
  });
  markAppState('starting');
  try {
    await init();
  } catch (error) {
    // A failing start-up step is reported and the app is attached all the same.
    onError(error, error instanceof Error ? error.stack : undefined);
  }
  let view: ReactNode;
  try {
    view = builder();
  } catch (error) {
    onError(error, error instanceof Error ? error.stack : undefined);
    markAppState('failed');
    view = <StartFailurePage />;
  }
  const container = options.container ?? document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to attach the app to');
  const root = createRoot(container, {
    onUncaughtError: (error, info) =>
      onToolkitError({
        exception: error,
        stack: info.componentStack,
        library: 'rendering',
        context: 'while building the app',
      }),
  });
  root.render(
    <StrictMode>
      <AppErrorBoundary onError={onToolkitError}>
        <AppConfigScope config={config}>{view}</AppConfigScope>
      </AppErrorBoundary>
    </StrictMode>,
  );
  return root;
}

/** The dependency initialiser with what it needs from the scopes above it. */
function ScopedDiInitializer({
  params,
  remoteConfigService,
  children,
}: {
  readonly params: AppParams;
  readonly remoteConfigService?: RemoteConfigService;
  readonly children: ReactNode;
}): ReactNode {
  const config = useAppConfig<AppConfig>();
  const logging = useLogging();
  const analytics = useZeltoAnalyticsRequired();
  const secureStorage = useZeltoSecureStorageRequired();
  if (logging === undefined) throw new Error('No Logging above the dependency initialiser');
  return (
    <DiInitializer
      config={config}
      params={params}
      logging={logging}
      analytics={analytics.info}
      secureStorage={secureStorage}
      appWidgetModuleFactory={appWidgetModuleFactory}
      remoteConfigService={remoteConfigService}
    >
      {children}
    </DiInitializer>
  );
}

/** The main app once this tab owns the database, which it starts opening at once. */
function MainAppGate({ params }: { readonly params: AppParams }): ReactNode {
  const locator = useServiceLocator();
  const logging = useLogging();
  return (
    <DatabaseOwnershipGate
      onOwned={() => void locator.get(DiTokens.DatabaseWrapper).database.catch(() => undefined)}
      onError={(error) =>
        void logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'database_lock_failed',
        })
      }
    >
      <Application theme={NotesTheme.appTheme} params={params} />
    </DatabaseOwnershipGate>
  );
}
