// The build's configuration at the top of the view tree. Two scopes hold the same configuration:
// the outer one is read by `useAppConfig` (`AppConfig.of`), which re-renders the reader when the
// configuration changes; the inner one by `useAnyAppConfig` (`AppConfigScope.anyOf`), which does
// not: it hands out a holder whose identity never changes, so reading it registers no dependency.
// Both throw without a scope above, as a view placed outside the app is a programming error.

import { createContext, useContext, useRef, type ReactNode } from 'react';
import type { AppConfig, AppConfigBase, AppFeature } from './app_config';

const AppConfigContext = createContext<AppConfigBase | undefined>(undefined);
AppConfigContext.displayName = 'AppConfigScope';

interface ConfigHolder {
  current: AppConfigBase;
}

const InnerAppConfigContext = createContext<ConfigHolder | undefined>(undefined);
InnerAppConfigContext.displayName = 'InnerAppConfigScope';

export class AppConfigScopeMissingError extends Error {
  constructor() {
    super('No AppConfigScope above this component');
    this.name = 'AppConfigScopeMissingError';
  }
}

export interface AppConfigScopeProps<T extends AppConfigBase> {
  readonly config: T;
  readonly children?: ReactNode;
}

export function AppConfigScope<T extends AppConfigBase>({
  config,
  children,
}: AppConfigScopeProps<T>): ReactNode {
  const holder = useRef<ConfigHolder>({ current: config });
  // The holder keeps its identity, so inner readers are not re-rendered; the next read sees the
  // new configuration.
  holder.current.current = config;
  return (
    <AppConfigContext.Provider value={config}>
      <InnerAppConfigContext.Provider value={holder.current}>{children}</InnerAppConfigContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** `AppConfig.of(context)`: the configuration above; the caller re-renders when it changes. */
export function useAppConfig<T extends AppConfigBase = AppConfig>(): T {
  const config = useContext(AppConfigContext);
  if (config === undefined) throw new AppConfigScopeMissingError();
  return config as T;
}

/** `AppConfigScope.anyOf(context)`: the configuration above, read without subscribing to it. */
export function useAnyAppConfig<T extends AppConfigBase = AppConfig>(): T {
  const holder = useContext(InnerAppConfigContext);
  if (holder === undefined) throw new AppConfigScopeMissingError();
  return holder.current as T;
}

/** `feature.isEnabled(context)`: whether the build above leaves every bit of `feature` on. */
export function useIsFeatureEnabled(feature: AppFeature): boolean {
  return useAppConfig<AppConfig>().isEnabled(feature);
}
