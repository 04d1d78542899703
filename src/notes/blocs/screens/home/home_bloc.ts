// The bloc of the home screen as a whole. It keeps what every tab shares (the tab, the filter,
// the sort order, the last category, reorder mode, the drafts marks) and remembers the tab, the
// favourites filter, the category and the order across launches in the user parameters. Its
// refresh time changes whenever every tab must load afresh: the tab views are keyed by it.
//
// The search text passes the 300 ms debounce; every other event releases a waiting search first.
// The tab-parameter writes run on their own: the user record in memory changes before the write
// is stored, so the state that follows already reads the new drafts visit.
//
// Given the opening the last start kept (home_opening.ts), its first show yields that opening at
// once, before the database answers, and then the stored one only where it differs; the
// opening's generation counts such replacements, so the page built from a wrong guess is built
// anew rather than carried on.

import type {
  HomeTab,
  SortType,
  Task,
  TaskRepository,
  ThemeEntity,
  ThemeRepository,
  UserRepository,
} from '../../../../notes_core';
import { NotesBlocBase, TaskListFilter } from '../../../../notes_core';
import type { BlocOptions } from '../../../../zelto_bloc';
import type { Clock } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import type { SyncListener, SyncRepository } from '../../../../zt_sync_interface';
import {
  ChangeFavoriteFilterHomeEvent,
  ChangeSearchHomeEvent,
  ChangeSortTypeHomeEvent,
  DragEndHomeEvent,
  DragStartHomeEvent,
  HomePageSaveLastThemeEvent,
  HomePageTabChangedEvent,
  HomeTaskChanged,
  OnShowHomeEvent,
  RefreshThemesTabEvent,
  TaskAddedEvent,
  ThemeChangeEvent,
  type HomeEvent,
} from './home_event';
import { openingOf, sameOpening, type HomeOpening } from './home_opening';
import { ContentHomeState, InitialHomeState, type HomeState } from './home_state';

export interface HomeBlocOptions extends BlocOptions {
  readonly taskRepository: Pick<TaskRepository, 'hasDrafts' | 'hasDraftsModifiedAfter'>;
  readonly userRepository: Pick<UserRepository, 'getUser' | 'setLastTab' | 'setSortType'>;
  readonly themeRepository: Pick<ThemeRepository, 'getThemeById'>;
  readonly syncRepository: Pick<SyncRepository, 'addListener' | 'removeListener'>;
  readonly clock?: Clock;
  /** How the home screen opened last; its first show starts from it. */
  readonly predicted?: HomeOpening;
}

export class HomeBloc extends NotesBlocBase<HomeEvent, HomeState> {
  private readonly tasks: HomeBlocOptions['taskRepository'];
  private readonly users: HomeBlocOptions['userRepository'];
  private readonly themes: HomeBlocOptions['themeRepository'];
  private readonly sync: HomeBlocOptions['syncRepository'];
  private readonly clock: Clock;

  private lastTab: HomeTab = 'all';
  private sortType: SortType = 'byModificationDate';
  private isDragging = false;
  private lastTheme: ThemeEntity | undefined;
  private filter = new TaskListFilter();
  private refreshTime: Date;
  private predicted: HomeOpening | undefined;
  private generation = 0;

  private readonly onSync: SyncListener = () => {
    if (this.state instanceof ContentHomeState) this.add(new HomeTaskChanged(false));
  };

  constructor(options: HomeBlocOptions) {
    super(new InitialHomeState(), (event) => event instanceof ChangeSearchHomeEvent, options);
    this.tasks = options.taskRepository;
    this.users = options.userRepository;
    this.themes = options.themeRepository;
    this.sync = options.syncRepository;
    this.clock = options.clock ?? appClock;
    this.refreshTime = this.clock.now();
    this.predicted = options.predicted;
    this.sync.addListener(this.onSync);
  }

  /** Moves on whenever a content state replaces a predicted one that was wrong. */
  get openingGeneration(): number {
    return this.generation;
  }

  override close(): Promise<void> {
    this.sync.removeListener(this.onSync);
    return super.close();
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState> {
    if (event instanceof OnShowHomeEvent) yield* this.mapShownToState();
    else if (event instanceof HomePageTabChangedEvent) yield* this.mapTabChangedToState(event.tab);
    else if (event instanceof HomePageSaveLastThemeEvent) {
      this.lastTheme = event.theme;
      this.writeTabParameters();
    } else if (event instanceof RefreshThemesTabEvent || event instanceof ThemeChangeEvent) {
      this.refresh();
      yield await this.content();
    } else if (event instanceof HomeTaskChanged) {
      if (event.forceUpdate) this.refresh();
      yield await this.content(event.newTask);
    } else if (event instanceof TaskAddedEvent) {
      this.refresh();
      yield await this.content(event.task);
    } else if (event instanceof DragStartHomeEvent) {
      this.isDragging = true;
      yield await this.content();
    } else if (event instanceof DragEndHomeEvent) {
      if (!this.isDragging) return;
      this.isDragging = false;
      yield await this.content();
    } else if (event instanceof ChangeSearchHomeEvent) yield* this.mapSearchToState(event.search);
    else if (event instanceof ChangeSortTypeHomeEvent) yield* this.mapSortTypeToState(event.sortType);
    else if (event instanceof ChangeFavoriteFilterHomeEvent) {
      this.filter = this.filter.copyWith({ onlyFavorite: event.onlyFavorite });
      this.writeTabParameters();
      if (event.onlyFavorite) this.isDragging = false;
      yield await this.content();
    }
  }

  private async *mapShownToState(): AsyncGenerator<HomeState> {
    const predicted = this.predicted;
    this.predicted = undefined;
    if (predicted !== undefined) yield this.predictedContent(predicted);
    const user = await this.users.getUser();
    this.filter = this.filter.copyWith({ onlyFavorite: user.isLastFavorite });
    this.lastTab = user.lastTab;
    this.sortType = user.sortType;
    this.lastTheme =
      user.lastSelectedThemeId === ''
        ? undefined
        : ((await this.themes.getThemeById(user.lastSelectedThemeId)) ?? undefined);
    const content = await this.content();
    if (predicted !== undefined) {
      if (sameOpening(predicted, openingOf(content))) return;
      this.generation++;
    }
    yield content;
  }

  private predictedContent(predicted: HomeOpening): ContentHomeState {
    return new ContentHomeState(
      this.filter.copyWith({ onlyFavorite: predicted.onlyFavorite }),
      predicted.lastTab,
      undefined,
      predicted.sortType,
      predicted.hasDrafts,
      predicted.hasNewDrafts,
      this.isDragging,
      this.refreshTime,
      undefined,
    );
  }

  private async *mapTabChangedToState(tab: HomeTab): AsyncGenerator<HomeState> {
    let reorderEnded = false;
    if (tab !== this.lastTab && this.isDragging) {
      this.isDragging = false;
      reorderEnded = true;
    }
    this.lastTab = tab;
    this.writeTabParameters();
    if ((tab === 'drafts' && this.state instanceof ContentHomeState) || reorderEnded)
      yield await this.content();
  }

  private async *mapSearchToState(search: string): AsyncGenerator<HomeState> {
    const current = this.filter.search;
    if (search === current || (search === '' && current === undefined)) return;
    this.filter = this.filter.copyWith({ search });
    yield await this.content();
  }

  private async *mapSortTypeToState(sortType: SortType): AsyncGenerator<HomeState> {
    if (sortType === this.sortType) return;
    this.sortType = sortType;
    await this.users.setSortType(sortType);
    this.isDragging = false;
    yield await this.content();
  }

  /**
   * A new refresh time. Two refreshes within one clock tick must still rebuild the tabs, so the
   * time moves on by at least a millisecond.
   */
  private refresh(): void {
    const now = this.clock.now().getTime();
    this.refreshTime = new Date(Math.max(now, this.refreshTime.getTime() + 1));
  }

  private writeTabParameters(): void {
    void this.users
      .setLastTab(this.filter.onlyFavorite, this.lastTheme?.uid ?? '', this.lastTab)
      .catch((error: unknown) =>
        this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'home_last_tab_write_failed',
        }),
      );
  }

  private async content(newTask?: Task): Promise<ContentHomeState> {
    const hasDrafts = await this.tasks.hasDrafts();
    let hasNewDrafts = false;
    if (hasDrafts) {
      const visit = (await this.users.getUser()).lastDraftsVisit;
      hasNewDrafts = visit === null ? true : await this.tasks.hasDraftsModifiedAfter(visit);
    }
    return new ContentHomeState(
      this.filter,
      this.lastTab,
      this.lastTheme,
      this.sortType,
      hasDrafts,
      hasNewDrafts,
      this.isDragging,
      this.refreshTime,
      newTask,
    );
  }
}
