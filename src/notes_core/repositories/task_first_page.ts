// The first page of a note list, read straight from the tables: the page's rows in the list's
// order, then only those notes' checklists and attachments, in one transaction. The repository's
// cache reads every note of the file before it gives any list; at start that is what a long
// board would wait for, so its first screenful comes from here meanwhile.

import type { SqlExecutor } from '../../zelto_lib';
import type { SortType } from '../models/sort_type';
import type { Task } from '../models/task';
import type { ThemeEntity } from '../models/theme_entity';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../data/file_entity_provider';
import type { SubTasksLocalProvider } from '../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../data/task_local_provider';
import { assembleTasks } from './task_assembly';
import { orderBySql, type TaskSelection } from './task_query';

export interface TaskPageSources {
  readonly tasks: Pick<TaskLocalProvider, 'getPage'>;
  readonly subTasks: Pick<SubTasksLocalProvider, 'getAllActive'>;
  readonly photos: Pick<PhotoLocalProvider, 'getAllActive'>;
  readonly sounds: Pick<SoundLocalProvider, 'getAllActive'>;
  readonly drawings: Pick<DrawingLocalProvider, 'getAllActive'>;
  readonly themes: { getAllActive(tx?: SqlExecutor): Promise<ThemeEntity[]> };
}

/**
 * The first `limit` notes `selection` selects, in the order of `sortType` (one the SQL orders
 * whole), assembled as the cache assembles them.
 */
export async function readTaskPage(
  sources: TaskPageSources,
  selection: TaskSelection,
  sortType: SortType,
  limit: number,
  tx: SqlExecutor,
): Promise<Task[]> {
  // The page and the categories go out together, then the page's members all at once: where
  // every query is a round trip (the browser's worker), that is two waits instead of six, and
  // the transaction holds the connection from the other callers that much less.
  const [tasks, themes] = await Promise.all([
    sources.tasks.getPage(
      selection.conditions.join(' AND '),
      selection.args,
      orderBySql(sortType),
      limit,
      tx,
    ),
    sources.themes.getAllActive(tx),
  ]);
  const uids = tasks.map((task) => task.uid);
  const [subTasks, photos, sounds, drawings] = await Promise.all([
    sources.subTasks.getAllActive(tx, uids),
    sources.photos.getAllActive(tx, uids),
    sources.sounds.getAllActive(tx, uids),
    sources.drawings.getAllActive(tx, uids),
  ]);
  const assembled = assembleTasks({ tasks, subTasks, photos, sounds, drawings, themes });
  return [...assembled.values()];
}
