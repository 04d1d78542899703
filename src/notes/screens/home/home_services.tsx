// What the home screen, its tabs and the note preview take from the app: the repositories, the
// panel bridge, the route observer, sharing and analytics. The application root's note-screens
// layer provides them from its service locator; without a provider they come from the global
// locator that the dependency set-up filled. Tests provide their own.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  DiTokens,
  ShareAdapter,
  type AppWidgetModule,
  type ProfileSource,
  type TaskRepository,
  type ThemeRepository,
  type UserRepository,
} from '../../../notes_core';
import { AppRouteObserver, serviceLocator, type ServiceLocator } from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync_interface';
import type { RestoredEdit } from '../../blocs/screens/task/task_draft_recovery';

export interface HomeServices {
  readonly taskRepository: TaskRepository;
  readonly userRepository: UserRepository;
  readonly themeRepository: ThemeRepository;
  readonly syncRepository: SyncRepository;
  /** Whether a user is signed in (the drawer's and the settings' rows); signed out when absent. */
  readonly profileRepository?: ProfileSource;
  readonly appWidgetModule: AppWidgetModule;
  readonly routeObserver: AppRouteObserver;
  /** Shares a note's text through the platform's share sheet (the clipboard where there is none). */
  readonly share: ShareAdapter;
  /** Reports the screen shown, "Home/AllTab" and so on. */
  readonly setCurrentScreen?: (name: string) => Promise<void>;
  /**
   * The notes that an editor left in its journal when the page went away, stored as drafts at
   * this start (possibly after the first list was read): the lists load again once they are.
   */
  readonly recoveredDrafts?: Promise<readonly string[]>;
  /**
   * Unsaved edits of stored notes that an editor left in its journal: the home screen reopens
   * each note's editor with its edit, one after another.
   */
  readonly restoredEdits?: Promise<readonly RestoredEdit[]>;
}

/**
 * The services from the locator, each looked up when first used: a screen that never syncs or
 * never watches routes does not need those registered.
 */
export function homeServicesFromLocator(
  locator: ServiceLocator = serviceLocator,
  recoveredDrafts?: Promise<readonly string[]>,
  restoredEdits?: Promise<readonly RestoredEdit[]>,
): HomeServices {
  return {
    recoveredDrafts,
    restoredEdits,
    get share() {
      return locator.get(DiTokens.ShareAdapter);
    },
    get taskRepository() {
      return locator.get(DiTokens.TaskRepository);
    },
    get userRepository() {
      return locator.get(DiTokens.UserRepository);
    },
    get themeRepository() {
      return locator.get(DiTokens.ThemeRepository);
    },
    get syncRepository() {
      return locator.get(DiTokens.SyncRepository);
    },
    get appWidgetModule() {
      return locator.get(DiTokens.AppWidgetModule);
    },
    get routeObserver() {
      return locator.get(DiTokens.AppRouteObserver);
    },
    get profileRepository() {
      return locator.isRegistered(DiTokens.UserProfileRepository)
        ? locator.get(DiTokens.UserProfileRepository)
        : undefined;
    },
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
