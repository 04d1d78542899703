// The editor's bookkeeping of attachment files. A file made while the editor is open (with its
// record) belongs to no stored note until the note is saved; quitting without saving, or
// deleting, deletes it. A stored attachment the user removes keeps its file until the next save
// has stored the removal. A replaced file (a re-drawn drawing) is deleted once the save that
// replaced it has been stored.
//
// Deleting a file marks its record removed first and deletes the file (and its thumbnails) after,
// so nothing ever points at a missing file: a crash in between leaves at most a file without a
// live record, which the next start sweeps away.

import type { FileStore } from '../../../../platform';
import type { Logging } from '../../../../zelto_lib';
import type { SyncFile, SyncFileRepository } from '../../../../zt_sync_interface';
import { PREVIEW_DIR, type EntityWithFileBase, type FileEntity, type Task } from '../../../../notes_core';
import {
  CARD_THUMBNAIL_SIDE,
  DRAWING_THUMBNAIL_SIDE,
  ImageUtils,
  PHOTO_MAX_SIDE,
} from '../../../../zelto_image_picker';
import { attachmentsOf, withoutGoneFiles, type Attachment } from './restored_attachments';

export interface TaskAttachmentFileStore {
  readonly syncFiles: Pick<SyncFileRepository, 'removeFile'>;
  /** The store of the attachment files (documents). */
  readonly files: FileStore;
  /** The store of the thumbnails (temporary): a deleted picture's thumbnails go with it. */
  readonly previews?: FileStore;
}

/** The thumbnail sizes the app makes (the editor's and preview's tiles, drawings, home cards). */
const THUMBNAIL_SIZES = [PHOTO_MAX_SIDE, DRAWING_THUMBNAIL_SIDE, CARD_THUMBNAIL_SIDE] as const;

function byUid(files: readonly SyncFile[]): SyncFile[] {
  const seen = new Map<string, SyncFile>();
  for (const file of files) if (!seen.has(file.uid)) seen.set(file.uid, file);
  return [...seen.values()];
}

/**
 * The list with the stored date of each attachment the note as stored holds: a restored copy taken
 * before the save that stored an attachment has none, and an attachment without one counts as
 * this edit's own, whose file a removal or a quit deletes (the note as stored would then name a
 * deleted file).
 */
function datedLike<T extends Attachment>(list: readonly T[], stored: readonly T[]): T[] {
  return list.map((a) => {
    const created = stored.find((s) => s.entity.uid === a.entity.uid)?.entity.created;
    if (a.entity.created !== undefined || created === undefined) return a;
    const entity = (a.entity as FileEntity & { copyWith(changes: { created: Date }): FileEntity }).copyWith({
      created,
    });
    return (a as EntityWithFileBase<FileEntity>).copyWith(entity) as T;
  });
}

function withStoredDates(restored: Task, stored: Task): Task {
  return restored.copyWith({
    photos: datedLike(restored.photos, stored.photos),
    drawings: datedLike(restored.drawings, stored.drawings),
    sounds: datedLike(restored.sounds, stored.sounds),
  });
}

export class TaskAttachmentFiles {
  /** Files made since the editor opened that no stored note holds yet. */
  private added: SyncFile[] = [];
  /** Files replaced since the editor opened, deleted after each save. */
  private readonly replaced: SyncFile[] = [];

  constructor(
    private readonly store: TaskAttachmentFileStore | undefined,
    private readonly logging: Logging,
  ) {}

  get addedFiles(): readonly SyncFile[] {
    return this.added;
  }

  add(file: SyncFile): void {
    this.added.push(file);
  }

  addReplaced(file: SyncFile): void {
    this.replaced.push(file);
  }

  /**
   * A working copy taken back from the journal for the stored note it edits: the files it holds
   * that the note lacks are this edit's own (a quit deletes them), and a stored file it replaced
   * (a drawing drawn again, same attachment, another file) goes once a save has stored the copy.
   * An attachment whose new file is gone (a quit deleted it, and the page went before the
   * journal's entry did) takes the stored one back: saved, it would name a missing file, and
   * the stored file it replaced would be deleted with it. One the edit added (a photo, a
   * recording, a drawing the note lacks) whose file is gone leaves the edit: it would show
   * broken, and a save would store a note naming a missing file.
   */
  async adoptRestored(stored: Task, restored: Task): Promise<Task> {
    const task = withStoredDates(
      await withoutGoneFiles(restored, stored, (file) => this.exists(file)),
      stored,
    );
    const storedFiles = new Set(attachmentsOf(stored).map((a) => a.file.uid));
    const restoredFiles = new Map(attachmentsOf(task).map((a) => [a.entity.uid, a.file] as const));
    for (const file of restoredFiles.values()) if (!storedFiles.has(file.uid)) this.added.push(file);
    for (const a of attachmentsOf(stored)) {
      const now = restoredFiles.get(a.entity.uid);
      if (now !== undefined && now.uid !== a.file.uid) this.replaced.push(a.file);
    }
    return task;
  }

  /** Whether the file is in the store; when that cannot be told, it counts as there. */
  private async exists(file: SyncFile): Promise<boolean> {
    if (this.store === undefined) return true;
    try {
      return await this.store.files.exists(file.localFullPath);
    } catch {
      return true;
    }
  }

  /** Whether the file was made in this edit and is not yet held by the note as stored. */
  isOwnCopy(file: SyncFile, stored: Task | undefined): boolean {
    if (!this.added.some((f) => f.uid === file.uid)) return false;
    return stored === undefined || !attachmentsOf(stored).some((a) => a.file.uid === file.uid);
  }

  /** A copy of this edit that a newer one replaced, and that no stored note holds: it goes now. */
  async deleteSuperseded(file: SyncFile): Promise<void> {
    const at = this.replaced.findIndex((f) => f.uid === file.uid);
    if (at >= 0) this.replaced.splice(at, 1);
    await this.deleteFile(file);
  }

  /** The records of the copy's removed attachments: deleted once the save is stored. */
  removedOf(copy: Task): SyncFile[] {
    return attachmentsOf(copy)
      .filter((a) => a.entity.removed)
      .map((a) => a.file);
  }

  /** After a save was stored: deletes the removed and replaced files; a note's save keeps the added ones. */
  async saved(removed: readonly SyncFile[], draft: boolean): Promise<void> {
    await this.deleteAll([...removed, ...this.replaced]);
    this.replaced.length = 0;
    if (!draft) this.added = [];
  }

  /**
   * Quit or delete: deletes every file no stored note holds. An attachment of the copy that has
   * no stored date yet is one this edit made, unless the note as stored (`stored`) names its
   * file: a restored edit's copy can be older than a save that stored its attachments (the page
   * went between the save and the journal entry's removal), and its quit must not delete them.
   */
  async clearNotSaved(copy: Task, stored: Task | undefined): Promise<void> {
    const held = new Set(stored === undefined ? [] : attachmentsOf(stored).map((a) => a.file.uid));
    const neverStored = attachmentsOf(copy)
      .filter((a) => a.entity.created === undefined && !held.has(a.file.uid))
      .map((a) => a.file);
    const files = [...neverStored, ...this.added];
    this.added = [];
    await this.deleteAll(files);
  }

  /** Marks the record removed, then deletes the file; a failure is logged, never thrown. */
  async deleteFile(file: SyncFile): Promise<void> {
    this.added = this.added.filter((f) => f.uid !== file.uid);
    if (this.store === undefined) return;
    try {
      await this.store.syncFiles.removeFile(file.uid);
      if (await this.store.files.exists(file.localFullPath))
        await this.store.files.delete(file.localFullPath);
      const previews = this.store.previews;
      if (previews !== undefined && file.localPath !== '' && !file.localPath.includes('/')) {
        for (const size of THUMBNAIL_SIZES)
          await previews.delete(
            `${PREVIEW_DIR}/${ImageUtils.getPreviewNameByPrefixSize(file.localPath, size)}`,
          );
      }
    } catch (error) {
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'attachment_file_delete_failed',
        information: [`file: ${file.uid} ${file.localFullPath}`],
      });
    }
  }

  private async deleteAll(files: readonly SyncFile[]): Promise<void> {
    for (const file of byUid(files)) await this.deleteFile(file);
  }
}
