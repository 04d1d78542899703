// The home screen's shared state: the filter, tab, category and order every list follows, the
// drafts marks, reorder mode, and the refresh time whose change rebuilds every tab.

import type { HomeTab, SortType, Task, TaskListFilter, ThemeEntity } from '../../../../notes_core';

export class InitialHomeState {}

export class ContentHomeState {
  constructor(
    readonly filter: TaskListFilter,
    readonly lastTab: HomeTab,
    readonly lastTheme: ThemeEntity | undefined,
    readonly sortType: SortType,
    readonly hasDrafts: boolean,
    /** Drafts changed since the user last opened the Drafts tab. */
    readonly hasNewDrafts: boolean,
    /** Pinned notes are being reordered. */
    readonly isDragging: boolean,
    readonly refreshTime: Date,
    /** The note the lists scroll to; only in the state that follows its addition or change. */
    readonly newTask: Task | undefined,
  ) {}
}

export type HomeState = InitialHomeState | ContentHomeState;
