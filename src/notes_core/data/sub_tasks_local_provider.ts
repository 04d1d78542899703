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
import { readRows } from './row_list';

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

  beforeSave(subTask: SubTaskEntity): SubTaskEntity {
    return subTask.created !== undefined ? subTask : subTask.copyWith({ created: this.clock.now() });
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

  async getAllActive(tx?: SqlExecutor): Promise<SubTaskEntity[]> {
    return readRows(
      await this.query({ where: 'removed = 0' }, tx),
      SubTaskEntity.fromMap,
      this.logging,
      SUBTASKS_TABLE,
    );
  }
}
