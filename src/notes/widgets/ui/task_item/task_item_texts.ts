// The card's own texts beyond the app's table: what a card says to assistive technology when it
// shows no words of the note (no title, text or subtask), only its pictures or a recording mark.
// They follow the locale of the app's texts, English as the source.

import type { Task } from '../../../../notes_core';
import { taggedTextSpan } from '../../../../text_formatter';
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

/** The most of a card's words its short name takes: a note's first line can be long. */
const SHORT_NAME_LENGTH = 60;

/**
 * What a card is called when it is spoken of briefly (while it is moved on the board): its title,
 * or else the start of its text or of its first subtask, or what names a card without words.
 */
export function cardShortName(task: Task, texts: TaskItemTexts): string {
  const firstLine = (text: string) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
  const words =
    firstLine(task.title) ??
    firstLine(taggedTextSpan(task.text).text) ??
    task.subTasks
      .filter((s) => !s.removed)
      .map((s) => firstLine(s.title))
      .find((line) => line !== undefined);
  if (words === undefined) return wordlessCardName(task, texts) ?? texts.get('cardEmpty');
  const chars = Array.from(words);
  return chars.length <= SHORT_NAME_LENGTH
    ? words
    : `${chars.slice(0, SHORT_NAME_LENGTH).join('').trimEnd()}…`;
}
