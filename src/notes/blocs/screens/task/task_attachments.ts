// The note editor's attachment part: it adds photos (picked, taken or shared into the app) and
// drawings to the working copy, replaces a drawing drawn again, removes attachments, asks for the
// picture permissions, and owns the files made while the editor is open.
//
// Files and their records keep one order, so a crash at any moment leaves at most a file that no
// record names (removed at the next start), never a record that names a missing file: a picture
// is written (and its thumbnail) before its file record is made, and a record is marked removed
// before its file is deleted. A picture that cannot be stored leaves nothing behind: what was
// written for it is deleted, and the user is told why, picture by picture.
//
// Every record made here joins the editor's bookkeeping of files (task_attachment_files.ts) as an
// added file, every replaced drawing's record as a replaced one; the bookkeeping deletes them as
// the save, quit and delete steps say.

import {
  AppPermissionGroup,
  Drawing,
  EntityWithImage,
  Photo,
  type ApplicationPathProvider,
  type EntityWithFileBase,
  type FileEntity,
  type Task,
} from '../../../../notes_core';
import { FileStorageFullError } from '../../../../platform';
import {
  ImageDecodeError,
  PickerImageAsset,
  PHOTO_MAX_SIDE,
  UnreadableImageAsset,
  type ImageAsset,
  type ImageProcessor,
  type ImageUtils,
} from '../../../../zelto_image_picker';
import { pathIn, StorageFullError, type FileRef } from '../../../../zelto_lib';
import type { SyncFile } from '../../../../zt_sync_interface';
import {
  AddMultipleImagesEvent,
  DrawingAddedTaskEvent,
  DrawingChangeEvent,
  DrawingDeletedTaskEvent,
  PhotoAddedEvent,
  PhotoDeletedTaskEvent,
  TakeFromCameraEvent,
  TakeFromGalleryEvent,
  type TaskAttachmentEvent,
} from './task_attachment_events';
import {
  PermissionsDeniedTaskState,
  TakeImageFromCameraState,
  TakeImageFromGalleryState,
  TaskAttachmentFailedState,
  TaskImageAddedLimitOverState,
  TaskPhotoProcessing,
  type AttachmentFailure,
} from './task_attachment_states';
import { PainterSaveHelper } from '../../../screens/painter/painter_save_helper';
import type { TaskAttachmentFiles } from './task_attachment_files';
import type { TaskState } from './task_state';

/** The most pictures (photos and drawings together) a note holds. */
export const MAX_PICTURES = 15;

const EXTENSION = /^\.[a-z0-9]{1,5}$/;
const JPEG_EXTENSIONS = new Set(['.jpg', '.jpeg', '.jpe']);

/**
 * The extension of a stored photo. Every photo is stored re-encoded as JPEG, so the picked file's
 * extension is kept when it is a well-formed JPEG one, and ".jpg" is used for any other (an
 * outside name decides nothing else of the path).
 */
export function photoExtension(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot) : '';
  return EXTENSION.test(extension) && JPEG_EXTENSIONS.has(extension) ? extension : '.jpg';
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The permissions behind the gallery and camera buttons. */
export interface PickerPermissions {
  getPhotoGroup(): Promise<AppPermissionGroup>;
  getOrRequestPermission(group: AppPermissionGroup): Promise<boolean>;
}

export interface TaskAttachmentServices {
  readonly syncFiles: {
    createFile(fileTypeName: string, localPath: string): Promise<SyncFile>;
    removeFile(uid: string): Promise<void>;
  };
  readonly paths: ApplicationPathProvider;
  readonly images: ImageUtils;
  /** Measures pictures shared into the app. */
  readonly imageProcessor: ImageProcessor;
  readonly permissions: PickerPermissions;
}

/** What the attachment part needs of the bloc it works in. */
export interface AttachmentHost {
  /** The working copy. */
  readonly getTask: () => Task;
  readonly setTask: (task: Task) => void;
  /** The bloc's content step. */
  readonly content: () => AsyncGenerator<TaskState, void, undefined>;
  readonly now: () => Date;
  readonly newUid: () => string;
  readonly report: (error: unknown, reason: string) => void;
}

type Emit = AsyncGenerator<TaskState, void, undefined>;

export type AttachmentList = 'photos' | 'drawings' | 'sounds';

/** Why a picture failed, for the user; unexpected errors also go to the log. */
function failureOf(name: string, error: unknown, report: AttachmentHost['report']): AttachmentFailure {
  if (error instanceof ImageDecodeError) {
    return {
      name,
      reason: error.problem,
      width: error.details.width,
      height: error.details.height,
      format: error.details.format?.toUpperCase(),
    };
  }
  if (error instanceof FileStorageFullError || error instanceof StorageFullError) {
    return { name, reason: 'storageFull' };
  }
  if (error instanceof DOMException && error.name === 'QuotaExceededError')
    return { name, reason: 'storageFull' };
  report(error, 'attachment_store_failed');
  return { name, reason: 'other' };
}

function withList(task: Task, list: AttachmentList, entries: EntityWithFileBase<FileEntity>[]): Task {
  switch (list) {
    case 'photos':
      return task.copyWith({ photos: entries as Task['photos'][number][] });
    case 'drawings':
      return task.copyWith({ drawings: entries as Task['drawings'][number][] });
    default:
      return task.copyWith({ sounds: entries as Task['sounds'][number][] });
  }
}

export class TaskAttachments {
  constructor(
    private readonly services: TaskAttachmentServices,
    private readonly host: AttachmentHost,
    private readonly files: TaskAttachmentFiles,
  ) {}

  async *handle(event: TaskAttachmentEvent): Emit {
    if (event instanceof PhotoAddedEvent) {
      const failure = await this.addPhoto(event.asset);
      if (failure !== undefined) yield new TaskAttachmentFailedState([failure]);
      yield* this.host.content();
    } else if (event instanceof AddMultipleImagesEvent) {
      const failures: AttachmentFailure[] = [];
      for (const asset of event.assets) {
        const failure = await this.addPhoto(asset);
        if (failure !== undefined) failures.push(failure);
        else yield* this.host.content();
      }
      if (event.limitPassed) yield new TaskImageAddedLimitOverState();
      if (failures.length > 0) yield new TaskAttachmentFailedState(failures);
      yield* this.host.content();
    } else if (event instanceof PhotoDeletedTaskEvent) {
      const deleted = this.removeAttachment('photos', event.photo);
      yield* this.host.content();
      await deleted;
    } else if (event instanceof DrawingDeletedTaskEvent) {
      const deleted = this.removeAttachment('drawings', event.drawing);
      yield* this.host.content();
      await deleted;
    } else if (event instanceof DrawingAddedTaskEvent || event instanceof DrawingChangeEvent) {
      const failure = await this.storeDrawing(event);
      if (failure !== undefined) yield new TaskAttachmentFailedState([failure]);
      yield* this.host.content();
    } else if (event instanceof TakeFromGalleryEvent || event instanceof TakeFromCameraEvent) {
      yield* this.askPermission(event instanceof TakeFromCameraEvent);
    }
  }

  /**
   * Stores the pictures a new note was opened with (shared into the app): the first 15, the
   * limit said when there were more; files that are no pictures are named to the user.
   */
  async *addInputImages(files: readonly File[]): Emit {
    const limitPassed = files.length > MAX_PICTURES;
    const kept = files.slice(0, MAX_PICTURES);
    yield new TaskPhotoProcessing();
    const failures: AttachmentFailure[] = [];
    for (const file of kept) {
      let asset: ImageAsset;
      try {
        asset = await PickerImageAsset.fromFile(file, file.name, this.services.imageProcessor);
      } catch (error) {
        const isNoPicture = error instanceof ImageDecodeError && error.problem === 'notAnImage';
        failures.push(
          isNoPicture
            ? { name: file.name, reason: 'notAPicture' }
            : failureOf(file.name, error, this.host.report),
        );
        continue;
      }
      const failure = await this.addPhoto(asset);
      if (failure !== undefined) failures.push(failure);
    }
    if (limitPassed) yield new TaskImageAddedLimitOverState();
    if (failures.length > 0) yield new TaskAttachmentFailedState(failures);
    yield* this.host.content();
  }

  private async *askPermission(camera: boolean): Emit {
    const { permissions } = this.services;
    const group = camera ? AppPermissionGroup.camera : await permissions.getPhotoGroup();
    const granted = await permissions.getOrRequestPermission(group);
    const task = this.host.getTask();
    if (!granted) yield new PermissionsDeniedTaskState(group, task);
    else yield camera ? new TakeImageFromCameraState(task) : new TakeImageFromGalleryState(task);
    yield* this.host.content();
  }

  /** Adds one photo to the working copy; gives why it was not added, or nothing. */
  private async addPhoto(asset: ImageAsset): Promise<AttachmentFailure | undefined> {
    if (asset instanceof UnreadableImageAsset) return failureOf(asset.name, asset.error, this.host.report);
    const { paths, images, syncFiles } = this.services;
    const written: FileRef[] = [];
    try {
      const folder = await paths.takePhotoDir();
      const name = await paths.getNewPhotoFileName(photoExtension(asset.name).slice(1));
      const photo: FileRef = { files: folder.files, path: pathIn(folder, name) };
      const preview = await paths.previewDir();
      const thumbnail: FileRef = {
        files: preview.files,
        path: await paths.getThumbnailPath(photo.path, PHOTO_MAX_SIDE),
      };
      written.push(photo);
      if ((await images.createImageAttachmentByAsset(asset, photo)) === undefined) {
        return failureOf(asset.name, new Error('The picture has no known size'), this.host.report);
      }
      written.push(thumbnail);
      await images.createThumbnailByAsset(asset, thumbnail, PHOTO_MAX_SIDE);
      const record = await syncFiles.createFile('Photo', name);
      const task = this.host.getTask();
      const entity = new Photo({
        uid: this.host.newUid(),
        taskId: task.uid,
        fileUid: record.uid,
        removed: false,
      });
      this.host.setTask(
        task.copyWith({ photos: [...task.photos, new EntityWithImage(entity, record, preview.path)] }),
      );
      this.files.add(record);
      return undefined;
    } catch (error) {
      await this.deleteWritten(written);
      return failureOf(asset.name, error, this.host.report);
    }
  }

  private async storeDrawing(
    event: DrawingAddedTaskEvent | DrawingChangeEvent,
  ): Promise<AttachmentFailure | undefined> {
    const name = baseName(event.file.path);
    let record: SyncFile;
    try {
      record = await this.services.syncFiles.createFile('Drawing', name);
    } catch (error) {
      await this.deleteWritten([event.file]);
      return failureOf(name, error, this.host.report);
    }
    this.files.add(record);
    const previewFolder = await PainterSaveHelper.createThumbnail(
      event.file,
      this.services.paths,
      this.services.images,
      {
        info: async () => undefined,
        error: async (error) => this.host.report(error, 'drawing_thumbnail_failed'),
      },
    );
    const task = this.host.getTask();
    const replaced =
      event instanceof DrawingChangeEvent ? task.drawings.find((d) => d.entity.uid === event.uid) : undefined;
    let entity: Drawing;
    if (replaced !== undefined) {
      this.files.addReplaced(replaced.file);
      entity = replaced.entity.copyWith({
        layers: event.layers,
        fileUid: record.uid,
        modified: this.host.now(),
      });
    } else {
      entity = new Drawing({
        uid: this.host.newUid(),
        taskId: task.uid,
        fileUid: record.uid,
        layers: event.layers,
        removed: false,
      });
    }
    const drawings = task.drawings.filter((d) => d !== replaced);
    this.host.setTask(
      task.copyWith({ drawings: [...drawings, new EntityWithImage(entity, record, previewFolder)] }),
    );
    return undefined;
  }

  /**
   * Takes the attachment off its list: one never stored goes at once, file and all; a stored one
   * stays on the list marked removed, its file kept until the next save. Gives the deletion of
   * the file, which the event's handling waits for (after showing the shorter list), so the
   * events after it (a save, a quit, the editor's close) find the file already gone.
   */
  removeAttachment(list: AttachmentList, entry: EntityWithFileBase<FileEntity>): Promise<void> {
    const task = this.host.getTask();
    const entries = task[list] as readonly EntityWithFileBase<FileEntity>[];
    const current = entries.find((e) => e.entity.uid === entry.entity.uid) ?? entry;
    const rest = entries.filter((e) => e.entity.uid !== entry.entity.uid);
    let deleted = Promise.resolve();
    if (current.entity.created === undefined) {
      deleted = this.files.deleteFile(current.file);
    } else {
      rest.push(current.copyWith(current.entity.copyRemoved(this.host.now()) as FileEntity));
    }
    this.host.setTask(withList(task, list, rest));
    return deleted;
  }

  private async deleteWritten(files: readonly FileRef[]): Promise<void> {
    for (const file of files) {
      try {
        await file.files.delete(file.path);
      } catch (error) {
        this.host.report(error, 'attachment_cleanup_failed');
      }
    }
  }
}
