// The length of a recording, read from the file itself.
//
// A media element's metadata gives it for most files. Recordings made by a browser's own
// recorder often carry no length in their header (WebM from MediaRecorder reports an infinite
// duration, fragmented MP4 may report none), so then the audio is decoded and its samples
// counted. Anything that cannot be read gives no length.

/** The parts of the browser used here. */
export interface MediaDurationApis {
  readonly createAudio?: () => HTMLAudioElement;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  readonly createDecoder?: () => Pick<BaseAudioContext, 'decodeAudioData'> | undefined;
}

/** How long a media element may take to read a file's header. */
export const METADATA_TIMEOUT_MS = 10_000;

function metadataSeconds(apis: MediaDurationApis, blob: Blob): Promise<number | undefined> {
  const audio = apis.createAudio?.() ?? new Audio();
  const url = (apis.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b)))(blob);
  const revoke = apis.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u));
  return new Promise<number | undefined>((resolve) => {
    const finish = (value: number | undefined) => {
      clearTimeout(timer);
      audio.removeEventListener('loadedmetadata', onLoaded);
      audio.removeEventListener('error', onError);
      audio.removeAttribute('src');
      revoke(url);
      resolve(value);
    };
    const onLoaded = () => finish(audio.duration);
    const onError = () => finish(undefined);
    const timer = setTimeout(() => finish(undefined), METADATA_TIMEOUT_MS);
    audio.preload = 'metadata';
    audio.addEventListener('loadedmetadata', onLoaded);
    audio.addEventListener('error', onError);
    audio.src = url;
  });
}

function defaultDecoder(): Pick<BaseAudioContext, 'decodeAudioData'> | undefined {
  const g = globalThis as { OfflineAudioContext?: typeof OfflineAudioContext };
  // Decoding needs no output device, so an offline context serves and asks for no user gesture.
  return g.OfflineAudioContext === undefined ? undefined : new g.OfflineAudioContext(1, 1, 48_000);
}

async function decodedSeconds(apis: MediaDurationApis, blob: Blob): Promise<number | undefined> {
  const decoder = (apis.createDecoder ?? defaultDecoder)();
  if (decoder === undefined) return undefined;
  const buffer = await decoder.decodeAudioData(await blob.arrayBuffer());
  return buffer.duration;
}

/** The recording's length in milliseconds (rounded to whole milliseconds), or none. */
export async function readMediaDurationMs(
  blob: Blob,
  apis: MediaDurationApis = {},
): Promise<number | undefined> {
  const usable = (seconds: number | undefined) =>
    seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  try {
    const fromHeader = usable(await metadataSeconds(apis, blob));
    if (fromHeader !== undefined) return fromHeader;
  } catch {
    // Fall through to decoding.
  }
  try {
    return usable(await decodedSeconds(apis, blob));
  } catch {
    return undefined;
  }
}
