// The note lists as SQL over "tasks": which rows a list holds and in which order, so a list is
// selected and ordered by the database instead of loading every note and sorting in JavaScript.
// The query gives uids; the repository maps them onto its cached notes, and checks each against
// the same rule in JavaScript (task_filter.ts), which is what the text search needs anyway: the
// text without its tags, lower-cased with Unicode rules, is not something SQLite can compute.
//
// Truth values are read as the row reader reads them (1, "1" or "true" in any letter case), so a
// row written by another build is listed where the note reader puts it. Liveness is
// `removed = 0`, as the providers' live lists select it.
//
// Every order ends with the uid. SQLite compares texts by their UTF-8 bytes and JavaScript by
// UTF-16 code units; the two agree on every uid this app makes (UUIDs).

import type { SqlValue } from '../../zelto_lib';
import { sqlFalse, sqlTrue } from '../data/sql_truth';
import type { SortType } from '../models/sort_type';

export { sqlFalse, sqlTrue };

/** The live categories' uids. */
export const LIVE_THEME_UIDS = 'SELECT uid FROM themes WHERE removed = 0';

const ORDER_BY: Readonly<Record<SortType, string>> = {
  byModificationDate: 'pinnedPosition DESC, modified DESC, uid ASC',
  byCreationDate: 'pinnedPosition DESC, created DESC, uid ASC',
  byDeadline: 'pinnedPosition DESC, deadlineTime IS NULL, deadlineTime ASC, created ASC, uid ASC',
  // The alphabetical key is finished in JavaScript; the database gives the pin order.
  byAlphabet: 'pinnedPosition DESC, uid ASC',
};

/** Whether the SQL order is the whole order of the sort type. */
export function sqlOrdersFully(sortType: SortType): boolean {
  return sortType !== 'byAlphabet';
}

export function orderBySql(sortType: SortType): string {
  return ORDER_BY[sortType];
}

/** A list's conditions on "tasks", combined with AND; values only ever as bound arguments. */
export class TaskSelection {
  readonly conditions: string[] = ['removed = 0'];
  readonly args: SqlValue[] = [];

  where(condition: string, ...args: SqlValue[]): this {
    this.conditions.push(condition);
    this.args.push(...args);
    return this;
  }

  /** The rows the home filter lets through, before the text search. */
  filter(onlyFavorite: boolean, includeCompleted = false, includeDrafts = false): this {
    if (!includeCompleted) this.where(sqlFalse('completed'));
    if (!includeDrafts) this.where(sqlFalse('draft'));
    if (onlyFavorite) this.where(sqlTrue('favorited'));
    return this;
  }

  uidsSql(sortType: SortType): string {
    return `SELECT uid FROM tasks WHERE ${this.conditions.join(' AND ')} ORDER BY ${orderBySql(sortType)}`;
  }
}
