// The root view of the main app. It puts the app's repositories (the service locator's instances)
// and the start-up bloc into the tree, follows the locale and the theme mode, and shows what the
// start-up bloc allows:
//
// - while the start runs: the launch app, the frame with only the launch screen;
// - once the start-up data is ready: the main app (the app-level blocs, the feature layers and the
//   navigator with the app's routes), with the launch screen over it until it has played its exit;
// - after that: the main app alone, its layers built again from the fresh start-up values.
//
// With the copy the last start kept (start_copy.ts), the main app is built at once from the values
// it predicts, while the database opens, and under the launch screen as before; the start-up
// bloc's own values replace them where they differ. The theme mode, the language and the first
// day of the week start from the choices the last run kept (start_choices.tsx) in the same way.
//
// The "ads waiting is over" state leaves the view as it is: only the launch screen reacts to it.
// The launch screen has one fixed place in the tree, after the main app, so it is the same view
// in the launch app and over the main app.

import { memo, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalization, useAppLocalizations, type SystemLocales } from '../../../app_l10n';
import {
  AppBloc,
  AppColorsSetScope,
  AppInitial,
  AppLaunchScreenHidden,
  AppLoadInProgress,
  AppLoadSuccess,
  AppReady,
  AppReadySuccess,
  AppShown,
  AppWorkingState,
  CreateTaskBloc,
  DiTokens,
  IntentsBloc,
  LifecycleBloc,
  NotesColors,
  notificationsSchedulerBlocs,
  OpenTaskBloc,
  ShareEditorOpenerProvider,
  TaskCopyBloc,
  type AppState,
} from '../../../notes_core';
import { useThemeScope } from '../../../custom_theme';
import { ThemeChanger } from '../../../theme_changer';
import {
  BlocFactoriesProvider,
  BlocProvider,
  RepositoryProvider,
  useBloc,
  useBlocState,
  useRepository,
} from '../../../zelto_bloc';
import { useZeltoAnalyticsRequired, type ZeltoAnalyticsState } from '../../../zelto_analytics';
import {
  firstScreen,
  NavigatorState,
  NavigatorView,
  useAppConfig,
  useLogging,
  useServiceLocator,
  type AppConfig,
  type AppParams,
  type AppRouteObserver,
  type HistoryBindingOptions,
  type Locale,
  type Logging,
  type NavigatorObserver,
  type ThemeMode,
} from '../../../zelto_lib';
import { LoadingWidget, NotesThemeData, type AppTheme } from '../../../zelto_ui';
import { NotesRoutes, pushEditTask } from '../routes/notes_routes';
import { LaunchScreen } from '../../screens/launch/launch_screen';
import { markAppState } from '../storage/app_state_mark';
import { damageServices } from '../storage/damage_services';
import { StorageNotice } from '../storage/storage_notice';
import { AppFrame } from './app_frame';
import { appNavigatorKey } from './app_navigator_key';
import { AppRepositoryTokens, appRepositoryEntries } from './app_repositories';
import type { TextDelegateEntry } from './app_texts';
import { featureLayers, foldLayers } from './feature_layers';
import { readHomeOpening } from '../../blocs/screens/home/home_opening';
import { preloadHomeWhenReady } from './home_preload';
import { launchTracer as processTracer, type LaunchTracer } from './launch_tracer';
import { sameAsPredicted, readStartCopy, writeStartCopy } from './start_copy';
import {
  expectedLocaleChoices,
  KeepStartChoices,
  readStartChoices,
  type StartChoices,
} from './start_choices';
import { LAUNCH_SHOWN_MARK, markOnce } from './start_marks';

export { HOME_SHOWN_MARK, LAUNCH_SHOWN_MARK } from './start_marks';

export class LoggingScopeMissingError extends Error {
  constructor() {
    super('No Logging above the application root');
    this.name = 'LoggingScopeMissingError';
  }
}

export interface ApplicationProps {
  readonly theme: AppTheme<NotesThemeData>;
  readonly params: AppParams;
  /** The routes object; the app's own, installed as the current one, by default. */
  readonly routes?: NotesRoutes;
  readonly tracer?: LaunchTracer;
  /** The navigator's history binding; the browser's by default (tests pass a fake one). */
  readonly history?: false | HistoryBindingOptions;
  readonly systemLocales?: SystemLocales;
  readonly textDelegates?: readonly TextDelegateEntry<unknown>[];
}

function useRequiredLogging(): Logging {
  const logging = useLogging();
  if (logging === undefined) throw new LoggingScopeMissingError();
  return logging;
}

export function Application(props: ApplicationProps): ReactNode {
  const locator = useServiceLocator();
  const analytics = useZeltoAnalyticsRequired();
  useRequiredLogging();
  const [routes] = useState(() => {
    const routes = props.routes ?? new NotesRoutes();
    NotesRoutes.install(routes);
    return routes;
  });
  const [repositories] = useState(() => appRepositoryEntries(locator));
  const [colors] = useState(() => new NotesColors());
  const [predicted] = useState(() => readStartCopy());
  const [choices] = useState(() => readStartChoices());

  useEffect(() => {
    void analytics.info.setApp('Main').catch(() => undefined);
  }, [analytics]);

  return (
    <AppColorsSetScope colors={colors}>
      <RepositoryProvider entries={repositories}>
        <AppBlocScope tracer={props.tracer ?? processTracer}>
          <LocaleAndTheme {...props} routes={routes} predicted={predicted} choices={choices} />
        </AppBlocScope>
      </RepositoryProvider>
    </AppColorsSetScope>
  );
}

function AppBlocScope({
  tracer,
  children,
}: {
  readonly tracer: LaunchTracer;
  readonly children: ReactNode;
}): ReactNode {
  const locator = useServiceLocator();
  const logging = useRequiredLogging();
  const users = useRepository(DiTokens.UserRepository);
  const settings = useRepository(DiTokens.SettingsRepository);
  return (
    <BlocProvider
      type={AppBloc}
      create={() => {
        const bloc = new AppBloc({
          userRepository: users,
          settingsRepository: settings,
          remoteConfigAdapter: locator.get(DiTokens.RemoteConfigAdapter),
          logging,
          reportIfLaunchLongerThan: (thresholdMs) => tracer.reportIfLaunchLongerThan(thresholdMs, logging),
          launchCountWriteAfter: () => firstScreen.passed(),
        });
        preloadHomeWhenReady(bloc, locator.get(DiTokens.TaskRepository), readHomeOpening());
        bloc.add(new AppShown());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

interface RootProps extends ApplicationProps {
  readonly routes: NotesRoutes;
  /** The state the last start's copy predicts, if there is one. */
  readonly predicted: AppReady | undefined;
  /** The display choices the last run kept, if there are any. */
  readonly choices: StartChoices | undefined;
}

function LocaleAndTheme(props: RootProps): ReactNode {
  const analytics = useZeltoAnalyticsRequired();
  const logging = useRequiredLogging();
  const localeRepository = useRepository(AppRepositoryTokens.LocalizationRepository);
  const themeRepository = useRepository(AppRepositoryTokens.ThemeChangerRepository);
  const firstWeekDayRepository = useRepository(AppRepositoryTokens.FirstWeekDayRepository);
  const locator = useServiceLocator();
  // The server answers in the chosen language: every request carries its "Accept-Language".
  const [remote] = useState(() => locator.get(DiTokens.Remote));
  return (
    <AppLocalization
      repository={localeRepository}
      firstWeekDayRepository={firstWeekDayRepository}
      expectedChoices={expectedLocaleChoices(props.choices)}
      remote={remote}
      logging={logging}
      analytics={analytics.info}
      systemLocales={props.systemLocales}
      builder={(locale) => (
        <ThemeChanger repository={themeRepository} expectedMode={props.choices?.themeMode}>
          {(mode) => (
            <>
              <KeepStartChoices />
              <AppStateView {...props} locale={locale} mode={mode} />
            </>
          )}
        </ThemeChanger>
      )}
    />
  );
}

/** What the root's first commit is built from: the launch screen alone. */
const FIRST_COMMIT = new AppInitial();

function isLaunchState(state: AppState): boolean {
  return state instanceof AppInitial || state instanceof AppLoadInProgress;
}

interface AppStateViewProps extends RootProps {
  readonly locale: Locale | undefined;
  readonly mode: ThemeMode | undefined;
}

function AppStateView(props: AppStateViewProps): ReactNode {
  const bloc = useBloc(AppBloc);
  const logging = useRequiredLogging();
  const live = useBlocState(bloc);
  // The state the view is built from: every state but "ads waiting is over".
  const shown = useRef<AppState>(live instanceof AppReadySuccess ? new AppInitial() : live);
  if (!(live instanceof AppReadySuccess)) shown.current = live;
  const state = shown.current;
  // The main app is built under the launch screen from a deferred copy of the state (the first
  // commit holds the launch screen alone, also when a prediction lets the main app be built at
  // once), so its first render, the longest work of the start, runs in slices between the page's
  // other tasks (the database's answers among them) rather than blocking the page in one piece.
  const built = useDeferredValue(mainAppState(state, props.predicted), FIRST_COMMIT);

  useEffect(() => {
    markAppState(built instanceof AppLoadSuccess ? 'ready' : 'starting');
  }, [built]);
  // What the next start's copy predicts: the values of the last state the start-up bloc made.
  useEffect(() => {
    if (live instanceof AppWorkingState) writeStartCopy(live);
  }, [live]);

  const launchShown =
    isLaunchState(state) || (state instanceof AppWorkingState && !(state instanceof AppLoadSuccess));
  let content: ReactNode = null;
  if (built instanceof AppWorkingState) {
    content = <MainApp {...props} state={built} />;
  } else if (!isLaunchState(built)) {
    content = <LoadingWidget />;
  }
  return (
    <AppFrame
      theme={props.theme}
      mode={props.mode}
      locale={props.locale}
      delegates={props.textDelegates}
      onTextsError={(error) =>
        void logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'texts_load_failed',
        })
      }
    >
      {content}
      {launchShown && (
        <LaunchOverlay
          closing={live instanceof AppReadySuccess}
          onHidden={() => bloc.add(new AppLaunchScreenHidden())}
        />
      )}
    </AppFrame>
  );
}

/**
 * The state the main app is built from: until the start-up bloc has its values, the copy's
 * prediction; then the bloc's, except that a first state building the same app as the prediction
 * keeps the predicted one, so the tree is not built again for nothing.
 */
function mainAppState(state: AppState, predicted: AppReady | undefined): AppState {
  if (predicted === undefined) return state;
  if (isLaunchState(state)) return predicted;
  if (state instanceof AppReady && sameAsPredicted(predicted, state)) return predicted;
  return state;
}

function LaunchOverlay({
  closing,
  onHidden,
}: {
  readonly closing: boolean;
  readonly onHidden: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  useEffect(() => markOnce(LAUNCH_SHOWN_MARK), []);
  return (
    // While it fades, the app below already takes taps.
    <div style={{ position: 'absolute', inset: 0, pointerEvents: closing ? 'none' : 'auto' }}>
      <LaunchScreen closing={closing} onHidden={onHidden} label={texts.applicationName} />
    </div>
  );
}

interface MainAppProps extends AppStateViewProps {
  readonly state: AppWorkingState;
}

const MainApp = memo(function MainApp(props: MainAppProps): ReactNode {
  const locator = useServiceLocator();
  const analytics = useZeltoAnalyticsRequired();
  const logging = useRequiredLogging();
  const [navigator] = useState(() =>
    createAppNavigator(props.routes, analytics, locator.get(DiTokens.AppRouteObserver), logging),
  );
  const [database] = useState(() => () => locator.get(DiTokens.DatabaseWrapper).database);
  const [damage] = useState(() => damageServices(locator));

  useEffect(() => {
    appNavigatorKey.current = navigator;
    return () => {
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = undefined;
    };
  }, [navigator]);

  return (
    <AppBlocs>
      <ShareEditorOpenerProvider opener={pushEditTask}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <StorageNotice database={database} damage={damage} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Layers {...props} navigator={navigator}>
              <NavigatorView
                navigator={navigator}
                history={props.history}
                style={{ background: 'var(--zelto-page-background)' }}
              />
            </Layers>
          </div>
        </div>
      </ShareEditorOpenerProvider>
    </AppBlocs>
  );
});

function createAppNavigator(
  routes: NotesRoutes,
  analytics: ZeltoAnalyticsState,
  routeObserver: AppRouteObserver,
  logging: Logging,
): NavigatorState {
  // The analytics adapter's observer reads routes by their name only, which every route has.
  const observers = analytics.observeNavigation([routeObserver]) as NavigatorObserver[];
  return new NavigatorState({ generateRoute: routes.onGenerateRoute, initialRoute: '/', observers, logging });
}

function Layers(
  props: MainAppProps & { readonly navigator: NavigatorState; readonly children: ReactNode },
): ReactNode {
  const locator = useServiceLocator();
  const config = useAppConfig<AppConfig>();
  const logging = useRequiredLogging();
  const texts = useAppLocalizations();
  const appBloc = useBloc(AppBloc);
  const openTaskBloc = useBloc(OpenTaskBloc);
  const layers = featureLayers({
    state: props.state,
    config,
    params: props.params,
    locator,
    navigator: props.navigator,
    appBloc,
    openTaskBloc,
    texts,
    localeName: props.locale?.name,
    tracer: props.tracer ?? processTracer,
    logging,
  });
  return foldLayers(layers, props.children);
}

/** The app-level blocs, made once for the main app's life. */
function AppBlocs({ children }: { readonly children: ReactNode }): ReactNode {
  const locator = useServiceLocator();
  const logging = useRequiredLogging();
  // The app's colour set must be registered: its absence is a programming error.
  NotesThemeData.of(useThemeScope());
  const tasks = useRepository(DiTokens.TaskRepository);
  return (
    <BlocProvider type={LifecycleBloc} create={() => new LifecycleBloc({ logging })}>
      <BlocProvider
        type={OpenTaskBloc}
        lazy={false}
        create={() => new OpenTaskBloc({ taskRepository: locator.get(DiTokens.TaskRepository), logging })}
      >
        <BlocProvider
          type={CreateTaskBloc}
          lazy={false}
          create={() => new CreateTaskBloc({ taskRepository: tasks, logging })}
        >
          <IntentsAndCopy>{children}</IntentsAndCopy>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function IntentsAndCopy({ children }: { readonly children: ReactNode }): ReactNode {
  const locator = useServiceLocator();
  const logging = useRequiredLogging();
  const openTaskBloc = useBloc(OpenTaskBloc);
  const createTaskBloc = useBloc(CreateTaskBloc);
  const lifecycle = useBloc(LifecycleBloc);
  const [schedulerBlocs] = useState(() =>
    notificationsSchedulerBlocs(() => ({
      taskRepository: locator.get(DiTokens.TaskRepository),
      userRepository: locator.get(DiTokens.UserRepository),
      syncRepository: locator.get(DiTokens.SyncRepositoryInterface),
      lifecycleBloc: lifecycle,
      logging,
    })),
  );
  return (
    <BlocProvider
      type={IntentsBloc}
      lazy={false}
      create={() =>
        new IntentsBloc({
          intentHandlerModule: locator.get(DiTokens.IntentHandlerModule),
          openTaskBloc,
          createTaskBloc,
          logging,
        })
      }
    >
      <BlocProvider
        type={TaskCopyBloc}
        lazy={false}
        create={() =>
          new TaskCopyBloc({
            syncFileRepository: locator.get(DiTokens.SyncFileRepository),
            taskRepository: locator.get(DiTokens.TaskRepository),
            applicationPathProvider: locator.get(DiTokens.ApplicationPathProvider),
            logging,
          })
        }
      >
        {/* The reminders' scheduler comes with the screens' reminders code, after the first screen. */}
        <BlocFactoriesProvider factories={schedulerBlocs}>{children}</BlocFactoriesProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
