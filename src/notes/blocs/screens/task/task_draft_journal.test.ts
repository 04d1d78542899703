/*
 * Follows journal entries from their text form to what the next start makes of them. The journal
 * under test joins an in-memory text storage with a table in the fixture's database, and
 * recoverTaskDrafts then stores an entry as a draft, hands it back to be reopened, or drops it.
 * Which of these happens depends on the kind of edit and on what was saved since, so the tests
 * move the fixture's clock forward wherever one save must count as later than another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Drawing,
  EntityWithFile,
  EntityWithImage,
  Photo,
  Sound,
  SubTaskEntity,
  Task,
  type TaskChanges,
} from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { memoryTextStorage } from '../../../../platform';
import { recordingLogging, type RecordingLogging } from '../../../../zelto_lib/testing';
import {
  createTaskDraftJournal,
  TASK_DRAFT_JOURNAL_PREFIX,
  type TaskDraftJournal,
} from './task_draft_journal';
import { editableContentKey, encodeJournalEntry, type JournalledEdit } from './task_draft_journal_format';
import { fieldMarks } from './journal_base_fields';
import { decodeJournalEntry } from './task_draft_journal_reader';
import { databaseJournalStore, TASK_DRAFT_JOURNAL_TABLE } from './task_draft_journal_table';
import { recoverTaskDrafts } from './task_draft_recovery';

let f: NotesFixture;
let logging: RecordingLogging;
let local: ReturnType<typeof memoryTextStorage>;
let journal: TaskDraftJournal;

beforeEach(() => {
  f = createNotesFixture();
  logging = recordingLogging();
  // Kept in a variable of its own so that a test can put raw text under a journal key, past the
  // encoder.
  local = memoryTextStorage();
  journal = createTaskDraftJournal(local, databaseJournalStore(f.database));
});
afterEach(async () => {
  await f.dispose();
});

const note = (uid: string, text: string, changes: TaskChanges = {}): Task =>
  Task.dummy(text, uid).copyWith(changes);

/** A new note with one of each member, none of them stored yet. */
async function noteWithMembers(uid: string): Promise<Task> {
  // The file records come first because each member refers to its own by fileUid.
  const photoFile = await f.files.createFile('Photo', 'photo_1.jpg');
  const drawingFile = await f.files.createFile('Drawing', 'drawing_1.png');
  const soundFile = await f.files.createFile('Audio', 'sound_record_1.m4a');
  return note(uid, '<*>Buy<*> milk', {
    subTasks: [new SubTaskEntity({ uid: 's1', taskId: uid, title: 'eggs', position: 0 })],
    photos: [
      new EntityWithImage(new Photo({ uid: 'p1', taskId: uid, fileUid: photoFile.uid }), photoFile, 'tmp/p'),
    ],
    drawings: [
      new EntityWithImage(
        new Drawing({ uid: 'd1', taskId: uid, fileUid: drawingFile.uid, layers: '[{"points":[]}]' }),
        drawingFile,
        'tmp/d',
      ),
    ],
    sounds: [new EntityWithFile(new Sound({ uid: 'o1', taskId: uid, fileUid: soundFile.uid }), soundFile)],
  });
}

/**
 * Writes to the database half only, dated by the fixture's clock unless a time is given. The entry
 * carries no startedFrom; a test that needs one calls the journal itself.
 */
const write = (task: Task, edit: JournalledEdit, writtenAt = f.clock.now().getTime()) =>
  journal.writeDurably({ task, edit, writtenAt });

async function stored(uid: string): Promise<Task | undefined> {
  // Without the reset the read could be answered from the cache and not show what was really
  // stored.
  f.tasks.resetCache();
  return f.tasks.getTask(uid);
}

describe('a journal entry', () => {
  it('holds the whole note: checklist, photos, drawings and recordings with their file records', async () => {
    const task = await noteWithMembers('n1');
    // The base's date (40) differs from the time of writing (42), so a reader that mixed the two
    // up would be noticed.
    const startedFrom = { modified: 40, fields: fieldMarks(task) };
    const read = decodeJournalEntry(
      encodeJournalEntry({ task, edit: 'storedNote', writtenAt: 42, startedFrom }),
    );
    expect([read.edit, read.writtenAt, read.startedFrom]).toEqual(['storedNote', 42, startedFrom]);
    expect(editableContentKey(read.task)).toBe(editableContentKey(task));
    expect(read.task.photos[0]?.file.equals(task.photos[0]?.file)).toBe(true);
    // The preview path here, and the folder behind the full path below, are not part of the
    // models' row maps; the encoder adds them separately.
    expect(read.task.photos[0]?.localRootTempPath).toBe('tmp/p');
    expect(read.task.drawings[0]?.entity.layers).toBe('[{"points":[]}]');
    expect(read.task.sounds[0]?.file.localFullPath).toBe(task.sounds[0]?.file.localFullPath);
    // A member never stored has no creation date, and reading must leave it that way instead of
    // failing or filling one in.
    expect(read.task.photos[0]?.entity.created).toBeUndefined();
  });

  it('of the first format (note and checklist only, written for drafts) still reads', () => {
    // Spelled out by hand because the encoder writes only the current format. There is no edit
    // field, so the expected 'draft' has to come from the reader.
    const text = JSON.stringify({
      version: 1,
      writtenAt: 7,
      task: note('n1', 'typed').toJson(),
      subTasks: [new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'eggs' }).toJson()],
    });
    const read = decodeJournalEntry(text);
    expect([read.edit, read.task.text, read.task.subTasks.map((s) => s.title)]).toEqual([
      'draft',
      'typed',
      ['eggs'],
    ]);
  });

  it('that cannot be read is dropped and reported, from either half', async () => {
    local.setItem(`${TASK_DRAFT_JOURNAL_PREFIX}x`, '{"version":9}');
    // The row is inserted with plain SQL, since the journal itself would only write a well-formed
    // entry. The two bad entries fail differently: the first is valid JSON of an unknown version,
    // this one is not JSON at all.
    await f.database.invoke((db) =>
      db.batch([
        {
          sql: `CREATE TABLE IF NOT EXISTS ${TASK_DRAFT_JOURNAL_TABLE} (uid TEXT PRIMARY KEY, entry TEXT NOT NULL, writtenAt INTEGER NOT NULL)`,
        },
        { sql: `INSERT INTO ${TASK_DRAFT_JOURNAL_TABLE} VALUES ('y', 'not json', 0)` },
      ]),
    );
    const unreadable: string[] = [];
    expect(await journal.entries((key) => unreadable.push(key))).toEqual([]);
    // The synchronous half reports its full storage key, the database half 'durable:' and the uid.
    // The order is fixed, as entries() decodes all the synchronous texts before the rows.
    expect(unreadable).toEqual([`${TASK_DRAFT_JOURNAL_PREFIX}x`, 'durable:y']);
    expect(await journal.entries()).toEqual([]);
  });

  it('is taken from whichever half wrote it last (the database on a tie)', async () => {
    // For n1 the database's time 2 beats 1. For n2 the row's 1 is below the 2 already taken, so
    // the synchronous copy stays. For n3 both are 3, and the row replaces the copy because
    // entries() compares with "at most", not "less than".
    journal.writeNow({ task: note('n1', 'older'), edit: 'draft', writtenAt: 1 });
    await write(note('n1', 'newer'), 'draft', 2);
    await write(note('n2', 'older'), 'draft', 1);
    journal.writeNow({ task: note('n2', 'newer'), edit: 'draft', writtenAt: 2 });
    // At the same moment, the database's copy is the later one.
    journal.writeNow({ task: note('n3', 'older'), edit: 'draft', writtenAt: 3 });
    await write(note('n3', 'newer'), 'draft', 3);
    expect((await journal.entries()).map((e) => `${e.task.uid}:${e.task.text}`).sort()).toEqual([
      'n1:newer',
      'n2:newer',
      'n3:newer',
    ]);
  });
});

describe('the next start', () => {
  it('stores a new note with its members as a draft', async () => {
    const task = await noteWithMembers('n1');
    await write(task, 'draft');
    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    // A stored draft is reported by its uid alone; an edit to be reopened comes with both the
    // stored note and the edited one.
    expect(recovered).toEqual({ drafts: ['n1'], edits: [] });
    const draft = await stored('n1');
    expect(draft?.draft).toBe(true);
    expect(draft === undefined ? '' : editableContentKey(draft)).toBe(editableContentKey(task));
    expect(await journal.entries()).toEqual([]);
  });

  // Each function gets the note as saved, may change what is stored, and returns the working copy
  // that goes into the journal.
  it.each<[string, (saved: Task) => Promise<Task>, 'reopened' | 'dropped']>([
    [
      'an unsaved edit of a stored note is reopened, not stored',
      async (saved) => saved.copyWith({ text: 'edited' }),
      'reopened',
    ],
    [
      'an edit that adds a checklist line is reopened',
      async (saved) =>
        saved.copyWith({ subTasks: [new SubTaskEntity({ uid: 's9', taskId: 'n1', title: 'eggs' })] }),
      'reopened',
    ],
    [
      'an edit the note already holds (saved just before the page went) is dropped',
      async (saved) => saved,
      'dropped',
    ],
    [
      'an edit older than the note’s last save is dropped',
      async (saved) => {
        // Copied before the later save, so the edit still works over the earlier version. The
        // clock then moves 60 seconds, which gives that save a later date than the entry.
        const edited = saved.copyWith({ text: 'edited' });
        f.clock.advance(60_000);
        await f.tasks.save(saved.copyWith({ text: 'saved later' }));
        return edited;
      },
      'dropped',
    ],
    [
      'an edit of a note deleted since is dropped',
      async (saved) => {
        await f.tasks.remove(saved);
        return saved.copyWith({ text: 'edited' });
      },
      'dropped',
    ],
  ])('%s', async (_name, edit, outcome) => {
    const saved = await f.tasks.save(note('n1', 'stored'));
    const edited = await edit(saved);
    // The entry is dated exactly at the first save. An equal date must still count as current, or
    // the two reopened cases would be dropped; after the later save the note is 60,000 ms newer
    // than the entry.
    await write(edited, 'storedNote', saved.modified!.getTime());
    // Read after the row's function has run, since that may have saved another text or removed the
    // note. Recovery must leave this value alone in all the cases.
    const before = (await stored('n1'))?.text;
    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    expect(recovered.drafts).toEqual([]);
    expect((await stored('n1'))?.text).toBe(before);
    if (outcome === 'reopened') {
      expect(recovered.edits.map((e) => [e.stored.text, editableContentKey(e.edited)])).toEqual([
        ['stored', editableContentKey(edited)],
      ]);
      // Kept until the reopened editor ends: a second crash loses nothing either.
      expect(await journal.entries()).toHaveLength(1);
    } else {
      expect(recovered.edits).toEqual([]);
      expect(await journal.entries()).toEqual([]);
    }
  });
});

describe('a draft whose attachment was removed elsewhere since the edit began', () => {
  // The editor never brings a removed attachment back: the entry's live copy of it is only older.
  it.each<[string, string, 'stored' | 'reopened']>([
    ['the edit’s text stored over it', 'Buy milk', 'stored'],
    ['the edit reopened where both changed the text', 'theirs', 'reopened'],
  ])('stays removed: %s', async (_name, theirText, outcome) => {
    const draft = await f.tasks.save((await noteWithMembers('n1')).copyWith({ draft: true }));
    // The marks are taken from the draft as stored while the entry's text is 'mine', so recovery
    // can tell that the edit changed the text and did not touch the photo.
    await journal.writeDurably({
      task: draft.copyWith({ text: 'mine' }),
      edit: 'draft',
      writtenAt: f.clock.now().getTime(),
      startedFrom: { modified: draft.modified?.getTime(), fields: fieldMarks(draft) },
    });
    f.clock.advance(60_000);
    const photo = draft.photos[0]!;
    // Plays the other device: it removes the photo in both cases. 'Buy milk' in the table stands
    // for an unchanged text, so the draft's own text with its marks is used; only 'theirs' makes
    // both sides change the same field.
    await f.tasks.save(
      draft.copyWith({
        text: theirText === 'Buy milk' ? draft.text : theirText,
        photos: [photo.copyWith(photo.entity.copyRemoved(f.clock.now()))],
      }),
    );
    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    const after = await stored('n1');
    // Gives undefined for a missing note, so the empty list expected below also proves that the
    // note is still there.
    const live = (t: Task | undefined) => t?.photos.filter((p) => !p.entity.removed).map((p) => p.entity.uid);
    expect(after?.text).toBe(outcome === 'stored' ? 'mine' : theirText);
    // An empty list of edits means that nothing was reopened; a list holding one empty list means
    // one reopened edit without a live photo.
    expect([live(after), recovered.edits.map((e) => live(e.edited))]).toEqual([
      [],
      outcome === 'stored' ? [] : [[]],
    ]);
  });
});
