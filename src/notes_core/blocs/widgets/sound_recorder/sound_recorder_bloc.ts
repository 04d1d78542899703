// The recorder dialog's bloc: start, stop and cancel of one voice recording, one event at a time.
//
// A stopped recording is written to the sound folder, then registered as a file record of type
// "Audio"; the dialog closes with that record. The recording's journal (its copy kept piece by
// piece while it ran) is marked with the file and its record and stays until the note holds the
// recording: the dialog's result says when (`taken`), and a page gone before then leaves the
// next start to give the note that very file. A journal that lacks part of the recording (a full
// disk while recording) goes at once instead, so no start makes a second copy from it. When
// registering fails the written file is deleted again, so no file is left that nothing points
// at, and the journal stays as it is: the next start finishes the recording from it. A failed
// stop says what of the recording the journal holds (all of it, its part before the disk filled,
// or nothing), so that the user is told what comes back at the next start. A cancel
// drops the running recording and its journal. A journal that cannot be written while recording
// is said once; the recording goes on.
//
// Once a closing state is out, later events (a quick second tap on stop, a cancel pressed while
// a stop was being handled) are dropped: the dialog's result is set and nothing else may happen.

import { FileStorageFullError } from '../../../../platform';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { SyncFile, SyncFileRepository } from '../../../../zt_sync_interface';
import { FileTypeUtils } from '../../../models/file_type';
import {
  AlreadyPlaySoundRecordException,
  SoundRecordNotWrittenException,
} from '../../../adapters/sound/sound_record_errors';
import type { KeptRecording, RecordingNote } from '../../../adapters/sound/recording_journal';
import type { RecordedSoundFile, SoundRecorderAdapter } from '../../../adapters/sound/sound_recorder_adapter';
import type { ApplicationPathProvider } from '../../../utils/application_path_provider';
import {
  CancelSoundRecorderEvent,
  JournalUnwritableSoundRecorderEvent,
  StartSoundRecorderEvent,
  StopSoundRecordEvent,
  type SoundRecorderEvent,
} from './sound_recorder_event';
import {
  CloseRecordSoundState,
  InitialSoundRecorderState,
  JournalUnwritableRecordSoundState,
  LibraryExceptionFailureRecordSoundState,
  PermissionFailureRecordSoundState,
  StartedSoundRecorderState,
  StoppedSoundRecordState,
  type SoundRecorderState,
} from './sound_recorder_state';

export interface SoundRecorderBlocOptions extends BlocOptions {
  readonly syncFiles: Pick<SyncFileRepository, 'createFile'>;
  readonly paths: Pick<ApplicationPathProvider, 'soundRecordDir' | 'getNewSoundRecordFileName'>;
  readonly adapter: Pick<SoundRecorderAdapter, 'hasRecorder' | 'start' | 'stop' | 'cancel'>;
  /** The note the recording is for: it is kept in the recording journal while it runs. */
  readonly note?: RecordingNote;
}

type Emit = AsyncGenerator<SoundRecorderState, void, undefined>;

export class SoundRecorderBloc extends Bloc<SoundRecorderEvent, SoundRecorderState> {
  /** Whether the running recording is this bloc's, so closing the dialog drops it. */
  private ownsRecording = false;

  constructor(private readonly options: SoundRecorderBlocOptions) {
    super(new InitialSoundRecorderState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** Closes the bloc; a recording it started and nobody stopped is dropped. */
  override async close(): Promise<void> {
    await super.close();
    if (this.ownsRecording) {
      this.ownsRecording = false;
      this.options.adapter.cancel();
    }
  }

  private async *mapEventToState(event: SoundRecorderEvent): Emit {
    if (this.state instanceof CloseRecordSoundState) return;
    if (event instanceof StartSoundRecorderEvent) yield* this.mapStartRecordingToState();
    else if (event instanceof StopSoundRecordEvent) yield* this.mapStopRecordingToState();
    else if (event instanceof CancelSoundRecorderEvent) yield* this.mapCancelToState();
    else if (event instanceof JournalUnwritableSoundRecorderEvent) yield* this.mapJournalUnwritable(event);
  }

  private async *mapJournalUnwritable({ error }: JournalUnwritableSoundRecorderEvent): Emit {
    if (!(this.state instanceof StartedSoundRecorderState)) return;
    const storageFull = error instanceof FileStorageFullError;
    if (!storageFull) {
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sound_record_journal_failed',
      });
    }
    yield new JournalUnwritableRecordSoundState(error, storageFull);
    yield new StartedSoundRecorderState();
  }

  private async *mapStartRecordingToState(): Emit {
    const { paths, adapter } = this.options;
    const directory = await paths.soundRecordDir();
    let started;
    try {
      started = await adapter.start(directory, (extension) => paths.getNewSoundRecordFileName(extension), {
        note: this.options.note,
        onJournalUnwritable: (error) => {
          if (!this.isClosed) this.add(new JournalUnwritableSoundRecorderEvent(error));
        },
      });
    } catch (error) {
      // A second start while recording (a double tap): the running recording goes on.
      if (error instanceof AlreadyPlaySoundRecordException) return;
      throw error;
    }
    if (started === 'started') {
      this.ownsRecording = true;
      yield new StartedSoundRecorderState();
      return;
    }
    yield new PermissionFailureRecordSoundState(started);
    yield new InitialSoundRecorderState();
  }

  private async *mapStopRecordingToState(): Emit {
    yield new StoppedSoundRecordState();
    let written: RecordedSoundFile | undefined;
    try {
      this.ownsRecording = false;
      written = await this.options.adapter.stop();
      const file = await this.options.syncFiles.createFile(FileTypeUtils.nameOf('Audio'), written.fileName);
      const taken = await this.markJournal(written, file);
      yield new CloseRecordSoundState(file, taken);
    } catch (failure) {
      const error = failure instanceof SoundRecordNotWrittenException ? failure.error : failure;
      let kept: KeptRecording = failure instanceof SoundRecordNotWrittenException ? failure.kept : 'none';
      if (written !== undefined) {
        await this.deleteQuietly(written);
        kept = await written.keptJournal();
      }
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sound_record_stop_failed',
      });
      yield new LibraryExceptionFailureRecordSoundState(error, error instanceof FileStorageFullError, kept);
      yield new InitialSoundRecorderState();
    }
  }

  private async *mapCancelToState(): Emit {
    const hadRecorder = this.options.adapter.hasRecorder;
    yield new StoppedSoundRecordState();
    if (hadRecorder) {
      this.ownsRecording = false;
      this.options.adapter.cancel();
    }
    yield new CloseRecordSoundState(undefined);
  }

  /**
   * Marks the journal with the stopped recording's file and record; gives what removes it once
   * the note holds the recording. A journal that cannot be marked goes now.
   */
  private async markJournal(written: RecordedSoundFile, file: SyncFile): Promise<() => Promise<void>> {
    const drop = async () => {
      try {
        await written.dropJournal();
      } catch (error) {
        void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'sound_record_journal_remove_failed',
        });
      }
    };
    try {
      await written.finishJournal(file.toJson());
      return drop;
    } catch {
      await drop();
      return async () => undefined;
    }
  }

  private async deleteQuietly(file: RecordedSoundFile): Promise<void> {
    try {
      await file.files.delete(file.path);
    } catch (error) {
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sound_record_cleanup_failed',
        information: [file.path],
      });
    }
  }
}
