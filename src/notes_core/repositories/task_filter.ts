// The home lists' filter of notes. Search looks for the text, in lower case, in the note's text
// without its format tags (the tags' markup — "*", "lnk", colour numbers — would otherwise match),
// in its title and in its subtasks' titles.

import type { Task } from '../models/task';
import type { TaskListFilter } from '../models/task_list_filter';

export function taskFilter(
  task: Task,
  filter: TaskListFilter | undefined,
  includeCompleted = false,
  includeDrafts = false,
): boolean {
  if (task.completed && !includeCompleted) return false;
  if (task.draft && !includeDrafts) return false;
  if (filter === undefined) return true;
  if (filter.onlyFavorite && !task.favorited) return false;
  const search = filter.search;
  if (search !== undefined && search !== '') return matchesSearch(task, search.toLowerCase());
  return true;
}

/** `search` is already in lower case. */
export function matchesSearch(task: Task, search: string): boolean {
  return (
    task.cleanText.toLowerCase().includes(search) ||
    task.title.toLowerCase().includes(search) ||
    task.subTasks.some((s) => s.title.toLowerCase().includes(search))
  );
}
