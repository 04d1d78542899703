// The recordings' own texts beyond the app's table: the names of their icon-only controls, and the
// messages of the failures the recorder and the player report. They follow the locale of the
// app's texts, with English as the source.

import type { TextLookup } from '../../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../l10n/screen_texts';

export const soundEn = {
  soundRecordButton: 'Record audio',
  soundRecordStart: 'Start recording',
  soundRecordStop: 'Stop recording',
  soundRecordElapsed: 'Recorded time',
  soundRecordLevel: 'Microphone level',
  soundRecordMissingMsg:
    'No microphone was found. Connect one, or close any other app that is using it, and try again.',
  soundRecordUnsupportedMsg: 'This browser cannot record audio.',
  soundRecordStorageFullMsg: 'There is not enough free space on this device to keep the recording.',
  soundRecordNoRoomNowMsg: 'There is not enough free space on this device to save the recording now.',
  soundRecordKeptMsg:
    'The recording is kept on this device and is added to the note the next time the app starts ' +
    'with enough free space.',
  // Also when the disk filled only with the recorder's last piece, at the stop: no warning came.
  soundRecordPartKeptMsg:
    'Only the first part of the recording, up to where the device could no longer keep it as it ' +
    'went, is kept on this device and is added to the note the next time the app starts with ' +
    'enough free space.',
  soundRecordJournalStorageFullMsg:
    'There is not enough free space on this device to keep the recording as it goes. It goes on: ' +
    'stop it before you close the app, or what is recorded from now on is lost.',
  soundRecordJournalFailedMsg:
    'The recording cannot be kept as it goes. It goes on: stop it before you close the app, or ' +
    'what is recorded from now on is lost.',
  soundRecordSettingsInstructions:
    'To let the app use the microphone, open the site settings of your browser (the icon beside the ' +
    'address, or Settings, then Site settings), allow the microphone for this site, and start the ' +
    'recording again.',
  soundPlay: 'Play recording',
  soundStop: 'Stop playing',
  soundMore: 'Recording actions',
  soundShare: 'Share recording',
  soundRecording: 'Voice recording',
  soundShareDownloaded: 'This browser cannot share files, so the recording has been saved to your downloads.',
  soundShareFailed: 'Unable to share the recording.',
} as const;

export type SoundTextKey = keyof typeof soundEn;

export class SoundTexts extends ScreenTexts<SoundTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, soundEn, lookup);
  }
}

const make = (localeName: string) => new SoundTexts(localeName);

/** The recordings' texts in the locale of the app's texts. */
export function useSoundTexts(): SoundTexts {
  return useScreenTexts(make);
}
