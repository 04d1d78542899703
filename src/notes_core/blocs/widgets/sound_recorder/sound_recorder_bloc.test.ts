/*
 * Runs the recorder dialog's bloc with the real adapter over a fake microphone, a counting wake
 * lock and the fixture's files and database. Events go in through the bloc, and the emitted states
 * are collected in order. The cases then look at what is left behind: files in the sound folder,
 * rows in sync_file, open microphones and wake lock holders. Together these show that a success
 * leaves a file with its record, and that a cancel or a failure leaves neither.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FileStorageFullError,
  MicrophoneUnavailableError,
  type FileStore,
  type MicrophoneFailure,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type ScreenWakeLock,
} from '../../../../platform';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { SoundRecorderAdapter } from '../../../adapters/sound/sound_recorder_adapter';
import { createNotesFixture, type NotesFixture } from '../../../node';
import { formatRecordTime } from './record_time';
import { SoundRecorderBloc } from './sound_recorder_bloc';
import {
  CancelSoundRecorderEvent,
  StartSoundRecorderEvent,
  StopSoundRecordEvent,
} from './sound_recorder_event';
import {
  CloseRecordSoundState,
  InitialSoundRecorderState,
  LibraryExceptionFailureRecordSoundState,
  PermissionFailureRecordSoundState,
  StartedSoundRecorderState,
  StoppedSoundRecordState,
  type SoundRecorderState,
} from './sound_recorder_state';

/** A microphone that records the given bytes as the given container, or fails as told. */
class FakeMicrophone implements MicrophoneRecorder {
  /**
   * While this is set, start rejects with it; a test clears it to let a later start succeed.
   */
  failure: MicrophoneFailure | undefined;
  mediaType = 'audio/mp4;codecs=opus';
  /**
   * Recordings started and not yet released, so 0 means the microphone has been let go.
   */
  open = 0;
  async start(): Promise<MicrophoneRecording> {
    // Thrown before the counter rises, so a refused start leaves nothing to release.
    if (this.failure !== undefined) throw new MicrophoneUnavailableError(this.failure);
    this.open++;
    // Lets a second release pass without effect; otherwise the counter could fall below zero and
    // hide a recording still open.
    let released = false;
    // Copied at the start, so changing the field later does not alter a recording already running.
    const type = this.mediaType;
    return {
      mediaType: type,
      level: () => 0.5,
      stop: async () => new Blob(['recorded sound'], { type }),
      release: () => {
        if (!released) this.open--;
        released = true;
      },
    };
  }
}

class CountingWakeLock implements ScreenWakeLock {
  /**
   * A set counts a holder once however often it acquires, so a single release by that holder is
   * enough.
   */
  readonly holders = new Set<object>();
  acquire(holder: object) {
    this.holders.add(holder);
  }
  release(holder: object) {
    this.holders.delete(holder);
  }
  get isHeld() {
    return this.holders.size > 0;
  }
}

/** A recording started, stopped and handed to the editor. */
const RECORDED_AND_CLOSED = ['StartedSoundRecorderState', 'StoppedSoundRecordState', 'CloseRecordSoundState'];
/** A recording started whose stop failed: the user may start again. */
const STOP_FAILED = [
  'StartedSoundRecorderState',
  'StoppedSoundRecordState',
  'LibraryExceptionFailureRecordSoundState',
  'InitialSoundRecorderState',
];

/**
 * Used where a test must show that nothing more happens; polling would stop at the first match and
 * miss a state that comes too late.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const names = (states: SoundRecorderState[]) => states.map((s) => s.constructor.name);

let f: NotesFixture;
let microphone: FakeMicrophone;
let wakeLock: CountingWakeLock;
let adapter: SoundRecorderAdapter;

// Everything is new for each case, so counts and folders start empty. The bloc and the assertions
// share this one adapter, microphone and wake lock.
beforeEach(() => {
  f = createNotesFixture();
  microphone = new FakeMicrophone();
  wakeLock = new CountingWakeLock();
  adapter = new SoundRecorderAdapter({ microphone, wakeLock });
});
afterEach(() => f.dispose());

async function documents(): Promise<FileStore> {
  return (await f.paths.getApplicationDirectory()).files;
}

/**
 * Subscribes after construction, so `states` lists what was emitted in response to events and
 * leaves out the initial state.
 */
function recorder() {
  const bloc = new SoundRecorderBloc({
    syncFiles: f.files,
    paths: f.paths,
    adapter,
    logging: recordingLogging(),
  });
  const states: SoundRecorderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function soundFolder(): Promise<string[]> {
  return (await documents()).list('sound_records');
}

describe('SoundRecorderBloc', () => {
  it('start, stop: writes the recording under the real container and closes with its "Audio" record', async () => {
    const { bloc, states } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    // The wait matters: the wake lock can be checked as held only once the recording runs and
    // before the stop is added.
    await bloc.waitForState(StartedSoundRecorderState);
    expect(wakeLock.isHeld).toBe(true);
    bloc.add(new StopSoundRecordEvent());
    await bloc.waitForState(CloseRecordSoundState);
    expect(names(states)).toEqual(RECORDED_AND_CLOSED);
    // The file is undefined when the dialog closes after a cancel; after a successful stop it is
    // present.
    const file = (bloc.state as CloseRecordSoundState).file!;
    expect(file.fileType).toBe('Audio');
    // The extension follows the recording's media type with its codec part ignored:
    // 'audio/mp4;codecs=opus' becomes m4a.
    expect(file.localPath).toMatch(/^sound_record_\d+\.m4a$/);
    expect(file.localRootPath).toBe('sound_records');
    expect(await soundFolder()).toEqual([file.localPath]);
    // Reads the file back through the store to show that the microphone's own bytes arrived, not
    // just a file name.
    expect(new TextDecoder().decode(await (await documents()).readBytes(file.localFullPath))).toBe(
      'recorded sound',
    );
    expect(wakeLock.isHeld).toBe(false);
    expect(microphone.open).toBe(0);
  });

  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/aac', 'aac'],
    ['audio/ogg;codecs=opus', 'ogg'],
  ])('a recording in %s is stored as .%s', async (type, extension) => {
    microphone.mediaType = type;
    const { bloc } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    // Added without waiting for the start: events are handled one at a time, so the stop finds the
    // recording already running.
    bloc.add(new StopSoundRecordEvent());
    await bloc.waitForState(CloseRecordSoundState);
    expect((bloc.state as CloseRecordSoundState).file!.localPath.endsWith(`.${extension}`)).toBe(true);
  });

  it('cancel while recording drops the recording: no file, no record, the microphone let go', async () => {
    const { bloc, states } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    await bloc.waitForState(StartedSoundRecorderState);
    bloc.add(new CancelSoundRecorderEvent());
    // A cancel passes through the same three states as a stop, so the names alone cannot tell them
    // apart; the missing file below does.
    await expect.poll(() => names(states)).toEqual(RECORDED_AND_CLOSED);
    expect(names(states)).toEqual(RECORDED_AND_CLOSED);
    expect((bloc.state as CloseRecordSoundState).file).toBeUndefined();
    expect(await soundFolder()).toEqual([]);
    expect(await f.database.invoke((db) => db.query('SELECT * FROM sync_file'))).toEqual([]);
    expect(microphone.open).toBe(0);
    expect(wakeLock.isHeld).toBe(false);
  });

  it('cancel before recording closes at once with nothing', async () => {
    const { bloc, states } = recorder();
    bloc.add(new CancelSoundRecorderEvent());
    // With no recorder in the adapter there is nothing to cancel, yet both closing states are
    // still emitted so the dialog can go.
    await expect.poll(() => names(states)).toEqual(['StoppedSoundRecordState', 'CloseRecordSoundState']);
    expect(names(states)).toEqual(['StoppedSoundRecordState', 'CloseRecordSoundState']);
    expect(await soundFolder()).toEqual([]);
  });

  it.each<MicrophoneFailure>(['refused', 'missing', 'unsupported'])(
    'a %s microphone gives its failure, then the initial state again; a later start records',
    async (failure) => {
      microphone.failure = failure;
      const { bloc, states } = recorder();
      bloc.add(new StartSoundRecorderEvent());
      // Two states are awaited because the failure is only announced in passing; the initial state
      // after it makes another start possible.
      await expect.poll(() => states.length).toBe(2);
      expect(states).toEqual([
        new PermissionFailureRecordSoundState(failure),
        new InitialSoundRecorderState(),
      ]);
      expect(wakeLock.isHeld).toBe(false);
      // The same bloc is used again, which shows that the failed start left it and the adapter
      // able to record.
      microphone.failure = undefined;
      bloc.add(new StartSoundRecorderEvent());
      await bloc.waitForState(StartedSoundRecorderState);
      expect(bloc.state).toBeInstanceOf(StartedSoundRecorderState);
    },
  );

  it('a second start while recording changes nothing: the running recording goes on', async () => {
    const { bloc, states } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    // The adapter refuses this start with an exception that the bloc swallows, so no state is
    // emitted and no second microphone opens.
    bloc.add(new StartSoundRecorderEvent());
    await bloc.waitForState(StartedSoundRecorderState);
    await settle();
    expect(names(states)).toEqual(['StartedSoundRecorderState']);
    expect(microphone.open).toBe(1);
  });

  it('events after the closing stop are dropped: no failure, nothing else closed', async () => {
    const { bloc, states } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    await bloc.waitForState(StartedSoundRecorderState);
    bloc.add(new StopSoundRecordEvent());
    // This stop and the cancel after it wait behind the first stop. By their turn the closing
    // state is out, so they are ignored; handled, they would emit further states after the
    // dialog's result was set.
    bloc.add(new StopSoundRecordEvent());
    bloc.add(new CancelSoundRecorderEvent());
    await expect.poll(() => names(states)).toEqual(RECORDED_AND_CLOSED);
    await settle();
    expect(names(states)).toEqual(RECORDED_AND_CLOSED);
    expect(await soundFolder()).toHaveLength(1);
  });

  it('a full disk gives the failure with storageFull, leaves no file and no record, and lets the user start again', async () => {
    const store = await documents();
    // Bound to the store so that the method still works when it is put back after the failing
    // write.
    const realWrite = store.write.bind(store);
    // Replaces the method on the store object itself, so the adapter's write of the recording
    // fails as it would on a full disk.
    store.write = async (path) => {
      throw new FileStorageFullError(path, new Error('QuotaExceededError'));
    };
    const { bloc, states } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    bloc.add(new StopSoundRecordEvent());
    await expect.poll(() => names(states)).toEqual(STOP_FAILED);
    expect(names(states)).toEqual(STOP_FAILED);
    // Index 2 is the failure, after the started and stopped states.
    expect((states[2] as LibraryExceptionFailureRecordSoundState).storageFull).toBe(true);
    store.write = realWrite;
    expect(await soundFolder()).toEqual([]);
    expect(await f.database.invoke((db) => db.query('SELECT * FROM sync_file'))).toEqual([]);
    expect(microphone.open).toBe(0);
  });

  it('a record that cannot be registered deletes the written file', async () => {
    const bloc = new SoundRecorderBloc({
      syncFiles: {
        // Registration fails after the adapter has written the recording, so the bloc holds a
        // written file without a record and has to delete it.
        createFile: async () => {
          throw new Error('database is locked');
        },
      },
      paths: f.paths,
      adapter,
      logging: recordingLogging(),
    });
    const states: SoundRecorderState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new StartSoundRecorderEvent());
    bloc.add(new StopSoundRecordEvent());
    await expect.poll(() => names(states)).toEqual(STOP_FAILED);
    expect(await soundFolder()).toEqual([]);
  });

  it('closing the dialog while recording lets the microphone and the screen go', async () => {
    const { bloc } = recorder();
    bloc.add(new StartSoundRecorderEvent());
    await bloc.waitForState(StartedSoundRecorderState);
    // No stop or cancel was added: close itself must drop the recording, which it does only for
    // one this bloc started.
    await bloc.close();
    expect(microphone.open).toBe(0);
    expect(wakeLock.isHeld).toBe(false);
    expect(adapter.hasRecorder).toBe(false);
  });

  it('stop without a recording is a failure that returns to the start', async () => {
    const { bloc, states } = recorder();
    bloc.add(new StopSoundRecordEvent());
    // The stopped state is emitted before the adapter is asked to stop, so even a stop with
    // nothing to end gives three states.
    await expect.poll(() => states.length).toBe(3);
    expect(names(states)).toEqual([
      'StoppedSoundRecordState',
      'LibraryExceptionFailureRecordSoundState',
      'InitialSoundRecorderState',
    ]);
    expect(states[0]).toEqual(new StoppedSoundRecordState());
  });
});

describe('formatRecordTime', () => {
  // 75 * 60 + 3 is 4503 seconds: 4503 / 60 rounds down to 75 and leaves 3, hence 75:03. The last
  // row shows that padding sets a minimum width and does not cut, so 6000 seconds give three
  // digits of minutes.
  it.each([
    [0, '00:00'],
    [3, '00:03'],
    [59, '00:59'],
    [60, '01:00'],
    [75 * 60 + 3, '75:03'],
    [100 * 60, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatRecordTime(seconds)).toBe(text);
  });
});
