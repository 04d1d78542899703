// The app's one sound recorder: at most one recording at a time in the whole app. A recording is
// kept in memory while it runs and written to the sound folder whole when it is stopped, under a
// name asked for at that moment with the extension of the container the browser really wrote.
// So a file of the sound folder exists only for a finished recording.
//
// While it runs, the recording is also kept piece by piece in the recording journal, so that one
// cut short by a reload, a closed tab or a killed browser is finished at the next start. A cancel
// removes the journal; a stop leaves it to its caller (`RecordedSoundFile`): marked with the
// written file and its record until the note holds the recording, or kept as it is when the stop
// fails after writing, so that the next start finishes the recording either way: a failed stop
// says what of it the journal holds (`SoundRecordNotWrittenException`). A journal that
// cannot be written (a full disk) is told through the start's `onJournalUnwritable`; the
// recording goes on in memory.
//
// The screen is kept on from a successful start until the recorder is let go.

import {
  MicrophoneUnavailableError,
  recordingExtension,
  type MicrophoneFailure,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type ScreenWakeLock,
} from '../../../platform';
import { pathIn, type AppDirectory, type FileRef } from '../../../zelto_lib';
import type {
  JournalledRecording,
  KeptRecording,
  RecordingJournal,
  RecordingNote,
} from './recording_journal';
import {
  AlreadyPlaySoundRecordException,
  SoundRecordNotStartedException,
  SoundRecordNotWrittenException,
} from './sound_record_errors';

/** The bit rate the recorder is asked for (the browser may round it). */
export const SOUND_RECORD_BIT_RATE = 98_304;

/** How a start ended: recording, or why the microphone could not be used. */
export type SoundRecordStart = 'started' | MicrophoneFailure;

/** Gives a free file name in the sound folder for a recording with this extension (no dot). */
export type SoundRecordFileNamer = (extension: string) => Promise<string>;

export interface RecordedSoundFile extends FileRef {
  /** The file's name inside its folder. */
  readonly fileName: string;
  /**
   * Writes into the recording's journal that the recording is this file with this record (its
   * row map), so that a start that finds the journal gives the note that very file; throws when
   * the journal does not hold the whole recording. Nothing to do without a journal.
   */
  finishJournal(fileRecord: Readonly<Record<string, unknown>>): Promise<void>;
  /** Removes the recording's journal: once its note holds the recording, or nothing will. */
  dropJournal(): Promise<void>;
  /** What the recording's journal holds for the next start ('none' without one, or once dropped). */
  keptJournal(): Promise<KeptRecording>;
}

/** What a start may be told besides the folder and the file namer. */
export interface SoundRecordStartOptions {
  /** The note the recording is for; without it the recording is not journalled. */
  readonly note?: RecordingNote;
  /** The journal could not be written (FileStorageFullError for a full disk). */
  readonly onJournalUnwritable?: (error: unknown) => void;
}

export interface SoundRecorderAdapterOptions {
  readonly microphone: MicrophoneRecorder;
  readonly wakeLock: ScreenWakeLock;
  /** Where running recordings are kept as they go; none keeps them in memory only. */
  readonly journal?: RecordingJournal;
}

interface Running {
  readonly recording: MicrophoneRecording;
  readonly journal: JournalledRecording | undefined;
  readonly directory: AppDirectory;
  readonly nameFor: SoundRecordFileNamer;
}

export class SoundRecorderAdapter {
  private running: Running | undefined;
  /** Set from the moment a start begins, so a second start meanwhile is refused too. */
  private starting = false;

  constructor(private readonly options: SoundRecorderAdapterOptions) {}

  /** Whether a recording is running (or starting). */
  get hasRecorder(): boolean {
    return this.running !== undefined || this.starting;
  }

  /** The input level of the running recording, from 0 to 1. */
  level(): number {
    return this.running?.recording.level() ?? 0;
  }

  /**
   * Starts recording into `directory`. AlreadyPlaySoundRecordException while a recording runs;
   * otherwise 'started', or why the microphone could not be used.
   */
  async start(
    directory: AppDirectory,
    nameFor: SoundRecordFileNamer,
    startOptions: SoundRecordStartOptions = {},
  ): Promise<SoundRecordStart> {
    if (this.hasRecorder) throw new AlreadyPlaySoundRecordException();
    this.starting = true;
    let recording: MicrophoneRecording | undefined;
    const note = startOptions.note;
    const journal =
      note === undefined || this.options.journal === undefined
        ? undefined
        : this.options.journal.begin(note, () => recording?.mediaType ?? '', {
            onUnwritable: startOptions.onJournalUnwritable,
          });
    try {
      recording = await this.options.microphone.start({
        audioBitsPerSecond: SOUND_RECORD_BIT_RATE,
        onChunk: journal === undefined ? undefined : (chunk) => journal.append(chunk),
      });
      this.running = { recording, journal, directory, nameFor };
      this.options.wakeLock.acquire(this);
      return 'started';
    } catch (error) {
      void journal?.discard();
      if (error instanceof MicrophoneUnavailableError) return error.failure;
      throw error;
    } finally {
      this.starting = false;
    }
  }

  /**
   * Stops the recording and writes it; gives the written file. SoundRecordNotStartedException
   * without a recording. The recorder is let go in every case, also when writing fails (a full
   * disk gives FileStorageFullError, and no file); the journal then stays for the next start,
   * and the failure is a SoundRecordNotWrittenException that says why and what the journal holds.
   */
  async stop(): Promise<RecordedSoundFile> {
    const running = this.running;
    if (running === undefined) throw new SoundRecordNotStartedException();
    try {
      const data = await running.recording.stop();
      const extension = recordingExtension(data.type || running.recording.mediaType);
      const fileName = await running.nameFor(extension);
      const path = pathIn(running.directory, fileName);
      await running.directory.files.write(path, data);
      const journal = running.journal;
      return {
        files: running.directory.files,
        path,
        fileName,
        finishJournal: async (fileRecord) => {
          await journal?.finished({ fileName, file: fileRecord });
        },
        dropJournal: async () => {
          await journal?.discard();
        },
        keptJournal: async () => (await journal?.kept()) ?? 'none',
      };
    } catch (error) {
      throw new SoundRecordNotWrittenException(error, (await running.journal?.kept()) ?? 'none');
    } finally {
      this.recorderStopped();
    }
  }

  /** Drops the running recording, writing nothing; does nothing without one. */
  cancel(): void {
    if (this.running === undefined) return;
    this.running.recording.release();
    void this.running.journal?.discard();
    this.recorderStopped();
  }

  private recorderStopped(): void {
    this.running?.recording.release();
    this.running = undefined;
    this.options.wakeLock.release(this);
  }
}
