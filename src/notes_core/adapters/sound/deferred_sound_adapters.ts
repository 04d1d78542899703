// The recorder and the recordings' length reader as the app holds them from its start: their code
// (the recorder's handling of the microphone and the file, the reader's queue) loads with the
// first recording started or the first length asked for, which a start that only shows the notes
// never meets. Until then the stand-ins answer what the real ones would with nothing recorded; a
// start or a length asked for while the code is on its way waits for it and gets the real answer.
// A failed load fails that start, or reads as no length (as an unreadable file does), and is
// tried again by the next call.

import { onFirstUse } from '../../../platform';
import type { MediaInfoAdapter } from './media_info_adapter';
import { AlreadyPlaySoundRecordException, SoundRecordNotStartedException } from './sound_record_errors';
import type { SoundRecorderAdapter } from './sound_recorder_adapter';

/** What the recording views ask of the recorder. */
export type SoundRecorder = Pick<SoundRecorderAdapter, 'hasRecorder' | 'level' | 'start' | 'stop' | 'cancel'>;

/** What the recording views ask of the length reader. */
export type MediaInfo = Pick<MediaInfoAdapter, 'getDuration'>;

export function deferredSoundRecorder(make: () => Promise<SoundRecorder>): SoundRecorder {
  const load = onFirstUse(make);
  let made: SoundRecorder | undefined;
  /** Starts waiting for the code: the recorder counts as busy from the first call, as the real one does. */
  let waitingStarts = 0;
  return {
    get hasRecorder() {
      return made?.hasRecorder ?? waitingStarts > 0;
    },
    level: () => made?.level() ?? 0,
    async start(directory, nameFor, startOptions) {
      if (made === undefined) {
        if (waitingStarts > 0) throw new AlreadyPlaySoundRecordException();
        waitingStarts += 1;
        try {
          made = await load();
        } finally {
          waitingStarts -= 1;
        }
      }
      return made.start(directory, nameFor, startOptions);
    },
    // Nothing can have been recorded before the code came.
    stop: () => (made === undefined ? Promise.reject(new SoundRecordNotStartedException()) : made.stop()),
    cancel: () => made?.cancel(),
  };
}

export function deferredMediaInfo(make: () => Promise<MediaInfo>): MediaInfo {
  const load = onFirstUse(make);
  return {
    getDuration: (path) =>
      load().then(
        (info) => info.getDuration(path),
        () => undefined,
      ),
  };
}
