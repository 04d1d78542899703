// Reading an entry of the editor's draft journal back (its format is in task_draft_journal_format):
// loaded with the first entry the start finds to read.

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
import {
  FIRST_FORMAT_VERSION,
  FORMAT_VERSION,
  type AnyMap,
  type JournalBase,
  type TaskDraftJournalEntry,
} from './task_draft_journal_format';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately. Nothing
 * in the readers below catches the error, so one bad record fails the whole entry.
 */
const asMap = (value: unknown, what: string): AnyMap => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`draft journal: ${what} is not a map`);
  }
  return value as AnyMap;
};

/**
 * A list that is absent or not an array reads as empty and the entry still loads, but a bad
 * element inside a real array still throws in its reader.
 */
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function readFile(value: unknown): SyncFile {
  const map = asMap(value, 'a file record');
  const root = typeof map.localRootPath === 'string' ? map.localRootPath : '';
  return SyncFile.fromJson(map, root);
}

/**
 * The reader goes back along with the shared fields so that a caller can take its own column
 * (`layers`, `position`) from the same row.
 */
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

/**
 * Recordings carry no temp path, unlike photos and drawings. One without a position takes 0.
 */
function readSound(value: unknown): EntityWithFile<Sound> {
  const pair = asMap(value, 'a recording');
  const { r, fields } = attachmentFields('TaskDraftJournal recording', asMap(pair.entity, 'a recording'));
  return new EntityWithFile(
    new Sound({ ...fields, position: r.optionalInt('position') ?? 0 }),
    readFile(pair.file),
  );
}

/** The entry's stored version, when it names one readably (older entries name none). */
function readBase(value: unknown): JournalBase | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { modified, fields } = value as AnyMap;
  // Without a map of fields there is no base at all, even when `modified` is a good number.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  // Values that are not strings are dropped one by one: `{ text: 'a', color: 3 }` leaves `{ text:
  // 'a' }`.
  const marks = Object.entries(fields as AnyMap).filter(
    (pair): pair is [string, string] => typeof pair[1] === 'string',
  );
  const base = { fields: Object.fromEntries(marks) };
  // A base without `modified` differs from no base: `storedSinceBegun` then answers false, while
  // with no base it falls back to the working copy's own date.
  return typeof modified === 'number' ? { ...base, modified } : base;
}

/** Reads an entry; anything that is not one fails with an error that says what. */
export function decodeJournalEntry(text: string): TaskDraftJournalEntry {
  const data = asMap(JSON.parse(text) as unknown, 'the entry');
  // The comparison is strict, so a version written as a string is refused. Both formats share the
  // reading below, where defaults stand in for what an entry lacks.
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
  // A missing `writtenAt` becomes 0, so recovery sorts the entry first, and `isUnsavedEdit` takes
  // any note with a save date after 1970 as newer than it.
  return {
    task,
    // The first format was written only for new notes and drafts.
    edit: data.edit === 'storedNote' ? 'storedNote' : 'draft',
    writtenAt: typeof data.writtenAt === 'number' ? data.writtenAt : 0,
    startedFrom: readBase(data.startedFrom),
  };
}
