// The texts of the note's attachment views beyond the app's table: the names of the add buttons,
// the picture tiles, the viewer's and the drawing screen's controls, and the messages that say why
// a picture was not attached. They follow the locale of the app's texts, English as the source.

import type { TextLookup } from '../../../zelto_lib';
import type { AttachmentFailure } from '../../blocs/screens/task/task_attachment_states';
import { ScreenTexts, useScreenTexts } from '../../widgets/l10n/screen_texts';

export const taskAttachmentsEn = {
  attachmentsGallery: 'Add pictures from the gallery',
  attachmentsCamera: 'Take a photo',
  attachmentsDrawing: 'Draw',
  attachmentsPhotoTile: 'Photo {0}',
  attachmentsDrawingTile: 'Drawing {0}',
  attachmentsDeletePicture: 'Delete',
  attachmentsProcessing: 'Adding pictures',
  attachmentsFailedTitle: 'Not attached',
  attachmentNotAPicture: '"{0}" is not a picture, so it cannot be attached.',
  attachmentUnsupportedFormat: '"{0}" is a {1} picture, which this browser cannot open.',
  attachmentDamaged: '"{0}" is damaged or incomplete and cannot be opened.',
  attachmentTooLarge: '"{0}" is too large to open ({1} × {2} pixels).',
  attachmentStorageFull: 'There is not enough storage space to add "{0}". Free some space and try again.',
  attachmentFailed: '"{0}" could not be added.',
  viewerTitle: 'Picture {0} of {1}',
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
  painterWidth: '{0} pixels wide',
  painterColorOption: 'Colour {0}',
  painterSaveFailed: 'Unable to save the drawing. Please try again.',
  painterSaveFailedStorageFull: 'There is not enough free space to save the drawing.',
} as const;

export type TaskAttachmentTextKey = keyof typeof taskAttachmentsEn;

export class TaskAttachmentTexts extends ScreenTexts<TaskAttachmentTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, taskAttachmentsEn, lookup);
  }

  with(key: TaskAttachmentTextKey, ...args: (string | number)[]): string {
    return this.text(key, args);
  }

  /** Why the picture was not attached, in one sentence naming it. */
  failure(failure: AttachmentFailure): string {
    switch (failure.reason) {
      case 'notAnImage':
      case 'notAPicture':
        return this.with('attachmentNotAPicture', failure.name);
      case 'unsupportedFormat':
        return this.with('attachmentUnsupportedFormat', failure.name, failure.format ?? '');
      case 'damaged':
        return this.with('attachmentDamaged', failure.name);
      case 'tooLarge':
        return this.with('attachmentTooLarge', failure.name, failure.width ?? '?', failure.height ?? '?');
      case 'storageFull':
        return this.with('attachmentStorageFull', failure.name);
      default:
        return this.with('attachmentFailed', failure.name);
    }
  }
}

const make = (localeName: string) => new TaskAttachmentTexts(localeName);

export function useTaskAttachmentTexts(): TaskAttachmentTexts {
  return useScreenTexts(make);
}
