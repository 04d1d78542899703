/*
 * Checks the path from a recorder's container to a stored file's extension and back to a media
 * type, with small stubs standing in for the browser's recorder.
 */
import { describe, expect, it } from 'vitest';
import { mediaTypeOfPath, recordingExtension, sanitizedExtension, withExtension } from './audio_container';
import { chooseRecordingType } from './microphone_recorder';

describe('recording containers', () => {
  it.each([
    ['audio/mp4;codecs=opus', 'm4a'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['audio/webm;codecs=opus', 'webm'],
    ['AUDIO/WEBM', 'webm'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['', 'm4a'],
  ])('a recording in %j is stored as .%s', (type, extension) => {
    // Parameters and letter case are dropped before the lookup, so "AUDIO/WEBM" still gives webm.
    expect(recordingExtension(type)).toBe(extension);
  });

  it('prefers MP4, then WebM with Opus, else leaves the choice to the browser', () => {
    expect(chooseRecordingType({ isTypeSupported: () => true })).toBe('audio/mp4');
    // The stub accepts both WebM entries, so this also pins their order: the one naming Opus is
    // tried first.
    expect(chooseRecordingType({ isTypeSupported: (t) => t.startsWith('audio/webm') })).toBe(
      'audio/webm;codecs=opus',
    );
    expect(chooseRecordingType({ isTypeSupported: () => false })).toBeUndefined();
    expect(
      chooseRecordingType({
        // A throw counts as "not supported" for that type, so the search goes on and ends without
        // a choice.
        isTypeSupported: () => {
          throw new Error('no');
        },
      }),
    ).toBeUndefined();
  });

  it.each([
    ['clip.m4a', '.m4a'],
    ['photo.JPG', '.webm'],
    ['voice.mp3.exe.tooolong', '.webm'],
    ['x.a/b', '.webm'],
    ['noextension', '.webm'],
    ['.hidden', '.webm'],
    ['evil.<b>', '.webm'],
  ])('an outside name %j keeps a plain short extension, else takes the real one', (name, extension) => {
    // The pattern takes lower case only, so ".JPG" falls back; ".tooolong" exceeds five
    // characters, and a leading dot, as in ".hidden", starts no extension.
    expect(sanitizedExtension(name, '.webm')).toBe(extension);
  });

  it('replaces an extension and knows the media types of stored files', () => {
    expect(withExtension('sound_record_1.aac', 'm4a')).toBe('sound_record_1.m4a');
    expect(withExtension('sound_record_1', 'webm')).toBe('sound_record_1.webm');
    expect(mediaTypeOfPath('sound_records/a.m4a')).toBe('audio/mp4');
    // Unlike the check on outside names, this lookup lower-cases the extension first.
    expect(mediaTypeOfPath('photo/a.JPG')).toBe('image/jpeg');
    expect(mediaTypeOfPath('sound_records/a.txt')).toBeUndefined();
  });
});
