// The notes' reading steps that a start does not take: the lists beyond the home tabs (a
// category's notes, the calendar's range and its days) and the cache's refresh after a write or a
// change of the categories. The repository fetches them with the first such read; a start that
// shows a home tab over an unchanged cache brings none of them.

import type { DateRange } from '../../zt_date_range';
import { DateTimeUtils } from '../../zt_date_utils';
import type { Task } from '../models/task';
import type { TaskListFilter } from '../models/task_list_filter';
import type { ThemeEntity } from '../models/theme_entity';
import { taskFilter } from './task_filter';
import { LIVE_THEME_UIDS, TaskSelection } from './task_query';

/** A list: its rows in SQL, and the same rule on a note. */
export interface TaskList {
  readonly selection: TaskSelection;
  readonly test: (task: Task) => boolean;
}

/** A note whose category is gone, as the refresh that found it left it in the cache. */
export interface Orphan {
  readonly note: Task;
  readonly themeId: string;
}

/**
 * Notes with a live category (only that category's when `categoryUid` is given); with
 * `hasColor` true only those with a colour of their own, false only those without.
 */
export function withThemeList(
  categoryUid: string | undefined,
  filter: TaskListFilter | undefined,
  hasColor: boolean | undefined,
): TaskList {
  // The plain comparison first: it keeps a tenth of the rows from the category lookup.
  const selection = new TaskSelection();
  if (categoryUid !== undefined) selection.where('themeId = ?', categoryUid);
  selection.where(`themeId IN (${LIVE_THEME_UIDS})`);
  if (hasColor === true) selection.where('color IS NOT NULL');
  if (hasColor === false) selection.where('color IS NULL');
  selection.filter(filter?.onlyFavorite ?? false);
  return {
    selection,
    test: (t) =>
      t.themeEntity !== undefined &&
      (categoryUid === undefined || t.themeEntity.uid === categoryUid) &&
      (hasColor === undefined || (t.color !== undefined) === hasColor) &&
      taskFilter(t, filter),
  };
}

/** Notes due within the range (from its start, before its end). */
export function inDateRangeList(range: DateRange, filter: TaskListFilter | undefined): TaskList {
  const start = range.start.getTime();
  const end = range.end.getTime();
  return {
    selection: new TaskSelection()
      .where('deadlineTime IS NOT NULL AND deadlineTime >= ? AND deadlineTime < ?', start, end)
      .filter(filter?.onlyFavorite ?? false),
    test: (t) =>
      t.deadlineTime !== undefined &&
      t.deadlineTime >= start &&
      t.deadlineTime < end &&
      taskFilter(t, filter),
  };
}

/** Notes with a deadline. */
export function withDeadlineList(filter: TaskListFilter | undefined): TaskList {
  return {
    selection: new TaskSelection().where('deadlineTime IS NOT NULL').filter(filter?.onlyFavorite ?? false),
    test: (t) => t.deadlineTime !== undefined && taskFilter(t, filter),
  };
}

/** The distinct days (their starts) holding a deadline of one of `notes`, earliest first. */
export function deadlineDays(notes: readonly Task[]): Date[] {
  const days = new Map<number, Date>();
  for (const note of notes) {
    const day = DateTimeUtils.startOfDay(new Date(note.deadlineTime!));
    days.set(day.getTime(), day);
  }
  return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
}

/**
 * The cache with the categories `themes`: a note whose category is gone loses it (and is given
 * back among the orphans, to be saved); a note whose category changed gets the new one.
 */
export function refreshedCache(
  cache: ReadonlyMap<string, Task>,
  themes: readonly ThemeEntity[],
): { cache: Map<string, Task>; orphans: Orphan[] } {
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
  return { cache: refreshed, orphans };
}
