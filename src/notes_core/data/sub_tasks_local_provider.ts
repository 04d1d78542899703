// The checklist table "subtasks". Rows are never deleted: removal is the `removed` flag.

import {
  LocalProviderBase,
  type Clock,
  type LocalDatabase,
  type Logging,
  type Row,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { SubTaskEntity } from '../models/sub_task_entity';
import { readLiveRowsInPages } from './row_pages';
import { readRows } from './row_list';
import { placeholders } from './sql_in';

export const SUBTASKS_TABLE = 'subtasks';

export class SubTasksLocalProvider extends LocalProviderBase {
  private readonly clock: Clock;

  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
    clock: Clock = appClock,
  ) {
    super(database, SUBTASKS_TABLE);
    this.clock = clock;
  }

  /**
   * A new item is created and modified now, from one reading of the clock (an edit before its first
   * save may have dated it earlier, which would leave it modified before it was created).
   */
  beforeSave(subTask: SubTaskEntity): SubTaskEntity {
    if (subTask.created !== undefined) return subTask;
    const now = this.clock.now();
    return subTask.copyWith({ created: now, modified: now });
  }

  fromMap(row: Row): SubTaskEntity {
    return SubTaskEntity.fromMap(row);
  }

  async saveList(subTasks: readonly SubTaskEntity[], tx?: SqlExecutor): Promise<SubTaskEntity[]> {
    const prepared = subTasks.map((s) => this.beforeSave(s));
    await this.replaceList(prepared, tx);
    return prepared;
  }

  async getAll(tx?: SqlExecutor): Promise<SubTaskEntity[]> {
    return readRows(await this.query({}, tx), SubTaskEntity.fromMap, this.logging, SUBTASKS_TABLE);
  }

  /** The live items of all notes, read a page of rows at a time (row_pages.ts). */
  getAllActiveInPages(): Promise<SubTaskEntity[]> {
    return readLiveRowsInPages(this, SUBTASKS_TABLE, SubTaskEntity.fromMap, this.logging);
  }

  /** The live items of all notes (of the notes with these uids when given). */
  async getAllActive(tx?: SqlExecutor, taskIds?: readonly string[]): Promise<SubTaskEntity[]> {
    if (taskIds?.length === 0) return [];
    const where =
      taskIds === undefined
        ? { where: 'removed = 0' }
        : { where: `removed = 0 AND taskId IN (${placeholders(taskIds.length)})`, whereArgs: taskIds };
    return readRows(await this.query(where, tx), SubTaskEntity.fromMap, this.logging, SUBTASKS_TABLE);
  }
}
