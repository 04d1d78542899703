// A draft can be stored again elsewhere while an editor of it has an entry in the draft journal: a
// sync pass that ran before the next start's recovery brings another device's edit of it. The
// entry's copy was taken from the older version, so storing it whole would put that version's
// fields back over the newer ones. The entry therefore says, field by field, what the version it
// began from held (a short mark of each, taken once when the editor takes that version), and the
// recovery keeps the newer stored value of every field the edit left as it was.
//
// Attachments are not among these fields: their own rules (restored_attachments.ts and the
// recovery's `withStored`) already keep the stored draft's later copies and additions.

import type { Task } from '../../../../notes_core';
import { markOfText } from './task_draft_journal_format';

/** One field of a note that the editor can change, with how to give a copy the value of another. */
interface EditableField {
  readonly name: string;
  readonly value: (task: Task) => unknown;
  /** `into` with this field as `from` has it. */
  readonly take: (into: Task, from: Task) => Task;
}

const FIELDS: readonly EditableField[] = [
  { name: 'text', value: (t) => t.text, take: (into, from) => into.copyWith({ text: from.text }) },
  {
    name: 'theme',
    value: (t) => t.themeId ?? null,
    take: (into, from) =>
      into.copyWith({ themeId: from.themeId, themeEntity: from.themeEntity, replaceTheme: true }),
  },
  {
    name: 'color',
    value: (t) => t.color ?? null,
    take: (into, from) => into.copyWith({ color: from.color, replaceColor: true }),
  },
  {
    name: 'deadline',
    value: (t) => t.deadlineTime ?? null,
    take: (into, from) => into.copyWith({ deadlineTime: from.deadlineTime, replaceDeadline: true }),
  },
  {
    name: 'reminder',
    value: (t) => [t.remindingTime ?? null, t.remindingType, t.remindingEnable],
    take: (into, from) =>
      into.copyWith({
        remindingTime: from.remindingTime,
        remindingType: from.remindingType,
        remindingEnable: from.remindingEnable,
        replaceRemindingTime: true,
      }),
  },
  {
    name: 'completed',
    value: (t) => t.completed,
    take: (into, from) => into.copyWith({ completed: from.completed }),
  },
  {
    name: 'favorited',
    value: (t) => t.favorited,
    take: (into, from) => into.copyWith({ favorited: from.favorited }),
  },
  {
    name: 'checklist',
    value: (t) => t.subTasks.filter((s) => !s.removed).map((s) => [s.uid, s.title, s.completed, s.position]),
    take: (into, from) => into.copyWith({ subTasks: from.subTasks }),
  },
];

const markOf = (field: EditableField, task: Task): string => markOfText(JSON.stringify(field.value(task)));

/** The mark of each editable field of the note, by field name. */
export function fieldMarks(task: Task): Readonly<Record<string, string>> {
  return Object.fromEntries(FIELDS.map((f) => [f.name, markOf(f, task)]));
}

/**
 * The entry's copy over the later stored version, given the marks of the version the edit began
 * from: each field the edit changed comes from the copy, every other one from the stored draft
 * (the copy's attachments stay as they are). None when both changed one field differently, or
 * the entry does not say what it began from: no field can then be chosen for the user.
 */
export function mergeOverLater(
  copy: Task,
  stored: Task,
  base: Readonly<Record<string, string>> | undefined,
): Task | undefined {
  if (base === undefined) return undefined;
  let task = copy;
  for (const field of FIELDS) {
    const was = base[field.name];
    if (was === undefined) return undefined;
    const mine = markOf(field, copy);
    const theirs = markOf(field, stored);
    if (mine === was || mine === theirs) task = field.take(task, stored);
    else if (theirs !== was) return undefined;
  }
  return task;
}

/**
 * The entry's copy to reopen in its editor over the later stored version when `mergeOverLater`
 * could not choose: the edit's value of each field it changed, the stored version's of every
 * other, and the stored version's checklist lines the copy lacks (lines added elsewhere: the
 * editor keeps a stored line the user removes, marked removed, so a line the copy lacks is never
 * one the edit took out). The reopened editor stores the whole copy (a draft's as soon as the app
 * leaves the foreground), so it must not carry the older values of fields changed elsewhere.
 * Without marks (entries written before they were kept) only the lines are added.
 */
export function reopenedOverLater(
  copy: Task,
  stored: Task,
  base: Readonly<Record<string, string>> | undefined,
): Task {
  let task = copy;
  for (const field of FIELDS) {
    const was = base?.[field.name];
    if (was === undefined) continue;
    const mine = markOf(field, copy);
    if (mine === was || mine === markOf(field, stored)) task = field.take(task, stored);
  }
  const lines = task.subTasks;
  const added = stored.subTasks.filter((s) => !lines.some((l) => l.uid === s.uid));
  return added.length === 0 ? task : task.copyWith({ subTasks: [...lines, ...added] });
}
