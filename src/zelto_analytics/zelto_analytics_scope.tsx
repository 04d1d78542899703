// The analytics scope near the top of the view tree. When it starts it builds the custom-key
// fan-out and reports the CPU and the store (without holding anything up); it offers events,
// screen names and the navigator observers to the screens; and it lends the crash reporter to the
// Logging scope below it, with the lifecycle logger inside that.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { LoggingScope, useLogging, type DeviceInfoModule, type Logging, type Store } from '../zelto_lib';
import type { AnalyticsAdapter, CrashlyticsAdapter, NavigationObserver } from './analytics';
import { startAnalyticsInfo, type AnalyticsInfoAdapter } from './analytics_info_adapter';
import { createCrashLogging } from './crash_logging';

export interface ZeltoAnalyticsState {
  /** The custom-key fan-out. */
  readonly info: AnalyticsInfoAdapter;
  logEvent(options: {
    readonly name: string;
    readonly parameters?: Readonly<Record<string, string | number>>;
  }): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  observeNavigation(observers: readonly NavigationObserver[]): NavigationObserver[];
}

const ZeltoAnalyticsContext = createContext<ZeltoAnalyticsState | undefined>(undefined);
ZeltoAnalyticsContext.displayName = 'ZeltoAnalytics';

export class AnalyticsScopeMissingError extends Error {
  constructor() {
    super('No ZeltoAnalytics above this component');
    this.name = 'AnalyticsScopeMissingError';
  }
}

/** The page lifecycle as the logger needs it: each state the app moves to, by name. */
export interface LifecycleStates {
  listen(listener: (state: string) => void): () => void;
}

export interface ZeltoAnalyticsProps {
  readonly crashlytics: CrashlyticsAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly store: Store;
  readonly deviceInfo: Pick<DeviceInfoModule, 'cpuInfo'>;
  /** The app's lifecycle; nothing is logged without one. */
  readonly lifecycle?: LifecycleStates;
  /**
   * The Logging the scope provides: over the crash reporter by default. The start-up passes its
   * own (the same reporter, and the console too), which it also gives to code without a view.
   */
  readonly logging?: Logging;
  readonly children?: ReactNode;
}

export function ZeltoAnalytics(props: ZeltoAnalyticsProps): ReactNode {
  const { crashlytics, analytics } = props;
  const [state] = useState<ZeltoAnalyticsState>(() => {
    const { info } = startAnalyticsInfo({
      crashlytics,
      analytics,
      deviceInfo: props.deviceInfo,
      store: props.store,
    });
    return {
      info,
      logEvent: ({ name, parameters }) => analytics.logEvent(name, parameters),
      setCurrentScreen: (name) => analytics.setCurrentScreen(name),
      observeNavigation: (observers) => analytics.observeNavigation(observers),
    };
  });
  const [logging] = useState(() => props.logging ?? createCrashLogging(crashlytics));
  return (
    <ZeltoAnalyticsContext.Provider value={state}>
      <LoggingScope logging={logging}>
        <AppLifecycleLogger lifecycle={props.lifecycle}>{props.children}</AppLifecycleLogger>
      </LoggingScope>
    </ZeltoAnalyticsContext.Provider>
  );
}

/** `ZeltoAnalytics.of(context)`: the scope above, or undefined. */
export function useZeltoAnalytics(): ZeltoAnalyticsState | undefined {
  return useContext(ZeltoAnalyticsContext);
}

/** `ZeltoAnalytics.requireOf(context)`: throws without the scope. */
export function useZeltoAnalyticsRequired(): ZeltoAnalyticsState {
  const state = useContext(ZeltoAnalyticsContext);
  if (state === undefined) throw new AnalyticsScopeMissingError();
  return state;
}

export const APP_LIFECYCLE_TAG = '[app_lifecycle] ';

/** Logs every change of the app's lifecycle state to the Logging above, when there is one. */
export function AppLifecycleLogger({
  lifecycle,
  children,
}: {
  readonly lifecycle?: LifecycleStates;
  readonly children?: ReactNode;
}): ReactNode {
  const logging = useLogging();
  useEffect(() => {
    if (lifecycle === undefined || logging === undefined) return undefined;
    return lifecycle.listen((state) => void logging.info(`${APP_LIFECYCLE_TAG}State changed: ${state}`));
  }, [lifecycle, logging]);
  return children;
}
