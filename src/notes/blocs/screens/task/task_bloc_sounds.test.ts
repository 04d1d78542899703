/*
 * Drives the note editor's bloc with events for added and deleted recordings, and checks when a
 * recording's file and its sync_file row go. A recording is put in place first, an event then
 * hands its record to an editor, and the outcome is read from the bloc's state, the file store and
 * the table. The fixture, its file store and the uid counter are shared by the helpers and renewed
 * before each test, so two editors opened in one test work over the same notes and files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPermissionStatus, Task } from '../../../../notes_core';
import type { FileStore } from '../../../../platform';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { recordingLogging } from '../../../../zelto_lib/testing';
import type { SyncFile } from '../../../../zt_sync_interface';
import { RecordingSyncLock } from '../../../../zt_sync_interface/testing';
import { SoundRecordAddedTaskEvent, SoundRecordDeletedTaskEvent } from './task_attachment_event';
import { TaskBloc } from './task_bloc';
import { memoryTaskDraftJournal } from './task_draft_journal';
import {
  AppInactiveEvent,
  DeleteTaskEvent,
  ExitWithoutSavingEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  type TaskEvent,
} from './task_event';
import { CloseTaskState, ContentTaskState } from './task_state';

/**
 * Adding an event gives the tests nothing to await, so a fixed pause of 30 ms lets the handlers
 * run. Deletions that may take longer are polled for instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let f: NotesFixture;
let documents: FileStore;
/**
 * Counted outside open(), so a second editor in the same test goes on from the last uid instead of
 * giving out uid1 again.
 */
let uids: number;

beforeEach(async () => {
  f = createNotesFixture();
  // The same store that recording() writes to, the bloc gets as its attachment files and files()
  // lists; it has to come from the new fixture each time.
  documents = (await f.paths.getApplicationDirectory()).files;
  uids = 0;
});
afterEach(() => f.dispose());

/** A recording as the recorder leaves it: the file written, then its record. */
async function recording(name: string): Promise<SyncFile> {
  await documents.write(`sound_records/${name}`, name);
  return f.files.createFile('Audio', name);
}

/**
 * Opens an editor on the given note, or on a new one without it. Each call has its own in-memory
 * journal, so a second editor sees only what the first one stored in the fixture.
 */
async function open(task?: Task) {
  const bloc = new TaskBloc({
    tasks: f.tasks,
    themes: f.themes,
    colors: f.colors,
    syncLock: new RecordingSyncLock(),
    permissions: { getPermissionStatus: async () => AppPermissionStatus.granted },
    appWidgets: f.widgets,
    journal: memoryTaskDraftJournal(),
    attachmentFiles: { syncFiles: f.files, files: documents },
    clock: f.clock,
    logging: recordingLogging(),
    generateUid: () => `uid${++uids}`,
    task,
  });
  /** Adds the events and lets the bloc handle them (to its close state, for the closing ones). */
  const send = async (...events: TaskEvent[]) => {
    for (const event of events) bloc.add(event);
    // The close state is awaited only when the batch asks for it; after any other event that wait
    // would have nothing to end it.
    const closing = events.some(
      (e) =>
        e instanceof SaveTaskEvent || e instanceof ExitWithoutSavingEvent || e instanceof DeleteTaskEvent,
    );
    if (closing) await bloc.waitForState(CloseTaskState);
    await settle();
  };
  // The note has to be shown before copy() is used, since copy() casts the state without checking
  // it. After a closing event the tests read CloseTaskState instead.
  await send(new OnShowTaskEvent());
  const copy = () => (bloc.state as ContentTaskState).task;
  return { bloc, send, copy };
}

const files = () => documents.list('sound_records');
const records = () =>
  f.database.invoke((db) => db.query('SELECT localPath, removed FROM sync_file ORDER BY localPath'));

describe('the editor’s recordings', () => {
  it('a new recording joins the note after the others and is stored with it by the save', async () => {
    const editor = await open();
    // The names run against the order of adding: a list sorted by name would put sound_record_1
    // first and fail, while the expected positions 0 and 1 follow the adding.
    await editor.send(
      new SoundRecordAddedTaskEvent(await recording('sound_record_2.m4a')),
      new SoundRecordAddedTaskEvent(await recording('sound_record_1.m4a')),
    );
    expect(editor.copy().sounds.map((s) => s.file.localPath)).toEqual([
      'sound_record_2.m4a',
      'sound_record_1.m4a',
    ]);
    await editor.send(new SaveTaskEvent('Lecture', false));
    const saved = (editor.bloc.state as CloseTaskState).task!;
    const stored = await f.tasks.getTask(saved.uid);
    expect(stored!.sounds.map((s) => [s.file.localPath, s.entity.position])).toEqual([
      ['sound_record_2.m4a', 0],
      ['sound_record_1.m4a', 1],
    ]);
    expect(await files()).toEqual(['sound_record_1.m4a', 'sound_record_2.m4a']);
  });

  it('removing a recording never stored deletes its record, then its file, at once', async () => {
    const editor = await open();
    await editor.send(new SoundRecordAddedTaskEvent(await recording('sound_record_1.m4a')));
    await editor.send(new SoundRecordDeletedTaskEvent(editor.copy().sounds[0]!));
    expect(editor.copy().sounds).toEqual([]);
    // The deletion of a file never stored is not waited for.
    await expect.poll(files).toEqual([]);
    // The row outlives the file: it stays in the table, marked as removed.
    expect(await records()).toEqual([{ localPath: 'sound_record_1.m4a', removed: 1 }]);
  });

  it('a stored recording the user removes keeps its file until the save, which deletes it', async () => {
    const first = await open();
    await first.send(new SoundRecordAddedTaskEvent(await recording('sound_record_1.m4a')));
    await first.send(new SaveTaskEvent('Lecture', false));
    const stored = await f.tasks.getTask((first.bloc.state as CloseTaskState).task!.uid);

    const editor = await open(stored);
    await editor.send(new SoundRecordDeletedTaskEvent(editor.copy().sounds[0]!));
    // A stored recording stays in the working copy with its removed mark, where one never stored
    // leaves the list at once. Quitting could still keep it, so its file has to wait for the save.
    expect(editor.copy().sounds.map((s) => s.entity.removed)).toEqual([true]);
    expect(await files()).toEqual(['sound_record_1.m4a']);
    await editor.send(new SaveTaskEvent('Lecture', false));
    expect(await files()).toEqual([]);
    expect(await records()).toEqual([{ localPath: 'sound_record_1.m4a', removed: 1 }]);
    expect((await f.tasks.getTask(stored!.uid))!.sounds).toEqual([]);
  });

  it.each([
    ['quitting without saving', new ExitWithoutSavingEvent()],
    ['deleting', new DeleteTaskEvent()],
  ])('%s deletes every recording made since the editor opened, also after a draft save', async (_, event) => {
    const editor = await open();
    await editor.send(new SoundRecordAddedTaskEvent(await recording('sound_record_1.m4a')));
    await editor.send(new SaveTaskEvent('kept', false));
    const stored = await f.tasks.getTask((editor.bloc.state as CloseTaskState).task!.uid);

    // Only sound_record_2 is made in this second editor; sound_record_1 came with the stored note,
    // and so must outlive both ways of ending.
    const again = await open(stored);
    await again.send(new SoundRecordAddedTaskEvent(await recording('sound_record_2.m4a')));
    // A draft save (the page hidden) does not make the new recording the note's for good.
    await again.send(new AppInactiveEvent('paused'));
    await again.send(event);
    expect(again.bloc.state).toBeInstanceOf(CloseTaskState);
    // The stored note's recording stays (a deleted note keeps its files for the sync).
    expect(await files()).toEqual(['sound_record_1.m4a']);
    expect(await records()).toEqual([
      { localPath: 'sound_record_1.m4a', removed: 0 },
      { localPath: 'sound_record_2.m4a', removed: 1 },
    ]);
  });

  it('a recording that arrives after the edit is over is deleted, not left behind, its recorder copy first', async () => {
    const editor = await open();
    // Added directly and not through send(), so that the recording comes right after the close
    // state, without the pause.
    editor.bloc.add(new ExitWithoutSavingEvent());
    await editor.bloc.waitForState(CloseTaskState);
    // The recorder's copy goes while the file is still there: no start may bring it back after.
    const filesWhenTaken: string[][] = [];
    // Lists the files at the moment the bloc calls it. One listing that still holds the file shows
    // that it was called once, and before the deletion.
    const taken = async () => void filesWhenTaken.push(await files());
    await editor.send(new SoundRecordAddedTaskEvent(await recording('sound_record_1.m4a'), taken));
    await expect.poll(files).toEqual([]);
    expect(filesWhenTaken).toEqual([['sound_record_1.m4a']]);
  });
});
