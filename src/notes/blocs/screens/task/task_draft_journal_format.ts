// How one entry of the editor's draft journal is written as text: the whole working copy of a note
// with its members (checklist, photos, drawings and recordings, each attachment with the record
// of its file), what the editor was editing, and when the entry was written.
//
// The note is written through the models' own row maps, with the two things a row leaves out: the
// folder a file record lives in (`localRootPath`) and an image's preview folder. Members that
// were never stored have no dates, which the rows of the tables always have, so this reader takes
// them as optional. Entries of the first format (the note and its checklist only) still read.

import {
  Drawing,
  EntityWithFile,
  EntityWithImage,
  Photo,
  RowReader,
  Sound,
  SubTaskEntity,
  Task,
} from '../../../../notes_core';
import { SyncFile } from '../../../../zt_sync_interface';

const FORMAT_VERSION = 2;
const FIRST_FORMAT_VERSION = 1;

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
}

type AnyMap = Readonly<Record<string, unknown>>;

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
    task: task.toJson(),
    subTasks: task.subTasks.map((s) => s.toJson()),
    photos: task.photos.map(imageJson),
    drawings: task.drawings.map(imageJson),
    sounds: task.sounds.map((pair) => ({ entity: pair.entity.toJson(), file: fileJson(pair.file) })),
  });
}

const asMap = (value: unknown, what: string): AnyMap => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`draft journal: ${what} is not a map`);
  }
  return value as AnyMap;
};

const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function readFile(value: unknown): SyncFile {
  const map = asMap(value, 'a file record');
  const root = typeof map.localRootPath === 'string' ? map.localRootPath : '';
  return SyncFile.fromJson(map, root);
}

function attachmentFields(record: string, row: AnyMap) {
  const r = new RowReader(record, row);
  return {
    r,
    fields: {
      uid: r.text('uid'),
      taskId: r.text('taskId'),
      fileUid: r.text('fileUid'),
      removed: r.bool('removed'),
      created: r.optionalDate('created'),
      modified: r.optionalDate('modified'),
    },
  };
}

const tempPathOf = (pair: AnyMap): string => (typeof pair.tempPath === 'string' ? pair.tempPath : '');

function readPhoto(value: unknown): EntityWithImage<Photo> {
  const pair = asMap(value, 'a photo');
  const { fields } = attachmentFields('TaskDraftJournal photo', asMap(pair.entity, 'a photo'));
  return new EntityWithImage(new Photo(fields), readFile(pair.file), tempPathOf(pair));
}

function readDrawing(value: unknown): EntityWithImage<Drawing> {
  const pair = asMap(value, 'a drawing');
  const { r, fields } = attachmentFields('TaskDraftJournal drawing', asMap(pair.entity, 'a drawing'));
  return new EntityWithImage(
    new Drawing({ ...fields, layers: r.text('layers') }),
    readFile(pair.file),
    tempPathOf(pair),
  );
}

function readSound(value: unknown): EntityWithFile<Sound> {
  const pair = asMap(value, 'a recording');
  const { r, fields } = attachmentFields('TaskDraftJournal recording', asMap(pair.entity, 'a recording'));
  return new EntityWithFile(
    new Sound({ ...fields, position: r.optionalInt('position') ?? 0 }),
    readFile(pair.file),
  );
}

/** Reads an entry; anything that is not one fails with an error that says what. */
export function decodeJournalEntry(text: string): TaskDraftJournalEntry {
  const data = asMap(JSON.parse(text) as unknown, 'the entry');
  if (data.version !== FORMAT_VERSION && data.version !== FIRST_FORMAT_VERSION) {
    throw new TypeError(`draft journal: unknown format ${String(data.version)}`);
  }
  const task = Task.fromUnsavedMap(asMap(data.task, 'the note'), 'TaskDraftJournal').copyWith({
    subTasks: asList(data.subTasks).map((row) =>
      SubTaskEntity.fromUnsavedMap(asMap(row, 'a subtask'), 'TaskDraftJournal subtask'),
    ),
    photos: asList(data.photos).map(readPhoto),
    drawings: asList(data.drawings).map(readDrawing),
    sounds: asList(data.sounds).map(readSound),
  });
  return {
    task,
    // The first format was written only for new notes and drafts.
    edit: data.edit === 'storedNote' ? 'storedNote' : 'draft',
    writtenAt: typeof data.writtenAt === 'number' ? data.writtenAt : 0,
  };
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
