// The notes app's synchronised types for the engine's registry: categories, notes, subtasks and
// the three attachment kinds, each read with its model's `fromMap` and saved and listed by its
// table provider (rows replaced by uid; removed rows listed too). The engine's "file" type
// follows them.

import {
  SyncableEntitiesRepositoryBase,
  type SyncableEntitiesRepositoryOptions,
  type SyncFileLocalProvider,
} from '../../zt_sync';
import { SyncEntityType } from '../../zt_sync_interface';
import type {
  DrawingLocalProvider,
  PhotoLocalProvider,
  SoundLocalProvider,
} from '../data/file_entity_provider';
import type { SubTasksLocalProvider } from '../data/sub_tasks_local_provider';
import type { TaskLocalProvider } from '../data/task_local_provider';
import type { ThemeLocalProvider } from '../data/theme_local_provider';
import { Drawing, Photo, Sound } from '../models/attachments';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task } from '../models/task';
import { ThemeEntity } from '../models/theme_entity';

/**
 * Held for as long as the registry lives: the closures made in `register` reach these providers
 * anew with each call.
 */
export interface NotesSyncProviders {
  readonly themes: ThemeLocalProvider;
  readonly tasks: TaskLocalProvider;
  readonly subTasks: SubTasksLocalProvider;
  readonly photos: PhotoLocalProvider;
  readonly drawings: DrawingLocalProvider;
  readonly sounds: SoundLocalProvider;
}

/**
 * Registration only wires things up: a table is touched first when one of the stored closures is
 * called, not while the types are being registered.
 */
export class NotesSyncableEntitiesRepository extends SyncableEntitiesRepositoryBase {
  constructor(
    private readonly providers: NotesSyncProviders,
    files: SyncFileLocalProvider,
    options: SyncableEntitiesRepositoryOptions,
  ) {
    // `providers` is assigned only once `super` has returned, while `register` copies it into `p`
    // straight away. Registration therefore has to come after construction; run from the base
    // constructor, it would capture undefined.
    super(files, options);
  }

  protected override registerTypes(): void {
    for (const type of Object.values(SyncEntityType)) this.register(type);
  }

  /**
   * The switch has no default, so a value added to SyncEntityType needs its own case here; without
   * one the call would return having registered nothing.
   */
  private register(type: SyncEntityType): void {
    const p = this.providers;
    switch (type) {
      case SyncEntityType.theme:
        // `fromMap` is handed over as a bare function and loses its class as `this`, so it must
        // not depend on it. Both closures pass `tx` on, which keeps the provider's work inside the
        // caller's transaction; the other cases follow the same pattern.
        return this.registerType(
          type,
          ThemeEntity.fromMap,
          (l, tx) => p.themes.saveList(l, tx),
          (tx) => p.themes.getAll(tx),
        );
      case SyncEntityType.task:
        return this.registerType(
          type,
          Task.fromMap,
          (l, tx) => p.tasks.saveList(l, tx),
          (tx) => p.tasks.getAll(tx),
        );
      case SyncEntityType.subTask:
        return this.registerType(
          type,
          SubTaskEntity.fromMap,
          (l, tx) => p.subTasks.saveList(l, tx),
          (tx) => p.subTasks.getAll(tx),
        );
      case SyncEntityType.photo:
        return this.registerType(
          type,
          Photo.fromMap,
          (l, tx) => p.photos.saveList(l, tx),
          (tx) => p.photos.getAll(tx),
        );
      case SyncEntityType.drawing:
        return this.registerType(
          type,
          Drawing.fromMap,
          (l, tx) => p.drawings.saveList(l, tx),
          (tx) => p.drawings.getAll(tx),
        );
      case SyncEntityType.sound:
        return this.registerType(
          type,
          Sound.fromMap,
          (l, tx) => p.sounds.saveList(l, tx),
          (tx) => p.sounds.getAll(tx),
        );
    }
  }
}
