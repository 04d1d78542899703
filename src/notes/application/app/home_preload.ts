// The home screen's first reads, started before the home screen asks for them: the main app takes
// a frame or two to build before its home screen asks, and the database answers meanwhile
// instead of after. With the home screen's last opening they start at once (they wait for the
// database's open like every call) from its tab, favourites switch and order; without one, or
// where the start-up data differs from it, the moment the start-up data is ready.

import { AppReady, TaskListFilter, type AppBloc, type TaskRepository } from '../../../notes_core';
import type { HomeOpening } from '../../blocs/screens/home/home_opening';
import { FIRST_PAGE_SIZE, homeTabFirstList } from '../../blocs/screens/home/home_tab_bloc';

/** What the home screen's first list depends on. */
type FirstList = Pick<HomeOpening, 'lastTab' | 'onlyFavorite' | 'sortType'>;

const sameList = (a: FirstList, b: FirstList): boolean =>
  a.lastTab === b.lastTab && a.onlyFavorite === b.onlyFavorite && a.sortType === b.sortType;

function preload(tasks: Pick<TaskRepository, 'preloadHome'>, list: FirstList): void {
  // The home screen's own filter and order at its first show: the last tab's favourites switch
  // and the user's sort order.
  tasks.preloadHome(
    homeTabFirstList(list.lastTab),
    new TaskListFilter().copyWith({ onlyFavorite: list.onlyFavorite }),
    list.sortType,
    FIRST_PAGE_SIZE,
  );
}

/**
 * Starts the reads of the tab the home screen opens on: at once for the `predicted` opening, and
 * at the start-up bloc's first `AppReady` unless that opens the home screen the same way.
 */
export function preloadHomeWhenReady(
  bloc: AppBloc,
  tasks: Pick<TaskRepository, 'preloadHome'>,
  predicted?: FirstList,
): void {
  if (predicted !== undefined) preload(tasks, predicted);
  const stop = bloc.subscribe((state) => {
    if (!(state instanceof AppReady)) return;
    stop();
    const { lastTab, isLastFavorite, sortType } = state.user;
    const list = { lastTab, onlyFavorite: isLastFavorite, sortType };
    if (predicted === undefined || !sameList(predicted, list)) preload(tasks, list);
  });
}
