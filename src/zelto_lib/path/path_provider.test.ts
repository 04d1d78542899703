/*
 * Checks the folder provider and the file copy and move helpers against real files on disk. Two
 * stores under one fresh temporary folder stand for the documents and temporary areas, and all the
 * tests share them. The folder tests compare only the returned store and path, while the file
 * tests write, transfer and read back. Each test uses file names of its own, so leftovers from one
 * do not disturb another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { InvalidFilePathError } from '../../platform';
import { createNodeFileStore } from '../../platform/node';
import { FileUtils } from '../file/file_utils';
import { PathProvider, pathIn } from './path_provider';

const root = mkdtempSync(join(tmpdir(), 'notes-paths-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const documents = createNodeFileStore(join(root, 'documents'));
const temporary = createNodeFileStore(join(root, 'tmp'));
const paths = new PathProvider({ documents, temporary });

describe('PathProvider', () => {
  it('gives the same folder each time, inside the right store', async () => {
    const photo = await paths.getApplicationDirectory('photo');
    expect(await paths.getApplicationDirectory('photo')).toEqual(photo);
    expect(photo).toEqual({ files: documents, path: 'photo' });
    expect(await paths.getTemporaryDirectory('preview')).toEqual({ files: temporary, path: 'preview' });
    expect(await paths.getDatabaseDir()).toEqual({ files: documents, path: '' });
    expect(pathIn(photo, 'photo_1')).toBe('photo/photo_1');
  });

  it.each([['../photo'], ['photo/..'], ['/etc'], ['elsewhere']])('refuses the folder %j', async (name) => {
    // `getSubdir` is async, so what the path check throws arrives as a rejected promise. `paths`
    // was built without `folders`, yet "elsewhere" is still refused.
    await expect(paths.getApplicationDirectory(name)).rejects.toBeInstanceOf(InvalidFilePathError);
  });
});

describe('FileUtils', () => {
  it('copies and moves within a store and across stores', async () => {
    await temporary.write('preview/p1', 'picture');
    const copy = await FileUtils.copy(
      { files: temporary, path: 'preview/p1' },
      { files: documents, path: 'photo/p1' },
    );
    expect(new TextDecoder().decode(await copy.files.readBytes(copy.path))).toBe('picture');
    // First a move inside one store, then one across stores; after each, the old path must be
    // gone.
    const moved = await FileUtils.move(copy, { files: documents, path: 'drawings/p1' });
    expect(await documents.exists('photo/p1')).toBe(false);
    const back = await FileUtils.move(moved, { files: temporary, path: 'preview/p2' });
    expect(await documents.exists('drawings/p1')).toBe(false);
    expect(new TextDecoder().decode(await temporary.readBytes(back.path))).toBe('picture');
  });

  it('moving a file onto itself changes nothing', async () => {
    await documents.write('photo/same', 'x');
    const ref = { files: documents, path: 'photo/same' };
    // The spread makes a second object with the same store and path, so object identity cannot
    // reveal that source and target are one file. Copying and then deleting the source would lose
    // it.
    expect(await FileUtils.move(ref, { ...ref })).toEqual(ref);
    expect(await documents.list('photo')).toContain('same');
  });
});
