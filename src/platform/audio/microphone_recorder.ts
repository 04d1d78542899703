// Recording from the microphone. In a browser that is `getUserMedia` for the stream and
// `MediaRecorder` for the encoding, into the first container of `PREFERRED_RECORDING_TYPES` the
// browser can write (it may still choose another: the recording says which one it really used).
//
// The recorder hands over what it has encoded every `CHUNK_INTERVAL_MS`. Each piece is kept in
// memory, and the whole recording is given at stop from there; each piece is also passed to the
// caller's `onChunk` as it arrives, so the caller can keep the recording on disk while it runs
// (the recording journal does) and a recording cut short by a closed tab or a killed browser is
// not lost: the pieces written so far are a playable recording of the container the browser
// wrote.
//
// Getting the microphone fails in three ways the user can tell apart: refused (the user or the
// site's settings said no), missing (no input device, or one that another app holds), and
// unsupported (no recorder in this browser, or a page that may not use one).

import { PREFERRED_RECORDING_TYPES } from './audio_container';

import {
  MicrophoneUnavailableError,
  type MicrophoneFailure,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type MicrophoneStartOptions,
} from './microphone';

export {
  MicrophoneUnavailableError,
  type MicrophoneFailure,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type MicrophoneStartOptions,
};

type RecorderConstructor = {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
};

/** The parts of the browser a recording uses. */
export interface MicrophoneApis {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly MediaRecorder?: RecorderConstructor;
  readonly AudioContext?: new () => AudioContext;
}

function browserApis(): MicrophoneApis {
  const g = globalThis as {
    navigator?: Navigator;
    MediaRecorder?: RecorderConstructor;
    AudioContext?: new () => AudioContext;
  };
  return {
    mediaDevices: g.navigator?.mediaDevices,
    MediaRecorder: g.MediaRecorder,
    AudioContext: g.AudioContext,
  };
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/** How often the recorder hands over what it has encoded. */
export const CHUNK_INTERVAL_MS = 1000;

function failureOf(error: unknown): MicrophoneFailure | undefined {
  switch ((error as { name?: unknown }).name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return 'refused';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'NotReadableError':
    case 'OverconstrainedError':
    case 'AbortError':
      return 'missing';
    case 'SecurityError':
    case 'TypeError':
      return 'unsupported';
    default:
      return undefined;
  }
}

/** The first preferred container the recorder can write; none lets the browser choose. */
export function chooseRecordingType(
  recorder: Pick<RecorderConstructor, 'isTypeSupported'>,
): string | undefined {
  return PREFERRED_RECORDING_TYPES.find((type) => {
    try {
      return recorder.isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/** Measures the input level with an analyser; nothing when the browser has no audio context. */
function levelMeter(apis: MicrophoneApis, stream: MediaStream): { level(): number; close(): void } {
  if (apis.AudioContext === undefined) return { level: () => 0, close: () => undefined };
  try {
    const context = new apis.AudioContext();
    // Made after the microphone was granted, no longer inside the user's tap: it may start paused.
    void context.resume().catch(() => undefined);
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    return {
      level() {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        // Speech sits around an RMS of 0.05–0.2: scale it so a normal voice fills most of the meter.
        return Math.min(1, Math.sqrt(sum / samples.length) * 4);
      },
      close: () => void context.close().catch(() => undefined),
    };
  } catch {
    return { level: () => 0, close: () => undefined };
  }
}

export function createMediaRecorderMicrophone(apis: MicrophoneApis = browserApis()): MicrophoneRecorder {
  return {
    async start(options = {}) {
      const Recorder = apis.MediaRecorder;
      if (apis.mediaDevices?.getUserMedia === undefined || Recorder === undefined) {
        throw new MicrophoneUnavailableError('unsupported');
      }
      let stream: MediaStream;
      try {
        stream = await apis.mediaDevices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
        });
      } catch (error) {
        const failure = failureOf(error);
        if (failure === undefined) throw error;
        throw new MicrophoneUnavailableError(failure, error);
      }
      const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
      let recorder: MediaRecorder;
      try {
        const mimeType = chooseRecordingType(Recorder);
        recorder = new Recorder(stream, {
          ...(mimeType === undefined ? {} : { mimeType }),
          audioBitsPerSecond: options.audioBitsPerSecond,
        });
      } catch (error) {
        stopTracks();
        throw new MicrophoneUnavailableError('unsupported', error);
      }
      const chunks: Blob[] = [];
      let recorderError: unknown;
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size === 0) return;
        chunks.push(event.data);
        try {
          options.onChunk?.(event.data);
        } catch {
          // The caller's copy is its own affair: the recording in memory goes on.
        }
      });
      recorder.addEventListener('error', (event) => {
        recorderError = (event as Event & { error?: unknown }).error ?? new Error('The recorder failed');
      });
      const meter = levelMeter(apis, stream);
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        meter.close();
        if (recorder.state !== 'inactive') {
          try {
            recorder.stop();
          } catch {
            // Stopped already.
          }
        }
        stopTracks();
      };
      try {
        recorder.start(CHUNK_INTERVAL_MS);
      } catch (error) {
        release();
        throw new MicrophoneUnavailableError('unsupported', error);
      }
      return {
        get mediaType() {
          return recorder.mimeType;
        },
        level: () => (released ? 0 : meter.level()),
        stop() {
          if (released) return Promise.reject(new Error('The recording was released'));
          return new Promise<Blob>((resolve, reject) => {
            recorder.addEventListener(
              'stop',
              () => {
                release();
                if (recorderError !== undefined) reject(asError(recorderError));
                else resolve(new Blob(chunks, { type: recorder.mimeType }));
              },
              { once: true },
            );
            try {
              recorder.stop();
            } catch (error) {
              release();
              reject(asError(error));
            }
          });
        },
        release,
      };
    },
  };
}
