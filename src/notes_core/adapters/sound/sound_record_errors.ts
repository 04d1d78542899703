// The failures of the sound recorder that its callers can act on.

import type { KeptRecording } from './recording_journal';

export class SoundRecordException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SoundRecordException';
  }
}

/** A recording was started while another one runs. */
export class AlreadyPlaySoundRecordException extends SoundRecordException {
  constructor() {
    super('A recording is already running');
    this.name = 'AlreadyPlaySoundRecordException';
  }
}

/** A recording was stopped while none runs. */
export class SoundRecordNotStartedException extends SoundRecordException {
  constructor() {
    super('No recording has been started');
    this.name = 'SoundRecordNotStartedException';
  }
}

/** The recorder stopped without giving a file. */
export class SoundRecordNoFileException extends SoundRecordException {
  constructor() {
    super('Failed to stop recording');
    this.name = 'SoundRecordNoFileException';
  }
}

/**
 * A stopped recording could not be written to the sound folder. `error` is why (FileStorageFullError
 * for a full disk); `kept` is what its journal still holds, which the next start gives its note.
 */
export class SoundRecordNotWrittenException extends SoundRecordException {
  constructor(
    readonly error: unknown,
    readonly kept: KeptRecording,
  ) {
    super(`The recording could not be written: ${error instanceof Error ? error.message : String(error)}`);
    this.name = 'SoundRecordNotWrittenException';
  }
}
