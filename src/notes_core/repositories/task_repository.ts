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

import { Mutex } from 'async-mutex';
import type { Clock, LocalDatabase, Logging, Row, SqlExecutor } from '../../zelto_lib';
import { appClock, DateTimeUtils } from '../../zt_date_utils';
import type { DateRange } from '../../zt_date_range';
import {
  SyncEntityType,
  type EntityReport,
  type SyncFile,
  type SyncRepository,
} from '../../zt_sync_interface';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../data/file_entity_provider';
import type { SubTasksLocalProvider } from '../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../data/task_local_provider';
import type { EntityWithFileBase } from '../models/attachments';
import type { FileEntity, TaskRelated } from '../models/entity_base';
import type { SortType } from '../models/sort_type';
import type { SubTaskEntity } from '../models/sub_task_entity';
import type { Task } from '../models/task';
import type { TaskListFilter } from '../models/task_list_filter';
import type { ThemeEntity } from '../models/theme_entity';
import type { AppWidgetModule } from '../modules/app_widget/app_widget_module';
import { isSearching, taskFilter } from './task_filter';
import { LIVE_THEME_UIDS, sqlFalse, sqlOrdersFully, sqlTrue, TaskSelection } from './task_query';
import { sortByType } from './task_sort';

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

/** A note whose category is gone, as the refresh that found it left it in the cache. */
interface Orphan {
  readonly note: Task;
  readonly themeId: string;
}

interface Snapshot {
  readonly tasks: Task[];
  readonly photos: Task['photos'][number][];
  readonly sounds: Task['sounds'][number][];
  readonly drawings: Task['drawings'][number][];
  readonly subTasks: SubTaskEntity[];
  readonly themes: ThemeEntity[];
}

function groupByTaskId<T extends TaskRelated>(items: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const group = groups.get(item.taskId);
    if (group === undefined) groups.set(item.taskId, [item]);
    else group.push(item);
  }
  return groups;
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
  private refreshedThemes: ThemeEntity[] | undefined;
  private changedSinceRefresh = true;
  private listeningForFiles = false;

  private readonly onSyncUpdated = (entityType: string, entities: readonly unknown[]): void => {
    this.resetCache();
    void this.updateAppWidgetsOnSyncUpdated(entityType, entities).catch((error: unknown) =>
      this.report(error, 'update_widgets_failed'),
    );
  };

  private readonly onFilesDownloaded = (_files: readonly SyncFile[]): void => {
    this.resetCache();
  };

  constructor(private readonly options: TaskRepositoryOptions) {
    this.clock = options.clock ?? appClock;
    options.sync.addListener(this.onSyncUpdated);
  }

  /** Stops listening to the sync engine. */
  dispose(): void {
    this.options.sync.removeListener(this.onSyncUpdated);
    this.resetCache();
  }

  /** Drops the cache; the next read builds it again. */
  resetCache(): void {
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
      const result = await this.options.database.transaction((tx) =>
        this.writeTask(task, updateModified, tx),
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
      const kept = task.subTasks;
      const list = kept.map((s) => (s.uid === subtask.uid ? subtask : s));
      const renumbered = task.copyWithChangedSubtasks(list, this.clock.now());
      const changed = renumbered.subTasks.filter((s) => !kept.some((k) => k.equals(s)));
      const written = await this.options.database.transaction((tx) => this.writeSubTasks(changed, tx));
      const byUid = new Map(written.all.map((s) => [s.uid, s]));
      const result = renumbered.copyWith({ subTasks: renumbered.subTasks.map((s) => byUid.get(s.uid) ?? s) });
      this.putInCache(result);
      return result;
    });
  }

  /** Runs a write under the lock; the sync pass and the panel refresh start after it committed. */
  private async write(action: () => Promise<Task>): Promise<Task> {
    const result = await this.lock.runExclusive(action);
    this.afterWrite(result);
    return result;
  }

  private afterWrite(result: Task): void {
    void this.options.sync.synchronize().catch((error: unknown) => this.report(error, 'sync_start_failed'));
    void this.updateWidgetData(result).catch((error: unknown) => this.report(error, 'update_widgets_failed'));
  }

  /**
   * Stores a note without the category it lost, keeping its modification date. The note is taken
   * from the cache under the lock, not from the refresh that found it: a save of the same note
   * that came in between holds newer edits, which are kept, with the category cleared from them.
   */
  private async saveOrphan({ note, themeId }: Orphan): Promise<void> {
    const saved = await this.lock.runExclusive(async () => {
      const current = this.cache?.get(note.uid);
      let orphan: Task | undefined;
      if (current === note) orphan = note;
      else if (current !== undefined && current.themeId === themeId)
        orphan = current.copyWith({ replaceTheme: true, deepCopy: false });
      if (orphan === undefined) return undefined;
      const toStore = orphan;
      const result = await this.options.database.transaction((tx) => this.writeTask(toStore, false, tx));
      this.putInCache(result);
      return result;
    });
    if (saved !== undefined) this.afterWrite(saved);
  }

  /**
   * Writes the note's row and its members, then reports them all to the change log in one call,
   * in the order note, checklist, photos, drawings, recordings.
   */
  private async writeTask(task: Task, updateModified: boolean, tx: SqlExecutor): Promise<Task> {
    const { tasks, sync } = this.options;
    const reports: EntityReport[] = [];
    const isNew = task.created === undefined;
    const modified = updateModified ? this.clock.now() : task.modified;
    const saved = await tasks.save(task.copyWith({ modified, deepCopy: false }), tx);
    reports.push({ entity: saved, isNew });
    const subTasks = (await this.writeSubTasks(task.subTasks, tx, reports)).live;
    const photos = await this.writeAttachments(this.options.photos, task.photos, tx, reports);
    const drawings = await this.writeAttachments(this.options.drawings, task.drawings, tx, reports);
    const sounds = await this.writeAttachments(this.options.sounds, task.sounds, tx, reports);
    await sync.proceedEntities(reports, false, tx);
    return saved.copyWith({ subTasks, photos, drawings, sounds });
  }

  /** Writes the items; their reports go to `reports` when given, else to the change log at once. */
  private async writeSubTasks(
    items: readonly SubTaskEntity[],
    tx: SqlExecutor,
    reports?: EntityReport[],
  ): Promise<{ all: SubTaskEntity[]; live: SubTaskEntity[] }> {
    if (items.length === 0) return { all: [], live: [] };
    const isNew = new Map(items.map((s) => [s.uid, s.created === undefined]));
    const written = await this.options.subTasks.saveList(items, tx);
    const own = written.map((item) => ({ entity: item, isNew: isNew.get(item.uid) ?? false }));
    if (reports === undefined) await this.options.sync.proceedEntities(own, false, tx);
    else reports.push(...own);
    return { all: written, live: written.filter((s) => !s.removed) };
  }

  private async writeAttachments<E extends FileEntity, W extends EntityWithFileBase<E>>(
    provider: { saveList(items: readonly E[], tx?: SqlExecutor): Promise<E[]> },
    wrappers: readonly W[],
    tx: SqlExecutor,
    reports: EntityReport[],
  ): Promise<W[]> {
    if (wrappers.length === 0) return [...wrappers];
    const byUid = new Map(wrappers.map((w) => [w.entity.uid, w]));
    const written = await provider.saveList(
      wrappers.map((w) => w.entity),
      tx,
    );
    const result: W[] = [];
    for (const entity of written) {
      const wrapper = byUid.get(entity.uid)!;
      reports.push({ entity, isNew: wrapper.entity.created === undefined });
      if (!entity.removed) result.push(wrapper.copyWith(entity) as W);
    }
    return result;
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
        const snapshot = await this.options.database.transaction((tx) => this.readSnapshot(tx));
        // A sync pass that wrote after the snapshot resets the cache: read again.
        if (this.resets !== resets) continue;
        this.cache = this.assemble(snapshot);
        this.refreshedThemes = snapshot.themes;
        this.changedSinceRefresh = false;
        if (!this.listeningForFiles) {
          this.options.sync.addFilesListener(this.onFilesDownloaded);
          this.listeningForFiles = true;
        }
      }
    });
  }

  private async readSnapshot(tx: SqlExecutor): Promise<Snapshot> {
    const o = this.options;
    return {
      tasks: await o.tasks.getAllActive(tx),
      photos: await o.photos.getAllActive(tx),
      sounds: await o.sounds.getAllActive(tx),
      drawings: await o.drawings.getAllActive(tx),
      subTasks: await o.subTasks.getAllActive(tx),
      themes: await o.themes.getAllActive(tx),
    };
  }

  private assemble(s: Snapshot): Map<string, Task> {
    const themes = new Map(s.themes.map((t) => [t.uid, t]));
    const photos = groupByTaskId(s.photos);
    const sounds = groupByTaskId(s.sounds);
    const drawings = groupByTaskId(s.drawings);
    const subTasks = groupByTaskId(s.subTasks);
    const cache = new Map<string, Task>();
    for (const row of s.tasks) {
      let task = row;
      let theme: ThemeEntity | undefined;
      if (task.themeId !== undefined) {
        theme = themes.get(task.themeId);
        // Not written back: the row keeps its category uid until the note is saved.
        if (theme === undefined) task = task.copyWith({ replaceTheme: true, deepCopy: false });
      }
      const p = photos.get(task.uid);
      const so = sounds.get(task.uid);
      const d = drawings.get(task.uid);
      const st = subTasks.get(task.uid);
      if (theme !== undefined || p || so || d || st) {
        task = task.copyWith({
          themeEntity: theme,
          photos: p ?? task.photos,
          sounds: so ?? task.sounds,
          drawings: d ?? task.drawings,
          subTasks: st ?? task.subTasks,
          deepCopy: false,
        });
      }
      cache.set(task.uid, task);
    }
    return cache;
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
        const orphans = this.refresh(this.cache, themes);
        for (const orphan of orphans) await this.saveOrphan(orphan);
        if (this.cache === undefined || this.resets !== resets) continue;
      }
      return this.cache;
    }
  }

  /** Installs a refreshed cache; gives the notes that lost their category, to be saved. */
  private refresh(cache: Map<string, Task>, themes: readonly ThemeEntity[]): Orphan[] {
    const byUid = new Map(themes.map((t) => [t.uid, t]));
    const refreshed = new Map<string, Task>();
    const orphans: Orphan[] = [];
    for (const [uid, task] of cache) {
      let note = task;
      if (task.themeId !== undefined) {
        const theme = byUid.get(task.themeId);
        if (theme === undefined) {
          note = task.copyWith({ replaceTheme: true, deepCopy: false });
          orphans.push({ note, themeId: task.themeId });
        } else if (!theme.equals(task.themeEntity)) {
          note = task.copyWith({ themeEntity: theme, deepCopy: false });
        }
      }
      refreshed.set(uid, note);
    }
    this.cache = refreshed;
    this.refreshedThemes = [...themes];
    this.changedSinceRefresh = false;
    return orphans;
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
    for (;;) {
      await this.freshCache();
      const found = await this.lock.runExclusive(() => {
        const cache = this.cache;
        if (cache === undefined) return undefined;
        const list: Task[] = [];
        for (const task of cache.values()) if (test(task)) list.push(task);
        return list;
      });
      if (found !== undefined) return sortByType(found, sort);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Queries

  /** The live note with that uid. */
  async getTask(uid: string): Promise<Task | undefined> {
    return (await this.freshCache()).get(uid);
  }

  getNotCompleted(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    return this.select(
      new TaskSelection().filter(filter?.onlyFavorite ?? false),
      (t) => taskFilter(t, filter),
      sortType,
      filter,
    );
  }

  getCompleted(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    return this.select(
      new TaskSelection().where(sqlTrue('completed')).filter(filter?.onlyFavorite ?? false, true),
      (t) => t.completed && taskFilter(t, filter, true),
      sortType,
      filter,
    );
  }

  getDrafts(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    return this.select(
      new TaskSelection().where(sqlTrue('draft')).filter(filter?.onlyFavorite ?? false, true, true),
      (t) => t.draft && taskFilter(t, filter, true, true),
      sortType,
      filter,
    );
  }

  /**
   * Notes with a live category (only that category's when `categoryUid` is given); with
   * `hasColor` true only those with a colour of their own, false only those without.
   */
  getWithTheme(
    categoryUid?: string,
    filter?: TaskListFilter,
    hasColor?: boolean,
    sortType?: SortType,
  ): Promise<Task[]> {
    // The plain comparison first: it keeps a tenth of the rows from the category lookup.
    const selection = new TaskSelection();
    if (categoryUid !== undefined) selection.where('themeId = ?', categoryUid);
    selection.where(`themeId IN (${LIVE_THEME_UIDS})`);
    if (hasColor === true) selection.where('color IS NOT NULL');
    if (hasColor === false) selection.where('color IS NULL');
    selection.filter(filter?.onlyFavorite ?? false);
    return this.select(
      selection,
      (t) =>
        t.themeEntity !== undefined &&
        (categoryUid === undefined || t.themeEntity.uid === categoryUid) &&
        (hasColor === undefined || (t.color !== undefined) === hasColor) &&
        taskFilter(t, filter),
      sortType,
      filter,
    );
  }

  getTaskListWithoutTheme(filter?: TaskListFilter, sortType?: SortType): Promise<Task[]> {
    return this.select(
      new TaskSelection()
        .where(`(themeId IS NULL OR themeId NOT IN (${LIVE_THEME_UIDS}))`)
        .filter(filter?.onlyFavorite ?? false),
      (t) => t.themeEntity === undefined && taskFilter(t, filter),
      sortType,
      filter,
    );
  }

  /** Notes due within the range (from its start, before its end), in the user's order. */
  getInDateRange(range: DateRange, filter?: TaskListFilter): Promise<Task[]> {
    const start = range.start.getTime();
    const end = range.end.getTime();
    return this.select(
      new TaskSelection()
        .where('deadlineTime IS NOT NULL AND deadlineTime >= ? AND deadlineTime < ?', start, end)
        .filter(filter?.onlyFavorite ?? false),
      (t) =>
        t.deadlineTime !== undefined &&
        t.deadlineTime >= start &&
        t.deadlineTime < end &&
        taskFilter(t, filter),
      undefined,
      filter,
    );
  }

  /**
   * Open notes whose reminder is on; a one-off reminder counts only while its time is ahead.
   */
  getRemindNeeded(): Promise<Task[]> {
    const now = this.clock.now().getTime();
    return this.select(
      new TaskSelection()
        .where(sqlTrue('remindingEnable'))
        .where(sqlFalse('completed'))
        .where(sqlFalse('draft'))
        .where('(remindingType <> 0 OR remindingTime > ?)', now),
      (t) =>
        t.remindingEnable &&
        !t.completed &&
        !t.draft &&
        (t.remindingType !== 'noRepeat' || (t.remindingTime !== undefined && t.remindingTime > now)),
      undefined,
    );
  }

  /** The distinct days (their starts) holding a deadline of a listed note, earliest first. */
  async getDatesWithTasks(filter?: TaskListFilter): Promise<Date[]> {
    const notes = await this.select(
      new TaskSelection().where('deadlineTime IS NOT NULL').filter(filter?.onlyFavorite ?? false),
      (t) => t.deadlineTime !== undefined && taskFilter(t, filter),
      'byDeadline',
      filter,
    );
    const days = new Map<number, Date>();
    for (const note of notes) {
      const day = DateTimeUtils.startOfDay(new Date(note.deadlineTime!));
      days.set(day.getTime(), day);
    }
    return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
  }

  hasTask(): Promise<boolean> {
    return this.options.tasks.hasTask();
  }

  hasDrafts(): Promise<boolean> {
    return this.options.tasks.hasDrafts();
  }

  /** Whether the latest change of a live draft is strictly after `date`. */
  async hasDraftsModifiedAfter(date: Date): Promise<boolean> {
    const latest = await this.options.tasks.getLastestModifiedDraft();
    return latest !== undefined && latest.getTime() > date.getTime();
  }

  getMaxPinnedPosition(): Promise<number | undefined> {
    return this.options.tasks.getMaxPinnedPosition();
  }

  // ---------------------------------------------------------------------------------------------
  // Panels

  private async updateWidgetData(task: Task): Promise<void> {
    if (await this.options.appWidgets.isSupported) await this.options.appWidgets.updateWidgets(task);
  }

  private async updateAppWidgetsOnSyncUpdated(
    entityType: string,
    entities: readonly unknown[],
  ): Promise<void> {
    if (!(await this.options.appWidgets.isSupported)) return;
    const key =
      entityType === SyncEntityType.task
        ? 'uid'
        : entityType === SyncEntityType.subTask ||
            entityType === SyncEntityType.photo ||
            entityType === SyncEntityType.sound ||
            entityType === SyncEntityType.drawing
          ? 'taskId'
          : undefined;
    if (key === undefined) return;
    const uids = new Set<string>();
    for (const entity of entities) {
      const value = (entity as Record<string, unknown> | null)?.[key];
      if (typeof value === 'string') uids.add(value);
    }
    for (const task of await this.getTasksForUpdateWidgets(uids)) await this.updateWidgetData(task);
  }

  /** The live notes with those uids, in the user's order. */
  private async getTasksForUpdateWidgets(uids: ReadonlySet<string>): Promise<Task[]> {
    if (uids.size === 0) return [];
    const cache = await this.freshCache();
    const list = [...uids].map((uid) => cache.get(uid)).filter((t): t is Task => t !== undefined);
    return sortByType(list, (await this.options.users.getUser()).sortType);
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
