// The card's own texts beyond the app's table: what a card says to assistive technology when it
// shows no words of the note (no title, text or subtask), only its pictures or a recording mark.
// They follow the locale of the app's texts, English as the source.

import type { Task } from '../../../../notes_core';
import type { TextLookup } from '../../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../l10n/screen_texts';

export const taskItemTextsEn = {
  cardWithPictures: 'Note with pictures',
  cardWithRecording: 'Note with a recording',
  cardWithPicturesAndRecording: 'Note with pictures and a recording',
  cardEmpty: 'Empty note',
} as const;

export type TaskItemTextKey = keyof typeof taskItemTextsEn;

export class TaskItemTexts extends ScreenTexts<TaskItemTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, taskItemTextsEn, lookup);
  }
}

// Every card of a board shares its locale's one table.
const made = new Map<string, TaskItemTexts>();
const make = (localeName: string) => {
  let texts = made.get(localeName);
  if (texts === undefined) made.set(localeName, (texts = new TaskItemTexts(localeName)));
  return texts;
};

/** The card's texts in the locale of the app's texts. */
export function useTaskItemTexts(): TaskItemTexts {
  return useScreenTexts(make);
}

/**
 * What names a card that shows none of the note's words, or undefined when it shows some (its
 * title, text or a subtask's title name it then, as they are read).
 */
export function wordlessCardName(task: Task, texts: TaskItemTexts): string | undefined {
  const words =
    task.title.trim() !== '' ||
    task.text.trim() !== '' ||
    task.subTasks.some((s) => !s.removed && s.title.trim() !== '');
  if (words) return undefined;
  const pictures = task.hasDrawingsAndImages;
  const recording = task.activeSoundsCount > 0;
  if (pictures && recording) return texts.get('cardWithPicturesAndRecording');
  if (pictures) return texts.get('cardWithPictures');
  if (recording) return texts.get('cardWithRecording');
  return texts.get('cardEmpty');
}
