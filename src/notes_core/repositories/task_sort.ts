// The orders of the note lists. Every order puts the larger pin position first; notes with the
// same pin position follow the sort type. Texts compare code unit by code unit, with no locale
// rules. Every order ends with the uid, ascending, so notes that compare equal otherwise keep one
// place between reloads instead of swapping.
//
// The same orders are written as SQL in task_query.ts (all but the alphabetical one, whose key is
// the note's text without tags); the comparators here are the definition both follow.

import type { SortType } from '../models/sort_type';
import type { Task } from '../models/task';

export type TaskComparator = (a: Task, b: Task) => number;

const compareNumbers = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);
const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const timeOf = (date: Date | undefined) => date?.getTime() ?? Number.NEGATIVE_INFINITY;

const byPin: TaskComparator = (a, b) => compareNumbers(b.pinnedPosition, a.pinnedPosition);
const byUid: TaskComparator = (a, b) => compareTexts(a.uid, b.uid);
const byCreatedOldestFirst: TaskComparator = (a, b) => compareNumbers(timeOf(a.created), timeOf(b.created));

const ORDERS: Readonly<Record<SortType, TaskComparator>> = {
  byModificationDate: (a, b) => compareNumbers(timeOf(b.modified), timeOf(a.modified)),
  byCreationDate: (a, b) => compareNumbers(timeOf(b.created), timeOf(a.created)),
  byAlphabet: (a, b) => {
    const aHas = a.hasTextOrSubtasksOrTitle;
    const bHas = b.hasTextOrSubtasksOrTitle;
    if (aHas !== bHas) return aHas ? -1 : 1;
    if (aHas) {
      const byKey = compareTexts(a.text4Sort, b.text4Sort);
      if (byKey !== 0) return byKey;
    }
    return byCreatedOldestFirst(a, b);
  },
  byDeadline: (a, b) => {
    const aHas = a.deadlineTime !== undefined;
    const bHas = b.deadlineTime !== undefined;
    if (aHas !== bHas) return aHas ? -1 : 1;
    if (aHas && bHas) {
      const byDeadline = compareNumbers(a.deadlineTime!, b.deadlineTime!);
      if (byDeadline !== 0) return byDeadline;
    }
    return byCreatedOldestFirst(a, b);
  },
};

/** The full order of a sort type: pin position, the type's own order, then uid. */
export function compareTasks(sortType: SortType): TaskComparator {
  const order = ORDERS[sortType];
  return (a, b) => byPin(a, b) || order(a, b) || byUid(a, b);
}

/** Sorts the list in place by the sort type; gives it back. */
export function sortByType(list: Task[], sortType: SortType): Task[] {
  return list.sort(compareTasks(sortType));
}
