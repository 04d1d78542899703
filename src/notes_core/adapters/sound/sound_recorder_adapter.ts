// The app's one sound recorder: at most one recording at a time in the whole app. A recording is
// kept in memory while it runs and written to the sound folder whole when it is stopped, under a
// name asked for at that moment with the extension of the container the browser really wrote.
// So a file exists only for a finished recording, and a recording cut short (a cancel, a closed
// tab, a full disk) leaves no file behind.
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
import { AlreadyPlaySoundRecordException, SoundRecordNotStartedException } from './sound_record_errors';

/** The bit rate the recorder is asked for (the browser may round it). */
export const SOUND_RECORD_BIT_RATE = 98_304;

/** How a start ended: recording, or why the microphone could not be used. */
export type SoundRecordStart = 'started' | MicrophoneFailure;

/** Gives a free file name in the sound folder for a recording with this extension (no dot). */
export type SoundRecordFileNamer = (extension: string) => Promise<string>;

export interface RecordedSoundFile extends FileRef {
  /** The file's name inside its folder. */
  readonly fileName: string;
}

export interface SoundRecorderAdapterOptions {
  readonly microphone: MicrophoneRecorder;
  readonly wakeLock: ScreenWakeLock;
}

interface Running {
  readonly recording: MicrophoneRecording;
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
  async start(directory: AppDirectory, nameFor: SoundRecordFileNamer): Promise<SoundRecordStart> {
    if (this.hasRecorder) throw new AlreadyPlaySoundRecordException();
    this.starting = true;
    try {
      const recording = await this.options.microphone.start({ audioBitsPerSecond: SOUND_RECORD_BIT_RATE });
      this.running = { recording, directory, nameFor };
      this.options.wakeLock.acquire(this);
      return 'started';
    } catch (error) {
      if (error instanceof MicrophoneUnavailableError) return error.failure;
      throw error;
    } finally {
      this.starting = false;
    }
  }

  /**
   * Stops the recording and writes it; gives the written file. SoundRecordNotStartedException
   * without a recording. The recorder is let go in every case, also when writing fails (a full
   * disk gives FileStorageFullError, and no file).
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
      return { files: running.directory.files, path, fileName };
    } finally {
      this.recorderStopped();
    }
  }

  /** Drops the running recording, writing nothing; does nothing without one. */
  cancel(): void {
    if (this.running === undefined) return;
    this.running.recording.release();
    this.recorderStopped();
  }

  private recorderStopped(): void {
    this.running?.recording.release();
    this.running = undefined;
    this.options.wakeLock.release(this);
  }
}
