// The notes table "tasks". Rows are never deleted: removal is the `removed` flag.

import {
  dateFromJsonAny,
  intFromJsonAny,
  LocalProviderBase,
  type Clock,
  type LocalDatabase,
  type Logging,
  type Row,
  type RowValue,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { Task } from '../models/task';
import { readLiveRowsInPages } from './row_pages';
import { readRows } from './row_list';
import { sqlTrue } from './sql_truth';

// Counted as the Drafts list counts them.
const LIVE_DRAFT = `${sqlTrue('draft')} AND removed = 0`;

export const TASKS_TABLE = 'tasks';

export class TaskLocalProvider extends LocalProviderBase {
  private readonly clock: Clock;

  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
    clock: Clock = appClock,
  ) {
    super(database, TASKS_TABLE);
    this.clock = clock;
  }

  /** A note without a creation date gets its modification date, or now, as its creation date. */
  beforeSave(task: Task): Task {
    if (task.created !== undefined) return task;
    return task.copyWith({ created: task.modified ?? this.clock.now(), deepCopy: false });
  }

  fromMap(row: Row): Task {
    return Task.fromMap(row);
  }

  /** Writes the row (REPLACE on the uid); gives the note as written. */
  async save(task: Task, tx?: SqlExecutor): Promise<Task> {
    const prepared = this.beforeSave(task);
    await this.insert(prepared.toJson(), tx);
    return prepared;
  }

  /** All rows in one batch; gives the notes as written, in order. */
  async saveList(tasks: readonly Task[], tx?: SqlExecutor): Promise<Task[]> {
    const prepared = tasks.map((t) => this.beforeSave(t));
    await this.replaceList(prepared, tx);
    return prepared;
  }

  /** Every row, removed ones too, newest change first; unreadable rows are logged and left out. */
  async getAll(tx?: SqlExecutor): Promise<Task[]> {
    return readRows(
      await this.query({ orderBy: 'modified DESC' }, tx),
      Task.fromMap,
      this.logging,
      TASKS_TABLE,
    );
  }

  /** The live notes, newest change first: every start reads them all. */
  async getAllActive(tx?: SqlExecutor): Promise<Task[]> {
    const rows = await this.queryMany({ where: 'removed = 0', orderBy: 'modified DESC' }, tx);
    return readRows(rows, Task.fromMap, this.logging, TASKS_TABLE);
  }

  /**
   * The rows `where` selects, in `orderBy` order, at most `limit`; unreadable rows are left out.
   * `where` and `orderBy` are the app's own SQL, never text from outside.
   */
  async getPage(
    where: string,
    whereArgs: readonly RowValue[],
    orderBy: string,
    limit: number,
    tx?: SqlExecutor,
  ): Promise<Task[]> {
    // The order is one of the lists' own (task_query.ts), with expressions the checked form of
    // `query` does not take; every value is bound.
    const rows = await this.rawQuery(
      `SELECT * FROM ${TASKS_TABLE} WHERE ${where} ORDER BY ${orderBy} LIMIT ?`,
      [...whereArgs, limit],
      tx,
    );
    return readRows(rows, Task.fromMap, this.logging, TASKS_TABLE);
  }

  /** The live rows, read a page of rows at a time (row_pages.ts), in no particular order. */
  getAllActiveInPages(): Promise<Task[]> {
    return readLiveRowsInPages(this, TASKS_TABLE, Task.fromMap, this.logging);
  }

  /** True when the table holds any row, removed ones included. */
  async hasTask(tx?: SqlExecutor): Promise<boolean> {
    return (await this.rawQuery('SELECT 1 FROM tasks LIMIT 1', [], tx)).length > 0;
  }

  async hasDrafts(tx?: SqlExecutor): Promise<boolean> {
    return (await this.rawQueryFirst(`SELECT 1 FROM tasks WHERE ${LIVE_DRAFT}`, [], tx)) !== undefined;
  }

  /** The latest modification of a live draft; undefined when there is none. */
  async getLastestModifiedDraft(tx?: SqlExecutor): Promise<Date | undefined> {
    const row = await this.rawQueryFirst(
      `SELECT MAX(modified) AS date FROM tasks WHERE ${LIVE_DRAFT}`,
      [],
      tx,
    );
    return dateFromJsonAny(row?.date) ?? undefined;
  }

  /**
   * The greatest pin position of the live notes. The aggregate always gives a row, so a table
   * without live notes gives 0 (the reading of null) and notes all at the default give -1.
   */
  async getMaxPinnedPosition(tx?: SqlExecutor): Promise<number | undefined> {
    const row = await this.rawQueryFirst(
      'SELECT MAX(pinnedPosition) AS position FROM tasks WHERE removed = 0',
      [],
      tx,
    );
    return row === undefined ? undefined : intFromJsonAny(row.position);
  }
}
