// What the recorder dialog shows.

import type { MicrophoneFailure } from '../../../../platform';
import type { KeptRecording } from '../../../adapters/sound/recording_journal';
import type { SyncFile } from '../../../../zt_sync_interface';

/** Ready to record (also the first state). */
export class InitialSoundRecorderState {}

/** Recording. */
export class StartedSoundRecorderState {}

/** Stopping: the buttons are disabled. */
export class StoppedSoundRecordState {}

/**
 * The microphone could not be used: refused (by the user or the site's settings), missing (no
 * input device, or one held by another app), or unsupported (this browser cannot record).
 */
export class PermissionFailureRecordSoundState {
  constructor(readonly reason: MicrophoneFailure = 'refused') {}
}

/**
 * Stopping or registering the recording failed; `storageFull` when the disk had no room for it.
 * `kept` is what of it stays on the device for the next start to give its note: all of it, its
 * part before the disk filled while recording, or nothing.
 */
export class LibraryExceptionFailureRecordSoundState {
  constructor(
    readonly error: unknown,
    readonly storageFull: boolean,
    readonly kept: KeptRecording = 'none',
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * The running recording can no longer be kept on disk as it goes (`storageFull` when the disk is
 * full): it goes on in memory, and a stop still keeps it, but a page closed before then keeps only
 * what was written before.
 */
export class JournalUnwritableRecordSoundState {
  constructor(
    readonly error: unknown,
    readonly storageFull: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * The dialog closes with this recording, or with none after a cancel. `taken` is called once the
 * note holds the recording (or never will): the recording's journal then goes.
 */
export class CloseRecordSoundState {
  constructor(
    readonly file: SyncFile | undefined,
    readonly taken: () => Promise<void> = async () => undefined,
  ) {}
}

export type SoundRecorderState =
  | InitialSoundRecorderState
  | StartedSoundRecorderState
  | StoppedSoundRecordState
  | PermissionFailureRecordSoundState
  | LibraryExceptionFailureRecordSoundState
  | JournalUnwritableRecordSoundState
  | CloseRecordSoundState;
