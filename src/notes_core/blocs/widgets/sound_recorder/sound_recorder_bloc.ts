// The recorder dialog's bloc: start, stop and cancel of one voice recording, one event at a time.
//
// A stopped recording is written to the sound folder, then registered as a file record of type
// "Audio"; the dialog closes with that record. When registering fails the written file is
// deleted again, so no file is left that nothing points at. A cancel drops the running recording
// without writing anything.
//
// Once a closing state is out, later events (a quick second tap on stop, a cancel pressed while
// a stop was being handled) are dropped: the dialog's result is set and nothing else may happen.

import { FileStorageFullError } from '../../../../platform';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { SyncFileRepository } from '../../../../zt_sync_interface';
import { FileTypeUtils } from '../../../models/file_type';
import { AlreadyPlaySoundRecordException } from '../../../adapters/sound/sound_record_errors';
import type { RecordedSoundFile, SoundRecorderAdapter } from '../../../adapters/sound/sound_recorder_adapter';
import type { ApplicationPathProvider } from '../../../utils/application_path_provider';
import {
  CancelSoundRecorderEvent,
  StartSoundRecorderEvent,
  StopSoundRecordEvent,
  type SoundRecorderEvent,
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

export interface SoundRecorderBlocOptions extends BlocOptions {
  readonly syncFiles: Pick<SyncFileRepository, 'createFile'>;
  readonly paths: Pick<ApplicationPathProvider, 'soundRecordDir' | 'getNewSoundRecordFileName'>;
  readonly adapter: Pick<SoundRecorderAdapter, 'hasRecorder' | 'start' | 'stop' | 'cancel'>;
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
  }

  private async *mapStartRecordingToState(): Emit {
    const { paths, adapter } = this.options;
    const directory = await paths.soundRecordDir();
    let started;
    try {
      started = await adapter.start(directory, (extension) => paths.getNewSoundRecordFileName(extension));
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
      yield new CloseRecordSoundState(file);
    } catch (error) {
      if (written !== undefined) await this.deleteQuietly(written);
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'sound_record_stop_failed',
      });
      yield new LibraryExceptionFailureRecordSoundState(error, error instanceof FileStorageFullError);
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
