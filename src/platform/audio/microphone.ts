// What the app sees of the microphone, and the recorder it makes at start: the recorder's code
// (microphone_recorder) loads with the first recording.

import { onFirstUse } from '../lazy/on_first_use';

export type MicrophoneFailure = 'refused' | 'missing' | 'unsupported';

export class MicrophoneUnavailableError extends Error {
  override readonly cause: unknown;
  constructor(
    readonly failure: MicrophoneFailure,
    cause?: unknown,
  ) {
    super(`The microphone cannot be used (${failure})`);
    this.name = 'MicrophoneUnavailableError';
    this.cause = cause;
  }
}

export interface MicrophoneRecording {
  /** The media type the recorder really writes (for example "audio/mp4;codecs=opus"). */
  readonly mediaType: string;
  /** The input level now, from 0 to 1; 0 where it cannot be measured. */
  level(): number;
  /** Stops and gives the whole recording. */
  stop(): Promise<Blob>;
  /** Stops without keeping anything and lets the microphone go; harmless when done already. */
  release(): void;
}

export interface MicrophoneStartOptions {
  readonly audioBitsPerSecond?: number;
  /**
   * Told of each piece of the recording as the recorder hands it over (about once a second), in
   * order: the pieces joined are the recording so far. It must not block; a throw is ignored.
   */
  readonly onChunk?: (chunk: Blob) => void;
}

export interface MicrophoneRecorder {
  /** Opens the microphone and starts recording; MicrophoneUnavailableError when it cannot. */
  start(options?: MicrophoneStartOptions): Promise<MicrophoneRecording>;
}

/** The browser's recorder, its code loaded when a recording first starts. */
export function createLazyMediaRecorderMicrophone(): MicrophoneRecorder {
  // A failed fetch of the code is tried again by the next start.
  const recorder = onFirstUse(async () =>
    (await import('./microphone_recorder')).createMediaRecorderMicrophone(),
  );
  return { start: async (options) => (await recorder()).start(options) };
}
