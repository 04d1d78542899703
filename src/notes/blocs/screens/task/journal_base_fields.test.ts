/*
 * Checks how an edit is joined with a version of the same note stored after the edit began.
 * fieldMarks describes the fields of the starting version, and mergeOverLater uses these marks to
 * tell which side changed what, giving undefined on a conflict. reopenedOverLater gives a note
 * even where both sides changed the same field.
 */
import { describe, expect, it } from 'vitest';
import { SubTaskEntity, Task, type TaskChanges } from '../../../../notes_core';
import { fieldMarks, mergeOverLater, reopenedOverLater } from './journal_base_fields';

/**
 * The common starting point: colour 1, no star, one open line. Both sides of each case are copies
 * of it with a few fields changed.
 */
const base = Task.dummy('old', 'n1').copyWith({
  color: 1,
  subTasks: [new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'eggs', position: 0 })],
});
/**
 * Has the same uid as the line in base, so it is a changed version of that line and not a second
 * one.
 */
const line = (title: string, completed = false) =>
  new SubTaskEntity({ uid: 's1', taskId: 'n1', title, position: 0, completed });

/**
 * Reduces a result to the compared fields, with a tick after completed lines. Turning undefined
 * into a word lets merges and conflicts share one table.
 */
const summary = (task: Task | undefined) =>
  task === undefined
    ? 'conflict'
    : [
        task.text,
        task.color,
        task.favorited,
        task.subTasks.map((s) => `${s.title}${s.completed ? '✓' : ''}`),
      ];

describe('an edit over a later stored version', () => {
  // Columns: the edit's changes, the later version's changes, the result. A field changed on one
  // side takes that side's value; changed on both, it must be equal or the whole merge fails.
  it.each<[string, TaskChanges, TaskChanges, ReturnType<typeof summary>]>([
    ['the edit’s text and the later colour', { text: 'mine' }, { color: 7 }, ['mine', 7, false, ['eggs']]],
    [
      'the edit’s star and the later text',
      { favorited: true },
      { text: 'theirs' },
      ['theirs', 1, true, ['eggs']],
    ],
    [
      'a tick here and a new title there',
      { subTasks: [line('eggs', true)] },
      { subTasks: [line('milk')] },
      'conflict',
    ],
    ['one text changed on both', { text: 'mine' }, { text: 'theirs' }, 'conflict'],
    [
      'one text changed alike on both',
      { text: 'same' },
      { text: 'same', color: 7 },
      ['same', 7, false, ['eggs']],
    ],
    ['nothing changed here', {}, { text: 'theirs', color: 7 }, ['theirs', 7, false, ['eggs']]],
  ])('%s', (_name, mine, theirs, expected) => {
    const merged = mergeOverLater(base.copyWith(mine), base.copyWith(theirs), fieldMarks(base));
    expect(summary(merged)).toEqual(expected);
  });

  it('is a conflict when the entry does not say what it began from (entries written before it did)', () => {
    // The two sides touch different fields, which would merge with marks; without them nobody can
    // tell who changed what.
    expect(
      mergeOverLater(base.copyWith({ text: 'mine' }), base.copyWith({ color: 7 }), undefined),
    ).toBeUndefined();
  });

  // Both sides changed the text, and the edit's wins. With marks the untouched colour comes from
  // the later version, 7; without them the edit's own 1 stays.
  it.each<[string, Readonly<Record<string, string>> | undefined, ReturnType<typeof summary>]>([
    [
      'reopened: the edit’s fields, the later ones it left, both sides’ lines',
      fieldMarks(base),
      ['mine', 7, false, ['eggs', 'milk']],
    ],
    [
      'reopened from an entry that does not say what it began from: the edit’s copy and the later lines',
      undefined,
      ['mine', 1, false, ['eggs', 'milk']],
    ],
  ])('%s', (_name, marks, expected) => {
    // A line only the later version has; it must survive in both cases.
    const milk = new SubTaskEntity({ uid: 's2', taskId: 'n1', title: 'milk', position: 1 });
    const theirs = base.copyWith({ text: 'theirs', color: 7, subTasks: [...base.subTasks, milk] });
    expect(summary(reopenedOverLater(base.copyWith({ text: 'mine' }), theirs, marks))).toEqual(expected);
  });

  it('keeps the edit’s text where it and the text it began from share a 32-bit FNV-1a hash and a length', () => {
    // Two texts of one length whose FNV-1a hashes (as JSON) are equal.
    const began = base.copyWith({ text: 'wu qbnnobkjp' });
    // If the marks took the two texts for equal, the edit would seem to have left the text alone,
    // and the later version's text would replace it.
    const merged = mergeOverLater(
      began.copyWith({ text: 'btvqinycegbm' }),
      began.copyWith({ color: 7 }),
      fieldMarks(began),
    );
    expect(summary(merged)).toEqual(['btvqinycegbm', 7, false, ['eggs']]);
  });
});
