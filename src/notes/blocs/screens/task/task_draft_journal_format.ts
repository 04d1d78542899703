// How one entry of the editor's draft journal is written as text: the whole working copy of a note
// with its members (checklist, photos, drawings and recordings, each attachment with the record
// of its file), what the editor was editing, and when the entry was written.
//
// The note is written through the models' own row maps, with the two things a row leaves out: the
// folder a file record lives in (`localRootPath`) and an image's preview folder. Members that
// were never stored have no dates, which the rows of the tables always have, so this reader takes
// them as optional. Entries of the first format (the note and its checklist only) still read.
// The reading (task_draft_journal_reader) comes with the first entry there is to read: a start
// with an empty journal, the usual one, needs only what writes.

import type { Drawing, EntityWithImage, Photo, Task } from '../../../../notes_core';
import type { SyncFile } from '../../../../zt_sync_interface';

export const FORMAT_VERSION = 2;
export const FIRST_FORMAT_VERSION = 1;

/** What the editor had open when it wrote the entry. */
export type JournalledEdit =
  /** A new note or a draft: the next start stores the entry as a draft. */
  | 'draft'
  /** A stored note: it changes only on Save, so the next start reopens its editor with the edit. */
  | 'storedNote';

export interface TaskDraftJournalEntry {
  /** The working copy, with every edit taken so far. */
  readonly task: Task;
  readonly edit: JournalledEdit;
  /** When the entry was written (milliseconds since the epoch). */
  readonly writtenAt: number;
  /**
   * The stored version the edit works over (the note as opened, or as the editor last stored
   * it); none for a note never stored, and in entries written before it was kept.
   */
  readonly startedFrom?: JournalBase;
}

/**
 * What an entry knows of the stored version its edit began from: enough for the next start to
 * tell that the note was stored again elsewhere since (a sync pass bringing another device's
 * edit of the draft), and which fields the edit itself changed (see journal_base_fields.ts).
 */
export interface JournalBase {
  /** That version's modified date (milliseconds), when it has one. */
  readonly modified?: number;
  /** A mark of each editable field of that version (`fieldMarks`). */
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * A short mark of a text: equal texts have equal marks, so an entry can say what it began from
 * without holding a second copy of the note. Two different texts with one mark would take the
 * edit's change of that field for no change, and the recovery would put the older value back
 * over it: a 32-bit hash and the length leave that at one chance in four billion for texts of one
 * length, which real pairs of texts reach (two such texts are in the tests), so the mark is 96
 * bits: FNV-1a and two multiply-xor lanes with a final mix, each over the UTF-16 units, and the
 * length. Marks of entries written with the 32-bit mark never match these: such an entry counts
 * every field as changed by the edit, so both changed one field and nothing is chosen for the user.
 */
export function markOfText(key: string): string {
  let fnv = 0x811c9dc5;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < key.length; i++) {
    const unit = key.charCodeAt(i);
    fnv = Math.imul(fnv ^ unit, 0x01000193);
    h1 = Math.imul(h1 ^ unit, 0x9e3779b1);
    h2 = Math.imul(h2 ^ unit, 0x5f356495);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(fnv)}${hex(h1)}${hex(h2)}:${key.length}`;
}

export type AnyMap = Readonly<Record<string, unknown>>;

function fileJson(file: SyncFile): AnyMap {
  return { ...file.toJson(), localRootPath: file.localRootPath };
}

function imageJson(pair: EntityWithImage<Photo> | EntityWithImage<Drawing>): AnyMap {
  return { entity: pair.entity.toJson(), file: fileJson(pair.file), tempPath: pair.localRootTempPath };
}

export function encodeJournalEntry(entry: TaskDraftJournalEntry): string {
  const { task } = entry;
  return JSON.stringify({
    version: FORMAT_VERSION,
    writtenAt: entry.writtenAt,
    edit: entry.edit,
    ...(entry.startedFrom === undefined ? {} : { startedFrom: entry.startedFrom }),
    task: task.toJson(),
    subTasks: task.subTasks.map((s) => s.toJson()),
    photos: task.photos.map(imageJson),
    drawings: task.drawings.map(imageJson),
    sounds: task.sounds.map((pair) => ({ entity: pair.entity.toJson(), file: fileJson(pair.file) })),
  });
}

/**
 * Everything of a note that an edit in the editor can change, as one comparable text: two notes
 * with the same key hold the same unsaved work.
 */
export function editableContentKey(task: Task): string {
  const members = [
    ...task.subTasks.filter((s) => !s.removed).map((s) => ['s', s.uid, s.title, s.completed, s.position]),
    ...task.photos.map((p) => ['p', p.entity.uid, p.entity.removed, p.file.uid]),
    ...task.drawings.map((d) => ['d', d.entity.uid, d.entity.removed, d.file.uid, d.entity.layers]),
    ...task.sounds.map((s) => ['o', s.entity.uid, s.entity.removed, s.file.uid]),
  ];
  return JSON.stringify([
    task.text,
    task.title,
    task.themeId ?? null,
    task.color ?? null,
    task.deadlineTime ?? null,
    task.remindingTime ?? null,
    task.remindingType,
    task.remindingEnable,
    task.completed,
    task.favorited,
    members,
  ]);
}
