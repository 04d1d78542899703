// What happens on the home screen as a whole: the screen shows, a tab or the favourites filter or
// the sort order changes, the search text is typed, notes change, reordering starts and ends.

import type { HomeTab, SortType, Task, ThemeEntity } from '../../../../notes_core';

export class OnShowHomeEvent {}

export class HomePageTabChangedEvent {
  constructor(readonly tab: HomeTab) {}
}

export class HomePageSaveLastThemeEvent {
  constructor(readonly theme: ThemeEntity | undefined) {}
}

export class RefreshThemesTabEvent {}

export class ThemeChangeEvent {}

export class HomeTaskChanged {
  constructor(
    /** Rebuild every tab (a new refresh time); false only recomputes the drafts marks. */
    readonly forceUpdate: boolean,
    /** The note the lists scroll to. */
    readonly newTask?: Task,
  ) {}
}

export class TaskAddedEvent {
  constructor(readonly task: Task) {}
}

export class DragStartHomeEvent {}

export class DragEndHomeEvent {}

export class ChangeSearchHomeEvent {
  /** `search`: the field's text, trimmed. */
  constructor(readonly search: string) {}
}

export class ChangeSortTypeHomeEvent {
  constructor(readonly sortType: SortType) {}
}

export class ChangeFavoriteFilterHomeEvent {
  constructor(readonly onlyFavorite: boolean) {}
}

export type HomeEvent =
  | OnShowHomeEvent
  | HomePageTabChangedEvent
  | HomePageSaveLastThemeEvent
  | RefreshThemesTabEvent
  | ThemeChangeEvent
  | HomeTaskChanged
  | TaskAddedEvent
  | DragStartHomeEvent
  | DragEndHomeEvent
  | ChangeSearchHomeEvent
  | ChangeSortTypeHomeEvent
  | ChangeFavoriteFilterHomeEvent;
