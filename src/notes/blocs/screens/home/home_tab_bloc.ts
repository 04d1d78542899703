// The bloc of one home tab. It loads the tab's list (each subclass runs its own query), carries
// out what the context menu chose for a note, swaps the pin positions of two pinned notes that
// the user reordered on the board, and loads again when a sync pass brought changes or files.
// Subclasses choose their query and may take extra show and selection events; the actions, the
// reorder and the sync handling are the same on every tab.

import {
  type AppWidgetModule,
  type HomeListName,
  type HomeTab,
  type SortType,
  type Task,
  type TaskRepository,
} from '../../../../notes_core';
import { TaskListFilter, type TaskCopyPressed } from '../../../../notes_core';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import { codeLoader, type Clock } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import type { SyncFilesListener, SyncListener, SyncRepository } from '../../../../zt_sync_interface';
import type { TaskAction } from '../../../screens/task/context_menu/task_action';
import { HomeTaskChanged, type HomeEvent } from './home_event';

// The menu's actions and the reorder come only after a long press or a drag: their code loads
// with the first such event, which waits for it (the bloc handles its events one at a time, so
// later events still follow it).
const tabActions = codeLoader(() => import('./home_tab_actions'));
const tabActionsCode = async () => tabActions.loaded() ?? tabActions.load();

/** Loads the menu's actions and the reorder ahead of their first event. */
export const preloadHomeTabActions = (): Promise<unknown> => tabActions.load();

// ---------------------------------------------------------------------------------------------
// Events

export class OnShowHomeTabEvent {
  constructor(
    readonly filter: TaskListFilter,
    readonly sortType: SortType,
  ) {}
}

export class TasksPositionReorderEvent {
  constructor(
    /** The dragged note. */
    readonly task: Task,
    /** The note it was dropped on. */
    readonly target: Task,
  ) {}
}

export class TasksChangedEvent {}

export class TaskChangedEvent {
  constructor(readonly task: Task) {}
}

export class TaskActionHomeTabEvent {
  constructor(
    readonly task: Task,
    readonly action: TaskAction,
  ) {}
}

export type HomeTabEvent =
  | OnShowHomeTabEvent
  | TasksPositionReorderEvent
  | TasksChangedEvent
  | TaskChangedEvent
  | TaskActionHomeTabEvent
  | object;

// ---------------------------------------------------------------------------------------------
// States

export class HomeTabInitialState {}

export abstract class HomeTabContentStateBase {
  constructor(readonly tasks: readonly Task[]) {}
}

/** One-shot: the note just saved or removed, whose reminder must follow. Never drawn. */
export class HomeTabTaskChangedState {
  constructor(readonly task: Task) {}
}

/** One-shot: a home-screen panel could not be added. Never drawn. */
export class HomeTabAddWidgetFailedState {}

export type HomeTabState =
  HomeTabInitialState | HomeTabContentStateBase | HomeTabTaskChangedState | HomeTabAddWidgetFailedState;

export function isOneShotTabState(state: HomeTabState): boolean {
  return state instanceof HomeTabTaskChangedState || state instanceof HomeTabAddWidgetFailedState;
}

// ---------------------------------------------------------------------------------------------
// The bloc

/** The notes of a tab's first page: the board's first page of cards. */
export const FIRST_PAGE_SIZE = 40;

/** The lists of the four simple tabs (the categories and calendar tabs read lists of their own). */
const SIMPLE_TAB_LISTS = {
  all: 'notCompleted',
  drafts: 'drafts',
  unsorted: 'withoutTheme',
  completed: 'completed',
} as const satisfies Partial<Record<HomeTab, HomeListName>>;

/** The list whose first page a tab shows first; undefined for the tabs of other kinds. */
export function homeTabFirstList(tab: HomeTab): HomeListName | undefined {
  return (SIMPLE_TAB_LISTS as Partial<Record<HomeTab, HomeListName>>)[tab];
}

/** What a tab bloc needs of the home screen's bloc and of the app's copy bloc. */
export interface EventSink<E> {
  add(event: E): void;
}

/** Starts sharing a note (its text, pictures and sounds); settles when the share sheet closed. */
export type TaskSharer = (task: Task) => Promise<void>;

export interface HomeTabBlocOptions extends BlocOptions {
  readonly appWidgetModule: Pick<AppWidgetModule, 'addWidget'>;
  readonly homeBloc: EventSink<HomeEvent>;
  readonly syncRepository: Pick<
    SyncRepository,
    'addListener' | 'removeListener' | 'addFilesListener' | 'removeFilesListener'
  >;
  /** The app's copy bloc. */
  readonly copyBloc: EventSink<TaskCopyPressed>;
  readonly taskRepository: TaskRepository;
  readonly share: TaskSharer;
  readonly clock?: Clock;
}

export abstract class HomeTabBloc extends Bloc<HomeTabEvent, HomeTabState> {
  protected readonly taskRepository: TaskRepository;
  protected readonly clock: Clock;
  protected filter = new TaskListFilter();
  protected sortType: SortType = 'byModificationDate';
  private readonly options: HomeTabBlocOptions;

  private readonly onSync: SyncListener = () => this.reloadIfShown();
  private readonly onFiles: SyncFilesListener = () => this.reloadIfShown();

  constructor(options: HomeTabBlocOptions) {
    super(new HomeTabInitialState(), options);
    this.options = options;
    this.taskRepository = options.taskRepository;
    this.clock = options.clock ?? appClock;
    this.onBlocEvent((event) => this.mapEventToState(event));
    options.syncRepository.addListener(this.onSync);
    options.syncRepository.addFilesListener(this.onFiles);
  }

  override close(): Promise<void> {
    this.options.syncRepository.removeListener(this.onSync);
    this.options.syncRepository.removeFilesListener(this.onFiles);
    return super.close();
  }

  /** Runs the tab's query and gives its content state. */
  protected abstract mapToContentState(): AsyncIterable<HomeTabState>;

  /**
   * The tab's list of a simple kind, as its state: at the first show, while the notes are still
   * being read, its first page comes first (the board draws no more than a page at first), then
   * the whole list.
   */
  protected async *listStates(
    name: HomeListName,
    state: (tasks: readonly Task[]) => HomeTabContentStateBase,
    first: boolean,
  ): AsyncIterable<HomeTabState> {
    if (first) {
      const page = await this.taskRepository.getFirstPage(name, this.filter, this.sortType, FIRST_PAGE_SIZE);
      if (page !== undefined) yield state(page);
    }
    yield state(await this.listOf(name));
  }

  private listOf(name: HomeListName): Promise<Task[]> {
    switch (name) {
      case 'notCompleted':
        return this.taskRepository.getNotCompleted(this.filter, this.sortType);
      case 'completed':
        return this.taskRepository.getCompleted(this.filter, this.sortType);
      case 'drafts':
        return this.taskRepository.getDrafts(this.filter, this.sortType);
      case 'withoutTheme':
        return this.taskRepository.getTaskListWithoutTheme(this.filter, this.sortType);
    }
  }

  /** Whether the content being made is the tab's first (no list drawn yet). */
  protected get showingFirst(): boolean {
    return !(this.state instanceof HomeTabContentStateBase);
  }

  protected async *mapOnShowToState(event: OnShowHomeTabEvent): AsyncIterable<HomeTabState> {
    this.filter = event.filter;
    this.sortType = event.sortType;
    yield* this.mapToContentState();
  }

  // Events the base does not know; the base yields nothing.
  protected async *mapOtherEventToState(_event: HomeTabEvent): AsyncIterable<HomeTabState> {}

  private async *mapEventToState(event: HomeTabEvent): AsyncIterable<HomeTabState> {
    if (event instanceof OnShowHomeTabEvent) yield* this.mapOnShowToState(event);
    else if (event instanceof TasksPositionReorderEvent) yield* this.mapReorderToState(event);
    else if (event instanceof TasksChangedEvent || event instanceof TaskChangedEvent) {
      if (event instanceof TasksChangedEvent) this.syncReloadWaiting = false;
      yield* this.mapToContentState();
    } else if (event instanceof TaskActionHomeTabEvent) yield* this.mapActionToState(event);
    else yield* this.mapOtherEventToState(event);
  }

  /**
   * A sync pass applies its records a page at a time and tells the listeners after each page; one
   * reload waiting is enough for any number of pages (it reads what is stored when it runs), and a
   * reload per page of a first pass of thousands of notes would read the whole board once per page.
   */
  private syncReloadWaiting = false;

  private reloadIfShown(): void {
    if (!(this.state instanceof HomeTabContentStateBase) || this.syncReloadWaiting) return;
    this.syncReloadWaiting = true;
    this.add(new TasksChangedEvent());
  }

  private async *mapReorderToState({ task, target }: TasksPositionReorderEvent): AsyncIterable<HomeTabState> {
    const { swapPinnedPositions } = await tabActionsCode();
    yield new HomeTabTaskChangedState(await swapPinnedPositions(this.taskRepository, task, target));
    yield* this.mapToContentState();
  }

  private async *mapActionToState({ task, action }: TaskActionHomeTabEvent): AsyncIterable<HomeTabState> {
    const { changedTask } = await tabActionsCode();
    const { homeBloc, copyBloc, share } = this.options;
    const changed = await changedTask(
      {
        taskRepository: this.taskRepository,
        clock: this.clock,
        logging: this.logging,
        homeBloc,
        copyBloc,
        share,
      },
      task,
      action,
    );
    if (changed !== undefined) {
      yield new HomeTabTaskChangedState(changed);
      if (task.draft) homeBloc.add(new HomeTaskChanged(false));
    }
    if (action === 'addWidget' && !(await this.options.appWidgetModule.addWidget(task))) {
      yield new HomeTabAddWidgetFailedState();
    }
    yield* this.mapToContentState();
  }
}

// ---------------------------------------------------------------------------------------------
// The four simple tabs

export class ContentHomeAllState extends HomeTabContentStateBase {}
export class ContentHomeDraftsState extends HomeTabContentStateBase {}
export class ContentHomeUnsortedState extends HomeTabContentStateBase {}
export class ContentHomeCompletedState extends HomeTabContentStateBase {}

export class HomeAllBloc extends HomeTabBloc {
  protected mapToContentState(): AsyncIterable<HomeTabState> {
    return this.listStates(
      SIMPLE_TAB_LISTS.all,
      (tasks) => new ContentHomeAllState(tasks),
      this.showingFirst,
    );
  }
}

export class HomeDraftsBloc extends HomeTabBloc {
  protected mapToContentState(): AsyncIterable<HomeTabState> {
    return this.listStates(
      SIMPLE_TAB_LISTS.drafts,
      (tasks) => new ContentHomeDraftsState(tasks),
      this.showingFirst,
    );
  }
}

export class HomeUnsortedBloc extends HomeTabBloc {
  protected mapToContentState(): AsyncIterable<HomeTabState> {
    return this.listStates(
      SIMPLE_TAB_LISTS.unsorted,
      (tasks) => new ContentHomeUnsortedState(tasks),
      this.showingFirst,
    );
  }
}

export class HomeCompletedBloc extends HomeTabBloc {
  protected mapToContentState(): AsyncIterable<HomeTabState> {
    return this.listStates(
      SIMPLE_TAB_LISTS.completed,
      (tasks) => new ContentHomeCompletedState(tasks),
      this.showingFirst,
    );
  }
}
