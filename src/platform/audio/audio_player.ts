// Playing one recording. In a browser that is an `HTMLAudioElement` over an object URL of the
// file's bytes; the URL is let go when the player loads another file or is disposed.
//
// The position is reported on every `timeupdate` (about four times a second) and once more at
// the end, so a count-down shown from it reaches zero.

export interface AudioPlayer {
  /** Loads the recording; rejects when the browser cannot read it. */
  load(data: Blob): Promise<void>;
  /** Starts from the current position; rejects when the recording cannot be played. */
  play(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): void;
  setVolume(volume: number): void;
  /** The loaded recording's length in milliseconds, when the player knows it. */
  readonly durationMs: number | undefined;
  /** Called with the position in milliseconds while playing; gives the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Called when the recording has played to its end. */
  onCompleted(listener: () => void): () => void;
  /** Stops and lets go of everything the player holds. */
  dispose(): void;
}

export class AudioPlaybackError extends Error {
  override readonly cause: unknown;
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'AudioPlaybackError';
    this.cause = cause;
  }
}

/** The parts of the browser a player uses. */
export interface AudioPlayerApis {
  readonly createAudio?: () => HTMLAudioElement;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

const finiteMs = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;

export function createHtmlAudioPlayer(apis: AudioPlayerApis = {}): AudioPlayer {
  const audio = apis.createAudio?.() ?? new Audio();
  const createUrl = apis.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeUrl = apis.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));
  audio.preload = 'auto';
  let url: string | undefined;
  const positionListeners = new Set<(ms: number) => void>();
  const completedListeners = new Set<() => void>();
  const tellPosition = () => {
    const ms = Math.round(audio.currentTime * 1000);
    for (const listener of [...positionListeners]) listener(ms);
  };
  const onEnded = () => {
    tellPosition();
    for (const listener of [...completedListeners]) listener();
  };
  audio.addEventListener('timeupdate', tellPosition);
  audio.addEventListener('ended', onEnded);

  const letGo = () => {
    if (url === undefined) return;
    revokeUrl(url);
    url = undefined;
  };

  return {
    load(data) {
      letGo();
      url = createUrl(data);
      const source = url;
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          audio.removeEventListener('loadedmetadata', onLoaded);
          audio.removeEventListener('error', onError);
        };
        const onLoaded = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new AudioPlaybackError('The recording cannot be read', audio.error));
        };
        audio.addEventListener('loadedmetadata', onLoaded);
        audio.addEventListener('error', onError);
        audio.src = source;
        audio.load();
      });
    },
    async play() {
      try {
        await audio.play();
      } catch (error) {
        throw new AudioPlaybackError('The recording cannot be played', error);
      }
    },
    stop() {
      audio.pause();
      if (audio.readyState > 0) audio.currentTime = 0;
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    get durationMs() {
      return finiteMs(audio.duration);
    },
    onPosition(listener) {
      positionListeners.add(listener);
      return () => positionListeners.delete(listener);
    },
    onCompleted(listener) {
      completedListeners.add(listener);
      return () => completedListeners.delete(listener);
    },
    dispose() {
      audio.pause();
      audio.removeEventListener('timeupdate', tellPosition);
      audio.removeEventListener('ended', onEnded);
      positionListeners.clear();
      completedListeners.clear();
      audio.removeAttribute('src');
      letGo();
    },
  };
}
