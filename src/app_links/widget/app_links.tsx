// The deep-link layer around the app: one links bloc for the whole app, and the configuration
// through which features register their delegates and links scopes find the bloc. The bloc's code
// loads once the first frame is painted; until then its stand-in keeps what comes for it (see
// DeferredAppLinks). The links' source is taken at once, with the address the page opened at.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { afterNextPaint, codeLoader, type Logging } from '../../zelto_lib';
import { APP_LINKS_PREFIX } from '../bloc/app_links_events';
import type { AppLinksDelegate } from '../model/app_links_delegate';
import { browserAppLinkSource, type AppLinkSource } from '../source/app_link_source';
import { DeferredAppLinks, type AppLinksPort } from './deferred_app_links';

const linksBlocCode = codeLoader(() => import('../bloc/app_links_bloc'));

export interface AppLinksConfigValue {
  readonly bloc: AppLinksPort;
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

/** Provides one links bloc (made after the first paint, closed when the layer goes) and its configuration. */
export function AppLinks({
  children,
  prefix = APP_LINKS_PREFIX,
  logging,
  source,
  origin,
}: AppLinksProps): ReactNode {
  const [links] = useState(() => new DeferredAppLinks());
  const [options] = useState(() => ({
    prefix,
    logging,
    source: source ?? browserAppLinkSource(),
    origin: origin ?? window.location.origin,
  }));
  useEffect(() => {
    let live = true;
    let made: { close(): Promise<void> } | undefined;
    let loading = false;
    const load = () => {
      if (loading || made !== undefined || !live) return;
      loading = true;
      linksBlocCode.load().then(
        ({ AppLinksBloc }) => {
          loading = false;
          if (!live) return;
          const bloc = new AppLinksBloc(options);
          made = bloc;
          links.attach(bloc);
        },
        async (error: unknown) => {
          loading = false;
          await options.logging.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'app_links_load_failed',
          });
        },
      );
    };
    // A load that failed is tried again by the next event that waits for the bloc.
    links.onWaiting = load;
    void afterNextPaint().then(load);
    return () => {
      live = false;
      links.onWaiting = () => undefined;
      if (made === undefined) return;
      links.detach();
      void made.close();
    };
  }, [links, options]);
  const config = useMemo<AppLinksConfigValue>(
    () => ({ bloc: links, addDelegate: (delegate) => links.addDelegate(delegate) }),
    [links],
  );
  return <AppLinksConfigContext.Provider value={config}>{children}</AppLinksConfigContext.Provider>;
}

/** The nearest links configuration; throws without one (`AppLinksConfig.of`). */
export function useAppLinksConfig(): AppLinksConfigValue {
  const config = useContext(AppLinksConfigContext);
  if (config === undefined) throw new AppLinksMissingError();
  return config;
}
