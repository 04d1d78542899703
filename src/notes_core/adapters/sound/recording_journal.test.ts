/*
 * Tests what becomes of a recording when its stop, its dialog or the whole page ends at different
 * points. A microphone controlled by the test feeds pieces to a recorder bloc, whose journal keeps
 * them under `UNFINISHED_RECORDINGS_DIR`; leaving that bloc behind and calling `recover` over the
 * same documents plays the next start. The outcome is read back from storage: the note's live
 * recordings with their contents, the audio file records and the journal folder. Failures come
 * from a store that refuses chosen writes, from `recordsFail` and from wrapped task and file
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileStorageFullError,
  type FileStore,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type MicrophoneStartOptions,
  type ScreenWakeLock,
} from '../../../platform';
import { recordingLogging, type RecordingLogging } from '../../../zelto_lib/testing';
import { SoundRecorderBloc } from '../../blocs/widgets/sound_recorder/sound_recorder_bloc';
import {
  CancelSoundRecorderEvent,
  StartSoundRecorderEvent,
  StopSoundRecordEvent,
} from '../../blocs/widgets/sound_recorder/sound_recorder_event';
import {
  CloseRecordSoundState,
  InitialSoundRecorderState,
  JournalUnwritableRecordSoundState,
  LibraryExceptionFailureRecordSoundState,
  StartedSoundRecorderState,
} from '../../blocs/widgets/sound_recorder/sound_recorder_state';
import { EntityWithFile, Sound } from '../../models/attachments';
import { Task } from '../../models/task';
import { ThemeEntity } from '../../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../../node';
import { ApplicationPathProvider } from '../../utils/application_path_provider';
import { RecordingJournal, UNFINISHED_RECORDINGS_DIR, type RecordingNote } from './recording_journal';
import { recoverRecordings, type RecoveredRecording } from './recording_recovery';
import { SoundRecorderAdapter } from './sound_recorder_adapter';

/** A microphone whose pieces the test hands over; a stop gives them joined, as a recorder does. */
class ChunkingMicrophone implements MicrophoneRecorder {
  /**
   * Set by a start and cleared by a release, so pieces handed over outside that span reach no
   * journal.
   */
  private onChunk: ((chunk: Blob) => void) | undefined;
  /**
   * The microphone's own copy of everything recorded. The stop's blob is joined from it, so pieces
   * the journal could not write are still in the finished file.
   */
  private readonly pieces: string[] = [];
  constructor(readonly mediaType = 'audio/webm;codecs=opus') {}
  async start(options: MicrophoneStartOptions = {}): Promise<MicrophoneRecording> {
    this.onChunk = options.onChunk;
    const type = this.mediaType;
    return {
      mediaType: type,
      level: () => 0,
      stop: async () => {
        // The recorder hands over its last piece before it ends.
        this.chunk('end;');
        return new Blob(this.pieces, { type });
      },
      release: () => {
        this.onChunk = undefined;
      },
    };
  }
  chunk(text: string): void {
    this.pieces.push(text);
    this.onChunk?.(new Blob([text], { type: this.mediaType }));
  }
}

const wakeLock: ScreenWakeLock = { acquire: () => undefined, release: () => undefined, isHeld: false };

/** The store with a full disk for the paths `full` matches. */
function fillingStore(store: FileStore, full: (path: string) => boolean): FileStore {
  return {
    ...store,
    // `full` is asked again at each write, so a test can fill the disk midway. The other calls
    // still go to the given store: what was written before stays readable and can be deleted.
    write: (path, data) =>
      full(path)
        ? Promise.reject(new FileStorageFullError(path, new Error('quota')))
        : store.write(path, data),
  };
}

let f: NotesFixture;
let documents: FileStore;
let logging: RecordingLogging;
let uids = 0;
/** File records cannot be made (a failing database). */
let recordsFail = false;

beforeEach(async () => {
  f = createNotesFixture();
  documents = f.paths.documentStore;
  logging = recordingLogging();
  uids = 0;
  recordsFail = false;
});
afterEach(() => f.dispose());

const journalFiles = () => documents.list(UNFINISHED_RECORDINGS_DIR);
/**
 * Removed records are listed too, since the query has no filter on `removed`: a recording the user
 * took out keeps its row here while `soundsOf` leaves it out.
 */
const audioRecords = () =>
  f.database.invoke((db) =>
    db.query("SELECT localPath, removed FROM sync_file WHERE fileType = 'Audio' ORDER BY localPath"),
  );
const text = async (path: string) => new TextDecoder().decode(await documents.readBytes(path));

/** A recorder dialog's bloc over a journalled recorder, recording for `note`. */
function recorder(note: RecordingNote, files: FileStore = documents) {
  const microphone = new ChunkingMicrophone();
  const journal = new RecordingJournal({
    files,
    // Faults the journal reports land in `logging.errors` under their reason, a list the full disk
    // test expects to stay empty.
    report: (error, reason) => void logging.error(error, undefined, { reason }),
  });
  const adapter = new SoundRecorderAdapter({ microphone, wakeLock, journal });
  // Looks at `recordsFail` at each call, so a test can let the recording start and make only the
  // stop fail.
  const syncFiles = {
    createFile: (type: string, name: string) =>
      recordsFail ? Promise.reject(new Error('the change log is full')) : f.files.createFile(type, name),
  };
  const bloc = new SoundRecorderBloc({ syncFiles, paths: f.paths, adapter, note, logging });
  return { microphone, bloc };
}

/** What the next start does: a journal of its own over the same store. */
function recover(
  files: FileStore = documents,
  tasks: Parameters<typeof recoverRecordings>[0]['tasks'] = f.tasks,
) {
  // The path provider has to wrap the same `files` as the rest, or the recovered recording would
  // be written past the failures a test put into that store.
  return recoverRecordings({
    files,
    tasks,
    syncFiles: f.files,
    paths:
      files === documents
        ? f.paths
        : new ApplicationPathProvider({
            documents: files,
            temporary: f.paths.temporaryStore,
            clock: f.clock,
          }),
    newUid: () => `sound${++uids}`,
    logging,
  });
}

async function storedNote(uid: string): Promise<Task | undefined> {
  // Without this the answer could come from the cache; the tests need what was really stored.
  f.tasks.resetCache();
  return f.tasks.getTask(uid);
}

const soundsOf = async (uid: string) =>
  Promise.all(
    ((await storedNote(uid))?.sounds ?? [])
      .filter((s) => !s.entity.removed)
      .map(async (s) => [s.file.localPath, await text(`sound_records/${s.file.localPath}`)]),
  );

async function storedNoteWithRecording(uid: string): Promise<Task> {
  // `theme1` is the theme that `NEW` names, so a draft made for that note has a theme that exists.
  await f.themes.save(new ThemeEntity({ uid: 'theme1', title: 'Lectures', color: 0xffe83737 }));
  await documents.write('sound_records/sound_record_1.webm', 'earlier;');
  const file = await f.files.createFile('Audio', 'sound_record_1.webm');
  const sound = new EntityWithFile(
    new Sound({ uid: 'o1', taskId: uid, fileUid: file.uid, position: 0 }),
    file,
  );
  return f.tasks.save(Task.dummy('A lecture', uid).copyWith({ sounds: [sound] }));
}

/** Starts recording and hands over `pieces`; resolves once the journal holds them all. */
async function recordPieces(r: ReturnType<typeof recorder>, pieces: readonly string[]): Promise<void> {
  r.bloc.add(new StartSoundRecorderEvent());
  await r.bloc.waitForState(StartedSoundRecorderState);
  // The pieces are handed over without waiting for their writes; the check below polls until the
  // files are there, 3 of them for two pieces.
  for (const piece of pieces) r.microphone.chunk(piece);
  // The record and one file a piece.
  await vi.waitFor(async () => expect(await journalFiles()).toHaveLength(pieces.length + 1));
}

/** Records `pieces`, then stops; gives the dialog's closing state. */
async function stop(
  r: ReturnType<typeof recorder>,
  pieces: readonly string[],
): Promise<CloseRecordSoundState> {
  await recordPieces(r, pieces);
  r.bloc.add(new StopSoundRecordEvent());
  return (await r.bloc.waitForState(CloseRecordSoundState))!;
}

const EXISTING = { uid: 'n1', isNew: false } as const;
/**
 * The theme travels with the note here because nothing is stored for it yet; the draft the next
 * start makes is expected to carry it.
 */
const NEW = { uid: 'new1', isNew: true, themeId: 'theme1' } as const;

describe('the recording journal, and what the next start finishes from it', () => {
  // Each row: the note recorded for, what happens to the recording, and then what the next start
  // leaves in the note ([file name, content] of its live recordings), the journal and the records.
  it.each<{
    name: string;
    note: RecordingNote;
    act: (r: ReturnType<typeof recorder>) => Promise<void>;
    /**
     * The names 'new' and 'stopped' are marks, not file names: the test body replaces them with
     * the name the next start made or the name the stop gave.
     */
    sounds: [string, string][];
    records: string[];
    recovered: number;
  }>([
    {
      name: 'stopped and taken by its note: one file and one record, the journal gone; the start finds nothing',
      note: EXISTING,
      act: async (r) => {
        const closed = await stop(r, ['a;', 'b;']);
        expect(closed.file?.localPath).toMatch(/^sound_record_\d+\.webm$/);
        // Says that the note has the recording. Until then the journal stays, which is what lets
        // the next row's start find it.
        await closed.taken();
        expect(await journalFiles()).toEqual([]);
      },
      // The stopped recording is the dialog's result: the editor adds it, not the start.
      sounds: [['sound_record_1.webm', 'earlier;']],
      records: ['sound_record_1.webm', 'stopped'],
      recovered: 0,
    },
    {
      name: 'stopped, and the page gone before its note took it: the start gives the note that very file, once',
      note: EXISTING,
      act: async (r) => {
        // `taken` is never called, so the journal outlives the stop. The file and its record exist
        // by then, and the start has to attach that file instead of making a second: the records
        // hold just one for it.
        await stop(r, ['a;', 'b;']);
      },
      sounds: [
        ['sound_record_1.webm', 'earlier;'],
        ['stopped', 'a;b;end;'],
      ],
      records: ['sound_record_1.webm', 'stopped'],
      recovered: 1,
    },
    {
      name: 'stopped, then removed by the user before its journal went: nothing comes back',
      note: EXISTING,
      act: async (r) => {
        const closed = await stop(r, ['a;', 'b;']);
        // As the editor removes a recording never stored: its record, then its file.
        await f.files.removeFile(closed.file!.uid);
        // Only the record's row is left, so 'stopped' still appears among the records while the
        // note gets nothing, although the journal was never taken.
        await documents.delete(`sound_records/${closed.file!.localPath}`);
      },
      sounds: [['sound_record_1.webm', 'earlier;']],
      records: ['sound_record_1.webm', 'stopped'],
      recovered: 0,
    },
    {
      name: 'stopped, but its record could not be made: no file now, and the start finishes it whole',
      note: EXISTING,
      act: async (r) => {
        await recordPieces(r, ['a;', 'b;']);
        recordsFail = true;
        r.bloc.add(new StopSoundRecordEvent());
        await r.bloc.waitForState(LibraryExceptionFailureRecordSoundState);
        // The initial state follows the failure. Waiting for it keeps the failed stop from running
        // on into the time when records can be made again.
        await r.bloc.waitForState(InitialSoundRecorderState);
        recordsFail = false;
        // The journal's record and the pieces a, b and end: 1 + 3 files.
        expect(await journalFiles()).toHaveLength(4);
      },
      // The recorder's last piece, handed over at the stop, was journalled too.
      sounds: [
        ['sound_record_1.webm', 'earlier;'],
        ['new', 'a;b;end;'],
      ],
      records: ['sound_record_1.webm', 'new'],
      recovered: 1,
    },
    {
      name: 'cancelled: no file, no record, the journal gone',
      note: EXISTING,
      act: async (r) => {
        await recordPieces(r, ['a;', 'b;']);
        r.bloc.add(new CancelSoundRecorderEvent());
        await r.bloc.waitForState(CloseRecordSoundState);
        // Polled, so the test does not depend on the files being gone by the time the dialog
        // closes.
        await vi.waitFor(async () => expect(await journalFiles()).toEqual([]));
      },
      sounds: [['sound_record_1.webm', 'earlier;']],
      records: ['sound_record_1.webm'],
      recovered: 0,
    },
    {
      name: 'cut after 3 pieces in a stored note: the 3 pieces become its second recording',
      note: EXISTING,
      // Nothing ends this recording: the recorder is simply left, as when the page is killed, so
      // there is no 'end;' in what comes back.
      act: (r) => recordPieces(r, ['a;', 'b;', 'c;']),
      sounds: [
        ['sound_record_1.webm', 'earlier;'],
        ['new', 'a;b;c;'],
      ],
      records: ['sound_record_1.webm', 'new'],
      recovered: 1,
    },
    {
      name: 'cut after 2 pieces in a new note never stored: a draft of that recording',
      note: NEW,
      act: (r) => recordPieces(r, ['a;', 'b;']),
      sounds: [['new', 'a;b;']],
      records: ['sound_record_1.webm', 'new'],
      recovered: 1,
    },
    {
      name: 'cut, and its note deleted since: the journal goes, nothing is made',
      note: EXISTING,
      act: async (r) => {
        await recordPieces(r, ['a;']);
        // Removed only after the recording began, so the journal belongs to a note that existed at
        // its start.
        await f.tasks.remove((await storedNote('n1'))!);
      },
      sounds: [],
      records: ['sound_record_1.webm'],
      recovered: 0,
    },
  ])('$name', async ({ note, act, sounds, records, recovered }) => {
    // Stored for the new note's row as well, hence `sound_record_1.webm` in the records of every
    // row.
    await storedNoteWithRecording('n1');
    const r = recorder(note);
    await act(r);
    // Rows without a finished stop leave a state with no `file` here, so this is undefined; they
    // do not use the 'stopped' mark.
    const stoppedName = (r.bloc.state as CloseRecordSoundState | undefined)?.file?.localPath;

    const finished = await recover();
    expect(finished).toHaveLength(recovered);
    expect(await journalFiles()).toEqual([]);
    const newName = finished[0]?.sound.file.localPath;
    const named = (name: string) => (name === 'new' ? newName : name === 'stopped' ? stoppedName : name);
    expect(await soundsOf(note.uid)).toEqual(sounds.map(([name, content]) => [named(name), content]));
    // Sorted after the marks are replaced, because the query orders by path and the real names are
    // known only now.
    expect((await audioRecords()).map((row) => row.localPath)).toEqual(records.map(named).sort());
    if (note.isNew && recovered > 0) {
      const draft = await storedNote(note.uid);
      expect([draft?.draft, draft?.text, draft?.themeId]).toEqual([true, '', 'theme1']);
    }
    // A second start finds nothing more to do.
    expect(await recover()).toEqual([]);
  });

  it('a full disk while recording: said once, the pieces written so far stay, and a stop still keeps all of it', async () => {
    await storedNoteWithRecording('n1');
    let full = false;
    const r = recorder(
      EXISTING,
      fillingStore(documents, (path) => full && path.startsWith(UNFINISHED_RECORDINGS_DIR)),
    );
    const states: unknown[] = [];
    r.bloc.subscribe((s) => states.push(s));
    await recordPieces(r, ['a;', 'b;']);
    // Flipped only once both pieces are on disk, so c and d are the first writes refused.
    full = true;
    r.microphone.chunk('c;');
    r.microphone.chunk('d;');
    const said = await r.bloc.waitForState(JournalUnwritableRecordSoundState);
    expect(said?.storageFull).toBe(true);
    await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(StartedSoundRecorderState));
    // A page gone now would leave the first two pieces: a recording up to there.
    expect(await journalFiles()).toHaveLength(3);
    // A second journal over the real store sees what a new start would. A piece's number is the
    // second dotted part of its name, '000000' in `rec_5_0000000a.000000.chunk`, so the numbers
    // expected below are those of a and b.
    const cutShort = (await new RecordingJournal({ files: documents }).unfinished()).map((u) =>
      u.chunks.map((c) => c.split('.')[1]),
    );
    expect(cutShort).toEqual([['000000', '000001']]);

    r.microphone.chunk('e;');
    r.bloc.add(new StopSoundRecordEvent());
    const closed = await r.bloc.waitForState(CloseRecordSoundState);
    // c, d and e are missing from the journal; they come from the microphone's joined blob, which
    // the stop can write because the sound folder still has room.
    expect(await text(`sound_records/${closed!.file!.localPath}`)).toBe('a;b;c;d;e;end;');
    // c and d were both handed over to a full disk, yet the warning came once.
    expect(states.filter((s) => s instanceof JournalUnwritableRecordSoundState)).toHaveLength(1);
    // Not logged as a fault: a full disk is the user's to know, and was said.
    expect(logging.errors.map((e) => e.reason)).toEqual([]);
    // Gone without a call of `taken`, unlike a journal that held the whole recording.
    expect(await journalFiles()).toEqual([]);
  });

  // A stop that cannot write the recording says what of it stays for the next start, and the next
  // start (with room again) gives the note exactly that: the user is told the truth either way.
  it.each<{
    name: string;
    /** When the disk is full: at the stop only for the sound folder, from a piece on for all. */
    full: 'sound folder at the stop' | 'all from the third piece' | 'all at the stop' | 'all from the start';
    kept: 'whole' | 'part' | 'none';
    comesBack: string[];
    /** Whether the warning while recording was said: the failure's text cannot lean on it. */
    warned?: boolean;
  }>([
    {
      name: 'room for the pieces but not the file',
      full: 'sound folder at the stop',
      kept: 'whole',
      comesBack: ['a;b;end;'],
    },
    {
      name: 'full while recording and at the stop',
      full: 'all from the third piece',
      kept: 'part',
      comesBack: ['a;b;'],
      warned: true,
    },
    {
      // The recorder's last piece meets the full disk after the stop: no warning was said.
      name: 'full from the stop on',
      full: 'all at the stop',
      kept: 'part',
      comesBack: ['a;b;'],
    },
    { name: 'full before anything was written', full: 'all from the start', kept: 'none', comesBack: [] },
  ])(
    'a stop at a full disk, $name: says the journal holds $kept, and the next start gives that',
    async ({ full, kept, comesBack, warned = false }) => {
      await storedNoteWithRecording('n1');
      let pieces = 0;
      let stopping = false;
      const store = fillingStore(documents, (path) => {
        // Counts attempts, refused ones included. With 'all from the third piece', a and b are 1
        // and 2 and pass, c is 3 and fails, and so does each write after it.
        if (path.endsWith('.chunk')) pieces++;
        if (full === 'all from the start') return true;
        if (full === 'all from the third piece') return pieces >= 3 || stopping;
        if (full === 'all at the stop') return stopping;
        // The last piece, handed over during the stop, still fits into the journal here. Only the
        // finished file is refused, so the next start can build 'a;b;end;'.
        return stopping && path.startsWith('sound_records/');
      });
      const microphone = new ChunkingMicrophone();
      const paths = new ApplicationPathProvider({
        documents: store,
        temporary: f.paths.temporaryStore,
        clock: f.clock,
      });
      const bloc = new SoundRecorderBloc({
        syncFiles: f.files,
        paths,
        adapter: new SoundRecorderAdapter({
          microphone,
          wakeLock,
          journal: new RecordingJournal({ files: store }),
        }),
        note: EXISTING,
        logging,
      });
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new StartSoundRecorderEvent());
      await bloc.waitForState(StartedSoundRecorderState);
      microphone.chunk('a;');
      microphone.chunk('b;');
      // Without this wait, a piece still being written could meet the full disk meant for the
      // stop, and less than 'a;b;' would come back.
      if (full === 'all at the stop')
        await vi.waitFor(async () => expect(await journalFiles()).toHaveLength(3));
      if (full === 'all from the third piece') {
        microphone.chunk('c;');
        // The warning shows that the third piece was refused before the stop begins, which is the
        // order `warned` stands for.
        await bloc.waitForState(JournalUnwritableRecordSoundState);
      }
      stopping = true;
      bloc.add(new StopSoundRecordEvent());
      const failed = await bloc.waitForState(LibraryExceptionFailureRecordSoundState);
      expect([failed?.storageFull, failed?.kept]).toEqual([true, kept]);
      await bloc.waitForState(InitialSoundRecorderState);
      expect(states.some((state) => state instanceof JournalUnwritableRecordSoundState)).toBe(warned);
      // The refused write must leave nothing behind among the recordings, not even an empty file.
      expect(await documents.list('sound_records')).toEqual(['sound_record_1.webm']);

      // Runs over the real store, which has room again: one recording comes back for 'whole' or
      // 'part', and none for 'none'.
      expect(await recover()).toHaveLength(comesBack.length);
      expect((await soundsOf('n1')).map(([, content]) => content)).toEqual(['earlier;', ...comesBack]);
      expect(await journalFiles()).toEqual([]);
    },
  );

  it('a stop whose file record cannot be made says the journal holds all of it', async () => {
    const r = recorder(EXISTING);
    await recordPieces(r, ['a;']);
    recordsFail = true;
    r.bloc.add(new StopSoundRecordEvent());
    const failed = await r.bloc.waitForState(LibraryExceptionFailureRecordSoundState);
    // The disk has room here, so the failure must not be put down to storage.
    expect([failed?.storageFull, failed?.kept]).toEqual([false, 'whole']);
  });

  // A start cut short (a kill again, a full disk) at each step of the finish, then a start that
  // ends: the recording is in its note once, with one file and one record.
  it.each<{ name: string; fail: 'file' | 'save' | 'remove' }>([
    { name: 'before its file was written', fail: 'file' },
    { name: 'after its file and record, before the note was stored', fail: 'save' },
    { name: 'after the note was stored, before the journal went', fail: 'remove' },
  ])('a finish cut short $name is redone, and attaches the recording once', async ({ fail }) => {
    await storedNoteWithRecording('n1');
    // This recorder is never stopped; both starts below work from its three journalled pieces.
    await recordPieces(recorder(EXISTING), ['a;', 'b;', 'c;']);

    // Read at each call, so the same store and tasks serve the start that breaks and the one that
    // ends.
    let failing = true;
    const store: FileStore = {
      ...documents,
      write: (path, data) =>
        failing && fail === 'file' && path.startsWith('sound_records/')
          ? Promise.reject(new FileStorageFullError(path, new Error('quota')))
          : documents.write(path, data),
      delete: (path) =>
        failing && fail === 'remove' ? Promise.reject(new Error('killed')) : documents.delete(path),
    };
    const tasks = {
      getTask: (uid: string) => f.tasks.getTask(uid),
      save: (task: Task) =>
        failing && fail === 'save' ? Promise.reject(new Error('killed')) : f.tasks.save(task),
    };
    const first: RecoveredRecording[] = await recover(store, tasks);
    // With 'remove' the note was already stored when the deletion failed, so the recording counts
    // as recovered although its journal stays. In the other two cases the note has nothing yet.
    expect(first).toHaveLength(fail === 'remove' ? 1 : 0);
    expect(logging.errors.map((e) => e.reason)).toEqual(['recording_recovery_failed']);
    expect((await journalFiles()).length).toBeGreaterThan(0);

    failing = false;
    await recover(store, tasks);
    expect(await journalFiles()).toEqual([]);
    const sounds = await soundsOf('n1');
    expect(sounds.map(([, content]) => content)).toEqual(['earlier;', 'a;b;c;']);
    // Equal lists mean one record for each recording: a second start that made another file record
    // would add a row here.
    expect((await audioRecords()).map((row) => row.localPath)).toEqual(sounds.map(([name]) => name).sort());
  });

  it('pieces without their record, and an unreadable record, are removed and nothing is made', async () => {
    await storedNoteWithRecording('n1');
    await documents.write(`${UNFINISHED_RECORDINGS_DIR}/rec_5_0000000a.000000.chunk`, 'x');
    // Not valid JSON, as its closing brace is absent, so the piece written under the same name has
    // no usable record either. The piece before it has no `.json` at all.
    await documents.write(`${UNFINISHED_RECORDINGS_DIR}/rec_6_0000000b.json`, '{"not":"a record"');
    await documents.write(`${UNFINISHED_RECORDINGS_DIR}/rec_6_0000000b.000000.chunk`, 'y');
    expect(await recover()).toEqual([]);
    expect(await journalFiles()).toEqual([]);
    expect(await soundsOf('n1')).toEqual([['sound_record_1.webm', 'earlier;']]);
  });
});
