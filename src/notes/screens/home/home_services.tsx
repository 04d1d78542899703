// What the home screen, its tabs and the note preview take from the app: the repositories, the
// panel bridge, the route observer, sharing and analytics. By default they come from the service
// locator that the dependency set-up filled (the same instances the application root provides);
// tests and test pages provide their own.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  DiTokens,
  type AppWidgetModule,
  type Task,
  type TaskRepository,
  type ThemeRepository,
  type UserRepository,
} from '../../../notes_core';
import { AppRouteObserver, serviceLocator, type ServiceLocator } from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync_interface';
import type { TaskSharer } from '../../blocs/screens/home/home_tab_bloc';

export interface HomeServices {
  readonly taskRepository: TaskRepository;
  readonly userRepository: UserRepository;
  readonly themeRepository: ThemeRepository;
  readonly syncRepository: SyncRepository;
  readonly appWidgetModule: AppWidgetModule;
  readonly routeObserver: AppRouteObserver;
  /** Shares a note's text (and files) through the platform's share sheet. */
  readonly share: TaskSharer;
  /** Reports the screen shown, "Home/AllTab" and so on. */
  readonly setCurrentScreen?: (name: string) => Promise<void>;
}

/** Shares the note's text: the Web Share API where there is one, else the clipboard. */
export async function shareTaskText(task: Task): Promise<void> {
  const lines: string[] = [];
  if (task.title !== '') lines.push(task.title);
  if (task.cleanText !== '') lines.push(task.cleanText);
  const subtasks = task.subTasks
    .filter((s) => !s.removed)
    .map((s) => `${s.completed ? '[x]' : '[ ]'} ${s.title}`)
    .join('\n');
  if (subtasks !== '') lines.push(subtasks);
  const text = lines.join('\n');
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
  } else if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
    await navigator.clipboard.writeText(text);
  }
}

export function homeServicesFromLocator(locator: ServiceLocator = serviceLocator): HomeServices {
  return {
    taskRepository: locator.get(DiTokens.TaskRepository),
    userRepository: locator.get(DiTokens.UserRepository),
    themeRepository: locator.get(DiTokens.ThemeRepository),
    syncRepository: locator.get(DiTokens.SyncRepository),
    appWidgetModule: locator.get(DiTokens.AppWidgetModule),
    routeObserver: locator.get(DiTokens.AppRouteObserver),
    share: shareTaskText,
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
