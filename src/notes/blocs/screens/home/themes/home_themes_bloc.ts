// The Categories tab's bloc: the notes of the selected category, or of every category ("All",
// no selection). A selected category that is gone (deleted here or on another device) falls back
// to "All" at the next load, and the state then names no category.

import type { SortType, TaskListFilter, ThemeEntity, ThemeRepository } from '../../../../../notes_core';
import {
  HomeTabBloc,
  HomeTabContentStateBase,
  OnShowHomeTabEvent,
  type HomeTabBlocOptions,
  type HomeTabEvent,
  type HomeTabState,
} from '../home_tab_bloc';
import type { Task } from '../../../../../notes_core';

/**
 * Extends the common show event so that the base bloc's instanceof check still sends it to
 * mapOnShowToState.
 */
export class ShowThemeTabEvent extends OnShowHomeTabEvent {
  constructor(
    filter: TaskListFilter,
    sortType: SortType,
    readonly theme: ThemeEntity | undefined,
  ) {
    super(filter, sortType);
  }
}

export class SelectThemeEvent {
  constructor(readonly theme: ThemeEntity | undefined) {}
}

export class ContentHomeThemesState extends HomeTabContentStateBase {
  constructor(
    tasks: readonly Task[],
    readonly theme: ThemeEntity | undefined,
  ) {
    super(tasks);
  }
}

export interface HomeThemesBlocOptions extends HomeTabBlocOptions {
  readonly themeRepository: Pick<ThemeRepository, 'getThemeById'>;
}

export class HomeThemesBloc extends HomeTabBloc {
  private readonly themes: HomeThemesBlocOptions['themeRepository'];
  /**
   * Only the uid is kept, not the entity, so each load looks the category up again and sees a
   * rename or removal.
   */
  private selectedUid: string | undefined;

  constructor(options: HomeThemesBlocOptions) {
    super(options);
    this.themes = options.themeRepository;
  }

  protected override async *mapOnShowToState(event: OnShowHomeTabEvent): AsyncIterable<HomeTabState> {
    // Must be set before the base method runs, because that one already queries with it. A plain
    // show event leaves the selection as it was.
    if (event instanceof ShowThemeTabEvent) this.selectedUid = event.theme?.uid;
    yield* super.mapOnShowToState(event);
  }

  protected override async *mapOtherEventToState(event: HomeTabEvent): AsyncIterable<HomeTabState> {
    if (event instanceof SelectThemeEvent) {
      // Undefined selects All. Filter and sort order stay as the last show event set them.
      this.selectedUid = event.theme?.uid;
      yield* this.mapToContentState();
    } else {
      yield* super.mapOtherEventToState(event);
    }
  }

  protected async *mapToContentState(): AsyncIterable<HomeTabState> {
    let theme: ThemeEntity | undefined;
    if (this.selectedUid !== undefined) {
      const found = await this.themes.getThemeById(this.selectedUid);
      // Clearing the field here, before the query below, makes this same load ask for All. With
      // "work" selected and since removed, getWithTheme gets undefined, and later loads skip the
      // lookup.
      if (found === null || found.removed) this.selectedUid = undefined;
      else theme = found;
    }
    const tasks = await this.taskRepository.getWithTheme(
      this.selectedUid,
      this.filter,
      undefined,
      this.sortType,
    );
    // The list and the category come from the same lookup, so the state cannot name a category
    // whose notes it does not show.
    yield new ContentHomeThemesState(tasks, theme);
  }
}
