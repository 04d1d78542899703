// The texts of the note's attachment views beyond the app's table: the names of the add buttons,
// the picture tiles, the viewer's and the drawing screen's controls, and the messages that say why
// a picture was not attached. They follow the locale of the app's texts, English as the source.

import { sharedTextLookup, TextClass, type TextLookup } from '../../../zelto_lib';
import type { AttachmentFailure } from '../../blocs/screens/task/task_attachment_states';
import { useScreenTexts } from '../../widgets/l10n/screen_texts';

/**
 * Entries without variable parts are plain strings; the others are functions whose parameters are
 * the values to fill in. The keys of this table are also the type of every lookup below, so
 * renaming one here breaks its callers at compile time.
 */
export const taskAttachmentsEn = {
  attachmentsGallery: 'Add pictures from the gallery',
  attachmentsCamera: 'Take a photo',
  attachmentsDrawing: 'Draw',
  attachmentsPhotoTile: (n: number) => `Photo ${n}`,
  attachmentsDrawingTile: (n: number) => `Drawing ${n}`,
  attachmentsDeletePicture: 'Delete',
  attachmentsProcessing: 'Adding pictures',
  attachmentsFailedTitle: 'Not attached',
  attachmentNotAPicture: (name: string) => `"${name}" is not a picture, so it cannot be attached.`,
  attachmentUnsupportedFormat: (name: string, format: string) =>
    `"${name}" is a ${format} picture, which this browser cannot open.`,
  attachmentDamaged: (name: string) => `"${name}" is damaged or incomplete and cannot be opened.`,
  // Width and height may be strings because `failure` passes "?" for a dimension it was not given.
  attachmentTooLarge: (name: string, width: number | string, height: number | string) =>
    `"${name}" is too large to open (${width} × ${height} pixels).`,
  attachmentStorageFull: (name: string) =>
    `There is not enough storage space to add "${name}". Free some space and try again.`,
  attachmentFailed: (name: string) => `"${name}" could not be added.`,
  viewerTitle: (n: number, count: number) => `Picture ${n} of ${count}`,
  viewerBack: 'Back',
  viewerDownload: 'Download',
  viewerShare: 'Share picture',
  viewerPrevious: 'Previous picture',
  viewerNext: 'Next picture',
  viewerDownloaded: 'The picture was downloaded to your device.',
  viewerShareDownloaded: 'This browser cannot share pictures, so it was downloaded to your device.',
  viewerShareFailed: 'Unable to share the picture.',
  painterBack: 'Back',
  painterCanvas: 'Drawing canvas',
  painterUndo: 'Undo',
  painterRedo: 'Redo',
  painterClear: 'Clear',
  painterShare: 'Share drawing',
  painterColor: 'Pen colour',
  painterEraser: 'Eraser',
  painterPen: 'Pen',
  painterWidth: (width: number) => `${width} pixels wide`,
  painterColorOption: (n: number) => `Colour ${n}`,
  painterSaveFailed: 'Unable to save the drawing. Please try again.',
  painterSaveFailedStorageFull: 'There is not enough free space to save the drawing.',
} as const;

export type TaskAttachmentTextKey = keyof typeof taskAttachmentsEn;

export class TaskAttachmentTexts extends TextClass<TaskAttachmentTextKey> {
  /**
   * The shared lookup is used unless the caller hands in another one.
   */
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, taskAttachmentsEn, lookup);
  }

  /**
   * The key type also admits the function entries, so the compiler does not stop a call that
   * leaves out their values. Use `with` for those.
   */
  get(key: TaskAttachmentTextKey): string {
    return this.text(key);
  }

  /**
   * The values are matched by position and are not checked against the entry's own parameters. For
   * `viewerTitle` the picture's number comes before the count: 2 and 5 stand for "Picture 2 of 5".
   */
  with(key: TaskAttachmentTextKey, ...args: (string | number)[]): string {
    return this.text(key, args);
  }

  /** Why the picture was not attached, in one sentence naming it. */
  failure(failure: AttachmentFailure): string {
    // Two reasons share the "not a picture" sentence, and any reason without a case of its own
    // falls to the general one, so a newly added reason still gives a message with the file's
    // name.
    switch (failure.reason) {
      case 'notAnImage':
      case 'notAPicture':
        return this.with('attachmentNotAPicture', failure.name);
      case 'unsupportedFormat':
        return this.with('attachmentUnsupportedFormat', failure.name, failure.format ?? '');
      case 'damaged':
        return this.with('attachmentDamaged', failure.name);
      case 'tooLarge':
        // Only a missing dimension becomes "?": a known width of 20000 without a height reads
        // "(20000 × ? pixels)" in English.
        return this.with('attachmentTooLarge', failure.name, failure.width ?? '?', failure.height ?? '?');
      case 'storageFull':
        return this.with('attachmentStorageFull', failure.name);
      default:
        return this.with('attachmentFailed', failure.name);
    }
  }
}

/**
 * Kept at module level so that the hook below passes the same function on every render, where an
 * inline arrow would be a new one each time.
 */
const make = (localeName: string) => new TaskAttachmentTexts(localeName);

export function useTaskAttachmentTexts(): TaskAttachmentTexts {
  return useScreenTexts(make);
}
