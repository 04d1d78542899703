// What the home screen, its tabs and the note preview take from the app: the repositories, the
// panel bridge, the route observer, sharing and analytics. By default they come from the service
// locator that the dependency set-up filled (the same instances the application root provides);
// tests and test pages provide their own.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  DiTokens,
  ShareAdapter,
  type AppWidgetModule,
  type TaskRepository,
  type ThemeRepository,
  type UserRepository,
} from '../../../notes_core';
import { AppRouteObserver, serviceLocator, type ServiceLocator } from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync_interface';

export interface HomeServices {
  readonly taskRepository: TaskRepository;
  readonly userRepository: UserRepository;
  readonly themeRepository: ThemeRepository;
  readonly syncRepository: SyncRepository;
  readonly appWidgetModule: AppWidgetModule;
  readonly routeObserver: AppRouteObserver;
  /** Shares a note's text through the platform's share sheet (the clipboard where there is none). */
  readonly share: ShareAdapter;
  /** Reports the screen shown, "Home/AllTab" and so on. */
  readonly setCurrentScreen?: (name: string) => Promise<void>;
}

export function homeServicesFromLocator(locator: ServiceLocator = serviceLocator): HomeServices {
  return {
    taskRepository: locator.get(DiTokens.TaskRepository),
    userRepository: locator.get(DiTokens.UserRepository),
    themeRepository: locator.get(DiTokens.ThemeRepository),
    syncRepository: locator.get(DiTokens.SyncRepository),
    appWidgetModule: locator.get(DiTokens.AppWidgetModule),
    routeObserver: locator.get(DiTokens.AppRouteObserver),
    share: new ShareAdapter(),
  };
}

const HomeServicesContext = createContext<HomeServices | undefined>(undefined);

export function HomeServicesProvider({
  services,
  children,
}: {
  readonly services: HomeServices;
  readonly children?: ReactNode;
}) {
  return <HomeServicesContext.Provider value={services}>{children}</HomeServicesContext.Provider>;
}

/** The provided services, else those of the service locator. */
export function useHomeServices(): HomeServices {
  const provided = useContext(HomeServicesContext);
  return useMemo(() => provided ?? homeServicesFromLocator(), [provided]);
}
