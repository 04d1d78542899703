/*
 * Runs two tables of small notes through wordlessCardName and cardShortName and compares the names
 * with the English texts. Each row builds its Task with note() and, where it needs media, hangs
 * one of the shared photo, drawing or sound fixtures on it with copyWith. The first table covers
 * when a card needs a substitute name, the second which words win when a short one is wanted.
 */
import { describe, expect, it } from 'vitest';
import {
  Drawing,
  EntityWithFile,
  EntityWithImage,
  Photo,
  Sound,
  SubTaskEntity,
  Task,
} from '../../../../notes_core';
import { SyncFile } from '../../../../zt_sync_interface';
import { cardShortName, TaskItemTexts, wordlessCardName } from './task_item_texts';

const file = (uid: string, fileType: string, localPath: string) =>
  new SyncFile({ uid, fileType, localPath, localRootPath: '' });

/**
 * The three media fixtures carry taskId n1, the uid that note() gives its task, and each fileUid
 * matches the uid of the file beside it; keep these ids in step.
 */
const photo = new EntityWithImage(
  new Photo({ uid: 'p1', taskId: 'n1', fileUid: 'f1', removed: false }),
  file('f1', 'Photo', 'photo_1.jpg'),
  'preview',
);
const drawing = new EntityWithImage(
  new Drawing({ uid: 'd1', taskId: 'n1', fileUid: 'f2', layers: '[]', removed: false }),
  file('f2', 'Drawing', 'drawing_1.png'),
  'preview',
);
const sound = new EntityWithFile(
  new Sound({ uid: 's1', taskId: 'n1', fileUid: 'f3' }),
  file('f3', 'Audio', 'sound_record_1.m4a'),
);

/**
 * With no fields this gives a note without any words, the base for the rows about media alone.
 * Subtask uids come from the index, so two titles give s0 and s1.
 */
function note(fields: { text?: string; title?: string; subtasks?: string[] } = {}): Task {
  return Task.dataOnly({
    uid: 'n1',
    text: fields.text ?? '',
    title: fields.title ?? '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  }).copyWith({
    subTasks: (fields.subtasks ?? []).map(
      (title, i) => new SubTaskEntity({ uid: `s${i}`, taskId: 'n1', title }),
    ),
  });
}

const texts = new TaskItemTexts('en');

describe("a card's name when it shows none of the note's words", () => {
  // An undefined name means the note has words of its own, and these win over its media: 'Buy
  // milk' with a drawing gives undefined. Subtasks titled '' and ' ' are both blank once trimmed,
  // so that note counts as empty.
  it.each<[string, Task, string | undefined]>([
    ['a drawing alone', note().copyWith({ drawings: [drawing] }), 'Note with pictures'],
    ['photos and a drawing', note().copyWith({ photos: [photo], drawings: [drawing] }), 'Note with pictures'],
    ['a recording alone', note().copyWith({ sounds: [sound] }), 'Note with a recording'],
    [
      'a picture and a recording',
      note().copyWith({ photos: [photo], sounds: [sound] }),
      'Note with pictures and a recording',
    ],
    ['nothing, and subtasks without titles', note({ subtasks: ['', ' '] }), 'Empty note'],
    ['a text', note({ text: 'Buy milk' }).copyWith({ drawings: [drawing] }), undefined],
    ['a title', note({ title: 'Garden' }).copyWith({ sounds: [sound] }), undefined],
    ['a subtask', note({ subtasks: ['milk'] }).copyWith({ photos: [photo] }), undefined],
  ])('%s', (_name, task, name) => {
    expect(wordlessCardName(task, texts)).toBe(name);
  });
});

describe("a card's short name, said while it is moved on the board", () => {
  // Rows follow the fallback order: title, text, first titled subtask, then the wordless name. In
  // the tagged row the blank first line is skipped, the tags are dropped and 'and bread' is left
  // out as a second line. Eighty letters exceed the limit of 60, so 60 stay and the ellipsis makes
  // 61 characters.
  it.each<[string, Task, string]>([
    ['its title', note({ title: ' Garden ', text: 'Water the roses' }), 'Garden'],
    [
      "its text's first line, without its format tags",
      note({ text: '\n<_><lnk=https://shop.invalid/>Buy<lnk><_> milk\nand bread' }),
      'Buy milk',
    ],
    ['its first subtask with no title or text', note({ text: '  ', subtasks: [' ', 'Tickets'] }), 'Tickets'],
    [
      'a title of spaces gives way to the text',
      note({ title: '   ', text: 'Call the plumber' }),
      'Call the plumber',
    ],
    ['a long line, cut', note({ text: 'a'.repeat(80) }), `${'a'.repeat(60)}…`],
    [
      'what a card of pictures alone is called',
      note().copyWith({ drawings: [drawing] }),
      'Note with pictures',
    ],
  ])('%s', (_name, task, name) => {
    expect(cardShortName(task, texts)).toBe(name);
  });
});
