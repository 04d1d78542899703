// The one way to the notes. It keeps a cache of every live note, assembled with its live
// subtasks, its attachments (each with its file record) and its resolved category; it writes a
// note and its members, reports every written entity to the sync engine, starts sync passes, and
// asks the home-screen panel bridge to refresh panels that show a changed note.
//
// Saving is atomic: the note's row, its members and their change-log reports are written in one
// transaction, and a report that fails rolls the whole save back and fails it (an edit that is
// never sent to the server must not look saved). Only after the commit does the cache change and
// do the sync pass and the panel refresh start.
//
// Cache builds and writes are serialised by one lock: a build reads its snapshot and installs it
// while holding the lock, so a save either committed before the snapshot or updates the installed
// cache afterwards, and a build can never put stale notes back. The read path holds the lock only
// for the build itself and for its list query, never while it saves (it saves notes whose
// category is gone), so reads that save cannot deadlock on themselves.
//
// The build reads the notes and their checklists a page of rows at a time and not in one
// transaction: the app's other queries (a board's first page at start, its counts) are answered
// between the pages instead of after the whole file. The repository's own writes wait for the
// lock meanwhile, and a write from elsewhere (a sync pass) resets the cache, which makes the
// build read again.
//
// The writing steps themselves (task_writes.ts) are fetched with the first write, under the lock,
// so a start that only reads the notes does not bring them; the lists beyond the home tabs and the
// cache's refresh after a change (task_rare_reads.ts) come with the first of them.

import { Mutex } from 'async-mutex';
import {
  codeLoader,
  type Clock,
  type LocalDatabase,
  type Logging,
  type Row,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import type { DateRange } from '../../zt_date_range';
import type { SyncFile, SyncRepository } from '../../zt_sync_interface';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../data/file_entity_provider';
import type { SubTasksLocalProvider } from '../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../data/task_local_provider';
import type { SortType } from '../models/sort_type';
import type { SubTaskEntity } from '../models/sub_task_entity';
import type { Task } from '../models/task';
import type { TaskListFilter } from '../models/task_list_filter';
import type { ThemeEntity } from '../models/theme_entity';
import type { AppWidgetModule } from '../modules/app_widget/app_widget_module';
import { PreloadedReads } from './preloaded_reads';
import { assembleTasks, type TaskRows } from './task_assembly';
import { readTaskPage } from './task_first_page';
import { isSearching, taskFilter } from './task_filter';
import type { TaskWriteHost } from './task_writes';
import { LIVE_THEME_UIDS, sqlOrdersFully, sqlTrue, TaskSelection } from './task_query';
import { sortByType } from './task_sort';

const writes = codeLoader(() => import('./task_writes'));
const rareReads = codeLoader(() => import('./task_rare_reads'));

const LOG_TAG = '[tasks]';

export interface TaskRepositoryOptions {
  readonly database: LocalDatabase;
  readonly tasks: TaskLocalProvider;
  readonly subTasks: SubTasksLocalProvider;
  readonly photos: PhotoLocalProvider;
  readonly sounds: SoundLocalProvider;
  readonly drawings: DrawingLocalProvider;
  /** The live categories (the category repository). */
  readonly themes: { getAllActive(tx?: SqlExecutor): Promise<ThemeEntity[]> };
  /** The user parameters: their sort type is the lists' default order. */
  readonly users: { getUser(): Promise<{ readonly sortType: SortType }> };
  readonly sync: SyncRepository;
  readonly appWidgets: AppWidgetModule;
  readonly logging: Logging;
  readonly clock?: Clock;
}

function sameThemes(a: readonly ThemeEntity[] | undefined, b: readonly ThemeEntity[]): boolean {
  return a !== undefined && a.length === b.length && a.every((t, i) => t.equals(b[i]));
}

export class TaskRepository {
  private readonly clock: Clock;
  private readonly lock = new Mutex();
  private cache: Map<string, Task> | undefined;
  /** Counts resets, so a read can tell that the cache it worked on was dropped meanwhile. */
  private resets = 0;
  /** The categories of the last refresh, and whether a write changed the cache since. */
  private refreshedThemes: readonly ThemeEntity[] | undefined;
  private changedSinceRefresh = true;
  private listeningForFiles = false;
  /** The home screen's first reads, started before the screen asks (`preloadHome`). */
  private readonly preloaded = new PreloadedReads();

  /** What the writing steps (task_writes.ts) need of the repository. */
  private readonly host: TaskWriteHost;

  private readonly onSyncUpdated = (entityType: string, entities: readonly unknown[]): void => {
    this.resetCache();
    void writes
      .load()
      .then((steps) => steps.updateWidgetsOnSync(this.host, entityType, entities))
      .catch((error: unknown) => this.report(error, 'update_widgets_failed'));
  };

  private readonly onFilesDownloaded = (_files: readonly SyncFile[]): void => {
    this.resetCache();
  };

  constructor(private readonly options: TaskRepositoryOptions) {
    this.clock = options.clock ?? appClock;
    this.host = {
      database: options.database,
      targets: options,
      appWidgets: options.appWidgets,
      lock: this.lock,
      cached: (uid) => this.cache?.get(uid),
      putInCache: (task) => this.putInCache(task),
      dropPreloaded: () => this.preloaded.drop(),
      freshCache: () => this.freshCache(),
      sortType: async () => (await options.users.getUser()).sortType,
      report: (error, reason) => this.report(error, reason),
    };
    options.sync.addListener(this.onSyncUpdated);
  }

  /** Stops listening to the sync engine. */
  dispose(): void {
    this.options.sync.removeListener(this.onSyncUpdated);
    this.resetCache();
  }

  /** Drops the cache; the next read builds it again. */
  resetCache(): void {
    this.preloaded.drop();
    this.cache = undefined;
    this.resets++;
    this.refreshedThemes = undefined;
    if (this.listeningForFiles) {
      this.options.sync.removeFilesListener(this.onFilesDownloaded);
      this.listeningForFiles = false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Writing

  /**
   * Writes the note and all its members in one transaction, with their change-log reports;
   * gives the note as saved, holding only its live members. Rejects, with nothing written, when
   * any write or report fails.
   */
  save(task: Task, updateModified = true): Promise<Task> {
    return this.write(async () => {
      const { writeTask } = await writes.load();
      const modified = updateModified ? this.clock.now() : task.modified;
      const result = await this.options.database.transaction((tx) =>
        writeTask(this.options, task, modified, tx),
      );
      this.putInCache(result);
      return result;
    });
  }

  /** Saves the note marked removed; its members are written as they are. */
  remove(task: Task): Promise<Task> {
    return this.save(task.copyRemoved(this.clock.now()));
  }

  /**
   * Writes one changed checklist item and the items whose positions the change moved, without
   * writing the note's row; gives the note with its renumbered checklist.
   */
  changeSubtask(task: Task, subtask: SubTaskEntity): Promise<Task> {
    return this.write(async () => {
      const { writeChangedSubtask } = await writes.load();
      const now = this.clock.now();
      const result = await this.options.database.transaction((tx) =>
        writeChangedSubtask(this.options, task, subtask, now, tx),
      );
      this.putInCache(result);
      return result;
    });
  }

  /** Runs a write under the lock; the sync pass and the panel refresh start after it committed. */
  private async write(action: () => Promise<Task>): Promise<Task> {
    // Reads started ahead are dropped before and after: one that ran before the commit is stale.
    this.preloaded.drop();
    try {
      const result = await this.lock.runExclusive(action);
      // The action fetched the writing steps.
      (await writes.load()).afterWrite(this.host, result);
      return result;
    } finally {
      this.preloaded.drop();
    }
  }

  /** Called under the lock, after the commit: the cache takes the written note. */
  private putInCache(task: Task): void {
    if (this.cache === undefined) return;
    if (task.removed) this.cache.delete(task.uid);
    else this.cache.set(task.uid, task);
    this.changedSinceRefresh = true;
  }

  // ---------------------------------------------------------------------------------------------
  // The cache

  /** Builds the cache unless another read did while this one waited for the lock. */
  private buildCache(): Promise<void> {
    return this.lock.runExclusive(async () => {
      while (this.cache === undefined) {
        const resets = this.resets;
        const snapshot = await this.readSnapshot();
        // A sync pass that wrote after the snapshot resets the cache: read again.
        if (this.resets !== resets) continue;
        this.cache = assembleTasks(snapshot);
        // A page read ahead is of no use once every note is here: it is not kept.
        this.preloaded.drop();
        this.refreshedThemes = snapshot.themes;
        this.changedSinceRefresh = false;
        if (!this.listeningForFiles) {
          this.options.sync.addFilesListener(this.onFilesDownloaded);
          this.listeningForFiles = true;
        }
      }
    });
  }

  private async readSnapshot(): Promise<TaskRows> {
    const o = this.options;
    return {
      tasks: await o.tasks.getAllActiveInPages(),
      photos: await o.photos.getAllActive(),
      sounds: await o.sounds.getAllActive(),
      drawings: await o.drawings.getAllActive(),
      subTasks: await o.subTasks.getAllActiveInPages(),
      themes: await o.themes.getAllActive(),
    };
  }

  /**
   * Makes sure the cache is built and its categories are current: a note whose category is gone
   * is saved without it (keeping its modification date); a note whose category changed gets the
   * new one. Starts again when the cache was reset meanwhile.
   */
  private async freshCache(): Promise<Map<string, Task>> {
    for (;;) {
      if (this.cache === undefined) await this.buildCache();
      const resets = this.resets;
      const themes = await this.options.themes.getAllActive();
      if (this.cache === undefined || this.resets !== resets) continue;
      if (this.changedSinceRefresh || !sameThemes(this.refreshedThemes, themes)) {
        const { refreshedCache } = await rareReads.load();
        if (this.cache === undefined || this.resets !== resets) continue;
        const { cache, orphans } = refreshedCache(this.cache, themes);
        this.cache = cache;
        this.refreshedThemes = [...themes];
        this.changedSinceRefresh = false;
        for (const orphan of orphans) await (await writes.load()).saveOrphan(this.host, orphan);
        if (this.cache === undefined || this.resets !== resets) continue;
      }
      return this.cache;
    }
  }

  /**
   * The common reading step of the lists: the rows that `selection` selects, in the order of
   * `sortType` (the user's when none is given), as cached notes that also pass `test`.
   *
   * `test` holds every condition of `selection` too, and the cache holds exactly the live notes
   * of the table, so a search (`filter` with a text) is answered from the cache alone: its test
   * runs on every cached note anyway (the text without tags is not something SQL can match), it
   * keeps few of them, and sorting those few costs far less than reading every listed uid. The
   * comparators give the order the SQL gives (the lists' property test holds the two equal).
   */
  private async select(
    selection: TaskSelection,
    test: (task: Task) => boolean,
    sortType: SortType | undefined,
    filter?: TaskListFilter,
  ): Promise<Task[]> {
    const sort = sortType ?? (await this.options.users.getUser()).sortType;
    if (isSearching(filter)) return this.search(test, sort);
    const sql = selection.uidsSql(sort);
    for (;;) {
      await this.freshCache();
      const result = await this.lock.runExclusive(async () => {
        const rows: Row[] = await this.options.tasks.rawQuery(sql, selection.args);
        const cache = this.cache;
        if (cache === undefined) return undefined;
        const list: Task[] = [];
        for (const row of rows) {
          const task = cache.get(row.uid as string);
          if (task !== undefined && test(task)) list.push(task);
        }
        return list;
      });
      if (result === undefined) continue;
      return sqlOrdersFully(sort) ? result : sortByType(result, sort);
    }
  }

  private async search(test: (task: Task) => boolean, sort: SortType): Promise<Task[]> {
    return sortByType(await this.cached(test), sort);
  }

  /** The cached notes that pass `test`, in the cache's order. */
  private async cached(test: (task: Task) => boolean): Promise<Task[]> {
    for (;;) {
      await this.freshCache();
      const found = await this.lock.runExclusive(() => {
        const cache = this.cache;
        if (cache === undefined) return undefined;
        const list: Task[] = [];
        for (const task of cache.values()) if (test(task)) list.push(task);
        return list;
      });
      if (found !== undefined) return found;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Queries

  /** The live note with that uid. */
  async getTask(uid: string): Promise<Task | undefined> {
    return (await this.freshCache()).get(uid);
  }

  /**
   * The live note with that uid as the notes cache holds it now, without building or refreshing
   * the cache (and so without reading the database): undefined when it is not built.
   */
  cachedTask(uid: string): Task | undefined {
    return this.cache?.get(uid);
  }

  /**
   * The note as stored now, else the copy given (a note never stored, or gone meanwhile). A sync
   * pass may have brought another device's edits since the copy was read (a card of a list, a
   * preview), and a change made from that copy applies to those: saving the copy itself would
   * send its older fields as changed here, over the other device's.
   */
  async storedOr(task: Task): Promise<Task> {
    return (await this.getTask(task.uid)) ?? task;
  }

  getNotCompleted(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    const list = homeList('notCompleted', filter);
    return this.select(list.selection, list.test, sortType, filter);
  }

  getCompleted(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    const list = homeList('completed', filter);
    return this.select(list.selection, list.test, sortType, filter);
  }

  getDrafts(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    const list = homeList('drafts', filter);
    return this.select(list.selection, list.test, sortType, filter);
  }

  /**
   * The first `limit` notes of a home list while the cache is not built yet, read from the
   * tables a page at a time: at start a long board paints its first screenful from this while
   * the whole file is read. Undefined when the cache is there (the list itself comes as fast
   * then), for a search (its test needs every note) and for the alphabetical order, which the
   * SQL does not give whole.
   */
  async getFirstPage(
    name: HomeListName,
    filter: TaskListFilter | undefined,
    sortType: SortType | undefined,
    limit: number,
  ): Promise<Task[] | undefined> {
    if (this.cache !== undefined || isSearching(filter)) {
      this.preloaded.drop();
      return undefined;
    }
    const sort = sortType ?? (await this.options.users.getUser()).sortType;
    const preloaded = this.preloaded.take<Task[] | undefined>(firstPageKey(name, filter, sort, limit));
    // The cache may have been built while the page was read ahead: the list is there already.
    if (preloaded !== undefined)
      return preloaded.then((page) => (this.cache === undefined ? page : undefined));
    return this.readFirstPage(name, filter, sort, limit);
  }

  /**
   * Starts the home screen's first reads while the app is still building it: whether drafts
   * exist, and the first page of the list the home screen opens on (none for a tab of another
   * kind). `hasDrafts` and `getFirstPage` with the same arguments take them, once; a write
   * before that drops them and the callers read afresh.
   */
  preloadHome(
    list: HomeListName | undefined,
    filter: TaskListFilter,
    sortType: SortType,
    limit: number,
  ): void {
    this.preloaded.put(HAS_DRAFTS_KEY, () => this.options.tasks.hasDrafts());
    if (list === undefined || this.cache !== undefined || isSearching(filter)) return;
    this.preloaded.put(firstPageKey(list, filter, sortType, limit), () =>
      this.readFirstPage(list, filter, sortType, limit),
    );
  }

  private readFirstPage(
    name: HomeListName,
    filter: TaskListFilter | undefined,
    sort: SortType,
    limit: number,
  ): Promise<Task[] | undefined> {
    if (!sqlOrdersFully(sort)) return Promise.resolve(undefined);
    const { selection } = homeList(name, filter);
    return this.options.database.transaction((tx) => readTaskPage(this.options, selection, sort, limit, tx));
  }

  /**
   * Notes with a live category (only that category's when `categoryUid` is given); with
   * `hasColor` true only those with a colour of their own, false only those without.
   */
  async getWithTheme(
    categoryUid?: string,
    filter?: TaskListFilter,
    hasColor?: boolean,
    sortType?: SortType,
  ): Promise<Task[]> {
    const list = (await rareReads.load()).withThemeList(categoryUid, filter, hasColor);
    return this.select(list.selection, list.test, sortType, filter);
  }

  getTaskListWithoutTheme(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    const list = homeList('withoutTheme', filter);
    return this.select(list.selection, list.test, sortType, filter);
  }

  /** Notes due within the range (from its start, before its end), in the user's order. */
  async getInDateRange(range: DateRange, filter?: TaskListFilter): Promise<Task[]> {
    const list = (await rareReads.load()).inDateRangeList(range, filter);
    return this.select(list.selection, list.test, undefined, filter);
  }

  /**
   * Open notes whose reminder is on; a one-off reminder counts only while its time is ahead. In no
   * particular order: the scheduling wants the set, so the cache answers alone, without a query
   * for the order (every start asks for thousands of them).
   */
  getRemindNeeded(): Promise<Task[]> {
    const now = this.clock.now().getTime();
    return this.cached(
      (t) =>
        t.remindingEnable &&
        !t.completed &&
        !t.draft &&
        (t.remindingType !== 'noRepeat' || (t.remindingTime !== undefined && t.remindingTime > now)),
    );
  }

  /** The distinct days (their starts) holding a deadline of a listed note, earliest first. */
  async getDatesWithTasks(filter?: TaskListFilter): Promise<Date[]> {
    const { withDeadlineList, deadlineDays } = await rareReads.load();
    const list = withDeadlineList(filter);
    return deadlineDays(await this.select(list.selection, list.test, 'byDeadline', filter));
  }

  hasTask(): Promise<boolean> {
    return this.options.tasks.hasTask();
  }

  hasDrafts(): Promise<boolean> {
    return this.preloaded.take<boolean>(HAS_DRAFTS_KEY) ?? this.options.tasks.hasDrafts();
  }

  /** Whether the latest change of a live draft is strictly after `date`. */
  async hasDraftsModifiedAfter(date: Date): Promise<boolean> {
    const latest = await this.options.tasks.getLastestModifiedDraft();
    return latest !== undefined && latest.getTime() > date.getTime();
  }

  getMaxPinnedPosition(): Promise<number | undefined> {
    return this.options.tasks.getMaxPinnedPosition();
  }

  private report(error: unknown, reason: string): void {
    void this.options.logging.error(
      `${LOG_TAG} ${reason}`,
      error instanceof Error ? error.stack : undefined,
      {
        reason,
        information: [`error: ${error instanceof Error ? error.message : String(error)}`],
      },
    );
  }
}

const HAS_DRAFTS_KEY = 'hasDrafts';

function firstPageKey(
  name: HomeListName,
  filter: TaskListFilter | undefined,
  sort: SortType,
  limit: number,
): string {
  return JSON.stringify(['firstPage', name, filter?.onlyFavorite ?? false, filter?.search, sort, limit]);
}

/** The home tabs' lists that `getFirstPage` can read a page of. */
export type HomeListName = 'notCompleted' | 'completed' | 'drafts' | 'withoutTheme';

/** A home list: its rows in SQL, and the same rule on a note (the search included). */
function homeList(
  name: HomeListName,
  filter: TaskListFilter | undefined,
): { selection: TaskSelection; test: (task: Task) => boolean } {
  const onlyFavorite = filter?.onlyFavorite ?? false;
  switch (name) {
    case 'notCompleted':
      return { selection: new TaskSelection().filter(onlyFavorite), test: (t) => taskFilter(t, filter) };
    case 'completed':
      return {
        selection: new TaskSelection().where(sqlTrue('completed')).filter(onlyFavorite, true),
        test: (t) => t.completed && taskFilter(t, filter, true),
      };
    case 'drafts':
      return {
        selection: new TaskSelection().where(sqlTrue('draft')).filter(onlyFavorite, true, true),
        test: (t) => t.draft && taskFilter(t, filter, true, true),
      };
    case 'withoutTheme':
      return {
        selection: new TaskSelection()
          .where(`(themeId IS NULL OR themeId NOT IN (${LIVE_THEME_UIDS}))`)
          .filter(onlyFavorite),
        test: (t) => t.themeEntity === undefined && taskFilter(t, filter),
      };
  }
}
