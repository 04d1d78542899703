// The home screen's first reads, started the moment the start-up data is ready: the main app then
// takes a frame or two to build before its home screen asks for them, and the database answers
// meanwhile instead of after.

import { AppReady, TaskListFilter, type AppBloc, type TaskRepository } from '../../../notes_core';
import { FIRST_PAGE_SIZE, homeTabFirstList } from '../../blocs/screens/home/home_tab_bloc';

/** At the start-up bloc's first `AppReady`, starts the reads of the tab the home screen opens on. */
export function preloadHomeWhenReady(bloc: AppBloc, tasks: Pick<TaskRepository, 'preloadHome'>): void {
  const stop = bloc.subscribe((state) => {
    if (!(state instanceof AppReady)) return;
    stop();
    const { user } = state;
    // The home screen's own filter and order at its first show: the last tab's favourites switch
    // and the user's sort order.
    tasks.preloadHome(
      homeTabFirstList(user.lastTab),
      new TaskListFilter().copyWith({ onlyFavorite: user.isLastFavorite }),
      user.sortType,
      FIRST_PAGE_SIZE,
    );
  });
}
