// The notes' writing steps: a note's row with its members and their change-log reports, a changed
// checklist item with the items it moved, a note that lost its category, what follows a write
// (the sync pass, the panels), and the panels of the notes a sync pass touched. The repository
// fetches them with its first write, under its lock, so a start that only reads the notes does
// not bring them, and writes and reads keep the order they were asked in.

import type { Mutex } from 'async-mutex';
import type { LocalDatabase, SqlExecutor } from '../../zelto_lib';
import { SyncEntityType, type EntityReport, type SyncRepository } from '../../zt_sync_interface';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../data/file_entity_provider';
import type { SubTasksLocalProvider } from '../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../data/task_local_provider';
import type { EntityWithFileBase } from '../models/attachments';
import type { FileEntity } from '../models/entity_base';
import type { SubTaskEntity } from '../models/sub_task_entity';
import type { SortType } from '../models/sort_type';
import type { Task } from '../models/task';
import type { AppWidgetModule } from '../modules/app_widget/app_widget_module';
import type { Orphan } from './task_rare_reads';
import { sortByType } from './task_sort';

/** The tables a write goes to, and the change log its reports go to. */
export interface TaskWriteTargets {
  readonly tasks: TaskLocalProvider;
  readonly subTasks: SubTasksLocalProvider;
  readonly photos: PhotoLocalProvider;
  readonly sounds: SoundLocalProvider;
  readonly drawings: DrawingLocalProvider;
  readonly sync: SyncRepository;
}

/**
 * Writes the note's row and its members, then reports them all to the change log in one call,
 * in the order note, checklist, photos, drawings, recordings.
 */
export async function writeTask(
  targets: TaskWriteTargets,
  task: Task,
  modified: Date | undefined,
  tx: SqlExecutor,
): Promise<Task> {
  const reports: EntityReport[] = [];
  const isNew = task.created === undefined;
  const saved = await targets.tasks.save(task.copyWith({ modified, deepCopy: false }), tx);
  reports.push({ entity: saved, isNew });
  const subTasks = (await writeSubTasks(targets, task.subTasks, tx, reports)).live;
  const photos = await writeAttachments(targets.photos, task.photos, tx, reports);
  const drawings = await writeAttachments(targets.drawings, task.drawings, tx, reports);
  const sounds = await writeAttachments(targets.sounds, task.sounds, tx, reports);
  await targets.sync.proceedEntities(reports, false, tx);
  return saved.copyWith({ subTasks, photos, drawings, sounds });
}

/**
 * Writes one changed checklist item and the items whose positions the change moved, without
 * writing the note's row; gives the note with its renumbered checklist.
 */
export async function writeChangedSubtask(
  targets: TaskWriteTargets,
  task: Task,
  subtask: SubTaskEntity,
  now: Date,
  tx: SqlExecutor,
): Promise<Task> {
  const kept = task.subTasks;
  const list = kept.map((s) => (s.uid === subtask.uid ? subtask : s));
  const renumbered = task.copyWithChangedSubtasks(list, now);
  const changed = renumbered.subTasks.filter((s) => !kept.some((k) => k.equals(s)));
  const written = await writeSubTasks(targets, changed, tx);
  const byUid = new Map(written.all.map((s) => [s.uid, s]));
  return renumbered.copyWith({ subTasks: renumbered.subTasks.map((s) => byUid.get(s.uid) ?? s) });
}

/** Writes the items; their reports go to `reports` when given, else to the change log at once. */
async function writeSubTasks(
  targets: TaskWriteTargets,
  items: readonly SubTaskEntity[],
  tx: SqlExecutor,
  reports?: EntityReport[],
): Promise<{ all: SubTaskEntity[]; live: SubTaskEntity[] }> {
  if (items.length === 0) return { all: [], live: [] };
  const isNew = new Map(items.map((s) => [s.uid, s.created === undefined]));
  const written = await targets.subTasks.saveList(items, tx);
  const own = written.map((item) => ({ entity: item, isNew: isNew.get(item.uid) ?? false }));
  if (reports === undefined) await targets.sync.proceedEntities(own, false, tx);
  else reports.push(...own);
  return { all: written, live: written.filter((s) => !s.removed) };
}

async function writeAttachments<E extends FileEntity, W extends EntityWithFileBase<E>>(
  provider: { saveList(items: readonly E[], tx?: SqlExecutor): Promise<E[]> },
  wrappers: readonly W[],
  tx: SqlExecutor,
  reports: EntityReport[],
): Promise<W[]> {
  if (wrappers.length === 0) return [...wrappers];
  const byUid = new Map(wrappers.map((w) => [w.entity.uid, w]));
  const written = await provider.saveList(
    wrappers.map((w) => w.entity),
    tx,
  );
  const result: W[] = [];
  for (const entity of written) {
    const wrapper = byUid.get(entity.uid)!;
    reports.push({ entity, isNew: wrapper.entity.created === undefined });
    if (!entity.removed) result.push(wrapper.copyWith(entity) as W);
  }
  return result;
}

/** The uids of the notes that entities of this type, written by a sync pass, belong to. */
export function syncedNoteUids(entityType: string, entities: readonly unknown[]): Set<string> {
  const key =
    entityType === SyncEntityType.task
      ? 'uid'
      : entityType === SyncEntityType.subTask ||
          entityType === SyncEntityType.photo ||
          entityType === SyncEntityType.sound ||
          entityType === SyncEntityType.drawing
        ? 'taskId'
        : undefined;
  const uids = new Set<string>();
  if (key === undefined) return uids;
  for (const entity of entities) {
    const value = (entity as Record<string, unknown> | null)?.[key];
    if (typeof value === 'string') uids.add(value);
  }
  return uids;
}

/** What the repository's steps after a write need of it. */
export interface TaskWriteHost {
  readonly database: LocalDatabase;
  readonly targets: TaskWriteTargets;
  readonly appWidgets: AppWidgetModule;
  readonly lock: Mutex;
  /** The cached note with that uid, if the cache is built. */
  cached(uid: string): Task | undefined;
  /** Called under the lock, after the commit. */
  putInCache(task: Task): void;
  dropPreloaded(): void;
  freshCache(): Promise<ReadonlyMap<string, Task>>;
  sortType(): Promise<SortType>;
  report(error: unknown, reason: string): void;
}

/** The sync pass and the panel refresh after a committed write. */
export function afterWrite(host: TaskWriteHost, result: Task): void {
  void host.targets.sync.synchronize().catch((error: unknown) => host.report(error, 'sync_start_failed'));
  void updateWidgetData(host, result).catch((error: unknown) => host.report(error, 'update_widgets_failed'));
}

async function updateWidgetData(host: TaskWriteHost, task: Task): Promise<void> {
  if (await host.appWidgets.isSupported) await host.appWidgets.updateWidgets(task);
}

/**
 * Stores a note without the category it lost, keeping its modification date. The note is taken
 * from the cache under the lock, not from the refresh that found it: a save of the same note
 * that came in between holds newer edits, which are kept, with the category cleared from them.
 */
export async function saveOrphan(host: TaskWriteHost, { note, themeId }: Orphan): Promise<void> {
  host.dropPreloaded();
  const saved = await host.lock.runExclusive(async () => {
    const current = host.cached(note.uid);
    let orphan: Task | undefined;
    if (current === note) orphan = note;
    else if (current !== undefined && current.themeId === themeId)
      orphan = current.copyWith({ replaceTheme: true, deepCopy: false });
    if (orphan === undefined) return undefined;
    const toStore = orphan;
    const result = await host.database.transaction((tx) =>
      writeTask(host.targets, toStore, toStore.modified, tx),
    );
    host.putInCache(result);
    return result;
  });
  host.dropPreloaded();
  if (saved !== undefined) afterWrite(host, saved);
}

/** Refreshes the panels that show a note a sync pass wrote, in the user's order. */
export async function updateWidgetsOnSync(
  host: TaskWriteHost,
  entityType: string,
  entities: readonly unknown[],
): Promise<void> {
  if (!(await host.appWidgets.isSupported)) return;
  const uids = syncedNoteUids(entityType, entities);
  if (uids.size === 0) return;
  const cache = await host.freshCache();
  const list = [...uids].map((uid) => cache.get(uid)).filter((t): t is Task => t !== undefined);
  for (const task of sortByType(list, await host.sortType())) await updateWidgetData(host, task);
}
