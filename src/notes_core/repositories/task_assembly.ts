// How a note is put together from the rows of its tables: its checklist, photos, drawings and
// recordings, and its category when that category is live. A note whose category is gone is
// given without it (the row keeps the category's uid until the note is saved). The repository's
// cache and the first page of a list read at start are assembled the same way.

import type { TaskRelated } from '../models/entity_base';
import type { SubTaskEntity } from '../models/sub_task_entity';
import type { Task } from '../models/task';
import type { ThemeEntity } from '../models/theme_entity';

/** The rows a set of notes is assembled from. */
export interface TaskRows {
  readonly tasks: readonly Task[];
  readonly photos: readonly Task['photos'][number][];
  readonly sounds: readonly Task['sounds'][number][];
  readonly drawings: readonly Task['drawings'][number][];
  readonly subTasks: readonly SubTaskEntity[];
  readonly themes: readonly ThemeEntity[];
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

/** The notes with their members, by uid, in the order of `rows.tasks`. */
export function assembleTasks(rows: TaskRows): Map<string, Task> {
  const themes = new Map(rows.themes.map((t) => [t.uid, t]));
  const photos = groupByTaskId(rows.photos);
  const sounds = groupByTaskId(rows.sounds);
  const drawings = groupByTaskId(rows.drawings);
  const subTasks = groupByTaskId(rows.subTasks);
  const assembled = new Map<string, Task>();
  for (const row of rows.tasks) {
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
    assembled.set(task.uid, task);
  }
  return assembled;
}
