// The home lists' filter of notes. Search looks for the text, in lower case, in the note's text
// without its format tags (the tags' markup — "*", "lnk", colour numbers — would otherwise match),
// in its title and in its subtasks' titles.

import type { Task } from '../models/task';
import type { TaskListFilter } from '../models/task_list_filter';
import { searchLower } from '../models/search_fold';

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
  if (search !== undefined && search !== '') return matchesSearch(task, lowerSearch(search));
  return true;
}

// The last search text and its lower case: a list tests every note against the same text.
let lastSearch = '';
let lastLowerSearch = '';

function lowerSearch(search: string): string {
  if (search !== lastSearch) {
    lastSearch = search;
    lastLowerSearch = searchLower(search);
  }
  return lastLowerSearch;
}

/** Whether the filter searches for a text. */
export function isSearching(filter: TaskListFilter | undefined): boolean {
  return filter?.search !== undefined && filter.search !== '';
}

/** `search` is already in lower case. */
export function matchesSearch(task: Task, search: string): boolean {
  return (
    task.lowerCleanText.includes(search) ||
    task.lowerTitle.includes(search) ||
    task.subTasks.some((s) => s.lowerTitle.includes(search))
  );
}
