// The note editor's own texts beyond the app's table: the names its icon-only controls give to
// assistive technology, and the messages of the failures the editor reports. They follow the
// locale of the app's texts, with English as the source.

import type { TextLookup } from '../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../widgets/l10n/screen_texts';

export const taskEditorEn = {
  editorBack: 'Back',
  editorNoteText: 'Note text',
  editorFormatBold: 'Bold',
  editorFormatItalic: 'Italic',
  editorFormatUnderline: 'Underline',
  editorFonts: 'Fonts',
  editorFormatting: 'Formatting',
  editorReorderSubtask: 'Hold and drag to move',
  editorTimeHours: 'Hours',
  editorTimeMinutes: 'Minutes',
  editorShowAllCategories: 'Show all categories',
  editorShowFewerCategories: 'Show fewer categories',
  editorColorWheel: 'Colour wheel',
  editorSaveFailed: 'Unable to save the note. Please try again.',
  editorSaveFailedStorageFull: 'There is not enough free space to save the note.',
  editorUnsavedChangesRestored: 'Unsaved changes were restored.',
  editorShareCopied: 'The note has been copied. Paste it wherever you want to share it.',
  editorShareFailed: 'Unable to share the note.',
  editorShareDownloaded:
    "This browser cannot share files, so they have been saved to your downloads and the note's text copied.",
  editorCategorySaveFailed: 'Unable to save the category. Please try again.',
  editorCategoryName: 'Category name',
  editorColorOf: 'Colour',
} as const;

export type TaskEditorTextKey = keyof typeof taskEditorEn;

export class TaskEditorTexts extends ScreenTexts<TaskEditorTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, taskEditorEn, lookup);
  }
}

const make = (localeName: string) => new TaskEditorTexts(localeName);

/** The editor's texts in the locale of the app's texts. */
export function useTaskEditorTexts(): TaskEditorTexts {
  return useScreenTexts(make);
}
