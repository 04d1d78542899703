/*
 * Checks what a start takes back after a page went away in the middle of an edit, by running the
 * real recovery against a fixture's database and file store. Each test leaves a journal entry, a
 * cut recording or both, runs one or two starts, and then reads the notes and the recordings
 * folder back. The fixture, the journal and the uid counter are shared and made anew before each
 * test, so no state passes between tests. The tests move the clock by hand, because the recovery
 * decides by comparing times: an entry against its note's last save, a recording against the start
 * of the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingJournal, Task, type RecordingNote } from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { memoryTextStorage } from '../../../../platform';
import { createTaskDraftJournal, type TaskDraftJournal } from './task_draft_journal';
import { databaseJournalStore } from './task_draft_journal_table';
import { recoverLeftBehind } from './left_behind_recovery';

let f: NotesFixture;
let journal: TaskDraftJournal;
let uids = 0;

beforeEach(() => {
  f = createNotesFixture();
  journal = createTaskDraftJournal(memoryTextStorage(), databaseJournalStore(f.database));
  uids = 0;
});
afterEach(() => f.dispose());

/**
 * Built anew on each call, so a recording and the start that finishes it share nothing but the
 * files in the document store, as two pages would.
 */
const recordings = () =>
  new RecordingJournal({ files: f.paths.documentStore, now: () => f.clock.now().getTime() });

/** A recording of `note` cut short after the pieces given. */
async function cutRecording(note: RecordingNote, pieces: readonly string[]): Promise<void> {
  const running = recordings().begin(note, () => 'audio/webm;codecs=opus');
  for (const piece of pieces) running.append(new Blob([piece], { type: 'audio/webm;codecs=opus' }));
  // Nothing stops the recording: its pieces are left in the journal as a page that went away would
  // leave them.
  await running.settled();
}

/** A start; `failingDrafts` when the editor's journal cannot be read. */
const start = (options: { failingDrafts?: boolean; pageStartedAt?: number } = {}) =>
  recoverLeftBehind({
    journal: options.failingDrafts
      ? { ...journal, entries: () => Promise.reject(new Error('the journal cannot be read')) }
      : journal,
    tasks: f.tasks,
    recordings: {
      files: f.paths.documentStore,
      syncFiles: f.files,
      paths: f.paths,
      // Gives sound1, sound2 and so on within one test, across all its starts.
      newUid: () => `sound${++uids}`,
      pageStartedAt: options.pageStartedAt,
    },
    clock: f.clock,
  });

async function stored(uid: string): Promise<Task | undefined> {
  f.tasks.resetCache();
  return f.tasks.getTask(uid);
}

/**
 * Undefined for a note that is not stored, but an empty list for one without live recordings, so
 * the two cases cannot pass for each other.
 */
const recordingNames = (task: Task | undefined) =>
  task?.sounds.filter((s) => !s.entity.removed).map((s) => s.file.localPath);

describe('what a start takes back from a page gone in the middle of an edit', () => {
  it('a stored note with an unsaved edit: the recording is stored with it and joins the edit, which a second crash keeps', async () => {
    const note = await f.tasks.save(Task.dummy('as saved', 'n1'));
    // Puts the entry after the note's save; an entry older than that save would be dropped.
    f.clock.advance(1000);
    await journal.writeDurably({
      task: note.copyWith({ text: 'edited, not saved' }),
      edit: 'storedNote',
      writtenAt: f.clock.now().getTime(),
    });
    f.clock.advance(1000);
    await cutRecording({ uid: 'n1', isNew: false }, ['a;', 'b;']);
    f.clock.advance(1000);

    const first = await start();
    const [name] = recordingNames(await stored('n1'))!;
    expect(name).toMatch(/^sound_record_\d+\.webm$/);
    expect(first.changed).toEqual(['n1']);
    expect(
      first.edits.map((e) => [
        e.stored.text,
        recordingNames(e.stored),
        e.edited.text,
        recordingNames(e.edited),
      ]),
    ).toEqual([['as saved', [name], 'edited, not saved', [name]]]);

    // Killed again before the editor wrote: the edit is newer than the note's save, so it stays.
    f.clock.advance(1000);
    // With the save at T, the entry is written at T+1000 and the first start stores the recording
    // at T+3000. The edit survives this start, at T+4000, only because the first one wrote its
    // entry again with the time T+3000.
    const second = await start();
    expect(second.edits.map((e) => [e.edited.text, recordingNames(e.edited)])).toEqual([
      ['edited, not saved', [name]],
    ]);
    // The first start used the recording up, so the name found in the edit above came from the
    // rewritten entry and was not added a second time.
    expect(second.recordings).toEqual([]);
  });

  it('a new note with typed text: the recording joins the draft its text became', async () => {
    await journal.writeDurably({
      task: Task.dummy('typed first', 'new1'),
      edit: 'draft',
      writtenAt: f.clock.now().getTime(),
    });
    await cutRecording({ uid: 'new1', isNew: true }, ['a;']);
    const recovered = await start();
    const draft = await stored('new1');
    expect([draft?.draft, draft?.text, recordingNames(draft)?.length]).toEqual([true, 'typed first', 1]);
    // The uid comes both from the drafts and from the recordings, and `changed` names it once.
    expect([recovered.drafts, recovered.changed]).toEqual([['new1'], ['new1']]);
    expect(await f.paths.documentStore.list('unfinished_recordings')).toEqual([]);
  });
});

describe('what a start leaves for a later one', () => {
  it.each([
    // A recording started by the page itself may still be running: finishing it would attach it
    // now and again at its stop.
    { case: 'a recording started since the page started', pageStartedAt: 'before the recording' },
    // Storing the recording would date the note after its unsaved edit, which the next start
    // would then drop as older than the note's last save.
    { case: 'every recording when the drafts could not be read', failingDrafts: true },
  ] as const)('$case stays in the journal, and the next start finishes it', async (row) => {
    const note = await f.tasks.save(Task.dummy('as saved', 'n1'));
    f.clock.advance(1000);
    const pageStartedAt = f.clock.now().getTime();
    f.clock.advance(1000);
    await cutRecording({ uid: 'n1', isNew: false }, ['a;', 'b;']);
    const left = await f.paths.documentStore.list('unfinished_recordings');

    // A row's key only selects the case: the text under `pageStartedAt` is a label, and the time
    // taken above, between the save and the recording, is what is passed.
    const now = await start({
      failingDrafts: 'failingDrafts' in row,
      pageStartedAt: 'pageStartedAt' in row ? pageStartedAt : undefined,
    });
    expect(now.recordings).toEqual([]);
    expect(recordingNames(await stored('n1'))).toEqual([]);
    // An unchanged date shows that the start did not store the note at all.
    expect((await stored('n1'))?.modified).toEqual(note.modified);
    expect(await f.paths.documentStore.list('unfinished_recordings')).toEqual(left);

    // The next page started after the recording.
    f.clock.advance(1000);
    const next = await start({ pageStartedAt: f.clock.now().getTime() });
    expect(next.recordings.map((r) => r.noteUid)).toEqual(['n1']);
    expect(recordingNames(await stored('n1'))).toHaveLength(1);
  });
});
