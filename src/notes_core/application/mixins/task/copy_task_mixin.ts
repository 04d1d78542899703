// Makes a copy of a note: new identities for the note, its live subtasks and its live
// attachments, and copies of the attachment files registered as new synchronised files; then
// saves it. The copy keeps every other field of the note.
//
// Each copied file lies beside its source under a fresh time-based name ("sound_record_<ms>",
// "photo_<ms>" for photos and drawings alike, keeping the source's extension). Two files copied
// within one millisecond would get the same name and the second would overwrite the first, so a
// name is taken only when it is free (the path provider advances the milliseconds until it is).
//
// A copy that fails part-way removes what it made: the copied files, their previews and the file
// records it registered (marked removed, so the sync engine never uploads them as orphans). The
// note itself is saved in one transaction and is either all there or not at all.

import {
  pathIn,
  type AppDirectory,
  type Clock,
  type FileRef,
  type Logging,
  FileUtils,
} from '../../../../zelto_lib';
import type { SyncFile, SyncFileRepository } from '../../../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../../../models/attachments';
import type { FileEntity } from '../../../models/entity_base';
import { SubTaskEntity } from '../../../models/sub_task_entity';
import type { Task } from '../../../models/task';
import {
  PHOTO_FILE_PREFIX,
  SOUND_RECORD_FILE_PREFIX,
  type ApplicationPathProvider,
} from '../../../utils/application_path_provider';
import {
  DRAWING_THUMBNAIL_SIZE,
  PHOTO_THUMBNAIL_SIZE,
  ThumbnailError,
  type Thumbnailer,
} from '../../../utils/image_utils';

/** The file records a copy registers, and the removal it needs when the copy fails. */
export interface TaskCopyFileRegistry extends SyncFileRepository {
  /** Marks the record removed (now) and reports the change; the file itself is the caller's. */
  removeFile(uid: string): Promise<void>;
}

export interface CopyTaskDependencies {
  readonly taskRepository: { save(task: Task): Promise<Task> };
  readonly syncFileRepository: TaskCopyFileRegistry;
  readonly paths: ApplicationPathProvider;
  readonly thumbnailer: Thumbnailer;
  readonly clock: Clock;
  readonly generateUid: () => string;
  readonly logging: Logging;
}

/** What a copy has made so far, to take back when it fails. */
interface Made {
  readonly files: FileRef[];
  readonly records: string[];
}

function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0
    ? { folder: '', name: path }
    : { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** "a.m4a" → "m4a"; "photo_1" and ".hidden" have none. */
function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : undefined;
}

function withLastSegment(path: string, name: string): string {
  const { folder } = splitPath(path);
  return folder === '' ? name : `${folder}/${name}`;
}

function isLive(attachment: { readonly entity: FileEntity; readonly file: SyncFile }): boolean {
  return !attachment.entity.removed && !attachment.file.removed;
}

class TaskCopy {
  private readonly made: Made = { files: [], records: [] };
  private documents: AppDirectory | undefined;

  constructor(
    private readonly deps: CopyTaskDependencies,
    private readonly copyUid: string,
  ) {}

  async copySubTasks(task: Task): Promise<SubTaskEntity[]> {
    const now = this.deps.clock.now();
    return task.subTasks
      .filter((s) => !s.removed)
      .map(
        (s) =>
          new SubTaskEntity({
            uid: this.deps.generateUid(),
            taskId: this.copyUid,
            title: s.title,
            completed: s.completed,
            removed: s.removed,
            position: s.position,
            created: now,
            modified: now,
          }),
      );
  }

  async copySounds(task: Task): Promise<EntityWithFile<Sound>[]> {
    const result: EntityWithFile<Sound>[] = [];
    for (const sound of task.sounds.filter(isLive)) {
      const file = await this.copyFile(sound.file, SOUND_RECORD_FILE_PREFIX, 'Audio');
      const entity = new Sound({
        uid: this.deps.generateUid(),
        taskId: this.copyUid,
        fileUid: file.uid,
        position: sound.entity.position,
        removed: false,
      });
      result.push(new EntityWithFile(entity, file));
    }
    return result;
  }

  async copyPhotos(task: Task): Promise<EntityWithImage<Photo>[]> {
    const result: EntityWithImage<Photo>[] = [];
    for (const photo of task.photos.filter(isLive)) {
      const { file, previewFolder } = await this.copyImage(photo.file, PHOTO_THUMBNAIL_SIZE, 'Photo');
      const entity = new Photo({
        uid: this.deps.generateUid(),
        taskId: this.copyUid,
        fileUid: file.uid,
        removed: false,
      });
      result.push(new EntityWithImage(entity, file, previewFolder));
    }
    return result;
  }

  async copyDrawings(task: Task): Promise<EntityWithImage<Drawing>[]> {
    const result: EntityWithImage<Drawing>[] = [];
    for (const drawing of task.drawings.filter(isLive)) {
      const { file, previewFolder } = await this.copyImage(drawing.file, DRAWING_THUMBNAIL_SIZE, 'Drawing');
      const entity = new Drawing({
        uid: this.deps.generateUid(),
        taskId: this.copyUid,
        fileUid: file.uid,
        layers: drawing.entity.layers,
        removed: false,
      });
      result.push(new EntityWithImage(entity, file, previewFolder));
    }
    return result;
  }

  /** Takes back what this copy made; failures of the clean-up are logged, not thrown. */
  async undo(): Promise<void> {
    for (const file of [...this.made.files].reverse()) {
      try {
        await file.files.delete(file.path);
      } catch (error) {
        await this.report(error, 'task_copy_cleanup_failed', file.path);
      }
    }
    for (const uid of [...this.made.records].reverse()) {
      try {
        await this.deps.syncFileRepository.removeFile(uid);
      } catch (error) {
        await this.report(error, 'task_copy_cleanup_failed', `file record ${uid}`);
      }
    }
  }

  private async copyImage(
    source: SyncFile,
    size: number,
    fileType: 'Photo' | 'Drawing',
  ): Promise<{ file: SyncFile; previewFolder: string }> {
    const { paths, thumbnailer } = this.deps;
    const copy = await this.copyBytes(source, PHOTO_FILE_PREFIX);
    const preview = await paths.previewDir();
    const thumbnail: FileRef = {
      files: preview.files,
      path: await paths.getThumbnailPath(copy.ref.path, size),
    };
    this.made.files.push(thumbnail);
    const written = await thumbnailer.createThumbnail(copy.ref, thumbnail, size);
    if (written === undefined) throw new ThumbnailError(copy.ref.path, 'the copied image is missing');
    return { file: await this.register(fileType, copy.localPath), previewFolder: preview.path };
  }

  private async copyFile(source: SyncFile, prefix: string, fileType: string): Promise<SyncFile> {
    const copy = await this.copyBytes(source, prefix);
    return this.register(fileType, copy.localPath);
  }

  /** Copies the source file beside itself under a free time-based name. */
  private async copyBytes(source: SyncFile, prefix: string): Promise<{ ref: FileRef; localPath: string }> {
    this.documents ??= await this.deps.paths.getApplicationDirectory();
    const files = this.documents.files;
    const { folder, name } = splitPath(source.localFullPath);
    const free = await this.deps.paths.getFileNameByTime({ files, path: folder }, prefix, extensionOf(name));
    const target: FileRef = { files, path: pathIn({ files, path: folder }, free) };
    // Noted before the copy: a copy cut short can leave a partial file behind.
    this.made.files.push(target);
    await FileUtils.copy({ files, path: source.localFullPath }, target);
    return { ref: target, localPath: withLastSegment(source.localPath, free) };
  }

  private async register(fileType: string, localPath: string): Promise<SyncFile> {
    const file = await this.deps.syncFileRepository.createFile(fileType, localPath);
    this.made.records.push(file.uid);
    return file;
  }

  private report(error: unknown, reason: string, what: string): Promise<void> {
    return this.deps.logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason,
      information: [what],
    });
  }
}

export const CopyTaskMixin = {
  /**
   * Makes the copy (new uid, created = modified = now, the given pinned position) and saves it
   * with all its members; gives the saved copy. On failure nothing the copy made is left behind,
   * and the failure is passed on.
   */
  async copyTask(deps: CopyTaskDependencies, task: Task, pinnedPosition: number): Promise<Task> {
    const uid = deps.generateUid();
    const now = deps.clock.now();
    const copy = new TaskCopy(deps, uid);
    try {
      const subTasks = await copy.copySubTasks(task);
      const sounds = await copy.copySounds(task);
      const photos = await copy.copyPhotos(task);
      const drawings = await copy.copyDrawings(task);
      return await deps.taskRepository.save(
        task.copyWith({
          uid,
          created: now,
          modified: now,
          pinnedPosition,
          subTasks,
          sounds,
          photos,
          drawings,
        }),
      );
    } catch (error) {
      await copy.undo();
      throw error;
    }
  },
} as const;
