/*
 * Checks which folder each attachment type gets and that new file names stay unique, using files
 * in a throwaway directory. The clock stands still, so a name with later milliseconds shows that
 * an earlier one was taken. Each test gets its own root and provider, so neither files nor
 * reserved names carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileStore } from '../../platform/node';
import { fakeClock } from '../../zelto_lib/testing';
import { ApplicationPathProvider } from './application_path_provider';

let root: string;
const clock = fakeClock(1_700_000_000_123);
let paths: ApplicationPathProvider;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'notes-paths-'));
  paths = new ApplicationPathProvider({
    documents: createNodeFileStore(join(root, 'documents')),
    temporary: createNodeFileStore(join(root, 'tmp')),
    clock,
  });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('application paths', () => {
  it('puts each file type in its folder and thumbnails in the preview folder', async () => {
    expect((await paths.getFileRootPathByType('Photo')).path).toBe('photo');
    expect((await paths.getFileRootPathByTypeName('Drawing')).path).toBe('drawings');
    expect((await paths.getFileRootPathByType('Audio')).path).toBe('sound_records');
    expect(await paths.getThumbnailPath('photo/photo_1.jpg', 200)).toBe('preview/thumbnail_200_photo_1.jpg');
    expect(await paths.getThumbnailPath('drawings/x.png', 512)).toBe('preview/thumbnail_512_x.png');
    // The type name is resolved before any promise exists, so the error is thrown synchronously
    // and the call needs a wrapping function. Matching is case-sensitive: 'Audio' is valid,
    // 'audio' is not.
    expect(() => paths.getFileRootPathByTypeName('audio')).toThrow('Invalid FileType');
  });

  // Both calls start at 1700000000123. The first reserves that name before awaiting the disk
  // check, so the second finds it handed out and moves on to 124, though neither file exists yet.
  it('two attachments made in one millisecond get two names and two files', async () => {
    const [a, b] = await Promise.all([paths.getNewDrawingFileName(), paths.getNewDrawingFileName()]);
    expect(a).toBe('drawing_1700000000123.png');
    expect(b).toBe('drawing_1700000000124.png');
    const dir = await paths.drawingDir();
    await dir.files.write(`drawings/${a}`, 'first');
    await dir.files.write(`drawings/${b}`, 'second');
    expect(new TextDecoder().decode(await dir.files.readBytes(`drawings/${a}`))).toBe('first');
    expect(await dir.files.list('drawings')).toHaveLength(2);
  });

  // A new provider remembers no names, so only the files on disk push the sound name to 125. The
  // photo folder is empty, so its name keeps 123.
  it('skips a name a file already has, also one another build wrote', async () => {
    const dir = await paths.soundRecordDir();
    await dir.files.write('sound_records/sound_record_1700000000123', 'x');
    await dir.files.write('sound_records/sound_record_1700000000124', 'y');
    const fresh = new ApplicationPathProvider({ documents: dir.files, temporary: dir.files, clock });
    expect(await fresh.getNewSoundRecordFileName()).toBe('sound_record_1700000000125');
    expect(await fresh.getNewPhotoFileName('jpg')).toBe('photo_1700000000123.jpg');
  });
});
