/*
 * Checks path validation by itself, then the node:fs store against real files. Each store test
 * gets a fresh temporary root that is deleted afterwards, so no test sees another's files. Several
 * tests read the directory directly instead of calling list(), because list() hides temporary
 * files and would not reveal one left behind.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidFilePathError, parseFilePath } from './file_path';
import type { FileStore } from './file_store';
import { createNodeFileStore } from './node_file_store';

describe('parseFilePath', () => {
  it.each([
    ['photo/photo_1700000000000', ['photo', 'photo_1700000000000']],
    ['drawings/drawing_1.png', ['drawings', 'drawing_1.png']],
    ['sound_records/sound_record_1', ['sound_records', 'sound_record_1']],
    ['preview/thumbnail_512_photo_1', ['preview', 'thumbnail_512_photo_1']],
  ])('accepts %s', (path, segments) => {
    expect(parseFilePath(path)).toEqual(segments);
  });

  // The second column is a fragment of the error message, which pins down the rule that fired. A
  // path is refused for containing ".." even when it would resolve inside an allowed folder, as in
  // photo/../drawings/x.
  it.each([
    ['', 'empty'],
    ['/photo/x', 'absolute'],
    ['../photo/x', '".." is not allowed'],
    ['photo/../drawings/x', '".." is not allowed'],
    ['photo/./x', '"." is not allowed'],
    ['photo//x', 'empty segment'],
    ['photo/x/', 'empty segment'],
    ['C:/photo/x', 'drive or scheme'],
    ['photo/c:x', 'drive or scheme'],
    ['photo\\x', 'backslashes'],
    ['photo/x\u0000.png', 'control characters'],
    ['documents/x', 'must lie under'],
    ['photo', 'names a folder'],
  ])('refuses %j (%s)', (path, reason) => {
    expect(() => parseFilePath(path)).toThrow(InvalidFilePathError);
    expect(() => parseFilePath(path)).toThrow(reason);
  });
});

describe('node file store', () => {
  let root: string;
  let store: FileStore;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'notes-files-'));
    store = createNodeFileStore(root);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('round-trips bytes, blobs and texts and replaces a file whole', async () => {
    await store.write('photo/a', new Uint8Array([1, 2, 3]));
    expect(Array.from(await store.readBytes('photo/a'))).toEqual([1, 2, 3]);
    await store.write('photo/a', new Blob(['replaced']));
    expect(await (await store.readBlob('photo/a', 'text/plain')).text()).toBe('replaced');
    // The text "replaced" is 8 bytes in UTF-8; the earlier 3-byte content is gone entirely.
    expect(await store.size('photo/a')).toBe(8);
    // A single entry shows that the temporary files of both writes were renamed away.
    expect(readdirSync(join(root, 'photo'))).toEqual(['a']);
  });

  it('copies, moves, lists and deletes; a missing source is FileNotFoundError', async () => {
    await store.write('photo/a', 'x');
    await store.copy('photo/a', 'drawings/b.png');
    await store.move('drawings/b.png', 'sound_records/c');
    expect(await store.list('photo')).toEqual(['a']);
    // This folder exists but was emptied by the move, while preview was never created; both list
    // as empty.
    expect(await store.list('drawings')).toEqual([]);
    expect(await store.list('preview')).toEqual([]);
    expect(await store.exists('sound_records/c')).toBe(true);
    await store.delete('sound_records/c');
    // The repeat is deliberate: deleting a file that is already gone must not reject.
    await store.delete('sound_records/c');
    expect(await store.exists('sound_records/c')).toBe(false);
    await expect(store.readBytes('photo/missing')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(store.copy('photo/missing', 'photo/b')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('touches nothing for a bad path', async () => {
    await expect(store.write('../escape', 'x')).rejects.toBeInstanceOf(InvalidFilePathError);
    await expect(store.delete('photo/../../etc/passwd')).rejects.toBeInstanceOf(InvalidFilePathError);
    // Even the top folder is absent, since the path is parsed before any directory is made.
    expect(readdirSync(root)).toEqual([]);
  });

  it('never leaves a partial file under the real name when a write fails', async () => {
    await store.write('photo/a', 'old');
    const failing = new Blob(['new']);
    // An own property shadows the Blob's method, so toBytes rejects while the data is being read,
    // before a temporary file is created.
    Object.defineProperty(failing, 'arrayBuffer', { value: () => Promise.reject(new Error('read failed')) });
    await expect(store.write('photo/a', failing)).rejects.toThrow('read failed');
    expect(new TextDecoder().decode(await store.readBytes('photo/a'))).toBe('old');
    expect(readdirSync(join(root, 'photo'))).toEqual(['a']);
  });

  it('clear removes every folder of the store', async () => {
    await store.write('photo/a', 'x');
    await store.write('preview/b', 'y');
    await store.clear();
    // The folders themselves are removed, not just their files, but the root stays.
    expect(readdirSync(root)).toEqual([]);
  });
});
