// The deep-link layer around the app: one links bloc for the whole app, and the configuration
// through which features register their delegates and links scopes find the bloc.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../zelto_bloc';
import type { Logging } from '../../zelto_lib';
import { APP_LINKS_PREFIX, AppLinksBloc } from '../bloc/app_links_bloc';
import type { AppLinksDelegate } from '../model/app_links_delegate';
import { browserAppLinkSource, type AppLinkSource } from '../source/app_link_source';

export interface AppLinksConfigValue {
  readonly bloc: AppLinksBloc;
  addDelegate(delegate: AppLinksDelegate): void;
}

const AppLinksConfigContext = createContext<AppLinksConfigValue | undefined>(undefined);
AppLinksConfigContext.displayName = 'AppLinksConfig';

export class AppLinksMissingError extends Error {
  constructor() {
    super('No AppLinks above this component');
    this.name = 'AppLinksMissingError';
  }
}

export interface AppLinksProps {
  readonly children?: ReactNode;
  /** The first path segment of every link ("app"). */
  readonly prefix?: string;
  readonly logging: Logging;
  /** Where links come from; the page's address and later launches by default. */
  readonly source?: AppLinkSource;
  /** The app's own origin; the page's by default. */
  readonly origin?: string;
}

/** Provides one links bloc (made on first use, closed when the layer goes) and its configuration. */
export function AppLinks({
  children,
  prefix = APP_LINKS_PREFIX,
  logging,
  source,
  origin,
}: AppLinksProps): ReactNode {
  return (
    <BlocProvider
      type={AppLinksBloc}
      create={() =>
        new AppLinksBloc({
          prefix,
          logging,
          source: source ?? browserAppLinkSource(),
          origin: origin ?? window.location.origin,
        })
      }
    >
      <AppLinksConfigProvider>{children}</AppLinksConfigProvider>
    </BlocProvider>
  );
}

function AppLinksConfigProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const bloc = useBloc(AppLinksBloc);
  const config = useMemo<AppLinksConfigValue>(
    () => ({ bloc, addDelegate: (delegate) => bloc.addDelegate(delegate) }),
    [bloc],
  );
  return <AppLinksConfigContext.Provider value={config}>{children}</AppLinksConfigContext.Provider>;
}

/** The nearest links configuration; throws without one (`AppLinksConfig.of`). */
export function useAppLinksConfig(): AppLinksConfigValue {
  const config = useContext(AppLinksConfigContext);
  if (config === undefined) throw new AppLinksMissingError();
  return config;
}
